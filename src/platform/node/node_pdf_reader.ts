// Reading PDFs in Node (tests, benchmarks): the text of each page through pdfjs-dist, and
// pages drawn with @napi-rs/canvas through the document's own canvas factory.

import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PngImage } from '../pdf_to_image';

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

type OpenPdf = Awaited<ReturnType<typeof open>>;

/** Draws page `n` on a white canvas of the document's own canvas factory. */
async function drawPage(pdf: OpenPdf, n: number, scale: number) {
  const page = await pdf.getPage(n);
  const viewport = page.getViewport({ scale });
  const factory = (pdf as unknown as { canvasFactory: { create(w: number, h: number): { canvas: CanvasLike; context: CanvasRenderingContext2D } } }).canvasFactory;
  const { canvas, context } = factory.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  await page.render({ canvas: canvas as unknown as HTMLCanvasElement, canvasContext: context, viewport }).promise;
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const [, , width, height] = page.view;
  page.cleanup();
  return { canvas, pixels, width, height };
}

/** Draws the first page; `pixels` gives the RGBA data for decoding (a QR code, say). */
export async function renderFirstPage(bytes: Uint8Array, scale: number): Promise<PngImage & { pixels: Uint8ClampedArray }> {
  const pdf = await open(bytes);
  try {
    const { canvas, pixels } = await drawPage(pdf, 1, scale);
    return { png: new Uint8Array(canvas.toBuffer('image/png')), width: canvas.width, height: canvas.height, pixels };
  } finally {
    await pdf.destroy();
  }
}

/** Where a page carries ink, in points from its top-left corner; null for a blank page. */
export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The box that holds everything drawn on each page (texts, rules, fills, pictures): what a
 * margin check compares with the page's margins. Pages are drawn at `scale` pixels per point.
 */
export async function inkBoxes(bytes: Uint8Array, scale = 2): Promise<{ width: number; height: number; ink: InkBox | null }[]> {
  const pdf = await open(bytes);
  try {
    const out: { width: number; height: number; ink: InkBox | null }[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const { canvas, pixels, width, height } = await drawPage(pdf, n, scale);
      let [minX, minY, maxX, maxY] = [Infinity, Infinity, -1, -1];
      for (let y = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++) {
          const i = (y * canvas.width + x) * 4;
          if (pixels[i] > 245 && pixels[i + 1] > 245 && pixels[i + 2] > 245) continue;
          if (x < minX) minX = x;
          if (x > maxX) maxX = x;
          if (y < minY) minY = y;
          if (y > maxY) maxY = y;
        }
      }
      const ink = maxX < 0 ? null : { left: minX / scale, top: minY / scale, right: (maxX + 1) / scale, bottom: (maxY + 1) / scale };
      out.push({ width, height, ink });
    }
    return out;
  } finally {
    await pdf.destroy();
  }
}

