// The device side of the exchange invoice's outputs: the PDF built from the stored record
// (settings reloaded, logo read), the print service, the first page as PNG, the share sheet.

import type { ExchangeInvoice } from '../../models/exchange_invoice';
import { pdfToImage } from '../../platform/pdf_to_image';
import { pdfWriter } from '../../platform/pdf_writer';
import { printFacility } from '../../platform/print';
import { shareFacility, type ShareOutcome } from '../../platform/share';
import { loadAssetBytes } from '../../services/asset_bytes';
import { shareDocumentFile, type DocumentFile } from '../../services/document_files';
import { EXCHANGE_LOGO_ASSET, exchangeInvoiceDocument } from '../../services/documents/invoices/exchange_invoice_pdf';

/** The image share's resolution: 300 dots per inch, in pixels per point. */
export const IMAGE_SCALE = 300 / 72;

export interface ExchangeOutputs {
  buildPdf(invoice: ExchangeInvoice): Promise<Uint8Array>;
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
  firstPagePng(pdf: Uint8Array): Promise<Uint8Array>;
  shareFile(file: DocumentFile, text: string, subject: string): Promise<ShareOutcome>;
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

export interface CompanySettings {
  readonly companyName: string;
  loadSettings(): Promise<void>;
}

export function exchangeOutputs(settings: CompanySettings, loadLogo: () => Promise<Uint8Array | null> = () => loadAssetBytes(EXCHANGE_LOGO_ASSET)): ExchangeOutputs {
  return {
    async buildPdf(invoice) {
      await settings.loadSettings();
      const logo = await loadLogo().catch(() => null);
      return pdfWriter().build(exchangeInvoiceDocument(invoice, settings.companyName, logo));
    },
    printPdf: (bytes, jobName) => printFacility().printPdf(bytes, { jobName }),
    firstPagePng: async (pdf) => (await pdfToImage().firstPageToPng(pdf, IMAGE_SCALE)).png,
    shareFile: (file, text, subject) => shareDocumentFile(file, text, subject),
    shareText: (text, subject) => shareFacility().share({ files: [], text, subject }),
  };
}
