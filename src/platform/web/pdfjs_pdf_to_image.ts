/*
 * Renders page 1 of a PDF to a canvas and encodes it as PNG; the document is destroyed whether or
 * not that succeeds.
 */
import type { PdfToImage, PngImage } from '../pdf_to_image';
import { canvasToPng, openPdf, renderPage } from './pdfjs_pages';

export class PdfjsPdfToImage implements PdfToImage {
  async firstPageToPng(pdf: Uint8Array, scale: number): Promise<PngImage> {
    const doc = await openPdf(pdf);
    try {
      const { canvas } = await renderPage(doc, 1, scale);
      return { png: await canvasToPng(canvas), width: canvas.width, height: canvas.height };
    } finally {
      void doc.destroy();
    }
  }
}
