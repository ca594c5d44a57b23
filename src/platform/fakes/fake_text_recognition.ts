import type { RecognizedText, TextRecognition, TextRecognizer } from '../text_recognition';

/**
 * Answers each picture with the queued recognised text (or error), in order. Counts the
 * recognisers created and closed, so a test sees that none is left open.
 */
export class FakeTextRecognition implements TextRecognition {
  created = 0;
  closed = 0;
  readonly images: Blob[] = [];
  private readonly queue: (RecognizedText | Error)[] = [];

  willRecognize(result: RecognizedText | Error): this {
    this.queue.push(result);
    return this;
  }

  createRecognizer(): TextRecognizer {
    this.created++;
    let open = true;
    return {
      processImage: async (image) => {
        if (!open) throw new Error('recognizer closed');
        this.images.push(image);
        const next = this.queue.shift() ?? { text: '', blocks: [] };
        if (next instanceof Error) throw next;
        return next;
      },
      close: async () => {
        if (open) this.closed++;
        open = false;
      },
    };
  }
}
