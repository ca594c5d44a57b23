/*
 * These tests build real PDF files from report documents and read the text back page by page, so
 * they cover the layout as well as the figures. Invoices go through reportFigures, then
 * reportDocument, then the node PDF writer and reader. The moment of printing is passed in as a
 * fixed date, which keeps the printed times predictable.
 */
import { describe, expect, it } from 'vitest';
import { CaratTest } from '../../models/carat_test';
import { Facture } from '../../models/facture';
import { nodePdfWriter } from '../../platform/node/node_pdf_writer';
import { readPdfText } from '../../platform/node/node_pdf_reader';
import { reportFigures, type ReportPeriod } from './report_figures';
import { reportDocument } from './report_pdf';

const writer = nodePdfWriter();
const march: ReportPeriod = { startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 31) };
const at = new Date(2026, 2, 31, 18, 45);

/**
 * Numbers run down from 000040 to 000001. The remainder by 28 keeps each date between 1 and 28
 * March, so all forty fall in the period: i = 28 starts again at 1 March. Only the first invoice
 * is in USD; null leaves the other 39 in XOF.
 */
const factures = Array.from(
  { length: 40 },
  (_, i) =>
    new Facture({
      numero: String(40 - i).padStart(6, '0'),
      client: 'Client ' + (40 - i),
      clientTel: '',
      clientAdresse: '',
      poidsTotal: 10.5,
      totalPurete: 0,
      totalMontant: 1000.4,
      date: new Date(2026, 2, 1 + (i % 28), 10),
      devise: i === 0 ? 'USD' : null,
    }),
);

/**
 * Gives one entry per page, in page order, with its text and width.
 */
async function pages(doc: Parameters<typeof writer.build>[0]) {
  return readPdfText(await writer.build(doc));
}

describe('reportDocument', () => {
  it('an invoice report of 40 rows runs over two pages with the header once and the closing line once, after the rows', async () => {
    // The empty company name makes the document fall back to its default heading.
    const text = await pages(reportDocument('factures', reportFigures(factures, [], march), '', at));
    expect(text.length).toBe(2);
    // A4 is about 595.28 points wide.
    expect(Math.round(text[0].width)).toBe(595);
    const all = text.map((p) => p.text).join('\n');
    expect(text[0].text).toContain('KELVANE GOLD');
    expect(text[0].text).toContain('Rapport des Factures');
    expect(text[0].text).toContain('31/03/2026 18:45');
    expect(text[0].text).toContain('Période: 01/03/2026 - 31/03/2026');
    expect(text[0].text).toContain('Nombre de factures');
    // 39 invoices of 1000.4 make 39015.60. The rows print amounts without decimals, so this text
    // and the USD one below can only come from the summary.
    expect(all).toContain('39015.60 XOF');
    expect(all).toContain('1000.40 USD');
    expect(all.match(/Document généré automatiquement - 31\/03\/2026 à 18:45/g)).toHaveLength(1);
    expect(text[1].text).toContain('Document généré automatiquement');
    expect(text[1].text).not.toContain('Rapport des Factures');
    // Digits are required after the word, so the column heading "Client" is not counted and a row
    // lost or doubled at the page break would show.
    expect(all.match(/Client \d+/g)).toHaveLength(40);
  });

  it('an empty period still gives a whole document: zeros and a header row alone', async () => {
    const empty = reportFigures([], [], march);
    const [tests] = await pages(reportDocument('tests', empty, 'Or du Sahel', at));
    expect(tests.text).toContain('Or du Sahel');
    expect(tests.text).toContain('Rapport des Tests de Carat');
    expect(tests.text).toContain('0.00 K');
    expect(tests.text).toContain('Détail des Tests');
    expect(tests.text).toContain('Carat');
    // The first two invoices are one in USD and one in XOF, both within the period.
    const [global] = await pages(reportDocument('global', reportFigures(factures.slice(0, 2), [new CaratTest({ numero: 'T-1', poids: 5, caratAvant: 18, caratApres: 18, methode: 'Densité', observations: '', dateTest: new Date(2026, 2, 3), clientNom: 'Awa' })], march), '', at));
    expect(global.text).toContain('Résumé Global');
    expect(global.text).toContain('Factures émises');
    expect(global.text).not.toContain('Période: 01/03/2026 - 31/03/2026 Factures');
  });
});
