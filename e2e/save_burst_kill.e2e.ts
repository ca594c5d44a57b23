// A browser killed in the middle of a burst of invoice saves: every save the page was
// told had committed is still there after the restart, whole, and the file is sound.

import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import './harness/harness_api';
import { launchPersistentBrowser } from './support/browser';

const env = serveAppAndBackend();

const CONFIRMED_BEFORE_KILL = 25;
const LINES = 20;

describe('a burst of invoice saves cut short by a killed browser', () => {
  it('loses no confirmed save and leaves a sound store', async () => {
    const persistent = await launchPersistentBrowser();
    try {
      const page = await persistent.newPage();
      await page.goto(env.harness.origin + '/');
      expect(await page.evaluate(() => window.harness.boot())).toBe('ready');

      const confirmed: string[] = [];
      let enough!: () => void;
      const reached = new Promise<void>((resolve) => (enough = resolve));
      page.on('console', (m) => {
        const match = /^saved (F-\d+)$/.exec(m.text());
        if (!match) return;
        confirmed.push(match[1]);
        if (confirmed.length === CONFIRMED_BEFORE_KILL) enough();
      });
      // The saves go on until the browser dies; each is told to the test once committed.
      void page
        .evaluate(async (lines) => {
          const db = await window.harness.dbHelper().database;
          for (let i = 1; ; i++) {
            const numero = `F-${i}`;
            await db.transaction(async (tx) => {
              const id = await tx.insert(
                "INSERT INTO factures (numero, client, poidsTotal, totalPurete, totalMontant, date) VALUES (?, 'Awa', 25.0, 21.35, 850000.0, '2024-03-05T10:00:00.000')",
                [numero],
              );
              const marks = Array.from({ length: lines }, () => "(?, 'Or', 1.25, 34000.0, 20.5, 42500.0)").join(', ');
              await tx.insert(`INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant) VALUES ${marks}`, Array(lines).fill(id));
            });
            console.log(`saved ${numero}`);
          }
        }, LINES)
        .catch(() => undefined);
      await reached;

      await persistent.killAndReopen();

      const again = await persistent.newPage();
      await again.goto(env.harness.origin + '/');
      expect(await again.evaluate(() => window.harness.boot())).toBe('ready');
      const stored = await again.evaluate(async () => {
        const db = await window.harness.dbHelper().database;
        const numeros = (await db.query('SELECT numero FROM factures ORDER BY id')).map((r) => String(r.numero));
        const lines = await db.query('SELECT factureId, COUNT(*) AS n FROM facture_items GROUP BY factureId');
        const [check] = await db.query('PRAGMA integrity_check');
        const [mode] = await db.query('PRAGMA journal_mode');
        return { numeros, lineCounts: lines.map((r) => Number(r.n)), integrity: String(Object.values(check)[0]), journal: String(Object.values(mode)[0]) };
      });
      expect(confirmed.length).toBeGreaterThanOrEqual(CONFIRMED_BEFORE_KILL);
      expect(stored.numeros).toEqual(expect.arrayContaining(confirmed));
      // Whole invoices only: a save is all its lines or nothing.
      expect(new Set(stored.lineCounts)).toEqual(new Set([LINES]));
      expect(stored.lineCounts).toHaveLength(stored.numeros.length);
      expect(stored.integrity).toBe('ok');
      // The store commits through the write-ahead log; this is what makes that safe to keep.
      expect(stored.journal).toBe('wal');
    } finally {
      await persistent.dispose();
    }
  });
});
