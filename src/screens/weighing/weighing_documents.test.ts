/*
 * Pins the exact wording and layout of what a weighing session is turned into. Sessions are built
 * from plain weights, then rendered: the ticket and share text are compared as whole strings,
 * while the PDF descriptions are built into real bytes and read back as text. Reading the finished
 * file checks what ends up on the page, including page breaks, not just the description passed to
 * the writer.
 */
import { describe, expect, it } from 'vitest';
import { Weighing } from '../../models/weighing';
import { RecordingPdfWriter } from '../../platform/fakes/recording_pdf_writer';
import { readPdfText } from '../../platform/node/node_pdf_reader';
import { initialOf, weighingPdfDocument, weighingPreviewPdfDocument, weighingShareText, weighingTicket } from './weighing_documents';
import { writeWeighingObservations } from './weighing_observations';

/**
 * Both rules are spelled out here instead of being imported, so a changed character or length in
 * the documents makes the comparisons fail.
 */
const D = '═'.repeat(35);
const S = '─'.repeat(33);
/**
 * Months count from 0, so 11 is December and this prints as 16/12/2026, 14:07:31.
 */
const saved = new Date(2026, 11, 16, 14, 7, 31);

/**
 * Takes one weight per line, a second apart from 14:05:09. Leaving `observations` out writes them
 * from the weights; passing null keeps null and gives a session with a total but no lines, which
 * is why undefined is tested for explicitly.
 */
function session(weights: number[], observations?: string | null): Weighing {
  const entries = weights.map((weight, i) => ({ weight, date: new Date(2026, 11, 16, 14, 5, 9 + i) }));
  const total = weights.reduce((a, b) => a + b, 0);
  return new Weighing({
    clientName: 'Awa Koné',
    clientPhone: '0700000001',
    clientAddress: '',
    weight: total,
    pieces: weights.length,
    date: saved,
    observations: observations === undefined ? writeWeighingObservations(entries, total, saved) : observations,
    status: 'completed',
  });
}

