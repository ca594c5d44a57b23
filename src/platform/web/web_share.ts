import type { ShareFacility, ShareOutcome, ShareRequest } from '../share';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** Saves a file as a download: what a browser that cannot share files offers instead. */
export function downloadFile(file: File, doc: Document = document): void {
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

/** The Web Share API with files; a download where the browser cannot share files. */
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
        // The tap's activation ran out (a slow phone): the files still reach the operator.
        if (name !== 'NotAllowedError' || files.length === 0) throw e;
      }
    }
    if (files.length === 0) throw new Error('Partage indisponible sur ce navigateur');
    for (const f of files) this.download(f);
    return 'downloaded';
  }
}
