// Reading PDFs in Node (tests, benchmarks): the text of each page through pdfjs-dist, and
// pages drawn with @napi-rs/canvas through the document's own canvas factory.

import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfToImage, PngImage } from '../pdf_to_image';

export interface PdfPageText {
  /** Page size in points. */
  width: number;
  height: number;
  /** The non-blank text items in reading order, as pdfjs extracts them (U+202F and U+00A0 read as spaces). */
  items: string[];
  /** The items joined with line breaks where pdfjs ends a line. */
  text: string;
}

async function open(bytes: Uint8Array) {
  return pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
}

export async function readPdfText(bytes: Uint8Array): Promise<PdfPageText[]> {
  const pdf = await open(bytes);
  try {
    const pages: PdfPageText[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      const [, , width, height] = page.view;
      const content = await page.getTextContent();
      const items: string[] = [];
      let text = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        if (item.str.trim() !== '') items.push(item.str);
        text += item.str + (item.hasEOL ? '\n' : '');
      }
      pages.push({ width, height, items, text });
    }
    return pages;
  } finally {
    await pdf.destroy();
  }
}

interface CanvasLike {
  width: number;
  height: number;
  toBuffer(mime: 'image/png'): Uint8Array;
  getContext(kind: '2d'): unknown;
}

/** Draws the first page; `pixels` gives the RGBA data for decoding (a QR code, say). */
export async function renderFirstPage(bytes: Uint8Array, scale: number): Promise<PngImage & { pixels: Uint8ClampedArray }> {
  const pdf = await open(bytes);
  try {
    const page = await pdf.getPage(1);
    const viewport = page.getViewport({ scale });
    const factory = (pdf as unknown as { canvasFactory: { create(w: number, h: number): { canvas: CanvasLike; context: CanvasRenderingContext2D } } }).canvasFactory;
    const { canvas, context } = factory.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, canvasContext: context, viewport }).promise;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { png: new Uint8Array(canvas.toBuffer('image/png')), width: canvas.width, height: canvas.height, pixels };
  } finally {
    await pdf.destroy();
  }
}

export class NodePdfToImage implements PdfToImage {
  async firstPageToPng(pdf: Uint8Array, scale: number): Promise<PngImage> {
    const { png, width, height } = await renderFirstPage(pdf, scale);
    return { png, width, height };
  }
}
