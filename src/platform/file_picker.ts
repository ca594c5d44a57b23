/** A file the operator chose, read into memory. */
export interface PickedFile {
  name: string;
  /** Media type as the device reports it ('' when unknown). */
  mimeType: string;
  size: number;
  bytes: Uint8Array;
}

export interface PickOptions {
  /** Accepted types: media types ("image/*", "application/json") or extensions (".json"). */
  accept: string[];
  multiple?: boolean;
  /** For pictures on a phone: open the camera ('environment') instead of the gallery. */
  capture?: 'environment' | 'user';
}

/** The device's file chooser. A cancelled chooser resolves to an empty list. */
export interface FilePicker {
  pick(options: PickOptions): Promise<PickedFile[]>;
}

