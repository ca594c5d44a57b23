/*
 * Checks ReportsScreenState without drawing the screen: its opening state, the confirmation of a
 * period, and an export that succeeds or fails. Each test builds its own world, acts on the state,
 * then reads what the messenger, the load list, the PDF writer and the fake printer recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Messenger } from '../../core/messenger';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Facture } from '../../models/facture';
import { FakePrint } from '../../platform/fakes/fake_documents';
import { RecordingPdfWriter } from '../../platform/fakes/recording_pdf_writer';
import { CLIENT_GREEN, CLIENT_RED } from './client_list_screen_state';
import { ReportsScreenState } from './reports_screen_state';

function world(options: { failPrint?: boolean } = {}) {
  // Months count from 0, so this is 17 March 2026; the expected period of 1 to 31 March follows
  // from it.
  const clock = new FakeClock(new Date(2026, 2, 17, 15, 30));
  const messenger = new Messenger(clock);
  // Both loaders push their name before any await, so the list is complete as soon as initState
  // returns and the first test can stay synchronous.
  const loads: string[] = [];
  const writer = new RecordingPdfWriter();
  const print = new FakePrint();
  if (options.failPrint) print.failure = new Error('imprimante absente');
  // Dated 2 March, inside the opening period; outside it, the figures would not hold the one
  // invoice the first test expects.
  const factures = [new Facture({ numero: '000001', client: 'Awa', clientTel: '', clientAdresse: '', poidsTotal: 10, totalPurete: 0, totalMontant: 1000, date: new Date(2026, 2, 2) })];
  const state = new ReportsScreenState({
    messenger,
    l10n: lookupAppLocalizations({ languageCode: 'fr' }),
    clock,
    factures: { factures, loadFactures: async () => void loads.push('factures') },
    tests: { tests: [], loadTests: async () => void loads.push('tests') },
    companyName: () => '',
    // Hands out the one writer that world also returns, so a test can read the documents built
    // through the state.
    pdfWriter: () => writer,
    print: () => print,
  });
  state.initState();
  return { state, messenger, loads, writer, print };
}

describe('ReportsScreenState', () => {
  it('opens on the invoices of the current month and loads both lists', () => {
    const w = world();
    expect([w.state.reportType, w.state.startDate, w.state.endDate]).toEqual(['factures', new Date(2026, 2, 1), new Date(2026, 2, 31)]);
    expect(w.loads).toEqual(['factures', 'tests']);
    expect(w.state.figures.factures).toHaveLength(1);
  });

  it('"Générer" confirms the period', () => {
    const w = world();
    w.state._generateReport();
    expect(w.messenger.current).toMatchObject({ message: 'Rapport généré pour la période du 01/03/2026 au 31/03/2026', backgroundColor: CLIENT_GREEN });
  });

  it('the PDF goes to the print dialog as "Document", and only then the green bar says the print started', async () => {
    const w = world();
    w.state.setReportType('global');
    await w.state._exportReport();
    expect(w.print.jobs.map((j) => j.jobName)).toEqual(['Document']);
    expect(w.writer.documents[0].info?.title).toBe('Rapport Global');
    expect(w.messenger.current).toMatchObject({ message: 'Impression lancée', backgroundColor: CLIENT_GREEN });
  });

  it('a refused print shows the red bar and no success', async () => {
    const w = world({ failPrint: true });
    await w.state._exportReport();
    // Comparing the whole pending list also proves that no success bar was queued. The export's
    // single catch covers building and printing, so a print error carries this same text.
    expect(w.messenger.pending.map((b) => b.message)).toEqual(['Erreur lors de la génération du PDF: imprimante absente']);
    expect(w.messenger.current?.backgroundColor).toBe(CLIENT_RED);
  });
});
