import type { Clock } from '../../core/clock';
import { clampDay } from '../../core/dates';
import { errorText } from '../../core/error_text';
import { logWarn } from '../../core/log';
import type { Messenger } from '../../core/messenger';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ScreenState } from '../../core/screen_state';
import type { CaratTest } from '../../models/carat_test';
import type { Facture } from '../../models/facture';
import type { PdfWriter } from '../../platform/pdf_writer';
import type { PrintFacility } from '../../platform/print';
import { CLIENT_GREEN, CLIENT_RED } from './client_list_screen_state';
import { defaultReportPeriod, reportDate, reportFigures, type ReportFigures, type ReportType } from './report_figures';
import { REPORT_PRINT_JOB, reportDocument } from './report_pdf';

export interface ReportsDeps {
  messenger: Messenger;
  l10n: Pick<AppLocalizations, 'printStarted'>;
  clock: Clock;
  factures: { readonly factures: readonly Facture[]; loadFactures(): Promise<void> };
  tests: { readonly tests: readonly CaratTest[]; loadTests(): Promise<void> };
  companyName: () => string;
  pdfWriter: () => PdfWriter;
  print: () => PrintFacility;
}

export class ReportsScreenState extends ScreenState {
  reportType: ReportType = 'factures';
  startDate: Date;
  endDate: Date;

  constructor(private readonly deps: ReportsDeps) {
    super();
    const period = defaultReportPeriod(deps.clock.now());
    this.startDate = period.startDate;
    this.endDate = period.endDate;
  }

  /** The report is never empty for want of a load: both lists are read when it opens. */
  override initState(): void {
    super.initState();
    for (const load of [() => this.deps.factures.loadFactures(), () => this.deps.tests.loadTests()]) {
      void load().catch((e: unknown) => logWarn('⚠️ Rapport: chargement impossible: ', errorText(e)));
    }
  }

  private _figures: { factures: readonly Facture[]; tests: readonly CaratTest[]; start: Date; end: Date; figures: ReportFigures } | null = null;

  /** The report of the period; worked out again only when a list or a date changed. */
  get figures(): ReportFigures {
    const factures = this.deps.factures.factures;
    const tests = this.deps.tests.tests;
    const kept = this._figures;
    if (kept && kept.factures === factures && kept.tests === tests && kept.start === this.startDate && kept.end === this.endDate) return kept.figures;
    const figures = reportFigures(factures, tests, { startDate: this.startDate, endDate: this.endDate });
    this._figures = { factures, tests, start: this.startDate, end: this.endDate, figures };
    return figures;
  }

  setReportType(type: ReportType): void {
    this.setState(() => (this.reportType = type));
  }

  setStartDate(date: Date): void {
    this.setState(() => (this.startDate = date));
  }

  setEndDate(date: Date): void {
    this.setState(() => (this.endDate = date));
  }

  /** The days the date picker offers: 1 January 2020 to a year from now, opening on `current`. */
  pickerRange(current: Date): { first: Date; last: Date; initial: Date } {
    const first = new Date(2020, 0, 1);
    const last = new Date(this.deps.clock.now().getTime() + 365 * 86_400_000);
    return { first, last, initial: clampDay(current, first, last) };
  }

  _generateReport(): void {
    this.setState();
    this.deps.messenger.showSnackBar({
      message: `Rapport généré pour la période du ${reportDate(this.startDate)} au ${reportDate(this.endDate)}`,
      backgroundColor: CLIENT_GREEN,
    });
  }

  /**
   * The bar says the document went to the print dialog only once it did; a browser cannot
   * tell a printed page from a cancelled dialog, so it never claims the report was printed.
   */
  async _exportReport(): Promise<void> {
    try {
      const doc = reportDocument(this.reportType, this.figures, this.deps.companyName(), this.deps.clock.now());
      const bytes = await this.deps.pdfWriter().build(doc);
      await this.deps.print().printPdf(bytes, { jobName: REPORT_PRINT_JOB });
      if (this.mounted) this.deps.messenger.showSnackBar({ message: this.deps.l10n.printStarted, backgroundColor: CLIENT_GREEN });
    } catch (e) {
      if (this.mounted) this.deps.messenger.showSnackBar({ message: 'Erreur lors de la génération du PDF: ' + errorText(e), backgroundColor: CLIENT_RED });
    }
  }
}
