// Recording stubs of the share sheet and of printing, installed with page.addInitScript
// before the page loads. Headless Chromium has neither a share sheet nor a print dialog
// that returns; these take their place and keep what they were handed, bytes included.

import type { Page } from 'playwright-core';

export interface SharedFile {
  name: string;
  type: string;
  size: number;
  /** The file's bytes, base64. */
  base64: string;
}

export interface ShareCall {
  files: SharedFile[];
  text: string | null;
  title: string | null;
  /** How the stub answered this call. */
  outcome: ShareStubAnswer;
}

/** 'share': the sheet takes the files; 'cancel': AbortError; 'refuse': NotAllowedError. */
export type ShareStubAnswer = 'share' | 'cancel' | 'refuse';

export interface PrintCall {
  /** 'frame': the PDF printed from a frame; 'pages': the page's own print of drawn pages. */
  via: 'frame' | 'pages';
  /** document.title at the moment of printing (the job name). */
  title: string;
  /** The PDF printed from a frame, as the frame's blob held it. */
  pdf: SharedFile | null;
  /** The drawn pages of the print-only view, and its @page size. */
  pages: number;
  pageSize: string | null;
}

interface StubWindow {
  __shareStub: { calls: ShareCall[]; answer: ShareStubAnswer; canShareFiles: boolean };
  __printStub: { calls: PrintCall[] };
}

/** Replaces navigator.share / canShare by a recorder; `canShareFiles` false exercises the download road. */
export async function installShareStub(page: Page, options: { answer?: ShareStubAnswer; canShareFiles?: boolean } = {}): Promise<void> {
  await page.addInitScript((opts) => {
    const w = window as unknown as StubWindow;
    if (window !== window.top) return;
    const stub = (w.__shareStub = { calls: [] as ShareCall[], answer: opts.answer ?? 'share', canShareFiles: opts.canShareFiles ?? true });
    const toBase64 = async (f: File) => {
      const bytes = new Uint8Array(await f.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => !data?.files?.length || stub.canShareFiles,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData = {}) => {
        const answer = stub.answer;
        const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, size: f.size, base64: await toBase64(f) })));
        stub.calls.push({ files, text: data.text ?? null, title: data.title ?? null, outcome: answer });
        if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'refuse') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      },
    });
  }, options);
}

/**
 * Replaces printing by a recorder: `window.print` of the page (the drawn-pages road) and
 * `print` of any frame window (the PDF-in-a-frame road). `inlinePdf` sets what
 * `navigator.pdfViewerEnabled` reports, which chooses the road (false: as on Android).
 */
export async function installPrintStub(page: Page, options: { inlinePdf?: boolean } = {}): Promise<void> {
  await page.addInitScript((opts) => {
    if (window !== window.top) return;
    const w = window as unknown as StubWindow;
    const stub = (w.__printStub = { calls: [] as PrintCall[] });
    Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { configurable: true, get: () => opts.inlinePdf ?? true });
    const blobs = new Map<string, Blob>();
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = createObjectURL(obj);
      if (obj instanceof Blob) blobs.set(url, obj);
      return url;
    };
    const toBase64 = async (b: Blob) => {
      const bytes = new Uint8Array(await b.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    const pending: Promise<void>[] = [];
    (window as unknown as { __printStubSettled: () => Promise<void> }).__printStubSettled = () => Promise.all(pending).then(() => undefined);
    window.print = () => {
      const view = document.getElementById('vg-print-view');
      const style = Array.from(document.querySelectorAll('style')).map((s) => s.textContent ?? '').find((t) => t.includes('@page'));
      stub.calls.push({ via: 'pages', title: document.title, pdf: null, pages: view?.querySelectorAll('img').length ?? 0, pageSize: style?.match(/size:\s*([^;]+);/)?.[1] ?? null });
      window.dispatchEvent(new Event('afterprint'));
    };
    const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const real = contentWindow.get!.call(this) as Window | null;
        if (!real) return real;
        const src = this.src;
        const name = this.title;
        return new Proxy(real, {
          get(target, key) {
            if (key === 'print') {
              return () => {
                const blob = blobs.get(src) ?? null;
                const call: PrintCall = { via: 'frame', title: document.title, pdf: null, pages: 0, pageSize: null };
                stub.calls.push(call);
                if (blob) pending.push(toBase64(blob).then((base64) => void (call.pdf = { name, type: blob.type, size: blob.size, base64 })));
              };
            }
            const v = Reflect.get(target, key);
            return typeof v === 'function' ? v.bind(target) : v;
          },
        });
      },
    });
  }, options);
}

export async function shareCalls(page: Page): Promise<ShareCall[]> {
  return page.evaluate(() => (window as unknown as StubWindow).__shareStub.calls);
}

export async function setShareAnswer(page: Page, answer: ShareStubAnswer): Promise<void> {
  await page.evaluate((a) => void ((window as unknown as StubWindow).__shareStub.answer = a), answer);
}

export async function printCalls(page: Page): Promise<PrintCall[]> {
  await page.evaluate(() => (window as unknown as { __printStubSettled: () => Promise<void> }).__printStubSettled());
  return page.evaluate(() => (window as unknown as StubWindow).__printStub.calls);
}

export function fileBytes(file: SharedFile): Uint8Array {
  return new Uint8Array(Buffer.from(file.base64, 'base64'));
}

/** Width and height from a PNG's header; throws on anything that is not a PNG. */
export function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || view.getUint32(0) !== 0x89504e47) throw new Error('not a PNG');
  return [view.getUint32(16), view.getUint32(20)];
}
