// Text recognition with tesseract.js, entirely from the app's own files (ocr/ of the build):
// the worker, its core and the French and English data are never fetched from elsewhere.

import type { Worker as TesseractWorker } from 'tesseract.js';
import type { RecognizedBlock, RecognizedText, TextRecognition, TextRecognizer } from '../text_recognition';

/** The LSTM engine: the only one the shipped data and cores hold. */
const LSTM_ONLY = 1;

interface TesseractLine {
  text: string;
}
interface TesseractBlock {
  text: string;
  paragraphs: { lines: TesseractLine[] }[];
}

/** Maps the recogniser's page to text and blocks of lines, line breaks trimmed off. */
function toRecognizedText(page: { text: string; blocks: TesseractBlock[] | null }): RecognizedText {
  const blocks: RecognizedBlock[] = (page.blocks ?? []).map((b) => ({
    text: b.text.replace(/\n+$/, ''),
    lines: b.paragraphs.flatMap((p) => p.lines.map((l) => ({ text: l.text.replace(/\n+$/, '') }))),
  }));
  return { text: page.text.replace(/\n+$/, ''), blocks };
}

export class TesseractTextRecognition implements TextRecognition {
  /** `base`: the folder holding worker.min.js, core/ and lang/. */
  constructor(private readonly base: string = new URL('ocr/', document.baseURI).href) {}

  createRecognizer(): TextRecognizer {
    const base = this.base;
    let worker: Promise<TesseractWorker> | null = null;
    let closed = false;
    return {
      async processImage(image: Blob): Promise<RecognizedText> {
        if (closed) throw new Error('recognizer closed');
        worker ??= import('tesseract.js').then(({ createWorker }) =>
          createWorker(['fra', 'eng'], LSTM_ONLY, {
            workerPath: `${base}worker.min.js`,
            corePath: `${base}core/`,
            langPath: `${base}lang`,
            workerBlobURL: false,
            cacheMethod: 'none',
          }),
        );
        const result = await (await worker).recognize(image, {}, { text: true, blocks: true });
        return toRecognizedText(result.data as unknown as { text: string; blocks: TesseractBlock[] | null });
      },
      async close(): Promise<void> {
        closed = true;
        const started = worker;
        worker = null;
        if (started) await started.then((w) => w.terminate()).catch(() => undefined);
      },
    };
  }
}
