// The invoice ticket as fixed-width text: 48 columns for the thermal printer, 60 for the
// on-screen preview. Both share one table of five columns (8, 7, 7, 8 and 12 wide).

import { formatDatePattern } from '../../../core/dates';
import { formatNumber, toFixedText } from '../../../core/numbers';
import type { Facture } from '../../../models/facture';

/** What a ticket prints, taken from the invoice and the settings. */
export interface InvoiceTicket {
  companyName: string;
  companyAddress: string;
  companyPhone: string;
  clientName: string;
  clientPhone: string;
  /** The invoice's kind, printed on the third line. */
  title: string;
  currency: string;
  dateText: string;
  invoiceNumber: string;
  totalWeight: number;
  totalFine: number;
  totalAmount: number;
  items: readonly { poids: number; carat: number; prix: number; montant: number }[];
}

/** The company details the tickets read (and the settings currency, for invoices without one). */
export type TicketSettings = Partial<Record<'companyName' | 'companyAddress' | 'companyPhone' | 'dateFormat' | 'currency', string>>;

const PRINTED_WIDTH = 48;
const PREVIEW_WIDTH = 60;
const COLUMN_WIDTHS = [8, 7, 7, 8, 12] as const;
const THANKS = 'VelmoraGold vous remercie pour la confiance !!';
/** The title of an invoice that carries no kind (made from a carat test). */
const DEFAULT_TICKET_TITLE = "Facture d'achat";

/** The text in lines of at most `width`, broken between words (a word wider than a line is cut into pieces). */
function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/).filter((w) => w !== '')) {
    for (let piece = word; piece !== ''; piece = piece.slice(width)) {
      const part = piece.slice(0, width);
      if (line === '') line = part;
      else if (line.length + 1 + part.length <= width) line += ' ' + part;
      else {
        lines.push(line);
        line = part;
      }
    }
  }
  return line === '' && lines.length > 0 ? lines : [...lines, line];
}

/** How a left text that leaves no room for the right one gives way. */
export type TooLong = 'wrap' | 'shorten';

// A left text shortened to less than this reads as nothing: it wraps instead.
const SHORTEST_CUT = 6;

/**
 * Left and right texts on one line of exactly `width`. The right text (a number, a date,
 * an amount) is never cut. When both do not fit, the left one either wraps onto lines of
 * its own, with the right text at the end of its last line or right-aligned below it
 * (`wrap`), or is cut to the room left and ends with "." (`shorten`). No line is longer
 * than `width`: the printer would break it anywhere.
 */
export function twoCol(left: string, right: string, width: number, tooLong: TooLong = 'wrap'): string {
  const l = left.trim();
  const r = right.trim();
  const pair = (a: string, b: string) => a + ' '.repeat(Math.max(1, width - a.length - b.length)) + b;
  if (l.length + r.length + 1 <= width) return pair(l, r);
  const room = width - r.length - 1;
  if (tooLong === 'shorten' && room >= SHORTEST_CUT) return pair(l.slice(0, room - 1).trimEnd() + '.', r);
  const rights = r.length <= width ? [r] : wrapText(r, width);
  const lefts = l === '' ? [] : wrapText(l, width);
  const last = lefts.at(-1);
  if (last !== undefined && rights.length === 1 && last.length + r.length + 1 <= width) {
    return [...lefts.slice(0, -1), pair(last, r)].join('\n');
  }
  return [...lefts, ...rights.map((x) => x.padStart(width))].join('\n');
}

export function buildSeparator(): string {
  return '+' + COLUMN_WIDTHS.map((w) => '-'.repeat(w) + '+').join('');
}

/**
 * A table row, each cell right-aligned in its column. A value wider than its column is
 * never cut (a cut amount reads as another amount): its cell fills with "#" and the whole
 * value follows on a line of its own, after its column's header.
 */
function buildRow(cells: readonly string[], headers: readonly string[], width: number): string {
  let row = '|';
  const overflow: string[] = [];
  COLUMN_WIDTHS.forEach((w, i) => {
    const cell = (cells[i] ?? '').trim();
    if (cell.length > w) {
      row += '#'.repeat(w) + '|';
      overflow.push(twoCol(headers[i], cell, width));
    } else {
      row += cell.padStart(w) + '|';
    }
  });
  return [row, ...overflow].join('\n');
}

const plainGrouped = (x: number) => formatNumber(x, { maxFractionDigits: 0, groupSeparator: ' ' });
const frenchGrouped = (x: number) => formatNumber(x, { locale: 'fr', maxFractionDigits: 0 });
const commaDecimals = (x: number) => toFixedText(x, 2).replace('.', ',');
const pointDecimals = (x: number) => toFixedText(x, 2);

interface Variant {
  width: number;
  headers: readonly string[];
  phone(t: InvoiceTicket): string;
  decimals(x: number): string;
  whole(x: number): string;
  amount(x: number): string;
  ruleAfterEachItem: boolean;
  ending: string;
}

