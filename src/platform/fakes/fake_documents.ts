// Recording fakes of the document facilities: share sheet, print service, view capture,
// PDF rasteriser and file chooser. Each keeps what it was given for the test to read and
// answers what the test scripted.

import type { FilePicker, PickedFile, PickOptions } from '../file_picker';
import type { PdfToImage, PngImage } from '../pdf_to_image';
import type { PrintFacility, PrintOptions } from '../print';
import type { ShareFacility, ShareOutcome, ShareRequest } from '../share';
import type { ViewToPng } from '../view_to_png';

/** The smallest valid PNG (1 × 1, transparent), for fakes that must answer a picture. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export class FakeShare implements ShareFacility {
  /** Every request, in order (also the failed and the cancelled ones). */
  readonly requests: ShareRequest[] = [];
  /** The answer of the next shares; an Error makes them reject. */
  answer: ShareOutcome | Error = 'shared';
  /** Called while the share sheet is "open", to look at the screen at that moment. */
  whileOpen: ((request: ShareRequest) => void | Promise<void>) | null = null;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    await this.whileOpen?.(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  /** The files of the last request that was not refused. */
  get lastFiles() {
    return this.requests.at(-1)?.files ?? [];
  }
  /** Names of every file shared, in order. */
  get fileNames(): string[] {
    return this.requests.flatMap((r) => r.files.map((f) => f.name));
  }
}

export class FakePrint implements PrintFacility {
  readonly jobs: { bytes: Uint8Array; jobName?: string }[] = [];
  /** Set to make the next prints fail. */
  failure: Error | null = null;

  async printPdf(bytes: Uint8Array, options: PrintOptions = {}): Promise<void> {
    this.jobs.push({ bytes, jobName: options.jobName });
    if (this.failure) throw this.failure;
  }
}

/** Size of an element as its style gives it (jsdom lays nothing out). */
function styledSize(element: unknown): { width: number; height: number } {
  const el = element as { offsetWidth?: number; offsetHeight?: number; style?: { width?: string; height?: string; minHeight?: string } } | null;
  const width = el?.offsetWidth || parseFloat(el?.style?.width ?? '') || 0;
  const height = el?.offsetHeight || parseFloat(el?.style?.height ?? '') || parseFloat(el?.style?.minHeight ?? '') || 0;
  return { width, height };
}

export class FakeViewToPng implements ViewToPng {
  readonly captures: { element: unknown; pixelRatio: number; width: number; height: number; jpegQuality?: number }[] = [];
  /** null: a one-pixel PNG sized as the element × the ratio; an Error: the capture fails. */
  answer: PngImage | Error | null = null;

  /** Answers a PNG even when a JPEG is asked for (its `mimeType` says so). */
  async capture(element: unknown, pixelRatio: number, options: { jpegQuality?: number } = {}): Promise<PngImage> {
    const { width, height } = styledSize(element);
    this.captures.push({ element, pixelRatio, width, height, ...options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer ?? { png: ONE_PIXEL_PNG, width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
  }
}

export class FakePdfToImage implements PdfToImage {
  readonly calls: { pdf: Uint8Array; scale: number }[] = [];
  answer: PngImage | Error = { png: ONE_PIXEL_PNG, width: 1, height: 1 };

  async firstPageToPng(pdf: Uint8Array, scale: number): Promise<PngImage> {
    this.calls.push({ pdf, scale });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeFilePicker implements FilePicker {
  readonly requests: PickOptions[] = [];
  /** The answers of the next picks, first first; when empty a pick is cancelled ([]). */
  readonly answers: (PickedFile[] | Error)[] = [];

  async pick(options: PickOptions): Promise<PickedFile[]> {
    this.requests.push(options);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  /** Queues one chosen file for the next pick. */
  willPick(name: string, bytes: Uint8Array | string, mimeType = ''): void {
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    this.answers.push([{ name, mimeType, size: data.length, bytes: data }]);
  }
}
