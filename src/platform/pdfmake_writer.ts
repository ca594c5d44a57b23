import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PDF_FONT, type PdfWriter } from './pdf_writer';

/** The two faces of the embedded font, as file bytes (WOFF or TTF). */
export interface FontFaces {
  normal: Uint8Array;
  bold: Uint8Array;
}

interface PdfMakeLike {
  sharedVirtualfs: { writeFileSync(name: string, data: Uint8Array): void };
  setFonts(fonts: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

/**
 * pdfmake with the embedded font. The font bytes are fetched once, on the first document
 * (or ahead with `prepare`, so a share started by a tap is not held up by them).
 */
export class PdfMakeWriter implements PdfWriter {
  private ready: Promise<PdfMakeLike> | null = null;

  constructor(
    private readonly loadFonts: () => Promise<FontFaces>,
    private readonly loadPdfMake: () => Promise<PdfMakeLike> = async () => (await import('pdfmake')).default as unknown as PdfMakeLike,
  ) {}

  prepare(): Promise<void> {
    return this.engine().then(() => undefined);
  }

  private engine(): Promise<PdfMakeLike> {
    this.ready ??= (async () => {
      const [pdfMake, faces] = await Promise.all([this.loadPdfMake(), this.loadFonts()]);
      pdfMake.sharedVirtualfs.writeFileSync('DejaVuSans.font', faces.normal);
      pdfMake.sharedVirtualfs.writeFileSync('DejaVuSans-Bold.font', faces.bold);
      pdfMake.setFonts({
        [PDF_FONT]: { normal: 'DejaVuSans.font', bold: 'DejaVuSans-Bold.font', italics: 'DejaVuSans.font', bolditalics: 'DejaVuSans-Bold.font' },
      });
      // Documents carry their pictures as data; nothing is fetched or read from disk.
      pdfMake.setUrlAccessPolicy(() => false);
      pdfMake.setLocalAccessPolicy?.(() => false);
      return pdfMake;
    })();
    // A failed load is tried again by the next document.
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  async build(doc: TDocumentDefinitions): Promise<Uint8Array> {
    const pdfMake = await this.engine();
    const withFont: TDocumentDefinitions = { ...doc, defaultStyle: { font: PDF_FONT, ...doc.defaultStyle } };
    const bytes = await pdfMake.createPdf(withFont).getBuffer();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}