const PRINTED: Variant = {
  width: PRINTED_WIDTH,
  headers: ['Poids', 'Carat', 'Prix', 'Px gr', 'Montant'],
  phone: (t) => t.companyPhone || t.clientPhone || 'N/A',
  decimals: commaDecimals,
  whole: (x) => toFixedText(x, 0),
  amount: plainGrouped,
  ruleAfterEachItem: true,
  ending: '\n',
};

const PREVIEW: Variant = {
  width: PREVIEW_WIDTH,
  headers: ['Poids', 'Carat', 'Prix', 'Prix gr', 'Montant'],
  phone: (t) => t.companyPhone,
  decimals: pointDecimals,
  whole: frenchGrouped,
  amount: frenchGrouped,
  ruleAfterEachItem: false,
  ending: '\n\n\n',
};

/** A line as it is when it fits, else wrapped. */
function fitting(text: string, width: number): string[] {
  return text.length <= width ? [text] : wrapText(text, width);
}

function layout(t: InvoiceTicket, v: Variant): string {
  const w = v.width;
  const rule = buildSeparator();
  const out: string[] = [
    twoCol(t.companyName.trim() || 'N/A', `Numéro de facture : ${t.invoiceNumber}`, w, 'shorten'),
    twoCol(`Adresse : ${t.companyAddress.trim() || 'N/A'}`, t.dateText, w),
    twoCol(`Tél. : ${v.phone(t)}`, t.title, w),
    '',
    ...fitting(`Facture de ${t.clientName}`, w),
    '',
    rule,
    buildRow(v.headers, v.headers, w),
    rule,
  ];
  for (const item of t.items) {
    out.push(buildRow([v.decimals(item.poids), v.decimals(item.carat), v.whole(item.prix), v.whole(item.prix * item.carat), v.amount(item.montant)], v.headers, w));
    if (v.ruleAfterEachItem) out.push(rule);
  }
  if (v.ruleAfterEachItem) out.push('');
  out.push(
    rule,
    twoCol('Poids total', `${v.decimals(t.totalWeight)} g`, w),
    twoCol('Pureté totale', `${v.decimals(t.totalFine)} g`, w),
    twoCol('Montant total', `${t.currency} ${v.amount(t.totalAmount)}`, w),
    rule,
    '',
    THANKS,
  );
  return out.join('\n') + '\n' + v.ending;
}

/** The text the printer receives (before its frame): decimal commas, plain spaces. */
export function printedTicketText(t: InvoiceTicket): string {
  return layout(t, PRINTED);
}

/** The preview's text: decimal points, French grouping. */
export function previewTicketText(t: InvoiceTicket): string {
  return layout(t, PREVIEW);
}

/** The date as the tickets write it: dd/MM/yyyy only when asked for exactly, else yyyy-MM-dd. */
function ticketDateText(date: Date, dateFormat: string | undefined): string {
  return formatDatePattern(date, dateFormat === 'dd/MM/yyyy' ? 'dd/MM/yyyy' : 'yyyy-MM-dd', 'fr');
}

/** An invoice's own currency; the settings currency for an invoice made without one. */
export function invoiceCurrency(facture: Pick<Facture, 'devise'>, settingsCurrency: string | undefined): string {
  return facture.devise?.trim() || settingsCurrency?.trim() || 'XOF';
}

const PURCHASE_TYPES = new Set(["facture d'achat", 'purchase invoice']);

/**
 * The heading of the A4 document and the picture: "ACHAT D'OR" for a purchase (or an
 * invoice of no kind), else the invoice's own kind, so that a sale never reads as a purchase.
 */
export function documentTitle(type: string | null | undefined): string {
  const t = (type ?? '').trim();
  return t === '' || PURCHASE_TYPES.has(t.toLowerCase()) ? "ACHAT D'OR" : t.toUpperCase();
}

/** The ticket of an invoice: its own kind and currency (the settings currency when it has none). */
export function invoiceTicket(facture: Facture, settings: TicketSettings): InvoiceTicket {
  return {
    companyName: settings.companyName ?? '',
    companyAddress: settings.companyAddress ?? '',
    companyPhone: settings.companyPhone ?? '',
    clientName: facture.client,
    clientPhone: facture.clientTel,
    title: facture.type?.trim() || DEFAULT_TICKET_TITLE,
    currency: invoiceCurrency(facture, settings.currency),
    dateText: ticketDateText(facture.date, settings.dateFormat),
    invoiceNumber: facture.numero,
    totalWeight: facture.poidsTotal,
    totalFine: facture.totalPurete,
    totalAmount: facture.totalMontant,
    items: facture.items.map((i) => ({ poids: i.poids, carat: i.carat, prix: i.prix, montant: i.montant })),
  };
}
