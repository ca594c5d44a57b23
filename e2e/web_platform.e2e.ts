/*
 * Checks the browser side of the platform layer in real Chromium: encrypted storage, files and
 * preferences, reached through window.harness. A test runs its operations inside page.evaluate,
 * where the browser's storage lives, and returns plain data that is compared in Node. Before each
 * test a new context is opened and the harness booted, so storage starts empty; the platform is
 * used after boot has answered "ready". The last test needs data to outlive the browser, so it
 * starts a persistent one of its own and restarts it halfway.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import './harness/harness_api';
import { launchPersistentBrowser } from './support/browser';

let context: BrowserContext;
let page: Page;
const env = serveAppAndBackend();
beforeEach(async () => {
  // Closes the context of the previous test. Before the first test there is none, hence the
  // optional call.
  await context?.close();
  context = await env.browser.newContext();
  page = await context.newPage();
  await page.goto(env.harness.origin + '/');
  expect(await page.evaluate(() => window.harness.boot())).toBe('ready');
});

describe('secure storage (AES-GCM under a non-extractable key in IndexedDB)', () => {
  it('reads back what it wrote, and stores no clear value nor an exportable key', async () => {
    // The accent and the check mark take more than one byte in UTF-8, so a storage that mishandled
    // the encoding would not give the same text back.
    const secret = 'jeton-secret-é✓-' + 'x'.repeat(40);
    const outcome = await page.evaluate(async (value) => {
      const s = window.harness.platform().secureStorage;
      /** What actually sits in the browser's IndexedDB store. */
      const raw = async <T,>(store: string): Promise<T[]> => {
        const db = await new Promise<IDBDatabase>((ok, ko) => {
          // Opened without a version, the database is taken as it stands. The helper therefore has
          // to run after the platform has written something: on a database not yet created, this
          // call would make an empty one, and the transaction would fail for want of the store.
          const r = indexedDB.open('velmora-secure-storage');
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        const rows = await new Promise<T[]>((ok, ko) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result as T[]);
          r.onerror = () => ko(r.error);
        });
        db.close();
        return rows;
      };
      const contains = (bytes: Uint8Array, part: Uint8Array) => {
        // Plain search for a run of bytes: a mismatch moves the start one byte on. Looking for [2,
        // 3] in [1, 2, 3] fails at 0 and succeeds at 1. A part longer than the bytes is not found.
        outer: for (let i = 0; i + part.length <= bytes.length; i++) {
          for (let j = 0; j < part.length; j++) if (bytes[i + j] !== part[j]) continue outer;
          return true;
        }
        return false;
      };

      await s.write('access_token', value);
      // An empty value is a value: it must read back as '' while a name that was not written gives
      // null.
      await s.write('empty', '');
      const read = [await s.read('access_token'), await s.read('empty'), await s.read('missing')];
      const has = [await s.containsKey('access_token'), await s.containsKey('missing')];
      const first = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values');
      // IndexedDB can hold a CryptoKey as an object, so the key read here is a usable handle whose
      // type, length and extractable flag can be inspected without its bytes.
      const keys = await raw<CryptoKey>('keys');
      await s.write('access_token', value);
      // The same value has been written again in between. getAll returns rows in key order, so
      // access_token comes before empty in both snapshots, and the first rows compared below
      // belong to the same name.
      const second = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values');

      // The stored data is raw bytes, so the secret is searched for in its UTF-8 form.
      const clear = new TextEncoder().encode(value);
      const result = {
        read,
        has,
        clearInIndexedDb: [...first, ...second].some((v) => contains(new Uint8Array(v.data), clear)),
        clearInLocalStorage: Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes(value)),
        keys: keys.map((k) => [k.type, k.extractable, (k.algorithm as AesKeyAlgorithm).length]),
        exportRefused: await crypto.subtle.exportKey('raw', keys[0]).then(() => false, () => true),
        ivLengths: first.map((v) => v.iv.length),
        freshIvOnRewrite: first[0].iv.join() !== second[0].iv.join(),
      };
      await s.delete('access_token');
      const afterDelete = await s.read('access_token');
      // The entry named empty is still there after the single delete, so deleteAll has something
      // left to remove and the check on that name means something.
      await s.deleteAll();
      return { ...result, afterDelete, afterDeleteAll: await s.containsKey('empty') };
    }, secret);
    // Two entries were stored, hence two IVs of 12 bytes, but one key serves both: a 256-bit
    // secret key that refuses export. Rewriting the same value must change the IV, because AES-GCM
    // loses its protection when an IV is used twice with one key.
    expect(outcome).toEqual({
      read: [secret, '', null],
      has: [true, false],
      clearInIndexedDb: false,
      clearInLocalStorage: false,
      keys: [['secret', false, 256]],
      exportRefused: true,
      ivLengths: [12, 12],
      freshIvOnRewrite: true,
      afterDelete: null,
      afterDeleteAll: false,
    });
  });

  it('a ciphertext moved to another name does not decrypt there', async () => {
    const moved = await page.evaluate(async () => {
      const s = window.harness.platform().secureStorage;
      await s.write('refresh_token', 'abc');
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open('velmora-secure-storage');
        r.onsuccess = () => ok(r.result);
      });
      await new Promise<void>((ok) => {
        const tx = db.transaction('values', 'readwrite');
        const store = tx.objectStore('values');
        // Copies the row unchanged, IV and data together, under the other name. The key and the
        // bytes are thus still right and the name alone differs. The put is issued inside the
        // success handler, while the transaction is still active.
        store.get('refresh_token').onsuccess = (e) => store.put((e.target as IDBRequest).result, 'access_token');
        // Waits for the commit, so that the read below finds the copied row.
        tx.oncomplete = () => ok();
      });
      db.close();
      return s.read('access_token');
    });
    // The failed decryption comes back as null, the same answer as for a missing name, and does
    // not reject.
    expect(moved).toBeNull();
  });
});

