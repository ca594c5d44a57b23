/*
 * These tests pin down which invoices and tests a period report counts and which summary rows it
 * prints. A small fixed set of invoices and carat tests, placed on and around the edges of March
 * 2026, goes through reportFigures, and the result is then read both directly and through the row
 * builders. Dates are built in local time, as the period bounds are, so the expectations do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { CaratTest } from '../../models/carat_test';
import { Facture } from '../../models/facture';
import { defaultReportPeriod, globalSummaryRows, invoiceSummaryRows, reportFigures, testSummaryRows, type ReportPeriod } from './report_figures';

/**
 * The extra fields are spread last, so a case can set a type or a currency; without them the
 * invoice must count as an ordinary one in XOF.
 */
function facture(numero: string, date: Date, totalMontant: number, poidsTotal: number, extra: Partial<{ type: string; devise: string }> = {}) {
  return new Facture({ numero, client: 'Awa', clientTel: '', clientAdresse: '', poidsTotal, totalPurete: 0, totalMontant, date, ...extra });
}

/**
 * The carat before is set equal to the carat after, since the report's mean reads only caratApres.
 */
function test(numero: string, dateTest: Date, poids: number, caratApres: number) {
  return new CaratTest({ numero, poids, caratAvant: caratApres, caratApres, methode: 'Densité', observations: '', dateTest, clientNom: 'Awa' });
}

/**
 * Months count from zero, so 2 is March. The end is 00:00 on the 31st, yet that whole day must
 * count.
 */
const march: ReportPeriod = { startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 31) };

const FACTURES = [
  facture('000005', new Date(2026, 3, 1, 0, 0), 999, 9), // 00:00 the day after the end: out
  facture('000004', new Date(2026, 2, 31, 23, 59), 1000.5, 10), // 23:59 on the end day: in
  facture('ADD-1', new Date(2026, 2, 20), 5000, 50, { type: 'Addition' }),
  facture('000003', new Date(2026, 2, 15), 200, 2, { devise: 'USD', type: 'Facture en USD' }),
  facture('000002', new Date(2026, 2, 1, 0, 0), 3000, 30, { devise: '' }), // 00:00 on the start day: in
  facture('000001', new Date(2026, 1, 28, 23, 59), 7, 1), // before the start: out
];
/**
 * T-1 is dated 10 February and must stay out: its weight of 99 would show at once in the 15.00 g
 * total.
 */
const TESTS = [test('T-3', new Date(2026, 2, 10), 10, 18), test('T-2', new Date(2026, 2, 11), 5, 22), test('T-1', new Date(2026, 1, 10), 99, 9)];

describe('reportFigures', () => {
  it('defaults to the month of today, and ends on 31/12 in December', () => {
    expect(defaultReportPeriod(new Date(2026, 2, 17, 15, 30))).toEqual(march);
    // Month 11 plus one with day 0 rolls back from January to 31 December of the same year.
    expect(defaultReportPeriod(new Date(2026, 11, 5)).endDate).toEqual(new Date(2026, 11, 31));
  });

  it('keeps whole days, leaves additions out of the sums and totals each currency apart', () => {
    const f = reportFigures(FACTURES, TESTS, march);
    expect(f.factures.map((x) => x.numero)).toEqual(['000004', '000003', '000002']);
    expect(f.additions.map((x) => x.numero)).toEqual(['ADD-1']);
    // XOF comes first because 000004 is the first counted invoice. The blank currency of 000002
    // joins it: 1000.5 + 3000 = 4000.50, while the weights add up across currencies, 10 + 2 + 30 =
    // 42.
    expect(invoiceSummaryRows(f)).toEqual([
      { label: 'Nombre de factures', value: '3' },
      { label: 'Montant total', value: '4000.50 XOF' },
      { label: 'Montant total', value: '200.00 USD' },
      { label: 'Poids total', value: '42.00 g' },
      { label: 'Additions (hors totaux)', value: '1' },
    ]);
    expect(testSummaryRows(f)).toEqual([
      { label: 'Nombre de tests', value: '2' },
      { label: 'Poids total testé', value: '15.00 g' },
      { label: 'Carat moyen', value: '20.00 K' },
    ]);
    expect(globalSummaryRows(f, { withPeriod: true })[0]).toEqual({ label: 'Période', value: '01/03/2026 - 31/03/2026' });
  });

  it('a start after the end selects nothing: zeros, XOF, no mean', () => {
    // No date can be both from 20 March on and before 11 March, so even ADD-1, dated on the start
    // day, is left out.
    const f = reportFigures(FACTURES, TESTS, { startDate: new Date(2026, 2, 20), endDate: new Date(2026, 2, 10) });
    expect([f.factures, f.additions, f.tests]).toEqual([[], [], []]);
    expect(globalSummaryRows(f, { withPeriod: false })).toEqual([
      { label: 'Factures émises', value: '0' },
      { label: 'Tests effectués', value: '0' },
      { label: 'Montant total', value: '0.00 XOF' },
      { label: 'Poids total vendu', value: '0.00 g' },
    ]);
    // With no test the mean is set to 0 rather than divided, as 0 / 0 would give NaN.
    expect(testSummaryRows(f)[2].value).toBe('0.00 K');
  });

  it('the end day counts whole across a clock change (a 23-hour day)', () => {
    // 29 March 2026 is the spring change in Europe; by calendar day its 23:30 still counts.
    const period = { startDate: new Date(2026, 2, 29), endDate: new Date(2026, 2, 29) };
    const f = reportFigures([facture('X', new Date(2026, 2, 29, 23, 30), 1, 1)], [], period);
    expect(f.factures).toHaveLength(1);
  });
});
