// One picture from the camera or the gallery; null when the operator closes the chooser.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality from 0 to 100; the picture is kept as it came when not given. */
  imageQuality?: number;
}

export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<Blob | null>;
}
