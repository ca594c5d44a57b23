import type { PngImage } from '../pdf_to_image';
import type { ViewToPng } from '../view_to_png';

/** html-to-image: the element's box drawn into a canvas at the given pixel ratio. */
export class HtmlToImageCapture implements ViewToPng {
  async prepare(): Promise<void> {
    await import('html-to-image');
  }

  async capture(element: unknown, pixelRatio: number): Promise<PngImage> {
    if (!(element instanceof HTMLElement)) throw new Error('Échec capture image');
    const { toCanvas } = await import('html-to-image');
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const canvas = await toCanvas(element, { pixelRatio, width, height, skipFonts: true, cacheBust: false });
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png || png.size === 0) throw new Error('Échec capture image');
    return { png: new Uint8Array(await png.arrayBuffer()), width: canvas.width, height: canvas.height };
  }
}
