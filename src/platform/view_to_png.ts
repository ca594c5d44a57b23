import { platform } from './platform';
import type { PngImage } from './pdf_to_image';

/** Captures a laid-out element (a DOM element, as `unknown` so no DOM type leaks here). */
export interface ViewToPng {
  /**
   * The element's box as PNG at `pixelRatio` device pixels per CSS pixel. Rejects with
   * "Échec capture image" when the capture gives no data.
   */
  capture(element: unknown, pixelRatio: number): Promise<PngImage>;
}

export function viewToPng(): ViewToPng {
  const p = platform().viewToPng;
  if (!p) throw new Error('Capture indisponible');
  return p;
}
