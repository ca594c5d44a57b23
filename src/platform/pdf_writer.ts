import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { platform } from './platform';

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
  /** Loads the engine and the fonts ahead, so a document asked for by a tap is quick. */
  prepare?(): Promise<void>;
}

export function pdfWriter(): PdfWriter {
  const writer = platform().pdfWriter;
  if (!writer) throw new Error('Création de PDF indisponible');
  return writer;
}

/** A picture as the data URL a document embeds (documents load nothing else). */
export function imageDataUrl(bytes: Uint8Array, mimeType = 'image/png'): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${mimeType};base64,${btoa(binary)}`;
}
