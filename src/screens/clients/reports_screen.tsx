import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { systemClock } from '../../core/clock';
import { showDialog } from '../../core/dialogs';
import { toFixedText } from '../../core/numbers';
import { useMessenger, useNavigator, useScreenState, useWatch } from '../../core/react/app_scope';
import { pdfWriter } from '../../platform/pdf_writer';
import { printFacility } from '../../platform/print';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { DayPickerDialog } from '../invoices/invoice_dialogs';
import { currencyOf, globalSummaryRows, invoiceSummaryRows, reportDate, REPORT_TYPES, testSummaryRows, type ReportType, type SummaryRow } from './report_figures';
import { ReportsScreenState } from './reports_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const GOLD = PremiumColors.gold;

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
        companyName: () => settings.companyName ?? '',
        pdfWriter,
        print: printFacility,
      }),
  );
  const content = useRef<HTMLDivElement>(null);
  return (
    <div data-testid="reports-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title="Rapports" />
      <div style={{ padding: `16px ${pageGutter(16)}` }}>
        <Filters state={state} />
      </div>
      <div ref={content} data-testid="report-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pageGutter(16)} 16px` }}>
        <ReportContent state={state} scroller={content} />
      </div>
    </div>
  );
}

function Filters({ state }: { state: ReportsScreenState }) {
  const navigator = useNavigator();
  const pick = async (current: Date, apply: (d: Date) => void) => {
    const range = state.pickerRange(current);
    const day = await showDialog<Date | null>(navigator, { name: 'report-date-picker', builder: () => <DayPickerDialog range={range} close={(d) => navigator.pop(d ?? null)} /> });
    if (day) apply(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  };
  const decoration = premiumFieldDecoration(AssessmentRounded, 'Type de rapport');
  return (
    <Premium3DSection
      icon={TuneRounded}
      title="Filtres"
      subtitle="Type de rapport et période"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <TextField select {...decoration} value={state.reportType} onChange={(e) => state.setReportType(e.target.value as ReportType)} fullWidth>
            {REPORT_TYPES.map((t) => (
              <MenuItem key={t.value} value={t.value}>
                {t.label}
              </MenuItem>
            ))}
          </TextField>
          <div style={{ display: 'flex', gap: 12 }}>
            <DateField label="Date début" date={state.startDate} onTap={() => void pick(state.startDate, (d) => state.setStartDate(d))} />
            <DateField label="Date fin" date={state.endDate} onTap={() => void pick(state.endDate, (d) => state.setEndDate(d))} />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <button type="button" onClick={() => state._generateReport()} style={{ ...buttonBase, background: 'linear-gradient(135deg, #FFD700, #DAA520 55%, #B8860B)', color: PremiumColors.black, border: 'none' }}>
              <BarChartRounded /> Générer
            </button>
            <button type="button" onClick={() => void state._exportReport()} style={{ ...buttonBase, background: 'transparent', color: GOLD, border: `1.5px solid ${GOLD}` }}>
              <PictureAsPdfRounded /> PDF
            </button>
          </div>
        </div>
      }
    />
  );
}

