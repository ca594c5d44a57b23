/*
 * Boots the harness page in a real Chromium, writes one client through the database helper, then
 * reloads and reads it back to show that the store outlives the page.
 */
import { describe, expect, it } from 'vitest';
import './harness/harness_api';
import { serveAppAndBackend } from './support/app_and_backend';
import { launchPersistentBrowser } from './support/browser';

/**
 * Registers the hooks at load time; reading `env.harness` before `beforeAll` has run throws, so it
 * is read inside the test.
 */
const env = serveAppAndBackend();

describe('the local store on OPFS', () => {
  it('a fresh start creates kelvane_gold.db at version 16 with its seed row; a reload finds the same data', async () => {
    const persistent = await launchPersistentBrowser();
    try {
      const page = await persistent.newPage();
      await page.goto(env.harness.origin + '/');
      const fresh = await page.evaluate(async () => {
        await window.harness.boot();
        // Asked before awaiting `helper.database`, so the answer describes the profile before this
        // test uses the database.
        const existed = await window.harness.platform().sql.exists('kelvane_gold.db');
        const helper = window.harness.dbHelper();
        const db = await helper.database;
        const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
        const settings = await helper.getSettings();
        await db.insert('INSERT INTO clients (nom, telephone, adresse) VALUES (?, ?, ?)', ['Aïcha Koné', '0700000000', 'Abidjan']);
        return { existed, version: await db.getUserVersion(), tables: tables.map((t) => t.name), currency: settings.currency };
      });
      expect(fresh.existed).toBe(false);
      expect(fresh.version).toBe(16);
      expect(fresh.tables).toHaveLength(10);
      expect(fresh.currency).toBe('XOF');

      await page.reload();
      // The reload discarded the page's JavaScript state, so the harness boots again; nothing is
      // inserted here, so the row must come from storage.
      const again = await page.evaluate(async () => {
        await window.harness.boot();
        const db = await window.harness.dbHelper().database;
        return { version: await db.getUserVersion(), clients: await db.query('SELECT nom, telephone, adresse FROM clients') };
      });
      expect(again).toEqual({ version: 16, clients: [{ nom: 'Aïcha Koné', telephone: '0700000000', adresse: 'Abidjan' }] });
    } finally {
      // Runs even when an expectation fails, closing the browser and deleting its temporary
      // profile.
      await persistent.dispose();
    }
  });
});
