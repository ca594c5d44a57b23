// The figures of a period report, computed once for the screen and its PDF alike.

import { formatDatePattern, startOfDay, startOfNextDay } from '../../core/dates';
import { toFixedText } from '../../core/numbers';
import { invoiceKindBucket } from '../../data/usage_counts';
import type { CaratTest } from '../../models/carat_test';
import type { Facture } from '../../models/facture';

export type ReportType = 'factures' | 'tests' | 'global';

export const REPORT_TYPES: readonly { value: ReportType; label: string }[] = [
  { value: 'factures', label: 'Factures' },
  { value: 'tests', label: 'Tests de Carat' },
  { value: 'global', label: 'Rapport Global' },
];

export interface ReportPeriod {
  startDate: Date;
  endDate: Date;
}

/** From the first to the last day of the month of `now`, each at 00:00. */
export function defaultReportPeriod(now: Date): ReportPeriod {
  return {
    startDate: new Date(now.getFullYear(), now.getMonth(), 1),
    endDate: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** Both days wholly included, counted by calendar day (a clock change moves nothing). */
function inReportPeriod(date: Date, period: ReportPeriod): boolean {
  const t = date.getTime();
  return t >= startOfDay(period.startDate).getTime() && t < startOfNextDay(period.endDate).getTime();
}

/** An invoice that sums other invoices: counted apart, never in the totals. */
function isAdditionInvoice(facture: Pick<Facture, 'type'>): boolean {
  return invoiceKindBucket(facture.type) === 'facturesAddition';
}

/** The currency an invoice's amounts are in. */
export function currencyOf(facture: Pick<Facture, 'devise'>): string {
  const devise = (facture.devise ?? '').trim();
  return devise === '' ? 'XOF' : devise;
}

interface CurrencyTotal {
  devise: string;
  count: number;
  montant: number;
}

export interface ReportFigures {
  period: ReportPeriod;
  /** The invoices of the period but the additions, in the holder's order. */
  factures: Facture[];
  additions: Facture[];
  tests: CaratTest[];
  /** One total per currency, in the order each first appears; XOF alone when none. */
  totals: CurrencyTotal[];
  poidsTotal: number;
  testPoids: number;
  /** 0 when the period holds no test. */
  caratMoyen: number;
}

export function reportFigures(factures: readonly Facture[], tests: readonly CaratTest[], period: ReportPeriod): ReportFigures {
  const inPeriod = factures.filter((f) => inReportPeriod(f.date, period));
  const counted = inPeriod.filter((f) => !isAdditionInvoice(f));
  const additions = inPeriod.filter((f) => isAdditionInvoice(f));
  const byCurrency = new Map<string, CurrencyTotal>();
  for (const f of counted) {
    const devise = currencyOf(f);
    const total = byCurrency.get(devise) ?? { devise, count: 0, montant: 0 };
    total.count++;
    total.montant += f.totalMontant;
    byCurrency.set(devise, total);
  }
  const periodTests = tests.filter((t) => inReportPeriod(t.dateTest, period));
  const testPoids = periodTests.reduce((sum, t) => sum + t.poids, 0);
  const caratSum = periodTests.reduce((sum, t) => sum + t.caratApres, 0);
  return {
    period,
    factures: counted,
    additions,
    tests: periodTests,
    totals: byCurrency.size > 0 ? [...byCurrency.values()] : [{ devise: 'XOF', count: 0, montant: 0 }],
    poidsTotal: counted.reduce((sum, f) => sum + f.poidsTotal, 0),
    testPoids,
    caratMoyen: periodTests.length > 0 ? caratSum / periodTests.length : 0,
  };
}

// ---- Texts, the same on the screen and in the PDF.

export function reportDate(d: Date): string {
  return formatDatePattern(d, 'dd/MM/yyyy', 'fr');
}

export function periodText(period: ReportPeriod): string {
  return reportDate(period.startDate) + ' - ' + reportDate(period.endDate);
}

const grams = (x: number) => toFixedText(x, 2) + ' g';
const carats = (x: number) => toFixedText(x, 2) + ' K';
const amount = (x: number, devise: string) => toFixedText(x, 2) + ' ' + devise;

export interface SummaryRow {
  label: string;
  value: string;
}

function totalRows(figures: ReportFigures): SummaryRow[] {
  return figures.totals.map((t) => ({ label: 'Montant total', value: amount(t.montant, t.devise) }));
}

function additionRows(figures: ReportFigures): SummaryRow[] {
  return figures.additions.length > 0 ? [{ label: 'Additions (hors totaux)', value: String(figures.additions.length) }] : [];
}

export function invoiceSummaryRows(figures: ReportFigures): SummaryRow[] {
  return [
    { label: 'Nombre de factures', value: String(figures.factures.length) },
    ...totalRows(figures),
    { label: 'Poids total', value: grams(figures.poidsTotal) },
    ...additionRows(figures),
  ];
}

export function testSummaryRows(figures: ReportFigures): SummaryRow[] {
  return [
    { label: 'Nombre de tests', value: String(figures.tests.length) },
    { label: 'Poids total testé', value: grams(figures.testPoids) },
    { label: 'Carat moyen', value: carats(figures.caratMoyen) },
  ];
}

export function globalSummaryRows(figures: ReportFigures, { withPeriod }: { withPeriod: boolean }): SummaryRow[] {
  return [
    ...(withPeriod ? [{ label: 'Période', value: periodText(figures.period) }] : []),
    { label: 'Factures émises', value: String(figures.factures.length) },
    { label: 'Tests effectués', value: String(figures.tests.length) },
    ...totalRows(figures),
    { label: 'Poids total vendu', value: grams(figures.poidsTotal) },
    ...additionRows(figures),
  ];
}