const buttonBase = { flex: 1, height: 48, borderRadius: 12, fontWeight: 800, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' } as const;

function DateField({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  const decoration = premiumFieldDecoration(CalendarMonthRounded, label);
  return (
    <div style={{ flex: 1, minWidth: 0 }} onClick={onTap}>
      <TextField {...decoration} value={reportDate(date)} slotProps={{ ...decoration.slotProps, htmlInput: { readOnly: true, style: { cursor: 'pointer', fontWeight: 600, fontSize: 14 } } }} fullWidth />
    </div>
  );
}

type Scroller = RefObject<HTMLDivElement | null>;

function ReportContent({ state, scroller }: { state: ReportsScreenState; scroller: Scroller }) {
  const figures = state.figures;
  if (state.reportType === 'factures') {
    if (figures.factures.length === 0 && figures.additions.length === 0) return <Empty text="Aucune facture trouvée pour cette période" />;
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
  return (
    <>
      <SummaryCard title="Rapport Global" rows={globalSummaryRows(figures, { withPeriod: true })} />
      <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
        <StatCard label="Factures" icon={ReceiptLongRounded} value={figures.factures.length} />
        <StatCard label="Tests" icon={ScienceRounded} value={figures.tests.length} />
      </div>
    </>
  );
}

function Empty({ text }: { text: string }) {
  return <p style={{ margin: '40px 0', textAlign: 'center', color: 'rgba(212,175,55,0.7)', fontSize: 16 }}>{text}</p>;
}

function SummaryCard({ title, rows }: { title: string; rows: SummaryRow[] }) {
  return (
    <section aria-label={title} data-testid="report-summary" style={{ background: '#141414', border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12, padding: 16 }}>
      <h2 style={{ margin: 0, color: GOLD, fontSize: 20, fontWeight: 800 }}>{title}</h2>
      <div style={{ height: 1, background: GOLD, margin: '10px 0' }} />
      {rows.map((r, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '5px 0' }}>
          <span style={{ color: '#BDBDBD', fontSize: 16 }}>{r.label}</span>
          <span style={{ color: GOLD, fontSize: 16, fontWeight: 800, textAlign: 'right' }}>{r.value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * A list card: its rows scroll with the report, and only the rows in view of the report's
 * scrolling area are drawn, so a period of thousands of invoices draws as fast as one of ten.
 */
function ListCard({ title, scroller, count, rowKey, row }: { title: string; scroller: Scroller; count: number; rowKey: (i: number) => Key; row: (i: number) => ReactNode }) {
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start in the report's scrolled content, below the summary and the header.
  const [rowsTop, setRowsTop] = useState(0);
  // Measured after every draw, as what is above the rows can change height; it settles once measured.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const area = scroller.current;
    const el = rows.current;
    if (!area || !el) return;
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    if (top !== rowsTop) setRowsTop(top);
  });
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: rowKey,
    scrollMargin: rowsTop,
    overscan: 6,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <section aria-label={title} style={{ marginTop: 16, borderRadius: 12, overflow: 'hidden', border: `1px solid ${PremiumColors.goldenrodBorder}`, background: '#101010' }}>
      <div style={{ background: 'linear-gradient(90deg, #B8860B, #FFD700)', padding: '12px 16px' }}>
        <h2 style={{ margin: 0, color: PremiumColors.white, fontSize: 18, fontWeight: 800, textShadow: '0 1px 2px rgba(0,0,0,0.4)' }}>{title}</h2>
      </div>
      <div ref={rows} data-testid="report-rows" style={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={list.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - rowsTop}px)` }}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </section>
  );
}

function ListRow({ icon: Icon, title, subtitle, value, detail }: { icon: IconType; title: string; subtitle: string; value: string; detail?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderTop: '1px solid rgba(212,175,55,0.25)' }}>
      <span style={{ width: 38, height: 38, borderRadius: 19, background: 'rgba(212,175,55,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon style={{ color: GOLD, fontSize: 20 }} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: PremiumColors.white, fontWeight: 700 }}>{title}</span>
        <span style={{ color: PremiumColors.dimWhite, fontSize: 13, overflowWrap: 'anywhere' }}>{subtitle}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ color: GOLD, fontWeight: 800 }}>{value}</span>
        {detail !== undefined && <span style={{ color: '#9E9E9E', fontSize: 12 }}>{detail}</span>}
      </div>
    </div>
  );
}

function StatCard({ label, icon: Icon, value }: { label: string; icon: IconType; value: number }) {
  return (
    <div style={{ flex: 1, background: '#141414', border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <Icon style={{ fontSize: 40, color: GOLD }} />
      <span style={{ color: '#BDBDBD', fontSize: 14 }}>{label}</span>
      <span style={{ color: GOLD, fontSize: 24, fontWeight: 800 }}>{value}</span>
    </div>
  );
}
