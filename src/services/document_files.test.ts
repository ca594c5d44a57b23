/*
 * Runs shareDocumentFile against the fake platform, where both halves can be read back: the
 * written bytes from the fake files and the request from the fake share sheet. A new platform is
 * installed before each test, because the sheet's answer set in one test would otherwise carry
 * over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { PDF_MIME, shareDocumentFile } from './document_files';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('shareDocumentFile', () => {
  it('writes the file into the temporary folder, replacing the last one, and shares it with its text', async () => {
    await shareDocumentFile({ name: 'test_carat_T-1.pdf', mimeType: PDF_MIME, bytes: new Uint8Array([1]) }, 'Test de carat - T-1');
    const outcome = await shareDocumentFile({ name: 'test_carat_T-1.pdf', mimeType: PDF_MIME, bytes: new Uint8Array([2, 3]) }, 'Test de carat - T-1');
    expect(outcome).toBe('shared');
    // Both calls use the same path, so the second write must replace [1] with [2, 3] rather than
    // append to it.
    expect(await p.files.readBytes('/tmp/test_carat_T-1.pdf')).toEqual(new Uint8Array([2, 3]));
    expect(p.share.requests.at(-1)).toEqual({ files: [{ name: 'test_carat_T-1.pdf', mimeType: PDF_MIME, bytes: new Uint8Array([2, 3]) }], text: 'Test de carat - T-1' });
  });

  it('answers a cancelled sheet as such, and lets a refusal through', async () => {
    p.share.answer = 'cancelled';
    await expect(shareDocumentFile({ name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1]) })).resolves.toBe('cancelled');
    // An Error as the answer stands for a failing sheet; shareDocumentFile catches nothing, so the
    // caller gets that same error.
    p.share.answer = new Error('refused');
    await expect(shareDocumentFile({ name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1]) })).rejects.toThrow('refused');
  });
});