describe('weighing ticket and share text', () => {
  it('composes the ticket byte for byte, numbering the lines from 1', () => {
    // Stored lines numbered 7 and 9 still print as 1 and 2.
    const s = session([12.5, 25], '7. 14:05:09 PM - 12,50 g\n9. 14:05:10 PM - 25,00 g\nTOTAL: 37,50 g\n');
    // The ticket is printed a day after the session, which tells its two dates apart: the upper
    // one is the session's (16/12), the one under the signature is the printing day (17/12).
    expect(weighingTicket(s.clientName, s.clientPhone, s, new Date(2026, 11, 17, 9, 0, 0))).toBe(
      'KELVANE GOLD - SÉANCE DE PESAGE\n' +
        `${D}\n\n` +
        'Client: Awa Koné\n' +
        'Téléphone: 0700000001\n' +
        'Date: 16/12/2026\n' +
        'Heure: 14:07:31\n\n' +
        'DÉTAIL DES PESÉES:\n' +
        `${S}\n` +
        '1. 14:05:09 PM - 12,50 g\n' +
        '2. 14:05:10 PM - 25,00 g\n' +
        `${S}\n` +
        'TOTAL: 37,50 g\n\n' +
        'Signature: _________________\n' +
        'Date: 17/12/2026\n',
    );
  });

  it('composes the share text byte for byte', () => {
    const s = session([12.5, 25]);
    expect(weighingShareText(s.clientName, s.clientPhone, s)).toBe(
      '🏪 KELVANE GOLD - SÉANCE DE PESAGE\n' +
        `${D}\n\n` +
        '👤 Client: Awa Koné\n' +
        '📞 Téléphone: 0700000001\n' +
        '📅 Date: 16/12/2026\n' +
        '⏰ Heure: 14:07:31\n\n' +
        '📋 DÉTAIL DES PESÉES:\n' +
        `${S}\n` +
        '1. 14:05:09 PM - 12,50 g\n' +
        '2. 14:05:10 PM - 25,00 g\n' +
        `${S}\n` +
        '📊 TOTAL: 37,50 g\n\n' +
        '✅ Séance terminée avec succès\n',
    );
  });

  it('puts the two rules one after the other for a session without weight lines', () => {
    // The total comes from the session's weight, not from its lines, so 3,00 g is still printed
    // when there are none to add up.
    const s = session([3], null);
    expect(weighingTicket('', '', s, saved)).toContain(`${S}\n${S}\nTOTAL: 3,00 g\n`);
    expect(weighingShareText('', '', s)).toContain(`${S}\n${S}\n📊 TOTAL: 3,00 g\n`);
  });

  it.each([
    ['awa', 'A'],
    ['', '?'],
    ['élodie', 'É'],
  ])('takes the initial of %j as %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

/** The words of each page (pdfjs also gives the gaps between columns as items). */
async function pdfWords(bytes: Uint8Array): Promise<string[][]> {
  // An item stays if it has at least one character that is neither white space nor the zero-width
  // space, which \s does not cover.
  return (await readPdfText(bytes)).map((p) => p.items.filter((t) => /[^\s\u200b]/.test(t)));
}

describe('weighing PDFs', () => {
  it('lays out the session on one A4 page: header, title, the lines and the total', async () => {
    // 7.257 is there for the rounding: its line reads 7,26 and the sum, 19.757, reads 19,76.
    const s = session([12.5, 7.257]);
    const bytes = await new RecordingPdfWriter().build(weighingPdfDocument('awa Koné', '0700000001', s));
    const [page, ...more] = await readPdfText(bytes);
    expect(more).toEqual([]);
    // A4 measures 595.28 by 841.89 points, hence the rounding before comparing.
    expect([Math.round(page.width), Math.round(page.height)]).toEqual([595, 842]);
    expect((await pdfWords(bytes))[0]).toEqual([
      'A',
      'AWA KONÉ',
      '0700000001',
      '16/12/2026',
      '14:07',
      'Tableau de pesées',
      'Date / Temps',
      'Poids',
      '14:05:09 PM',
      '12,50 g',
      '14:05:10 PM',
      '7,26 g',
      'Total',
      '19,76 g',
    ]);
  });

  it('goes on over a second page rather than losing lines', async () => {
    // Whole weights from 1 to 40 give forty lines ending in ",00 g", and their sum adds 820,00 g.
    // The 41 matches below therefore mean that no line was lost or repeated across the page break.
    const weights = Array.from({ length: 40 }, (_, i) => i + 1);
    const pages = await pdfWords(await new RecordingPdfWriter().build(weighingPdfDocument('', '', session(weights))));
    expect(pages.length).toBeGreaterThan(1);
    const items = pages.flat();
    // The empty name leaves only the "?" of the badge, which comes first in the document.
    expect(items[0]).toBe('?');
    expect(items.filter((t) => /^\d+,00 g$/.test(t))).toHaveLength(41);
  });

  it('prints the preview as it shows: one row per session and the total', async () => {
    const s = session([12.5, 25]);
    const [page] = await pdfWords(await new RecordingPdfWriter().build(weighingPreviewPdfDocument('Awa', '07', [s], s.weight, new Date(2026, 11, 17))));
    // The single weights 12,50 and 25,00 must not appear; only their sum does, once for the
    // session and once as the total. Both stand without the "g" that the session PDF prints.
    expect(page).toEqual([
      'KELVANE GOLD',
      'Historique de Pesées',
      'Client:',
      'Awa | 07',
      'Date:',
      '16/12/2026',
      'Date / Temps',
      'Poids',
      '16/12/2026 @ 02:07:31 PM',
      '37,50',
      'Total',
      '37,50',
      'Signature :',
      '17/12/2026',
    ]);
  });
});
