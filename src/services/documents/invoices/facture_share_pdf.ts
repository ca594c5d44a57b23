// The shared A4 invoice: parties header with the logo, the lines in tables of 20 (one per
// page), the totals box and the closing words; "Page n / total" at the foot of each page.

import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { systemClock, type Clock } from '../../../core/clock';
import { log } from '../../../core/log';
import { formatNumber, roundHalfAwayFromZero, toFixedText } from '../../../core/numbers';
import type { Facture } from '../../../models/facture';
import { PageSizes, pdfWriter } from '../../../platform/pdf_writer';
import type { ShareOutcome } from '../../../platform/share';
import { safeFileName } from '../../../utils/safe_file_name';
import { loadAssetBytes, pngDataUrl } from '../../asset_bytes';
import { PDF_MIME, shareDocumentFile } from '../../document_files';
import { documentTitle, invoiceCurrency } from './facture_ticket';

/** What the document reads of the settings. */
export interface ShareSettings {
  readonly companyName: string;
  readonly companyPhone: string;
  readonly currency: string;
  formatDate(date: Date): string;
}

const LINES_PER_TABLE = 20;
const GREY = '#616161';
const LOGO_ASSET = 'assets/images/logo_facture.png';

/** French grouping, a decimal comma, at most three decimals. */
export function _formatNumber(x: number): string {
  return formatNumber(x, { locale: 'fr', maxFractionDigits: 3 });
}

/** The same, of the value rounded to a whole number. */
export function _formatMoney(x: number): string {
  return _formatNumber(roundHalfAwayFromZero(x, 0));
}

function _buildPartySideInfo(name: string, phone: string, title: string, textAlign: 'left' | 'right' = 'left'): { stack: Content[] } {
  const stack: Content[] = [{ text: title, bold: true, fontSize: 9, color: GREY, alignment: textAlign }];
  if (name !== '') stack.push({ text: name, bold: true, fontSize: 12, alignment: textAlign });
  if (phone !== '') stack.push({ text: phone, bold: true, fontSize: 11, alignment: textAlign });
  return { stack };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (bytes: Uint8Array) => bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);

function _buildPdfLogo(logo: Uint8Array | null): Content {
  if (!logo || !isPng(logo)) return { canvas: [], margin: [0, 16, 0, 56] };
  return { image: pngDataUrl(logo), fit: [40, 40], alignment: 'center', margin: [0, 16, 0, 16] };
}

function _buildSharePartiesHeader(logo: Uint8Array | null, facture: Facture, settings: ShareSettings): Content[] {
  const companyName = settings.companyName;
  const companyPhone = settings.companyPhone;
  log(`🔍 Nom de l'entreprise: "${companyName}"`);
  log(`🔍 Téléphone de l'entreprise: "${companyPhone}"`);
  return [
    {
      columns: [
        { width: '*', ..._buildPartySideInfo(companyName, companyPhone, 'SOCIETE') } as Content,
        { width: 88, stack: [_buildPdfLogo(logo)] },
        { width: '*', ..._buildPartySideInfo(facture.client, facture.clientTel, 'CLIENT', 'right') } as Content,
      ],
    },
    {
      margin: [0, 4, 0, 0],
      columns: [
        { text: `N°: ${facture.numero}`, bold: true, fontSize: 11 },
        { text: `Date: ${settings.formatDate(facture.date)}`, bold: true, fontSize: 11, alignment: 'right' },
      ],
    },
  ];
}

// Relative widths 0.8 : 1.5 : 1.5 : 1.8 : 1.8 : 2.0 of the page's text width, less the seven
// 1 pt rules: the table is as wide as the totals box under it. A cell's 6 pt padding (its
// margin) lies inside its column's width.
const RELATIVE_WIDTHS = [0.8, 1.5, 1.5, 1.8, 1.8, 2.0];
const TABLE_ROOM = PageSizes.a4.width - 40 - (RELATIVE_WIDTHS.length + 1);
/** The cells carry their own padding (their margins). */
const NO_PADDING = { paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };
const COLUMN_WIDTHS = RELATIVE_WIDTHS.map((w) => (TABLE_ROOM * w) / RELATIVE_WIDTHS.reduce((a, b) => a + b, 0));

const headerCell = (text: string): TableCell => ({ text, bold: true, fontSize: 9, margin: [6, 6, 6, 6], fillColor: '#E0E0E0' });
const dataCell = (text: string, center = false): TableCell => ({ text, bold: true, fontSize: 11, margin: [6, 6, 6, 6], alignment: center ? 'center' : 'right' });

