// The period report at a full counter's size: its figures over 10,000 invoices and 5,000
// tests, and the global report's PDF.

import { CaratTest } from '../src/models/carat_test';
import { Facture } from '../src/models/facture';
import { nodePdfWriter } from '../src/platform/node/node_pdf_writer';
import { reportFigures, type ReportPeriod } from '../src/screens/clients/report_figures';
import { reportDocument } from '../src/screens/clients/report_pdf';
import { timeEach, type Benchmark } from './bench_types';

/**
 * Months count from zero, so this spans 1 January to 31 December 2026. Every generated date below
 * falls inside it, since the day stays within 1 to 28 and exists in each month.
 */
const period: ReportPeriod = { startDate: new Date(2026, 0, 1), endDate: new Date(2026, 11, 31) };

/**
 * Values depend on the index alone, so each run measures the same data. For i = 50: number
 * '000051', 'Client 50', weight 11, amount 100050, 23 March, an 'Addition' in USD.
 */
const factures = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Facture({
      numero: String(i + 1).padStart(6, '0'),
      client: 'Client ' + (i % 500),
      clientTel: '',
      clientAdresse: '',
      poidsTotal: 10 + (i % 7),
      totalPurete: 0,
      totalMontant: 100000 + i,
      date: new Date(2026, i % 12, 1 + (i % 28), 10),
      type: i % 50 === 0 ? 'Addition' : "Facture d'achat",
      devise: i % 10 === 0 ? 'USD' : null,
    }),
);
const tests = Array.from(
  { length: 5_000 },
  (_, i) => new CaratTest({ numero: 'T-' + (i + 1), poids: 5 + (i % 9), caratAvant: 18, caratApres: 18 + (i % 5) / 10, methode: 'Densité', observations: '', dateTest: new Date(2026, i % 12, 1 + (i % 28)), clientNom: 'Client' }),
);

export const benchmarks: Benchmark[] = [
  {
    name: 'report figures over 10,000 invoices and 5,000 tests',
    // The invoices and tests are built when the module loads, so the samples hold the figures
    // alone.
    run: () => timeEach(20, async () => reportFigures(factures, tests, period)),
  },
  {
    name: 'global report PDF over 10,000 invoices and 5,000 tests',
    // The writer is made before timing starts; the timed function recomputes the figures as well
    // as building the PDF.
    run: async () => {
      const writer = nodePdfWriter();
      return timeEach(5, async () => writer.build(reportDocument('global', reportFigures(factures, tests, period), '', new Date())));
    },
  },
];
