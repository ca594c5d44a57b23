import { platform } from './platform';
import type { PngImage } from './pdf_to_image';

/** Captures a laid-out element (a DOM element, as `unknown` so no DOM type leaks here). */
export interface ViewToPng {
  /**
   * The element's box as PNG at `pixelRatio` device pixels per CSS pixel. Rejects with
   * "Échec capture image" when the capture gives no data.
   */
  capture(element: unknown, pixelRatio: number, options?: { jpegQuality?: number }): Promise<PngImage>;
  /** Loads the capture code ahead. */
  prepare?(): Promise<void>;
}

export interface CaptureBox {
  /** The box's size in CSS pixels; the picture is `pixelRatio` times that. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Wait after the layer is laid out, so that it is painted before the capture. */
  delayMs: number;
  /**
   * A JPEG on white at this quality (0 to 1) instead of a PNG: for a picture placed on a
   * white PDF page, which embeds a JPEG as it is but must re-encode a PNG's transparency.
   */
  jpegQuality?: number;
}

/**
 * Captures views (React nodes, `unknown` here so that React-free code can hold one) as PNG
 * in a layer laid over the calling screen: see widgets/view_capture_layer. `capture`
 * removes the layer right after the picture is taken; `captureWhile` keeps it shown until
 * `withPng` has finished (a share sheet, say). Either removes it also when a step fails.
 */
export interface ViewCapture {
  capture(content: unknown, box: CaptureBox): Promise<PngImage>;
  captureWhile<T>(content: unknown, box: CaptureBox, withPng: (png: PngImage) => Promise<T>): Promise<T>;
}

export function viewToPng(): ViewToPng {
  const p = platform().viewToPng;
  if (!p) throw new Error('Capture indisponible');
  return p;
}
