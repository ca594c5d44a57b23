// QR codes from the rear camera: the browser's BarcodeDetector where it reads "qr_code"
// (Chrome on Android), else jsQR on the video's frames. Stopping ends every camera track.

import type { QrDetection, QrScanner, QrScanSession } from '../qr_scanner';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type FrameReader = (video: HTMLVideoElement) => Promise<QrDetection>;

/**
 * Answers null instead of throwing when the detector is absent, lacks QR support or fails to
 * build, so that `start` can fall back to jsQR.
 */
async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => ({ codes: (await detector.detect(video)).map((c) => ({ rawValue: c.rawValue })) });
  } catch {
    return null;
  }
}

async function jsQrReader(): Promise<FrameReader> {
  // Loaded on demand: browsers with a working native detector never fetch the library.
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    // A video without a decoded size yet reports 0, and `getImageData` throws on a zero width or
    // height.
    if (width === 0 || height === 0) return { codes: [] };
    // Assigning a canvas dimension, even the same one, resets its bitmap, so it is set only when
    // the video's size changes.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
    return { codes: code ? [{ rawValue: code.data }] : [] };
  };
}

export class WebQrScanner implements QrScanner {
  async start(video: HTMLVideoElement, onDetection: (d: QrDetection) => void): Promise<QrScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('Caméra indisponible');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    let live = true;
    let frame = 0;
    // May be called repeatedly: only the first call acts. The `srcObject` check leaves the element
    // alone if another stream has since been attached to it.
    const stop = () => {
      if (!live) return;
      live = false;
      cancelAnimationFrame(frame);
      for (const track of stream.getTracks()) track.stop();
      if (video.srcObject === stream) video.srcObject = null;
    };
    try {
      video.srcObject = stream;
      video.muted = true;
      video.setAttribute('playsinline', '');
      await video.play();
      const read = (await nativeReader()) ?? (await jsQrReader());
      // The next frame is requested only once the current read has settled, so reads never overlap
      // however slow the decoder is.
      const tick = async () => {
        if (!live) return;
        try {
          const detection = await read(video);
          // `stop` may have run while the read was pending; its late result is then dropped.
          if (live) onDetection(detection);
        } catch {
          // A frame that could not be read: the next one is tried.
        }
        if (live) frame = requestAnimationFrame(() => void tick());
      };
      frame = requestAnimationFrame(() => void tick());
    } catch (e) {
      // The camera is already on here, and the caller gets no session to stop it with, so a failed
      // `play` or reader setup must release it.
      stop();
      throw e;
    }
    return { stop };
  }
}
