// One picture through the browser's file chooser: image/* from the gallery, or the rear
// camera with capture="environment". A closed chooser gives null.

import type { ImagePicker, ImageSource, PickImageOptions } from '../image_picker';

/** Opens the chooser and resolves with the chosen file, or null when it is closed. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture again as a JPEG of the given quality (0 to 100). */
async function reencodeJpeg(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.max(0, Math.min(100, quality)) / 100 });
  } finally {
    bitmap.close();
  }
}

export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<Blob | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    return options.imageQuality === undefined ? file : reencodeJpeg(file, options.imageQuality);
  }
}
