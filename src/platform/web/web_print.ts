import type { PrintFacility, PrintOptions } from '../print';
import { openPdf, renderPage } from './pdfjs_pages';

const VIEW_ID = 'vg-print-view';
/** Pixels per point of the pages drawn for printing (216 dpi). */
const PRINT_SCALE = 3;

/**
 * The PDF to the browser's print dialog: in a hidden frame where the browser shows PDFs
 * itself (desktop), else its pages drawn by pdfjs into a print-only view whose @page has
 * the document's size (Chrome on Android has no inline PDF viewer).
 */
export class WebPrint implements PrintFacility {
  /** What the previous print left in the page; removed when the next one starts. */
  private leftover: (() => void) | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly inlinePdf: () => boolean = () => navigator.pdfViewerEnabled === true,
  ) {}

  async printPdf(bytes: Uint8Array, options: PrintOptions = {}): Promise<void> {
    this.leftover?.();
    this.leftover = null;
    // The browser names the job after the page's title.
    const doc = this.win.document;
    const title = doc.title;
    const restoreTitle = () => void (doc.title = title);
    if (options.jobName) doc.title = options.jobName;
    try {
      if (this.inlinePdf()) {
        await this.printInFrame(bytes, options.jobName);
        // A frame's print() returns when the dialog has closed.
        restoreTitle();
      } else {
        await this.printPages(bytes, restoreTitle);
      }
    } catch (e) {
      restoreTitle();
      throw e;
    }
  }

  private async printInFrame(bytes: Uint8Array, jobName?: string): Promise<void> {
    const doc = this.win.document;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = doc.createElement('iframe');
    frame.title = jobName ?? 'print';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
    this.leftover = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error("Le document n'a pas pu être ouvert pour l'impression"));
      frame.src = url;
      doc.body.appendChild(frame);
    });
    const target = frame.contentWindow;
    if (!target) throw new Error("Le document n'a pas pu être ouvert pour l'impression");
    target.focus();
    target.print();
  }

  private async printPages(bytes: Uint8Array, restoreTitle: () => void): Promise<void> {
    const doc = this.win.document;
    const pdf = await openPdf(bytes);
    const view = doc.createElement('div');
    view.id = VIEW_ID;
    const style = doc.createElement('style');
    try {
      let pageSize = '';
      for (let n = 1; n <= pdf.numPages; n++) {
        const { canvas, widthPt, heightPt } = await renderPage(pdf, n, PRINT_SCALE);
        if (n === 1) pageSize = `${widthPt}pt ${heightPt}pt`;
        const img = doc.createElement('img');
        img.src = canvas.toDataURL('image/png');
        img.alt = '';
        img.style.cssText = `display:block;width:${widthPt}pt;height:${heightPt}pt;break-after:page`;
        view.appendChild(img);
      }
      await Promise.all(Array.from(view.querySelectorAll('img'), (img) => img.decode().catch(() => undefined)));
      style.textContent =
        `@page { size: ${pageSize}; margin: 0 }\n` +
        `@media screen { #${VIEW_ID} { display: none } }\n` +
        `@media print { body > *:not(#${VIEW_ID}) { display: none !important } #${VIEW_ID} img:last-child { break-after: auto } }`;
    } finally {
      void pdf.destroy();
    }
    doc.head.appendChild(style);
    doc.body.appendChild(view);
    const cleanup = () => {
      view.remove();
      style.remove();
      restoreTitle();
    };
    this.leftover = cleanup;
    // Where print() returns at once (Android), the view must stay until the dialog closes.
    this.win.addEventListener('afterprint', cleanup, { once: true });
    this.win.print();
  }
}
