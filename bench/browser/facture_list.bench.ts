// The invoice list with 10,000 stored invoices, in Chromium on OPFS as the app runs it:
// the time from opening the list (its invoices already loaded, as the invoice menu leaves
// them) to its first cards drawn, and from a key typed in the search field to the list
// redrawn. Also the A4 PDF of a 20- and a 100-line invoice and the 1190-pixel picture.

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { DBHelper } from '../../src/data/db_helper';
import { Facture } from '../../src/models/facture';
import { FactureItem } from '../../src/models/facture_item';
import { FactureProvider } from '../../src/providers/facture_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { buildFacturePdf } from '../../src/services/documents/invoices/facture_share_pdf';
import { _generateFactureImageNew } from '../../src/screens/invoices/facture_documents';
import { factureListScreenRoute } from '../../src/screens/invoices/facture_list_route';
import { LocalizationsScope } from '../../src/widgets/localizations';
import { timeEach, type Benchmark, type BenchResult } from '../bench_types';

const INVOICES = 10_000;
const OPENINGS = 5;
const KEYS = 'client 12';

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

let seeded: FactureProvider | null = null;

/** 10,000 invoices of two lines each, in one transaction, then one load. */
async function loadedHolder(): Promise<FactureProvider> {
  if (seeded) return seeded;
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM facture_items');
    await tx.execute('DELETE FROM factures');
    await tx.execute(
      `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${INVOICES})
       INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, devise)
       SELECT printf('%06d', n), 'Client ' || (n % 400), '0700000000', 'Abidjan', 20.0, 15.0, 840000.0,
         printf('2024-%02d-%02dT09:%02d:00.000', 1 + n % 12, 1 + n % 28, n % 60), 'Facture d''achat', 'XOF' FROM seq`,
    );
    await tx.execute(
      `INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant)
       SELECT id, 'Or', 10.0, 2000.0, 17 + k, 10.0 * 2000.0 * (17 + k) FROM factures, (SELECT 1 AS k UNION ALL SELECT 2)`,
    );
  });
  const holder = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });
  await holder.loadFactures();
  seeded = holder;
  return holder;
}

function mount(holder: FactureProvider) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const navigator = new Navigator();
  const providers = new AppProviders().lazy(FactureProvider, () => holder).lazy(SettingsProvider, () => new SettingsProvider());
  void navigator.push(factureListScreenRoute());
  const root = createRoot(host);
  const localised = createElement(LocalizationsScope, { locale: 'fr', children: createElement(NavigatorView, { navigator }) });
  root.render(createElement(AppScope, { value: { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock }, children: localised }));
  return {
    host,
    cards: () => host.querySelectorAll('[data-testid="facture-card"]'),
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what} within 30 s`);
    await frame();
  }
  await frame();
}

async function openToFirstCards(): Promise<BenchResult> {
  const holder = await loadedHolder();
  return timeEach(OPENINGS, async () => {
    const m = mount(holder);
    await until(() => m.cards().length > 0, 'no card drawn');
    m.unmount();
  });
}

/** Sets an input's value the way typing does, so React sees the change. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function keystroke(): Promise<BenchResult> {
  const holder = await loadedHolder();
  const m = mount(holder);
  try {
    await until(() => m.cards().length > 0, 'no card drawn');
    const input = m.host.querySelector<HTMLInputElement>('input[aria-label="Rechercher (client ou N° facture)"]')!;
    const samples: number[] = [];
    const start = performance.now();
    for (let round = 0; round < 3; round++) {
      for (let k = 1; k <= KEYS.length; k++) {
        const text = KEYS.slice(0, k);
        const t = performance.now();
        type(input, text);
        // Redrawn: React has committed the filtered list (the field shows the text) and a frame has been painted.
        await until(() => input.value === text, 'no redraw');
        samples.push(performance.now() - t);
      }
      type(input, '');
      await until(() => m.cards().length > 0, 'no reset');
    }
    return { samples, totalMs: performance.now() - start, note: `${holder.factures.length} invoices` };
  } finally {
    m.unmount();
  }
}

function invoice(lines: number): Facture {
  const items = Array.from({ length: lines }, (_, j) => new FactureItem({ factureId: 1, produitNom: 'Or', poids: 10 + j / 10, prix: 1050.5, carat: 18.5, montant: (10 + j / 10) * 1050.5 * 18.5 }));
  return new Facture({ id: 1, numero: '000042', client: 'Aminata Traoré', clientTel: '0707', clientAdresse: '', poidsTotal: 10 * lines, totalPurete: 7.5 * lines, totalMontant: 194342 * lines, date: new Date(), items });
}

const settings = new SettingsProvider();

export const benchmarks: Benchmark[] = [
  { name: `Invoice list: ${INVOICES} invoices, open to first cards drawn`, run: openToFirstCards },
  { name: `Invoice list: ${INVOICES} invoices, key to redrawn list`, run: keystroke },
  { name: 'Invoice PDF: 20 lines', run: () => timeEach(5, () => buildFacturePdf(invoice(20), settings, null)) },
  { name: 'Invoice PDF: 100 lines', run: () => timeEach(5, () => buildFacturePdf(invoice(100), settings, null)) },
  { name: 'Invoice image: 20 lines, 1190 px', run: () => timeEach(5, () => _generateFactureImageNew(invoice(20), settings)) },
];
