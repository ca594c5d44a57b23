// The invoice addition screen over 10,000 stored invoices, in Chromium on OPFS as the app
// runs it: from the tap that opens it (the screen reads the invoices again itself) to its
// first invoice cards painted. The note gives the read alone and the cards drawn.

import { median, type Benchmark, type BenchResult } from '../bench_types';
import { invoiceAdditionScreenRoute } from '../../src/screens/invoices/invoice_addition_route';
import { INVOICES, loadedHolder, mountScreen, until } from './invoice_store_setup';

const OPENINGS = 5;

async function openToFirstCards(): Promise<BenchResult> {
  const holder = await loadedHolder();
  const samples: number[] = [];
  const reads: number[] = [];
  let drawn = 0;
  const start = performance.now();
  for (let i = 0; i < OPENINGS; i++) {
    const t = performance.now();
    const m = mountScreen(holder, invoiceAdditionScreenRoute(), '[data-testid="invoice-addition-screen"] [role="listitem"]');
    await until(() => m.cards().length > 0, 'no card drawn');
    samples.push(performance.now() - t);
    drawn = m.cards().length;
    m.unmount();
    const r = performance.now();
    await holder.loadFactures();
    reads.push(performance.now() - r);
  }
  return { samples, totalMs: performance.now() - start, note: `${holder.factures.length} invoices, ${drawn} cards drawn; the read alone ${median(reads).toFixed(0)} ms` };
}

export const benchmarks: Benchmark[] = [{ name: `Invoice addition: ${INVOICES} invoices, tap to first cards painted`, run: openToFirstCards }];
