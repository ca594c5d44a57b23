import type { QrDetection, QrScanner, QrScanSession } from '../qr_scanner';

/** A camera a test drives: `detect` feeds the running session; starts and stops are counted. */
export class FakeQrScanner implements QrScanner {
  started = 0;
  stopped = 0;
  /** Set to make the next start fail (no camera, permission refused). */
  failWith: Error | null = null;
  private listener: ((d: QrDetection) => void) | null = null;

  get running(): boolean {
    return this.listener !== null;
  }

  async start(_video: HTMLVideoElement, onDetection: (d: QrDetection) => void): Promise<QrScanSession> {
    if (this.failWith) throw this.failWith;
    this.started++;
    this.listener = onDetection;
    let live = true;
    return {
      stop: () => {
        if (!live) return;
        live = false;
        this.stopped++;
        if (this.listener === onDetection) this.listener = null;
      },
    };
  }

  /** One detection of the running session; nothing when none runs. */
  detect(detection: QrDetection): void {
    this.listener?.(detection);
  }

  /** A detection of one code holding `text`. */
  detectText(text: string): void {
    this.detect({ codes: [{ rawValue: text }] });
  }
}
