// The invoice picture: one portrait image 1190 px wide in a fixed, printed-invoice layout
// (French only), drawn through a small painter so that its geometry is tested in Node.

import { formatNumber, shortestText, toFixedText } from '../../../core/numbers';
import type { Facture } from '../../../models/facture';
import { safeFileNamePart } from '../../../utils/safe_file_name';
import { documentTitle, invoiceCurrency } from './facture_ticket';

/** A money value rounded to a whole number (halves away from zero), French grouping, as the list shows it. */
function _formatNumber(value: number): string {
  return formatNumber(value, { locale: 'fr', maxFractionDigits: 0 });
}

/** "facture_<numero>_<ms>.png", the number made safe for a file name. */
export function imageFileName(numero: string, ms: number): string {
  return `facture_${safeFileNamePart(numero, ms)}_${ms}.png`;
}

export const IMAGE_WIDTH = 1190;
const LINE_HEIGHT = 1.15;

export interface TextOptions {
  /** Left edge; the right edge for 'right'; the centre for 'center'. */
  x: number;
  /** Top of the first line. */
  y: number;
  size: number;
  /** 'bold' or the heaviest weight. */
  weight: 'bold' | 'black';
  color?: string;
  align?: 'left' | 'right' | 'center';
  maxWidth?: number;
}

/** What the drawing needs of a canvas. Text is laid out line by line ("\n"), from its top. */
export interface Painter {
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  /** A 2 px black outline. */
  strokeRect(x: number, y: number, width: number, height: number): void;
  strokeRoundRect(x: number, y: number, width: number, height: number, radius: number): void;
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void;
  text(text: string, options: TextOptions): void;
}

/** What the picture reads of the settings, as they stand. */
export interface ImageSettings {
  readonly companyName: string;
  readonly companyPhone: string;
  readonly currency: string;
  formatDate(date: Date): string;
}

const textHeight = (lines: number, size: number) => lines * size * LINE_HEIGHT;

/** The bottom of the last table row (258 without lines). */
function tableBottom(lines: number): number {
  return 258 + 60 * lines;
}

/** The picture's height: the closing line's top, its height and a 40 px margin, cut to a whole number. */
export function imageHeight(lines: number): number {
  return Math.trunc(tableBottom(lines) + 240 + textHeight(1, 20) + 40);
}

function paintColumn(p: Painter, label: string, line1: string, line2: string, x: number, right = false): void {
  const align = right ? 'right' : 'left';
  p.text(label, { x, y: 40, size: 16, weight: 'bold', color: '#444444', align, maxWidth: 495 });
  const lines = [line1, line2].filter((l) => l !== '');
  if (lines.length > 0) p.text(lines.join('\n'), { x, y: 40 + textHeight(1, 16), size: 22, weight: 'black', align, maxWidth: 495 });
}

/** The header: both parties, the logo, the number and date. Answers the title's top, 148. */
function _paintFactureSharePartiesHeader(
  p: Painter,
  clientName: string,
  clientPhone: string,
  companyName: string,
  companyPhone: string,
  dateText: string,
  numero: string,
  logo: unknown | null,
): number {
  paintColumn(p, 'SOCIETE', companyName, companyPhone, 40);
  paintColumn(p, 'CLIENT', clientName, clientPhone, 1150, true);
  if (logo) p.drawImage(logo, 540, 42, 110, 80);
  p.text(`N°: ${numero}    Date: ${dateText}`, { x: 40, y: 126, size: 18, weight: 'bold', maxWidth: 1110 });
  return 148;
}

const CELL_LEFTS = [40, 225, 410, 595, 780, 965];
const CELL_WIDTH = 185;

/** Draws the whole picture; the painter's canvas is IMAGE_WIDTH × imageHeight(lines). */
export function paintFactureImage(p: Painter, facture: Facture, settings: ImageSettings, logo: unknown | null): void {
  const height = imageHeight(facture.items.length);
  p.fillRect(0, 0, IMAGE_WIDTH, height, '#FFFFFF');
  const titleTop = _paintFactureSharePartiesHeader(p, facture.client, facture.clientTel, settings.companyName, settings.companyPhone, settings.formatDate(facture.date), facture.numero, logo);
  p.text(documentTitle(facture.type), { x: IMAGE_WIDTH / 2, y: titleTop, size: 32, weight: 'bold', align: 'center' });

  p.fillRect(40, 198, 1110, 60, '#E0E0E0');
  p.strokeRect(40, 198, 1110, 60);
  ['N°', 'Poids', 'Carat', 'Prix', 'Prix gramme', 'Montant'].forEach((label, i) => {
    p.strokeRect(CELL_LEFTS[i], 198, CELL_WIDTH, 60);
    p.text(label, { x: CELL_LEFTS[i] + 16, y: 198 + 16, size: 20, weight: 'bold' });
  });

  facture.items.forEach((item, n) => {
    const top = 258 + 60 * n;
    p.strokeRect(40, top, 1110, 60);
    const cells = [String(n + 1), shortestText(item.poids), shortestText(item.carat), _formatNumber(item.prix), _formatNumber(item.prix * item.carat), _formatNumber(item.montant)];
    cells.forEach((text, i) => {
      p.strokeRect(CELL_LEFTS[i], top, CELL_WIDTH, 60);
      p.text(text, { x: CELL_LEFTS[i] + 12, y: top + 12, size: 28, weight: 'black' });
    });
  });

  const y = tableBottom(facture.items.length);
  p.strokeRoundRect(40, y + 40, 1110, 160, 8);
  const totals: [string, string, number][] = [
    ['Total Poids:', `${toFixedText(facture.poidsTotal, 2)} g`, 28],
    ['Total Pureté:', `${toFixedText(facture.totalPurete, 2)} G`, 28],
    ['Montant Total:', `${_formatNumber(facture.totalMontant)} ${invoiceCurrency(facture, settings.currency)}`, 32],
  ];
  totals.forEach(([label, value, size], n) => {
    const top = y + 80 + 40 * n;
    p.text(label, { x: 56, y: top, size, weight: 'bold' });
    p.text(value, { x: 1134, y: top, size, weight: 'bold', align: 'right' });
  });
  p.text('Merci pour votre confiance !', { x: IMAGE_WIDTH / 2, y: y + 240, size: 20, weight: 'bold', align: 'center' });
}

/** The three logo assets, tried in this order. */
export const IMAGE_LOGO_ASSETS = ['assets/images/logo_facture.png', 'assets/images/logo.png', 'lib/images/logo.png'];
