import { platform } from './platform';

export interface PngImage {
  /** The picture's bytes: PNG unless `mimeType` says otherwise. */
  png: Uint8Array;
  /** Pixels. */
  width: number;
  height: number;
  /** 'image/jpeg' when a JPEG was asked for and given. */
  mimeType?: 'image/png' | 'image/jpeg';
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
