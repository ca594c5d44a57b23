import { sharedTextFileName, type ShareFacility, type ShareOutcome, type ShareRequest } from '../share';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'> & { readonly clipboard?: Pick<Clipboard, 'writeText'> };

/** Saves a file as a download: what a browser that cannot share files offers instead. */
function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  doc.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The download reads the URL after this task; free it well after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/**
 * The Web Share API with files and texts. Where the browser cannot share, files are saved
 * as downloads, and a text goes to the clipboard or, where that is refused too, is saved
 * as a .txt download.
 */
export class WebShare implements ShareFacility {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly download: (file: File) => void = (f) => downloadFile(f),
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.mimeType }));
    const data: ShareData = { files, text: request.text, title: request.subject };
    const canShare = typeof this.nav.share === 'function' && (typeof this.nav.canShare !== 'function' || this.nav.canShare(files.length ? { files } : data));
    if (canShare) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (e) {
        const name = (e as { name?: string } | null)?.name;
        if (name === 'AbortError') return 'cancelled';
        // The tap's activation ran out (a slow phone): what was shared still reaches the operator.
        if (name !== 'NotAllowedError') throw e;
      }
    }
    if (files.length === 0) return this.keepText(request);
    for (const f of files) this.download(f);
    return 'downloaded';
  }

  private async keepText(request: ShareRequest): Promise<ShareOutcome> {
    const text = request.text ?? '';
    try {
      if (!this.nav.clipboard) throw new Error('no clipboard');
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      this.download(new File([text], sharedTextFileName(request.subject), { type: 'text/plain;charset=utf-8' }));
      return 'downloaded';
    }
  }
}
