// Text to the bytes of a thermal printer's single-byte code page. One byte per UTF-16 code
// unit, so the column widths the ticket layouts count hold on paper, and no byte below
// 0x20 but the line feed: a typed character can never turn into a printer command.

import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

/** A code page the printer is told to use by ESC t n. */
export interface PrinterCodePage {
  /** The n of ESC t n. */
  readonly escPosNumber: number;
  readonly label: string;
  readonly table: Codepage;
}

export const PRINTER_CODE_PAGES: readonly PrinterCodePage[] = [
  { escPosNumber: 16, label: 'WPC1252', table: 'windows1252' },
  { escPosNumber: 19, label: 'PC858', table: 'cp858' },
  { escPosNumber: 2, label: 'PC850', table: 'cp850' },
];

export const DEFAULT_CODE_PAGE_NUMBER = 16;

/** The page of that ESC t number; the default page for any other number. */
export function codePageOf(escPosNumber: number | null | undefined): PrinterCodePage {
  return PRINTER_CODE_PAGES.find((p) => p.escPosNumber === escPosNumber) ?? PRINTER_CODE_PAGES[0];
}

const LF = 0x0a;
const QUESTION = 0x3f;

// Characters a page may lack, written as the plain character a reader expects.
const PLAIN_FORMS: Record<string, string> = {
  '\u2018': "'", '\u2019': "'", '\u201A': "'", '\u201B': "'", '\u2032': "'", '\u02BC': "'",
  '\u201C': '"', '\u201D': '"', '\u201E': '"', '\u201F': '"', '\u2033': '"', '\u00AB': '"', '\u00BB': '"',
  '\u2010': '-', '\u2011': '-', '\u2012': '-', '\u2013': '-', '\u2014': '-', '\u2015': '-', '\u2212': '-',
  '\u2026': '.', '\u2022': '*', '\u00B7': '.',
  // Box-drawing rules (the weighing ticket's) on a page without them.
  '\u2550': '=', '\u2500': '-',
};

// No-break and thin spaces (French grouping puts U+202F in every amount) print as spaces.
const SPACES = new Set(['\u00A0', '\u202F', '\u2007', '\u2009', '\u2008', '\u200A', '\u2002', '\u2003', '\t']);

const tables = new Map<Codepage, Map<number, number>>();

/** Code point to byte for the printable part of a page (bytes 0x20 and up). */
function byteTable(page: Codepage): Map<number, number> {
  let table = tables.get(page);
  if (!table) {
    table = new Map();
    const points = CodepageEncoder.getCodepoints(page, true);
    for (let byte = 0x20; byte < points.length && byte < 0x100; byte++) {
      const cp = points[byte];
      if (cp === undefined || cp === 0xfffd || cp < 0x20 || cp === 0x7f) continue;
      if (!table.has(cp)) table.set(cp, byte);
    }
    tables.set(page, table);
  }
  return table;
}

function plainByte(ch: string, table: Map<number, number>): number {
  const plain = PLAIN_FORMS[ch];
  if (plain !== undefined) return table.get(plain.charCodeAt(0)) ?? QUESTION;
  // A letter with a mark the page lacks keeps its base letter (ő → o).
  const base = ch.normalize('NFD').charCodeAt(0);
  if (base !== ch.charCodeAt(0) && base >= 0x20 && base < 0x7f) return base;
  return QUESTION;
}

/** The bytes of `text` in `page`: exactly one byte per UTF-16 code unit. */
export function encodePrinterText(text: string, page: PrinterCodePage = codePageOf(DEFAULT_CODE_PAGE_NUMBER)): Uint8Array {
  const table = byteTable(page.table);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === LF) {
      out[i] = LF;
      continue;
    }
    if (unit >= 0x20 && unit < 0x7f) {
      out[i] = unit;
      continue;
    }
    const ch = text[i];
    if (SPACES.has(ch)) {
      out[i] = 0x20;
      continue;
    }
    const byte = table.get(unit);
    // Surrogate halves (emoji and the like) have no byte: each half prints as "?".
    out[i] = byte ?? (unit < 0x20 || (unit >= 0xd800 && unit <= 0xdfff) ? QUESTION : plainByte(ch, table));
  }
  return out;
}
