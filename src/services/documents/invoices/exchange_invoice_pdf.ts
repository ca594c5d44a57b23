// The A4 document of an exchange invoice: the orange header band, the lines table (which
// runs on over further pages), the total box and the closing words. No client data in it.

import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { ExchangeInvoice } from '../../../models/exchange_invoice';
import { ExchangeInvoiceItem } from '../../../models/exchange_invoice_item';
import { imageDataUrl, PageSizes } from '../../../platform/pdf_writer';
import { _formatShareRate, amountRounded2, exchangeDate } from './exchange_invoice_formats';

export const EXCHANGE_LOGO_ASSET = 'assets/images/logo_facture.png';
/**
 * Used for the page margins and again for the width of the lines table; the two must agree or the
 * table no longer fills the page.
 */
const MARGIN = 24;
const ORANGE = '#FFA000';
/**
 * Replaces pdfmake's default borders and cell padding with none, so a fill reaches the edge of its
 * cell. The logo box spreads it and then sets its own padding.
 */
const NO_PADDING = { hLineWidth: () => 0, vLineWidth: () => 0, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Compares the leading bytes only and does not decode the picture. The length must exceed the
 * signature's, so a file holding nothing but the signature is refused.
 */
const isPng = (bytes: Uint8Array) => bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);

/** A vertical gap of h points (an empty text would add a line). */
const gap = (h: number): Content => ({ canvas: [], margin: [0, h, 0, 0] });

/** The logo fitted in its box and centred; nothing for missing or unreadable bytes. */
function _buildPdfLogo(bytes: Uint8Array | null): Content {
  // An empty canvas takes no height, so the caller can place the result without a check.
  if (!bytes || !isPng(bytes)) return { canvas: [] };
  return { image: imageDataUrl(bytes), fit: [70, 70], alignment: 'center' };
}

/**
 * The band is a table of one cell, because the cell's fill is what colours the area behind both
 * text and logo.
 */
function _buildExchangeShareHeader(logo: Uint8Array | null, invoice: ExchangeInvoice, companyName: string): ContentTable {
  const texts: Content[] = [
    { text: 'FACTURE DE CHANGE', bold: true, fontSize: 28, characterSpacing: 0.8, color: '#FFFFFF' },
    gap(22),
    { text: `Numéro: ${invoice.numero}`, bold: true, fontSize: 16, color: '#FFFFFF' },
    gap(12),
    { text: `Date: ${exchangeDate(invoice.dateCreation)}`, bold: true, fontSize: 13, color: '#FFFFFF' },
  ];
  // An empty name adds neither the text nor its gap, so the band gets shorter.
  if (companyName !== '') texts.push(gap(10), { text: companyName, bold: true, fontSize: 11, color: '#FFFFFF' });
  const columns: Content[] = [{ width: '*', stack: texts } as Content];
  // Without a usable PNG the column is left out altogether and the texts take the full width. The
  // column's 86 pt are the 70 pt picture box plus 8 pt of padding on each side.
  if (logo && isPng(logo)) {
    columns.push({
      width: 86,
      // The white box's 8 pt border is the table's padding, which its fill covers; a cell
      // margin would leave the picture sticking out of the fill at two corners.
      table: { widths: [70], body: [[{ ...(_buildPdfLogo(logo) as object), fillColor: '#FFFFFF' } as TableCell]] },
      layout: { ...NO_PADDING, paddingLeft: () => 8, paddingRight: () => 8, paddingTop: () => 8, paddingBottom: () => 8 },
    } as Content);
  }
  return {
    table: { widths: ['*'], body: [[{ columns, columnGap: 12, fillColor: ORANGE, margin: [26, 22, 26, 22] } as TableCell]] },
    layout: NO_PADDING,
  };
}

function _buildExchangeHeaderCell(text: string): TableCell {
  return { text, bold: true, fontSize: 13, color: '#000000', alignment: 'left', fillColor: '#EEEEEE' };
}

function _buildExchangeDataCell(text: string, alignRight = true): TableCell {
  return { text, bold: true, fontSize: 14, color: '#000000', alignment: alignRight ? 'right' : 'left' };
}

/**
 * One header row plus one row per item. The header is marked with headerRows, so pdfmake repeats
 * it on each page the table runs on to; with no items the header stands alone.
 */
