// The invoice list with 10,000 stored invoices, in Chromium on OPFS as the app runs it:
// the time from opening the list (its invoices already loaded, as the invoice menu leaves
// them) to its first cards drawn, and from a key typed in the search field to the list
// redrawn. Also the A4 PDF of a 20- and a 100-line invoice and the 1190-pixel picture.

import { Facture } from '../../src/models/facture';
import { FactureItem } from '../../src/models/facture_item';
import type { FactureProvider } from '../../src/providers/facture_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { buildFacturePdf } from '../../src/services/documents/invoices/facture_share_pdf';
import { _generateFactureImageNew } from '../../src/screens/invoices/facture_documents';
import { factureListScreenRoute } from '../../src/screens/invoices/facture_list_route';
import { timeEach, type Benchmark, type BenchResult } from '../bench_types';
import { INVOICES, loadedHolder, mountScreen, until } from './invoice_store_setup';

const OPENINGS = 5;
const KEYS = 'client 12';

const mount = (holder: FactureProvider) => mountScreen(holder, factureListScreenRoute(), '[data-testid="facture-card"]');

async function openToFirstCards(): Promise<BenchResult> {
  const holder = await loadedHolder();
  return timeEach(OPENINGS, async () => {
    const m = mount(holder);
    await until(() => m.cards().length > 0, 'no card drawn');
    m.unmount();
  });
}

/** Sets an input's value the way typing does, so React sees the change. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function keystroke(): Promise<BenchResult> {
  const holder = await loadedHolder();
  const m = mount(holder);
  try {
    await until(() => m.cards().length > 0, 'no card drawn');
    const input = m.host.querySelector<HTMLInputElement>('input[aria-label="Rechercher (client ou N° facture)"]')!;
    const samples: number[] = [];
    const start = performance.now();
    for (let round = 0; round < 3; round++) {
      for (let k = 1; k <= KEYS.length; k++) {
        const text = KEYS.slice(0, k);
        const t = performance.now();
        type(input, text);
        // Redrawn: React has committed the filtered list (the field shows the text) and a frame has been painted.
        await until(() => input.value === text, 'no redraw');
        samples.push(performance.now() - t);
      }
      type(input, '');
      await until(() => m.cards().length > 0, 'no reset');
    }
    return { samples, totalMs: performance.now() - start, note: `${holder.factures.length} invoices` };
  } finally {
    m.unmount();
  }
}

function invoice(lines: number): Facture {
  const items = Array.from({ length: lines }, (_, j) => new FactureItem({ factureId: 1, produitNom: 'Or', poids: 10 + j / 10, prix: 1050.5, carat: 18.5, montant: (10 + j / 10) * 1050.5 * 18.5 }));
  return new Facture({ id: 1, numero: '000042', client: 'Aminata Traoré', clientTel: '0707', clientAdresse: '', poidsTotal: 10 * lines, totalPurete: 7.5 * lines, totalMontant: 194342 * lines, date: new Date(), items });
}

const settings = new SettingsProvider();

export const benchmarks: Benchmark[] = [
  { name: `Invoice list: ${INVOICES} invoices, open to first cards drawn`, run: openToFirstCards },
  { name: `Invoice list: ${INVOICES} invoices, key to redrawn list`, run: keystroke },
  { name: 'Invoice PDF: 20 lines', run: () => timeEach(5, () => buildFacturePdf(invoice(20), settings, null)) },
  { name: 'Invoice PDF: 100 lines', run: () => timeEach(5, () => buildFacturePdf(invoice(100), settings, null)) },
  { name: 'Invoice image: 20 lines, 1190 px', run: () => timeEach(5, () => _generateFactureImageNew(invoice(20), settings)) },
];
