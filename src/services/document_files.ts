// The one road of every document to the share sheet: written to the temporary folder under
// its name (replacing a file of that name), then handed to the share sheet with its text.

import { joinPath } from '../platform/files';
import { platform } from '../platform/platform';
import { shareFacility, type ShareOutcome } from '../platform/share';

export interface DocumentFile {
  /** A name already made safe (see utils/safe_file_name). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export const PDF_MIME = 'application/pdf';
export const PNG_MIME = 'image/png';

/** Writes the file into the temporary folder and answers its path. */
export async function writeTemporaryFile(file: DocumentFile): Promise<string> {
  const files = platform().files;
  const path = joinPath(files.temporaryDirectory, file.name);
  await files.writeBytes(path, file.bytes);
  return path;
}

/** Writes the file, then opens the share sheet with it, the text and the subject. */
export async function shareDocumentFile(file: DocumentFile, text?: string, subject?: string): Promise<ShareOutcome> {
  await writeTemporaryFile(file);
  return shareFacility().share({ files: [{ name: file.name, mimeType: file.mimeType, bytes: file.bytes }], text, ...(subject === undefined ? {} : { subject }) });
}