function _buildExchangeItemsTable(items: readonly ExchangeInvoiceItem[]): ContentTable {
  const body: TableCell[][] = [['Description', 'Montant', 'Taux', 'Total'].map(_buildExchangeHeaderCell)];
  items.forEach((item, i) => {
    // The index counts items, not table rows, so the first line under the header is white and the
    // second grey.
    const fill = i % 2 === 0 ? '#FFFFFF' : '#F5F5F5';
    const row = [
      _buildExchangeDataCell(item.description === '' ? 'Sans description' : item.description, false),
      _buildExchangeDataCell(`${amountRounded2(item.amount)} ${item.currencySymbol}`),
      _buildExchangeDataCell(_formatShareRate(item.rate)),
      _buildExchangeDataCell(`${amountRounded2(item.totalAmount)} FCFA`),
    ];
    // The fill is set on each cell, as the data cells are built without one.
    body.push(row.map((cell) => ({ ...(cell as object), fillColor: fill }) as TableCell));
  });
  // Shares the space between the margins by weight, then takes off what pdfmake adds around each
  // column: 18 pt of padding and 1 pt for lines. On A4, 595.28 - 48 = 547.28 pt; the first column
  // gets 547.28 × 2.4 / 7.4 = 177.5, less 19, so about 158.5 pt. The lines really need 2 × 1 + 3 ×
  // 0.6 = 3.8 pt of the 4 set aside, so the table stays within the margins.
  const room = PageSizes.a4.width - 2 * MARGIN;
  const relative = [2.4, 1.8, 1.2, 2.0];
  const sum = relative.reduce((a, b) => a + b, 0);
  return {
    table: { headerRows: 1, widths: relative.map((w) => (room * w) / sum - 18 - 1), body },
    layout: {
      // Line i lies above row i, so 0 is the top edge and body.length the bottom one; these are
      // black and 1 pt, the inner lines thinner and grey.
      hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 1 : 0.6),
      vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 1 : 0.6),
      hLineColor: (i, node) => (i === 0 || i === node.table.body.length ? '#000000' : '#9E9E9E'),
      vLineColor: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? '#000000' : '#9E9E9E'),
      // The left and right padding make up the 18 pt taken off each column width above; change
      // them together.
      paddingLeft: () => 9,
      paddingRight: () => 9,
      paddingTop: () => 11,
      paddingBottom: () => 11,
    },
  };
}

/** The document; throws when the invoice's lines cannot be read. */
export function exchangeInvoiceDocument(invoice: ExchangeInvoice, companyName: string, logo: Uint8Array | null): TDocumentDefinitions {
  // Decoded before anything is laid out, so unreadable lines make the call throw instead of giving
  // an invoice with an empty table. The total box prints the stored montantTotal and does not add
  // these lines up.
  const items = ExchangeInvoiceItem.decodeList(invoice.items);
  const { width, height } = PageSizes.a4;
  return {
    pageSize: { width, height },
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    // pdfmake calls this for each page, so pages the table runs on to are painted white as well.
    background: () => ({ canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color: '#FFFFFF' }] }),
    content: [
      _buildExchangeShareHeader(logo, invoice, companyName),
      gap(28),
      { text: 'Détails des Transactions', bold: true, fontSize: 19, color: '#FF6F00' },
      gap(12),
      _buildExchangeItemsTable(items),
      gap(34),
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                text: `TOTAL GENERAL: ${amountRounded2(invoice.montantTotal)} FCFA`,
                bold: true,
                fontSize: 22,
                color: '#FF8F00',
                alignment: 'center',
                fillColor: '#FFF9E8',
                margin: [22, 20, 22, 20],
              },
            ],
          ],
        },
        layout: {
          hLineWidth: () => 1.8,
          vLineWidth: () => 1.8,
          hLineColor: () => ORANGE,
          vLineColor: () => ORANGE,
          // No padding here: the space around the total comes from the cell's own margin.
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 0,
          paddingBottom: () => 0,
        },
      },
      gap(38),
      { text: 'Merci pour votre confiance !', italics: true, fontSize: 15, color: '#757575', alignment: 'center' },
    ],
  };
}
