// A camera for e2e tests: getUserMedia answers with the stream of a canvas showing a
// picture (a QR code), and the page records how many cameras were opened and stopped.

import type { Page } from 'playwright-core';

export interface CameraRecord {
  opened: number;
  stoppedTracks: number;
  liveTracks: number;
}

declare global {
  interface Window {
    __fakeCamera?: CameraRecord;
  }
}

/** Installs the fake camera before any script of the page runs; `picture` is a data URL. */
export async function installFakeCamera(page: Page, picture: string): Promise<void> {
  await page.addInitScript((src: string) => {
    const record = { opened: 0, stoppedTracks: 0, liveTracks: 0 };
    window.__fakeCamera = record;
    const media = navigator.mediaDevices ?? ({} as MediaDevices);
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    media.getUserMedia = async () => {
      record.opened++;
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const img = new Image();
      img.src = src;
      await img.decode();
      const paint = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 480, 480);
        g.drawImage(img, 40, 40, 400, 400);
      };
      paint();
      const stream = canvas.captureStream(15);
      // Frames flow while the canvas keeps changing.
      const timer = setInterval(paint, 60);
      for (const track of stream.getTracks()) {
        record.liveTracks++;
        const stop = track.stop.bind(track);
        track.stop = () => {
          if (track.readyState !== 'ended') {
            record.stoppedTracks++;
            record.liveTracks--;
          }
          clearInterval(timer);
          stop();
        };
      }
      return stream;
    };
  }, picture);
}

export function cameraRecord(page: Page): Promise<CameraRecord> {
  return page.evaluate(() => window.__fakeCamera!);
}