describe('OPFS file system', () => {
  it('writes, lists with size and date, reads, copies and deletes inside the app folders', async () => {
    const outcome = await page.evaluate(async () => {
      const f = window.harness.platform().files;
      const before = Date.now();
      // The backups folder is there once the harness has booted; the test does not create it. The
      // text has 9 characters but a size of 10 bytes, as é takes two in UTF-8.
      await f.writeText('/documents/backups/backup_1.json', '{"a":"é"}');
      await f.writeBytes('/tmp/ticket.bin', new Uint8Array([1, 2, 3]));
      await f.copy('/documents/backups/backup_1.json', '/documents/backups/backup_2.json');
      // Overwriting the copy must leave the original as it was. The new text is also shorter, 8
      // bytes against 10, so the listed size would show any remainder of the old content.
      await f.writeText('/documents/backups/backup_2.json', 'replaced');
      const list = await f.list('/documents/backups');
      const text = await f.readText('/documents/backups/backup_1.json');
      const bytes = Array.from(await f.readBytes('/tmp/ticket.bin'));
      const stat = await f.stat('/tmp/ticket.bin');
      const exists = [await f.exists('/documents/backups'), await f.exists('/tmp/ticket.bin'), await f.exists('/tmp/none')];
      await f.delete('/documents/backups/backup_1.json');
      const afterDelete = (await f.list('/documents/backups')).map((i) => i.name);
      return {
        names: list.map((i) => [i.path, i.name, i.size]),
        datesOk: list.every((i) => i.modified >= before - 2000 && i.modified <= Date.now() + 2000),
        text, bytes, stat: stat && [stat.path, stat.name, stat.size], exists, afterDelete,
        folders: [f.documentsDirectory, f.temporaryDirectory],
      };
    });
    expect(outcome).toEqual({
      names: [
        ['/documents/backups/backup_1.json', 'backup_1.json', 10],
        ['/documents/backups/backup_2.json', 'backup_2.json', 8],
      ],
      datesOk: true,
      text: '{"a":"é"}',
      bytes: [1, 2, 3],
      stat: ['/tmp/ticket.bin', 'ticket.bin', 3],
      exists: [true, true, false],
      afterDelete: ['backup_2.json'],
      folders: ['/documents', '/tmp'],
    });
  });

  it('writes a text made in parts in order, and keeps the old content when the parts fail', async () => {
    const outcome = await page.evaluate(async () => {
      const f = window.harness.platform().files;
      const path = '/documents/backups/parts.json';
      // Yields the JSON in three parts with a pause of 10 ms after the first, so the writer has to
      // wait for a part and keep the order. With fail set it throws after two parts, when part of
      // the text has already been handed over.
      async function* parts(fail: boolean) {
        yield '{"a":';
        await new Promise((r) => setTimeout(r, 10));
        yield '"é€"';
        if (fail) throw new Error('table illisible');
        yield '}';
      }
      await f.writeTextParts(path, parts(false));
      // Compared as bytes, which also checks the encoding: the 10 characters take 13 bytes, é two
      // and € three.
      const whole = Array.from(await f.readBytes(path));
      // Writes over the complete file and fails halfway. The generator's own message must reach
      // the caller, and the file must still hold the earlier text, not the two parts.
      const failure = await f.writeTextParts(path, parts(true)).then(() => 'done', (e: Error) => e.message);
      // The same failure on a path that held no file: nothing may be left there, not even an empty
      // file.
      const fresh = await f.writeTextParts('/documents/backups/never.json', parts(true)).catch(() => undefined);
      return { whole, failure, after: await f.readText(path), fresh, never: await f.exists('/documents/backups/never.json') };
    });
    expect(outcome).toEqual({
      whole: Array.from(new TextEncoder().encode('{"a":"é€"}')),
      failure: 'table illisible',
      after: '{"a":"é€"}',
      fresh: undefined,
      never: false,
    });
  });

  it('refuses paths that leave the app folders, and names missing files and folders', async () => {
    const errors = await page.evaluate(async () => {
      const f = window.harness.platform().files;
      // Turns a rejection into its message, so that one evaluate call can gather the outcomes;
      // 'done' would mean that the operation was accepted.
      const attempt = (op: () => Promise<unknown>) => op().then(() => 'done', (e: Error) => e.message);
      return {
        dotdot: await attempt(() => f.writeText('/documents/../.velmora-sqlite/x', 'x')),
        pool: await attempt(() => f.list('/.velmora-sqlite')),
        relative: await attempt(() => f.readText('documents/a.txt')),
        backslash: await attempt(() => f.writeText('/documents/a\\b.txt', 'x')),
        missingFile: await attempt(() => f.readText('/documents/none.txt')),
        missingFolder: await attempt(() => f.writeText('/documents/none/a.txt', 'x')),
        listMissing: await attempt(() => f.list('/documents/none')),
        deleteMissing: await attempt(() => f.delete('/tmp/none')),
        statMissing: await f.stat('/tmp/none'),
      };
    });
    // Malformed or outside paths are refused with the path as given. For a write into a missing
    // folder the message names the folder, /documents/none, and not the file. A stat of a missing
    // file is no error: it gives null.
    expect(errors).toEqual({
      dotdot: 'Chemin invalide : /documents/../.velmora-sqlite/x',
      pool: 'Chemin invalide : /.velmora-sqlite',
      relative: 'Chemin invalide : documents/a.txt',
      backslash: 'Chemin invalide : /documents/a\\b.txt',
      missingFile: 'Fichier introuvable : /documents/none.txt',
      missingFolder: 'Dossier introuvable : /documents/none',
      listMissing: 'Dossier introuvable : /documents/none',
      deleteMissing: 'Fichier introuvable : /tmp/none',
      statMissing: null,
    });
  });
});

