/*
 * Draws the reports screen: a filter band above a scrolling area that holds the report itself. One
 * ReportsScreenState, built from the watched providers, the clock, the PDF writer and the print
 * facility, is handed to both parts, so the filters and the report work on the same type and
 * period. The report part reads the state's type and figures and turns them into summary cards,
 * lists or an empty message.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { styled } from '@mui/material/styles';
import { useRef } from 'react';
import { systemClock } from '../../core/clock';
import { toFixedText } from '../../core/numbers';
import { useMessenger, useScreenState, useWatch } from '../../core/react/app_scope';
import { pdfWriter } from '../../platform/pdf_writer';
import { printFacility } from '../../platform/print';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { currencyOf, globalSummaryRows, invoiceSummaryRows, reportDate, testSummaryRows } from './report_figures';
import { Filters } from './report_filters';
import { ListCard, ListRow, type Scroller } from './report_list_card';
import { Empty, StatCard, SummaryCard } from './report_summary_cards';
import { ReportsScreenState } from './reports_screen_state';
import { pageGutter } from '../../widgets/page_gutter';
import { PremiumScreen } from '../../widgets/premium_styled';

const FiltersBand = styled('div')({ padding: `16px ${pageGutter(16)}` });
/**
 * The overflow belongs on the same element as the ref below, because that element is what the list
 * cards receive as their scroller.
 */
const Content = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pageGutter(16)} 16px` });
const Stats = styled('div')({ display: 'flex', gap: 16, marginTop: 16 });

export function ReportsScreen() {
  const messenger = useMessenger();
  const l10n = useL10n();
  const factures = useWatch(FactureProvider);
  const tests = useWatch(CaratTestProvider);
  const settings = useWatch(SettingsProvider);
  const state = useScreenState(
    () =>
      new ReportsScreenState({
        messenger,
        l10n,
        clock: systemClock,
        factures,
        tests,
        // A function, not a string: the state calls it at each export, so the PDF gets the name
        // held by the settings at that moment.
        companyName: () => settings.companyName ?? '',
        pdfWriter,
        print: printFacility,
      }),
  );
  // The ref object is passed down, not its element: current is still null during the first draw
  // and is filled only once the div is in the page.
  const content = useRef<HTMLDivElement>(null);
  return (
    <PremiumScreen data-testid="reports-screen">
      <PremiumSubAppBar title="Rapports" />
      <FiltersBand>
        <Filters state={state} />
      </FiltersBand>
      <Content ref={content} data-testid="report-content">
        <ReportContent state={state} scroller={content} />
      </Content>
    </PremiumScreen>
  );
}

/**
 * Picks one of three layouts from the report type. Invoices and tests return early, so the last
 * return serves the global report.
 */
function ReportContent({ state, scroller }: { state: ReportsScreenState; scroller: Scroller }) {
  const figures = state.figures;
  if (state.reportType === 'factures') {
    // Additions count too: a period with additions but no invoice still shows the summary, above a
    // list of 0 rows.
    if (figures.factures.length === 0 && figures.additions.length === 0) return <Empty text="Aucune facture trouvée pour cette période" />;
    // Rows are keyed by id, or by numero when the id is null or undefined, so two rows without an
    // id need different numbers.
    const list = figures.factures;
    return (
      <>
        <SummaryCard title="Résumé des Factures" rows={invoiceSummaryRows(figures)} />
        <ListCard
          title="Liste des Factures"
          scroller={scroller}
          count={list.length}
          rowKey={(i) => list[i].id ?? list[i].numero}
          row={(i) => {
            const f = list[i];
            return <ListRow icon={ReceiptLongRounded} title={'Facture ' + f.numero} subtitle={f.client + ' - ' + reportDate(f.date)} value={toFixedText(f.totalMontant, 0) + ' ' + currencyOf(f)} />;
          }}
        />
      </>
    );
  }
  if (state.reportType === 'tests') {
    if (figures.tests.length === 0) return <Empty text="Aucun test trouvé pour cette période" />;
    const list = figures.tests;
    return (
      <>
        <SummaryCard title="Résumé des Tests" rows={testSummaryRows(figures)} />
        <ListCard
          title="Liste des Tests"
          scroller={scroller}
          count={list.length}
          rowKey={(i) => list[i].id ?? list[i].numero}
          row={(i) => {
            const t = list[i];
            return <ListRow icon={ScienceRounded} title={'Test ' + t.numero} subtitle={t.clientNom + ' - ' + reportDate(t.dateTest)} value={toFixedText(t.poids, 2) + ' g'} detail={toFixedText(t.caratApres, 2) + ' K'} />;
          }}
        />
      </>
    );
  }
  // No empty message here: a period without data shows its summary and two counts of 0.
  return (
    <>
      <SummaryCard title="Rapport Global" rows={globalSummaryRows(figures, { withPeriod: true })} />
      <Stats>
        <StatCard label="Factures" icon={ReceiptLongRounded} value={figures.factures.length} />
        <StatCard label="Tests" icon={ScienceRounded} value={figures.tests.length} />
      </Stats>
    </>
  );
}
