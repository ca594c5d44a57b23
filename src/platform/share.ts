import { platform } from './platform';

/** A file handed to the share sheet, with its bytes already in memory. */
export interface ShareFile {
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
 * How a share ended. 'shared': the sheet took the files; 'downloaded': the browser cannot
 * share files, so they were saved as downloads; 'cancelled': the operator closed the sheet,
 * a normal end that shows no bar at all.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system share sheet. A refused or failed share rejects; a cancelled one does not. */
export interface ShareFacility {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export function shareFacility(): ShareFacility {
  const share = platform().share;
  if (!share) throw new Error('Partage indisponible sur cet appareil');
  return share;
}
