/*
 * Builds each kind of document with the Node PDF writer, reads the finished bytes back and
 * measures where the ink lies on each page. The sample records are made once, when the module
 * loads, and fed to the document builders in a table that pairs each document with its margin. One
 * parameterised test then walks that table, so a new document is covered by adding a row.
 */
import { readFileSync } from 'node:fs';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { CaratTest } from '../models/carat_test';
import { ExchangeInvoice, ExchangeInvoiceItem } from '../models/exchange_invoice';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import { Weighing } from '../models/weighing';
import { inkBoxes } from '../platform/node/node_pdf_reader';
import { nodePdfWriter } from '../platform/node/node_pdf_writer';
import { caratTestRollDocument } from '../services/documents/assay/carat_test_roll_pdf';
import { _createShareFacturePdfDocument, _shareFacturePdfContent } from '../services/documents/invoices/facture_share_pdf';
import { testReportDocument } from '../services/share_service';
import { reportFigures } from './clients/report_figures';
import { reportDocument } from './clients/report_pdf';
import { exchangeInvoiceDocument } from '../services/documents/invoices/exchange_invoice_pdf';
import { weighingPdfDocument, weighingPreviewPdfDocument } from './weighing/weighing_documents';
import { writeWeighingObservations } from './weighing/weighing_observations';

// Every printed or shared document keeps its texts, rules, boxes and pictures inside the
// margins it declares (what runs past them is cut by printers), and no page is left empty.

const writer = nodePdfWriter();
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds public.
 */
const logo = new Uint8Array(readFileSync('public/assets/images/logo.png'));
const day = new Date(2026, 2, 14, 10, 30);
/**
 * A long name puts the wrapping of client and company names to the test, where a short one would
 * fit almost anywhere.
 */
const longName = 'Établissements Koffi et Frères, Bijouterie du Grand Marché';

const test = new CaratTest({
  numero: 'T-1234', poids: 12.345, caratAvant: 18, caratApres: 18.13, methode: 'Densité', observations: 'Bague et chaîne', dateTest: day,
  clientNom: longName, clientTel: '0707070707', clientAdresse: 'Treichville, rue 12', volume: 0.7, densite: 15.42, pureteGrammes: 9.33, puretePourcentage: 75.54, pureteOnce: 0.3, auPourcentage: 755.4,
});
/**
 * The weights are 1234.56, 1235.56 and 1236.56, which add up to the invoice's 3706.68; three times
 * 95 487 654.25 gives its total of 286 462 962.75. Keep the sums in step when changing a line.
 */
const lines = Array.from({ length: 3 }, (_, i) => new FactureItem({ factureId: 1, produitNom: 'Or', poids: 1234.56 + i, carat: 18.75, prix: 41250, montant: 95_487_654.25 }));
const facture = new Facture({
  id: 1, numero: 'F000123', client: longName, clientTel: '0707070707', clientAdresse: 'Treichville', poidsTotal: 3706.68, totalPurete: 2895.84, totalMontant: 286_462_962.75, date: day, items: lines, devise: 'XOF',
});
/**
 * 100 000 at a rate of 655.957 makes 65 595 700, the amount of the line and of the invoice.
 */
const exchange = new ExchangeInvoice({
  numero: 'FC-0001', clientNom: longName, clientTel: '0707070707', clientAdresse: 'Cocody', dateCreation: day, montantTotal: 65_595_700,
  items: ExchangeInvoiceItem.encodeList([new ExchangeInvoiceItem({ description: 'Change', currencyCode: 'EUR', currencySymbol: '€', currencyName: 'Euro', amount: 100_000, rate: 655.957, totalAmount: 65_595_700 })]),
});
/**
 * The two observed weights, 12.5 and 25, add up to the session's 37.5.
 */
const session = new Weighing({ clientName: longName, clientPhone: '0707070707', clientAddress: '', date: day, weight: 37.5, pieces: 2, observations: writeWeighingObservations([{ weight: 12.5, date: day }, { weight: 25, date: day }], 37.5, day) });
/**
 * The period takes in 14 March, the day of the sample invoice and test, and the result feeds all
 * three reports.
 */
const figures = reportFigures([facture], [test], { startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 31) });

// The margin each document declares; the invoice PDF writes its page numbers in its bottom margin.
const documents: [string, TDocumentDefinitions, number, number?][] = [
  ['test report', testReportDocument(test), 56.69],
  ['roll PDF', caratTestRollDocument(test, { companyName: longName, companyAddress: 'Treichville', companyPhone: '0707' }), 3],
  ['invoice PDF', _createShareFacturePdfDocument(_shareFacturePdfContent(logo, facture, { companyName: longName, companyPhone: '0707', currency: 'XOF', formatDate: () => '14/03/2026' })), 20, 0],
  ['exchange PDF', exchangeInvoiceDocument(exchange, longName, logo), 24],
  ['weighing PDF', weighingPdfDocument(longName, '0707070707', session), 40],
  ['weighing preview PDF', weighingPreviewPdfDocument(longName, '0707070707', [session], session.weight, day), 40],
  ['invoice report', reportDocument('factures', figures, longName, day), 32],
  ['test report PDF', reportDocument('tests', figures, longName, day), 32],
  ['global report', reportDocument('global', figures, longName, day), 32],
];

describe('documents inside their margins', () => {
  // A row without a fourth value uses its margin for the bottom as well; the invoice PDF passes 0,
  // so its page numbers may stand below the 20 kept on the other sides.
  it.each(documents)('%s', async (name, doc, margin, bottom = margin) => {
    const bytes = await writer.build(doc);
    // With DOC_DUMP set to an existing folder, each PDF is also kept for viewing: "test report"
    // becomes test_report.pdf.
    if (process.env.DOC_DUMP) (await import('node:fs')).writeFileSync(`${process.env.DOC_DUMP}/${name.replace(/ /g, '_')}.pdf`, bytes);
    for (const page of await inkBoxes(bytes)) {
      // An empty page is paper for nothing.
      expect(page.ink).not.toBeNull();
      // A null ink has already failed the expectation above; this line only lets TypeScript narrow
      // the type for the checks below.
      if (!page.ink) continue;
      // Half a unit of tolerance absorbs rounding: with a margin of 32, ink may start at 31.5 but
      // not before.
      expect(page.ink.left).toBeGreaterThanOrEqual(margin - 0.5);
      expect(page.ink.top).toBeGreaterThanOrEqual(margin - 0.5);
      expect(page.ink.right).toBeLessThanOrEqual(page.width - margin + 0.5);
      // Positions run down from the top of the page, so the lower limit is the height less the
      // bottom margin.
      expect(page.ink.bottom).toBeLessThanOrEqual(page.height - bottom + 0.5);
    }
  });
});