function _buildShareItemsTableChunk(lines: Facture['items'], start: number): Content {
  const body: TableCell[][] = [['N°', 'Poids', 'Carat', 'Prix', 'Prix gramme', 'Montant'].map(headerCell)];
  lines.forEach((item, i) => {
    body.push([
      dataCell(String(start + i + 1), true),
      dataCell(toFixedText(item.poids, 2)),
      dataCell(toFixedText(item.carat, 2)),
      dataCell(_formatNumber(item.prix)),
      dataCell(_formatNumber(item.prix * item.carat)),
      dataCell(_formatNumber(item.montant)),
    ]);
  });
  return { table: { headerRows: 1, widths: COLUMN_WIDTHS, body }, layout: NO_PADDING };
}

function _buildShareItemsTables(facture: Facture): Content[] {
  if (facture.items.length === 0) return [_buildShareItemsTableChunk([], 0)];
  const tables: Content[] = [];
  for (let start = 0; start < facture.items.length; start += LINES_PER_TABLE) {
    const table = _buildShareItemsTableChunk(facture.items.slice(start, start + LINES_PER_TABLE), start) as Content & { pageBreak?: 'after' };
    if (start + LINES_PER_TABLE < facture.items.length) table.pageBreak = 'after';
    tables.push(table);
  }
  return tables;
}

function _buildShareTotalsBlock(facture: Facture, currency: string): ContentTable {
  const row = (label: string, value: string, size: number, last = false): Content => ({
    columns: [
      { text: label, bold: true, fontSize: size },
      { text: value, bold: true, fontSize: size, alignment: 'right' },
    ],
    margin: [0, 0, 0, last ? 0 : 6],
  });
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            margin: [12, 12, 12, 12],
            stack: [
              row('Total Poids:', `${toFixedText(facture.poidsTotal, 2)} g`, 12),
              row('Total Pureté:', `${toFixedText(facture.totalPurete, 2)} G`, 12),
              row('Montant Total:', `${_formatMoney(facture.totalMontant)} ${currency}`, 14, true),
            ],
          },
        ],
      ],
    },
    layout: NO_PADDING,
  };
}

/** The ordered blocks of the document. */
export function _shareFacturePdfContent(logo: Uint8Array | null, facture: Facture, settings: ShareSettings): Content[] {
  // The gaps between the blocks are the blocks' own margins.
  return [
    ..._buildSharePartiesHeader(logo, facture, settings),
    { text: documentTitle(facture.type), alignment: 'center', bold: true, fontSize: 16, margin: [0, 10, 0, 10] },
    ..._buildShareItemsTables(facture),
    { ..._buildShareTotalsBlock(facture, invoiceCurrency(facture, settings.currency)), margin: [0, 12, 0, 12] } as Content,
    { text: 'Merci pour votre confiance !', alignment: 'center', bold: true, fontSize: 10 },
  ];
}

export function _createShareFacturePdfDocument(blocks: Content[]): TDocumentDefinitions {
  return {
    pageSize: { width: PageSizes.a4.width, height: PageSizes.a4.height },
    pageOrientation: 'portrait',
    pageMargins: [20, 20, 20, 20],
    content: blocks,
    footer: (currentPage: number, pageCount: number) => ({
      text: `Page ${currentPage} / ${pageCount}`,
      alignment: 'right',
      fontSize: 9,
      color: GREY,
      margin: [20, 8, 20, 0],
    }),
  };
}

export interface ShareFactureOptions {
  /** Reloads the settings from the store before the document reads them. */
  reloadSettings?: () => Promise<void>;
  loadLogo?: () => Promise<Uint8Array | null>;
  clock?: Clock;
}

/** The PDF's bytes. */
export async function buildFacturePdf(facture: Facture, settings: ShareSettings, logo: Uint8Array | null): Promise<Uint8Array> {
  return pdfWriter().build(_createShareFacturePdfDocument(_shareFacturePdfContent(logo, facture, settings)));
}

/**
 * Writes "Facture_<numero>.pdf" (the number made safe for a file name) to the temporary
 * folder and opens the share sheet with it; answers how the share ended.
 */
export async function shareFacture(facture: Facture, settings: ShareSettings, options: ShareFactureOptions = {}): Promise<ShareOutcome> {
  await options.reloadSettings?.();
  const logo = await (options.loadLogo ?? (() => loadAssetBytes(LOGO_ASSET)))();
  const bytes = await buildFacturePdf(facture, settings, logo);
  const name = safeFileName('Facture_', facture.numero, '.pdf', (options.clock ?? systemClock).now().getTime());
  return shareDocumentFile({ name, mimeType: PDF_MIME, bytes }, `Facture ${facture.numero} - KELVANE GOLD`);
}
