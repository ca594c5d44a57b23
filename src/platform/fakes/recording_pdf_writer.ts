import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { nodePdfWriter } from '../node/node_pdf_writer';
import type { PdfWriter } from '../pdf_writer';

/** The real writer (fonts read from node_modules) that also keeps every document it laid out. */
export class RecordingPdfWriter implements PdfWriter {
  private static shared: PdfWriter | null = null;
  readonly documents: TDocumentDefinitions[] = [];
  readonly outputs: Uint8Array[] = [];
  failure: Error | null = null;

  async build(doc: TDocumentDefinitions): Promise<Uint8Array> {
    this.documents.push(doc);
    if (this.failure) throw this.failure;
    // One engine for the whole test run: the fonts are parsed once.
    RecordingPdfWriter.shared ??= nodePdfWriter();
    const bytes = await RecordingPdfWriter.shared.build(doc);
    this.outputs.push(bytes);
    return bytes;
  }
}
