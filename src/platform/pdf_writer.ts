import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { platform } from './platform';

export type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The font family every document is set in (it has é, U+202F, €, £, ³). */
export const PDF_FONT = 'DejaVuSans';

/** The page sizes the documents use, in points. */
export const PageSizes = {
  a4: { width: 595.2755905511812, height: 841.8897637795277 },
  /** An 80 mm receipt roll: one page that grows with its content. */
  roll80: { width: 226.7716535433071, height: 'auto' as const },
};

/** Millimetres to points. */
export function mm(value: number): number {
  return (value * 72) / 25.4;
}

/**
 * Lays out a document description (pdfmake's format) as PDF bytes. The embedded font is the
 * default; a document may not load anything from a URL or a file path, only data URLs.
 */
export interface PdfWriter {
  build(doc: TDocumentDefinitions): Promise<Uint8Array>;
}

export function pdfWriter(): PdfWriter {
  const writer = platform().pdfWriter;
  if (!writer) throw new Error('Création de PDF indisponible');
  return writer;
}
