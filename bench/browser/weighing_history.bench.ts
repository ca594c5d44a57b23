// The weighing history with 1,000 saved sessions, in Chromium on OPFS as the app runs it:
// from opening the screen on its history tab to the first cards drawn (the load of every
// session included). The card count is left on `window.weighingHistoryBenchFigures`.

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { DBHelper } from '../../src/data/db_helper';
import { insertRow } from '../../src/data/sql_helpers';
import { Weighing } from '../../src/models/weighing';
import { ClientProvider } from '../../src/providers/client_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { WeighingProvider } from '../../src/providers/weighing_provider';
import { weighingScreenRoute } from '../../src/screens/weighing/weighing_route';
import { writeWeighingObservations } from '../../src/screens/weighing/weighing_observations';
import { LocalizationsScope } from '../../src/widgets/localizations';
import type { Benchmark, BenchResult } from '../bench_types';

/**
 * Measures how long the weighing screen takes from mounting to its first history cards, and how
 * long frames last while that history scrolls to its end. Both runs first call `seed`, which fills
 * the table once per page, then `mount` a React tree and poll the DOM frame by frame. `mount` only
 * opens the screen; each run finds and clicks the history tab itself.
 */
export const HISTORY_SESSIONS = 1000;
const OPENINGS = 5;

declare global {
  interface Window {
    weighingHistoryBenchFigures?: { cardsInDomAfterOpen: number };
  }
}

/**
 * Resolves with the timestamp requestAnimationFrame passes to its callback; the scroll run
 * subtracts one from the next to get a frame's length.
 */
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
/**
 * Shared by both benchmarks in the page. It is set only once the transaction has gone through, so
 * a failed seed is tried again by the next run.
 */
let seeded = false;

/** Replaces the stored sessions by 1,000 of them (one to eight weights each), in one transaction. */
async function seed(): Promise<void> {
  if (seeded) return;
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM weighings');
    for (let i = 0; i < HISTORY_SESSIONS; i++) {
      // Sessions lie 7 s apart; Date carries seconds past 59 into minutes and hours, so the last
      // one (i = 999, 6,993 s) falls at 09:56:33.
      const date = new Date(2026, 0, 1, 8, 0, i * 7);
      // For i = 9 this gives two entries of 3.25 and 3.5, total 6.75, dated 8 s and 7 s before the
      // session. Weights stay between 1 and 10.75, and even the eighth entry is still 1 s earlier
      // than its session.
      const entries = Array.from({ length: 1 + (i % 8) }, (_, k) => ({ weight: 1 + ((i + k) % 40) / 4, date: new Date(date.getTime() - (8 - k) * 1000) }));
      const weight = entries.reduce((a, e) => a + e.weight, 0);
      const session = new Weighing({
        clientName: `Client ${i % 60}`,
        clientPhone: '0700000000',
        clientAddress: 'Abidjan',
        weight,
        pieces: entries.length,
        date,
        observations: writeWeighingObservations(entries, weight, date),
        status: 'completed',
      });
      await insertRow(tx, 'weighings', session.toMap());
    }
  });
  seeded = true;
}

/** Opens the weighing screen with fresh holders and selects its history tab at once. */
function mount() {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
  document.body.appendChild(host);
  const navigator = new Navigator();
  // New holders on every mount, so sessions loaded by an earlier opening can't shorten the next.
  const providers = new AppProviders()
    .lazy(WeighingProvider, () => new WeighingProvider({ usageStats: { scheduleSync: () => undefined } }))
    .lazy(ClientProvider, () => new ClientProvider())
    .lazy(SettingsProvider, () => new SettingsProvider());
  void navigator.push(weighingScreenRoute());
  const root = createRoot(host);
  const localised = createElement(LocalizationsScope, { locale: 'fr', children: createElement(NavigatorView, { navigator }) });
  root.render(createElement(AppScope, { value: { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock }, children: localised }));
  return {
    host,
    // Queries afresh on each call: querySelectorAll returns a static list, so a kept result would
    // never show cards added later.
    cards: () => host.querySelectorAll('[data-testid="weighing-history-card"]'),
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

async function openToFirstCards(): Promise<BenchResult> {
  await seed();
  const samples: number[] = [];
  const start = performance.now();
  for (let i = 0; i < OPENINGS; i++) {
    const t = performance.now();
    const m = mount();
    const deadline = t + 30_000;
    // Matches the tab by its exact French label, so it depends on the 'fr' locale given in
    // `mount`. Until React has drawn the tab it yields undefined and the loop below waits.
    const historyTab = () => [...m.host.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent === "Historique d'impression");
    while (!historyTab()) await frame();
    historyTab()!.click();
    while (m.cards().length === 0) {
      if (performance.now() > deadline) throw new Error('the history drew no card within 30 s');
      await frame();
    }
    // The cards are in the DOM by now but perhaps not painted; one more frame lets them be drawn
    // before the sample is taken.
    await frame();
    samples.push(performance.now() - t);
    // Counted after the sample, so the query isn't timed, and before unmounting, which empties the
    // host. Each opening overwrites the last figure.
    window.weighingHistoryBenchFigures = { cardsInDomAfterOpen: m.cards().length };
    m.unmount();
    await frame();
  }
  return { samples, totalMs: performance.now() - start, note: `${window.weighingHistoryBenchFigures?.cardsInDomAfterOpen} cards drawn of ${HISTORY_SESSIONS}` };
}

/** Scrolls the history to its end, a screen a frame; notes the most cards the page held. */
async function scrollToEnd(): Promise<BenchResult> {
  await seed();
  const m = mount();
  try {
    const historyTab = () => [...m.host.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent === "Historique d'impression");
    while (!historyTab()) await frame();
    historyTab()!.click();
    while (m.cards().length === 0) await frame();
    const list = m.host.querySelector<HTMLElement>('[data-testid="weighing-history-list"]')!.parentElement!;
    const samples: number[] = [];
    let most = 0;
    const start = performance.now();
    let last = await frame();
    // Heights are read again on each pass, so a list that grows while scrolling is still followed
    // to its end. The 1 px slack allows for fractional scroll positions that stop just short of
    // the full height.
    for (let i = 0; list.scrollTop + list.clientHeight < list.scrollHeight - 1; i++) {
      if (i > 20_000) throw new Error('the history did not reach its end');
      list.scrollTop += list.clientHeight;
      const now = await frame();
      samples.push(now - last);
      last = now;
      most = Math.max(most, m.cards().length);
    }
    return { samples, totalMs: performance.now() - start, note: `frames to the end of ${HISTORY_SESSIONS} sessions; at most ${most} cards in the page` };
  } finally {
    m.unmount();
  }
}

export const benchmarks: Benchmark[] = [
  { name: `Weighing history: ${HISTORY_SESSIONS} sessions, open to first cards drawn`, run: openToFirstCards },
  { name: `Weighing history: ${HISTORY_SESSIONS} sessions, scroll frame to the end`, run: scrollToEnd },
];
