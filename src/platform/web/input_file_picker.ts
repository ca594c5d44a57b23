/*
 * Opens the browser's file chooser through a hidden input added to the page, and settles one
 * promise from the event that follows: a cancel gives an empty list, a change gives the files with
 * their bytes. Both remove the input.
 */
import type { FilePicker, PickedFile, PickOptions } from '../file_picker';

/** An `<input type=file>`: the chooser's files read into memory; a cancel gives none. */
export class InputFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick(options: PickOptions): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept.join(',');
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<PickedFile[]>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve([]);
      });
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        done();
        // The results keep the order of the chosen files, and one unreadable file rejects the
        // whole pick.
        Promise.all(
          files.map(async (f) => ({ name: f.name, mimeType: f.type, size: f.size, bytes: new Uint8Array(await f.arrayBuffer()) })),
        ).then(resolve, reject);
      });
      // Clicked last, once both listeners are in place.
      input.click();
    });
  }
}
