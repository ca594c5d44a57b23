/*
 * Turns a laid-out HTML element into encoded image bytes: the element is drawn to a canvas, the
 * canvas is encoded as a blob, and the bytes are returned with the canvas's own pixel size. The
 * library is imported on demand, so calling prepare first spares the capture that loading time.
 */
import type { PngImage } from '../pdf_to_image';
import type { ViewToPng } from '../view_to_png';

/** html-to-image: the element's box drawn into a canvas at the given pixel ratio. */
export class HtmlToImageCapture implements ViewToPng {
  async prepare(): Promise<void> {
    await import('html-to-image');
  }

  async capture(element: unknown, pixelRatio: number, options: { jpegQuality?: number } = {}): Promise<PngImage> {
    if (!(element instanceof HTMLElement)) throw new Error('Échec capture image');
    const { toCanvas } = await import('html-to-image');
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // Giving any quality, even 0, selects JPEG; that format has no transparency, so the background
    // is filled with white.
    const jpeg = options.jpegQuality !== undefined;
    const canvas = await toCanvas(element, { pixelRatio, width, height, skipFonts: true, cacheBust: false, backgroundColor: jpeg ? '#FFFFFF' : undefined });
    const mimeType = jpeg ? 'image/jpeg' : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType, options.jpegQuality));
    if (!blob || blob.size === 0) throw new Error('Échec capture image');
    return { png: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height, mimeType };
  }
}
