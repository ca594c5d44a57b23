import { platform } from './platform';

export interface PngImage {
  png: Uint8Array;
  /** Pixels. */
  width: number;
  height: number;
}

/** Renders PDF pages to pictures. */
export interface PdfToImage {
  /** The first page as PNG, at `scale` pixels per point (1 = 72 dpi). */
  firstPageToPng(pdf: Uint8Array, scale: number): Promise<PngImage>;
}

export function pdfToImage(): PdfToImage {
  const p = platform().pdfToImage;
  if (!p) throw new Error('Conversion PDF indisponible');
  return p;
}
