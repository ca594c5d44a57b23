// The invoice picture on a canvas of the page, encoded as PNG.

import type { Painter, TextOptions } from './facture_image';

/**
 * Distance between lines as a multiple of the font size: at 20 px, the second line starts 23 px
 * below the first.
 */
const LINE_HEIGHT = 1.15;

/**
 * Draws in canvas pixels on an element that is never attached to the page. Later calls paint over
 * earlier ones, so backgrounds must be drawn first and png() called last.
 */
export class CanvasPainter implements Painter {
  readonly canvas: HTMLCanvasElement;
  private readonly g: CanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    const g = this.canvas.getContext('2d');
    if (!g) throw new Error('Dessin indisponible sur cet appareil');
    this.g = g;
    // Both stroke methods rely on this width and colour. Setting the canvas's width or height
    // resets the context's state, so the size must be fixed before these lines.
    g.lineWidth = 2;
    g.strokeStyle = '#000000';
    g.textBaseline = 'top';
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.g.fillStyle = color;
    this.g.fillRect(x, y, width, height);
  }
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.g.strokeRect(x, y, width, height);
  }
  strokeRoundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.g.beginPath();
    this.g.roundRect(x, y, width, height, radius);
    this.g.stroke();
  }
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void {
    this.g.drawImage(image as CanvasImageSource, x, y, width, height);
  }
  text(text: string, o: TextOptions): void {
    const g = this.g;
    g.font = `${o.weight === 'black' ? 900 : 700} ${o.size}px Arial, sans-serif`;
    g.fillStyle = o.color ?? '#000000';
    g.textAlign = o.align ?? 'left';
    text.split('\n').forEach((line, i) => {
      const y = o.y + i * o.size * LINE_HEIGHT;
      // With maxWidth the browser condenses a line that is too long; it neither wraps nor cuts it.
      if (o.maxWidth !== undefined) g.fillText(line, o.x, y, o.maxWidth);
      else g.fillText(line, o.x, y);
    });
  }

  /** The PNG bytes; fails when the canvas gives none. */
  async png(): Promise<Uint8Array> {
    // toBlob reports failure as null rather than by throwing, hence the check below.
    const blob = await new Promise<Blob | null>((resolve) => this.canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error("Impossible de convertir l'image en PNG");
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The first of the assets that loads and decodes as a picture, or null. */
export async function loadFirstImage(paths: readonly string[]): Promise<HTMLImageElement | null> {
  // Tries the paths in order, one at a time; a file that is missing or does not decode makes
  // decode() reject, and the loop moves on.
  for (const path of paths) {
    try {
      const image = new Image();
      // Resolved against the document's base URI, so relative asset paths also work when the page
      // is served from a subfolder.
      image.src = new URL(path, document.baseURI).href;
      await image.decode();
      return image;
    } catch {
      // the next asset
    }
  }
  return null;
}
