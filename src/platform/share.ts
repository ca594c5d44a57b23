import { platform } from './platform';

/** A file handed to the share sheet, with its bytes already in memory. */
interface ShareFile {
  /** The file name the receiving app sees, e.g. "test_carat_T-12.pdf". */
  name: string;
  /** Its media type, e.g. "application/pdf" or "image/png". */
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  files: ShareFile[];
  text?: string;
  subject?: string;
}

/**
 * How a share ended. 'shared': the sheet took the files or the text; 'downloaded': the
 * browser cannot share them, so they were saved as downloads (a text as a .txt file named
 * by `sharedTextFileName`); 'copied': a text the browser cannot share went to the
 * clipboard; 'cancelled': the operator closed the sheet, a normal end that shows no bar at all.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled';

/** The .txt file a text share is saved as where neither the sheet nor the clipboard takes it. */
export function sharedTextFileName(subject: string | undefined): string {
  const stem = Array.from((subject ?? '').trim())
    .filter((c) => c >= ' ' && !'\\/:*?"<>|'.includes(c))
    .join('')
    .replace(/\s+/g, '_');
  return (stem === '' ? 'partage' : stem) + '.txt';
}

/** The system share sheet. A refused or failed share rejects; a cancelled one does not. */
export interface ShareFacility {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export function shareFacility(): ShareFacility {
  const share = platform().share;
  if (!share) throw new Error('Partage indisponible sur cet appareil');
  return share;
}
