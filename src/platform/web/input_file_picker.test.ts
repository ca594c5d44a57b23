// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { InputFilePicker } from './input_file_picker';

/** Plays the operator: the input the picker opens gets the files, or a cancel. */
function answerChooser(files: File[] | 'cancel'): void {
  // The picker must be called first: it appends its input synchronously, so the query finds it
  // while the returned promise is still pending.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // An own property shadows the input's built-in files accessor, which takes no plain array; the
  // picker reads it through Array.from, so an array serves as well as a FileList.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('InputFilePicker', () => {
  it('opens a chooser with the accept list and reads the chosen files', async () => {
    const picked = new InputFilePicker().pick({ accept: ['.json', 'application/json'] });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('.json,application/json');
    expect(input.multiple).toBe(false);
    answerChooser([new File(['{"a":1}'], 'backup.json', { type: 'application/json' })]);
    const [file] = await picked;
    // The size is 7 because the text is seven ASCII characters, one byte each.
    expect([file.name, file.mimeType, file.size, new TextDecoder().decode(file.bytes)]).toEqual(['backup.json', 'application/json', 7, '{"a":1}']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const picked = new InputFilePicker().pick({ accept: ['image/*'], capture: 'environment' });
    // Checked before the answer, since cancelling removes the input from the page.
    expect(document.querySelector('input[type=file]')!.getAttribute('capture')).toBe('environment');
    answerChooser('cancel');
    await expect(picked).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
