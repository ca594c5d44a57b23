// Text recognition of a photographed paper: the whole text and its blocks of lines, in
// reading order. A recogniser serves one picture and is closed as soon as its text is back.

interface RecognizedLine {
  text: string;
}

export interface RecognizedBlock {
  text: string;
  lines: RecognizedLine[];
}

export interface RecognizedText {
  /** Every line of the picture, separated by "\n". */
  text: string;
  blocks: RecognizedBlock[];
}

export interface TextRecognizer {
  processImage(image: Blob): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognition {
  /** A recogniser for the Latin script (French and English). */
  createRecognizer(): TextRecognizer;
}

/** Recognises one picture with a recogniser of its own, closed whatever the outcome. */
export async function recognizeText(recognition: TextRecognition, image: Blob): Promise<RecognizedText> {
  const recognizer = recognition.createRecognizer();
  try {
    return await recognizer.processImage(image);
  } finally {
    await recognizer.close();
  }
}

/** A recognised text built from its lines, one block per group: what fixtures and fakes hand over. */
export function recognizedTextOf(blocks: readonly (readonly string[])[]): RecognizedText {
  return {
    text: blocks.map((lines) => lines.join('\n')).join('\n'),
    blocks: blocks.map((lines) => ({ text: lines.join('\n'), lines: lines.map((text) => ({ text })) })),
  };
}
