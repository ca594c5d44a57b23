// The reports screen over a period holding 10,000 invoices, in Chromium on OPFS as the app
// runs it: from opening the screen (the invoices already loaded, as the invoice screens leave
// them) to the summary and the first rows of the list painted; in the note, to the screen
// drawn again after its own reload of both lists.

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { CaratTestProvider } from '../../src/providers/carat_test_provider';
import { FactureProvider } from '../../src/providers/facture_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { ReportsScreen } from '../../src/screens/clients/reports_screen';
import { LocalizationsScope } from '../../src/widgets/localizations';
import { median, type Benchmark, type BenchResult } from '../bench_types';
import { INVOICES, loadedHolder as loadedInvoiceStore } from './invoice_store_setup';

const OPENINGS = 5;
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const noStats = { usageStats: { scheduleSync: () => undefined } };

/** 10,000 invoices of two lines, all in the current month (the screen's first period), then one load. */
function loadedHolder(): Promise<FactureProvider> {
  const now = new Date();
  return loadedInvoiceStore({ month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`, totalMontant: 840000.5 });
}

async function openToDrawn(): Promise<BenchResult> {
  const factures = await loadedHolder();
  const samples: number[] = [];
  const reloaded: number[] = [];
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < OPENINGS; i++) {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const tests = new CaratTestProvider(noStats);
    // The screen reloads both lists when it opens; each holder notifies once its list is read.
    let reloads = 0;
    let testsRead = false;
    const counted = () => reloads++;
    factures.addListener(counted);
    tests.addListener(() => (testsRead ||= !tests.isLoading));
    const t = performance.now();
    const navigator = new Navigator();
    void navigator.push({ name: '/reports', builder: () => createElement(ReportsScreen) });
    const providers = new AppProviders()
      .lazy(FactureProvider, () => factures)
      .lazy(CaratTestProvider, () => tests)
      .lazy(SettingsProvider, () => new SettingsProvider());
    const root = createRoot(host);
    root.render(
      createElement(AppScope, {
        value: { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock },
        children: createElement(LocalizationsScope, { locale: 'fr', children: createElement(NavigatorView, { navigator }) }),
      }),
    );
    const drawn = () => host.querySelector('[data-testid="report-summary"]') !== null && (host.querySelector('[data-testid="report-rows"]')?.childElementCount ?? 0) > 0;
    const deadline = t + 30_000;
    while (!drawn()) {
      if (performance.now() > deadline) throw new Error('the report was not drawn within 30 s');
      await frame();
    }
    await frame();
    samples.push(performance.now() - t);
    rows = host.querySelector('[data-testid="report-rows"]')!.childElementCount;
    while (reloads < 1 || !testsRead) {
      if (performance.now() > deadline) throw new Error('the reload did not end within 30 s');
      await frame();
    }
    await frame();
    reloaded.push(performance.now() - t);
    const summary = host.querySelector('[data-testid="report-summary"]')!.textContent ?? '';
    if (!summary.includes(String(INVOICES))) throw new Error(`summary without the ${INVOICES} invoices: ${summary}`);
    factures.removeListener(counted);
    root.unmount();
    host.remove();
    await frame();
  }
  return { samples, totalMs: performance.now() - start, note: `${rows} rows drawn of ${INVOICES}; drawn again after its reload: median ${median(reloaded).toFixed(0)} ms` };
}

export const benchmarks: Benchmark[] = [{ name: `Reports: ${INVOICES} invoices in the period, open to the report drawn`, run: openToDrawn }];
