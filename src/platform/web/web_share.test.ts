// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sharedTextFileName, type ShareRequest } from '../share';
import { WebShare } from './web_share';

/**
 * Four bytes, which is the file size the first test expects to reach `navigator.share`.
 */
const pdf: ShareRequest = { files: [{ name: 'test_carat_T-1.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) }], text: 'Test de carat - T-1' };

/**
 * `WebShare` tells failures apart by `name` alone, so a plain Error with the right name does for a
 * DOMException.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('WebShare', () => {
  it('hands the files and the text to navigator.share when the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const download = vi.fn();
    const outcome = await new WebShare({ share, canShare: () => true }, download).share(pdf);
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('Test de carat - T-1');
    expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([['test_carat_T-1.pdf', 'application/pdf', 4]]);
    expect(download).not.toHaveBeenCalled();
  });

  // `AbortError` is how the browser reports that the user dismissed the sheet; falling back to a
  // download then would save a file the user had just declined.
  it('reports a closed sheet as cancelled, not as a failure', async () => {
    const share = vi.fn(async () => Promise.reject(domError('AbortError')));
    await expect(new WebShare({ share, canShare: () => true }, vi.fn()).share(pdf)).resolves.toBe('cancelled');
  });

  // Three different routes to the same fallback: `share` is not a function, `canShare` answers
  // false, or `share` is called and rejects with `NotAllowedError`. Only the last one gets as far
  // as calling `share`.
  it.each([
    ['no Web Share API', { share: undefined as unknown as Navigator['share'], canShare: undefined as unknown as Navigator['canShare'] }],
    ['no file sharing', { share: vi.fn(async () => undefined), canShare: () => false }],
    ['an activation that ran out', { share: vi.fn(async () => Promise.reject(domError('NotAllowedError'))), canShare: () => true }],
  ])('downloads the files where the sheet cannot take them (%s)', async (_case, nav) => {
    const download = vi.fn();
    await expect(new WebShare(nav, download).share(pdf)).resolves.toBe('downloaded');
    expect(download.mock.calls.map(([f]) => (f as File).name)).toEqual(['test_carat_T-1.pdf']);
  });

  describe('a text the browser cannot share', () => {
    // With no files, the fallback goes through the clipboard first instead of straight to a
    // download.
    const text: ShareRequest = { files: [], text: 'FACTURE DE CHANGE - FC-0001\nTOTAL GÉNÉRAL: 10 FCFA\n', subject: 'Facture de Change FC-0001' };
    const noSheet = { share: undefined as unknown as Navigator['share'], canShare: undefined as unknown as Navigator['canShare'] };
    const activationGone = { share: vi.fn(async () => Promise.reject(domError('NotAllowedError'))), canShare: () => true };

    it.each([
      ['no Web Share API', noSheet],
      ['an activation that ran out', activationGone],
    ])('goes to the clipboard (%s)', async (_case, nav) => {
      const writeText = vi.fn(async (_t: string) => undefined);
      const download = vi.fn();
      await expect(new WebShare({ ...nav, clipboard: { writeText } }, download).share(text)).resolves.toBe('copied');
      // Only the text is copied, unchanged; the subject is used for nothing but the name of a
      // saved file.
      expect(writeText.mock.calls).toEqual([[text.text]]);
      expect(download).not.toHaveBeenCalled();
    });

    // A missing clipboard and a rejecting one end in the same catch, so both save the text as a
    // file.
    it.each([
      ['a refused clipboard', { writeText: vi.fn(async () => Promise.reject(domError('NotAllowedError'))) }],
      ['no clipboard', undefined],
    ])('is saved as a .txt download where the clipboard fails too (%s)', async (_case, clipboard) => {
      const download = vi.fn();
      await expect(new WebShare({ ...noSheet, clipboard }, download).share(text)).resolves.toBe('downloaded');
      const file = download.mock.calls[0][0] as File;
      // The charset in the type matters because the text holds accented letters, which the File
      // stores as UTF-8.
      expect([file.name, file.type]).toEqual(['Facture_de_Change_FC-0001.txt', 'text/plain;charset=utf-8']);
      expect(await file.text()).toBe(text.text);
    });

    // Spaces become underscores and accents stay. A trailing space leaves no underscore behind,
    // `/`, `:` and `?` are dropped (`a/b: c?` gives `ab_c`), and without a subject a fixed name is
    // used.
    it.each([
      ['Séance de pesage - Awa Koné', 'Séance_de_pesage_-_Awa_Koné.txt'],
      ['Séance de pesage - ', 'Séance_de_pesage_-.txt'],
      ['a/b: c?', 'ab_c.txt'],
      [undefined, 'partage.txt'],
    ])('names the file after the subject: %j gives %s', (subject, name) => {
      expect(sharedTextFileName(subject)).toBe(name);
    });
  });

  // Only `AbortError` and `NotAllowedError` have a meaning of their own; any other name is
  // rethrown before the fallback is reached, so the caller sees the real error.
  it('passes any other failure on', async () => {
    const share = vi.fn(async () => Promise.reject(domError('DataError')));
    await expect(new WebShare({ share, canShare: () => true }, vi.fn()).share(pdf)).rejects.toThrow('DataError');
  });
});
