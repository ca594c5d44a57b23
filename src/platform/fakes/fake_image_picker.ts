import type { ImagePicker, ImageSource, PickImageOptions } from '../image_picker';

/** Hands out the queued pictures in order (null: the chooser closed); records every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; options?: PickImageOptions }[] = [];
  private readonly queue: (Blob | null | Error)[] = [];

  /** Queues what the next request gives: a picture, null (closed) or an error (thrown). */
  willGive(result: Blob | null | Error): this {
    this.queue.push(result);
    return this;
  }

  async pickImage(source: ImageSource, options?: PickImageOptions): Promise<Blob | null> {
    this.requests.push(options ? { source, options } : { source });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