describe('preferences, secrets and files after a browser restart', () => {
  it('are all still there', async () => {
    // The shared browser's contexts lose their storage when closed, so this test uses a browser
    // with a profile that survives the restart.
    const persistent = await launchPersistentBrowser();
    try {
      let p = await persistent.newPage();
      await p.goto(env.harness.origin + '/');
      expect(await p.evaluate(() => window.harness.boot())).toBe('ready');
      await p.evaluate(async () => {
        const { preferences, secureStorage, files } = window.harness.platform();
        await preferences.setString('language', 'fr');
        await preferences.setDouble('rate', 61.5);
        await secureStorage.write('access_token', 'tok');
        await files.writeText('/documents/note.txt', 'kept');
      });
      await persistent.restart();
      // The earlier page went with the closed browser, so a new one is opened. The harness server
      // has kept running at the same origin, and browser storage is tied to the origin.
      p = await persistent.newPage();
      await p.goto(env.harness.origin + '/');
      expect(await p.evaluate(() => window.harness.boot())).toBe('ready');
      const back = await p.evaluate(async () => {
        const { preferences, secureStorage, files } = window.harness.platform();
        // Reading the secret shows that the encryption key survived too: without it the stored
        // bytes could not be decrypted.
        return [await preferences.getString('language'), await preferences.getDouble('rate'), await secureStorage.read('access_token'), await files.readText('/documents/note.txt')];
      });
      expect(back).toEqual(['fr', 61.5, 'tok', 'kept']);
    } finally {
      // Runs even when a check above fails, so the extra browser is not left open.
      await persistent.dispose();
    }
  });
});
