// The client list (home tab 2) with 2,000 saved clients, in Chromium on OPFS: from opening
// the page to its first cards drawn, the page's own 500 ms wait before its load included
// (and, in the note, without it: from the loaded list to its cards painted).

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { DBHelper } from '../../src/data/db_helper';
import { ClientProvider } from '../../src/providers/client_provider';
import { ClientListScreen } from '../../src/screens/clients/client_list_screen';
import { LocalizationsScope } from '../../src/widgets/localizations';
import { median, type Benchmark, type BenchResult } from '../bench_types';

const CLIENTS = 2000;
const OPENINGS = 5;
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
/**
 * Set only after the transaction has succeeded, so a failed fill is tried again by the next call.
 */
let seeded = false;

async function seed(): Promise<void> {
  if (seeded) return;
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    // Rows left in the store by an earlier page would push the count past CLIENTS, and the exact
    // length check in the load listener would then never match.
    await tx.execute('DELETE FROM clients');
    for (let i = 0; i < CLIENTS; i++) await tx.insert('INSERT INTO clients (nom, telephone, adresse) VALUES (?, ?, ?)', [`Client ${i}`, '0700000000', 'Niamey']);
  });
  seeded = true;
}

async function openToFirstCards(): Promise<BenchResult> {
  await seed();
  const samples: number[] = [];
  const afterLoad: number[] = [];
  // Taken after seeding, so totalMs covers the openings and their teardown but not the inserts.
  const start = performance.now();
  let drawn = 0;
  for (let i = 0; i < OPENINGS; i++) {
    const t = performance.now();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const navigator = new Navigator();
    void navigator.push({ name: 'clients', builder: () => createElement(ClientListScreen) });
    // A new holder for each opening, so no sample starts from a list an earlier one had read.
    const holder = new ClientProvider();
    let loaded = 0;
    holder.addListener(() => {
      // `loaded` is both flag and time: 0 means not yet, and the first notification with the full
      // list fixes it, so later ones cannot move it.
      if (!loaded && !holder.isLoading && holder.clients.length === CLIENTS) loaded = performance.now();
    });
    // Hands the screen the very holder the listener above is attached to; another instance would
    // leave `loaded` at 0.
    const providers = new AppProviders().lazy(ClientProvider, () => holder);
    const root = createRoot(host);
    root.render(
      createElement(AppScope, {
        value: { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock },
        children: createElement(LocalizationsScope, { locale: 'fr', children: createElement(NavigatorView, { navigator }) }),
      }),
    );
    const cards = () => host.querySelectorAll('[data-testid="client-card"]').length;
    const deadline = t + 30_000;
    while (cards() === 0) {
      if (performance.now() > deadline) throw new Error('no client card within 30 s');
      await frame();
    }
    // Frame callbacks run before the browser paints, so one more frame is needed for the cards
    // just found to have been shown.
    await frame();
    const painted = performance.now();
    samples.push(painted - t);
    // An opening whose full list was never seen adds nothing here; if none was, the note's last
    // median is NaN.
    if (loaded) afterLoad.push(painted - loaded);
    drawn = cards();
    root.unmount();
    host.remove();
    await frame();
  }
  // With samples of 610, 620, 640, 650 and 700 ms the median is 640, and the note gives 140.0 ms
  // without the wait.
  return { samples, totalMs: performance.now() - start, note: `${drawn} of ${CLIENTS} cards drawn; less the 500 ms wait: median ${(median(samples) - 500).toFixed(1)} ms; loaded list to cards painted: median ${median(afterLoad).toFixed(1)} ms` };
}

export const benchmarks: Benchmark[] = [{ name: `Client list: ${CLIENTS} clients, open to first cards drawn`, run: openToFirstCards }];
