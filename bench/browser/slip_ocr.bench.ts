// Recognition of a phone-sized photographed slip in Chromium with the shipped engine and
// data: the first picture (the worker, core and data loaded) and warm pictures after it.
// Each picture has a recogniser of its own, closed after it, as the app runs it.

import { platform } from '../../src/platform/platform';
import { recognizeText, type TextRecognition } from '../../src/platform/text_recognition';
import { readSlipForBatch } from '../../src/services/test_slip_reader';
import { timeEach, type Benchmark } from '../bench_types';

const SLIP_LINES = ['BIJOUTERIE ESSAI OR', 'Poids : 10,00 g', 'Volume : 0,52 ml', 'Densité : 19,30', 'Carat : 750'];

/** A 720 × 960 picture of a printed slip: dark text on white, as a phone photographs it. */
async function slipPicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(720, 960);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 720, 960);
  g.fillStyle = '#111';
  g.font = '40px sans-serif';
  SLIP_LINES.forEach((line, i) => g.fillText(line, 60, 140 + i * 90));
  return canvas.convertToBlob({ type: 'image/png' });
}

async function recognizeOnce(recognition: TextRecognition, picture: Blob): Promise<void> {
  const values = readSlipForBatch(await recognizeText(recognition, picture));
  if (values.weight !== 10 || values.volume !== 0.52) throw new Error(`slip misread: ${JSON.stringify(values)}`);
}

let warmed = false;

export const benchmarks: Benchmark[] = [
  {
    name: 'slip OCR: first picture (worker start included)',
    async run() {
      const recognition = platform().textRecognition!;
      const picture = await slipPicture();
      const result = await timeEach(1, () => recognizeOnce(recognition, picture));
      warmed = true;
      return result;
    },
  },
  {
    name: 'slip OCR: warm picture',
    async run() {
      const recognition = platform().textRecognition!;
      const picture = await slipPicture();
      if (!warmed) await recognizeOnce(recognition, picture);
      return timeEach(5, () => recognizeOnce(recognition, picture));
    },
  },
];
