import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowDropUpRounded from '@mui/icons-material/ArrowDropUpRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { systemClock } from '../../core/clock';
import { toFixedText } from '../../core/numbers';
import { useNotifier } from '../../core/react/app_scope';
import { lazyView } from '../../core/react/lazy_view';
import { appLifecycle } from '../../platform/lifecycle';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { ServerSettingsChanges } from '../../services/server_settings_changes';
import { SettingsApiService } from '../../services/settings_api_service';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import {
  bottomLabel,
  chartRange,
  dynamicHistory,
  formatPrice,
  formatPriceFrench,
  lastUpdatedText,
  overlayChange,
  PRICE_UNITS,
  todayChangeText,
  tooltipText,
  type PriceUnit,
} from './gold_market_format';
import { GoldMarketPanelState } from './gold_market_panel_state';
import { marketCurrencyCodes } from './market_currencies';

const GOLD = PremiumColors.gold;

// The chart kit is large: the panel's figures draw at start-up, the chart once its code is in.
const LineChart = lazyView(
  () => import('@mui/x-charts/LineChart').then((m) => m.LineChart),
  <CircularProgress sx={{ color: GOLD }} aria-label="Chargement du graphique" />,
);
const FALL = PremiumColors.deepRed;
const WHATSAPP_GREEN = '#25D366';

/** The panel's state with the app's own facilities; it lives as long as the home screen. */
export function createGoldMarketPanelState(): GoldMarketPanelState {
  const settingsOverOwnClient = () => new SettingsApiService(new ApiService());
  return new GoldMarketPanelState({
    clock: systemClock,
    preferences: platform().preferences,
    settingsApiService: settingsOverOwnClient(),
    newSettingsApiService: settingsOverOwnClient,
    fetchGoldPrice: async () => {
      const api = new ApiService();
      await api.initialize();
      return api.get('/market/gold-price');
    },
    lifecycle: appLifecycle(),
    settingsChanges: ServerSettingsChanges.instance,
  });
}

/** The home screen hands its panel state and support opener to the first tab. */
export const GoldMarketPanelContext = createContext<{ state: GoldMarketPanelState; openSupport: () => void } | null>(null);

/** Tab 0 of the home screen. */
export function GoldMarketTab() {
  const scope = useContext(GoldMarketPanelContext);
  if (scope === null) return null;
  return <GoldMarketPanel state={scope.state} openSupport={scope.openSupport} />;
}

function GoldMarketPanel({ state, openSupport }: { state: GoldMarketPanelState; openSupport: () => void }) {
  useNotifier(state);
  return (
    <PullToRefresh onRefresh={() => state._handleRefresh()}>
      <div data-testid="gold-market-panel" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <PriceCard state={state} />
        {state.pricesUnavailable && <PricesUnavailableNotice state={state} />}
        {/* Without prices the live rates block would only show dashes under a "LIVE" pill. */}
        {state._isMarketOpen ? !state.pricesUnavailable && <RatesAndCaratSection state={state} /> : <MarketClosedBox openSupport={openSupport} />}
        <ChartCard state={state} />
      </div>
    </PullToRefresh>
  );
}

/** A pull from the top of the column starts a refresh; the indicator stays until it ends. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled > 64 && !busy) {
      setBusy(true);
      void onRefresh()
        .catch(() => undefined)
        .finally(() => setBusy(false));
    }
  };
  return (
    <div
      ref={scroller}
      data-testid="gold-market-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => start.current !== null && release()}
    >
      {(busy || pull > 0) && (
        <div style={{ display: 'flex', justifyContent: 'center', height: busy ? 48 : pull / 2, alignItems: 'center' }}>
          <span style={{ width: 36, height: 36, borderRadius: 18, background: '#1a1a1a', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={20} sx={{ color: GOLD }} variant={busy ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / 64) * 100)} aria-label="Actualisation" />
          </span>
        </div>
      )}
      {/* At least as tall as the tab, so the pull works when everything fits. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

const card = {
  borderRadius: 20,
  padding: 18,
  background: 'linear-gradient(160deg, #1b1b1b, #0b0b0b)',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
} as const;

function PriceCard({ state }: { state: GoldMarketPanelState }) {
  const chip = state.changeChip;
  const live = !state.pricesUnavailable;
  return (
    <section
      aria-label="Cours"
      style={{
        borderRadius: 22,
        padding: 18,
        background: 'linear-gradient(135deg, #FFD700, #DAA520 55%, #8B6914)',
        transform: 'perspective(900px) rotateX(4deg)',
        boxShadow: '0 10px 36px rgba(255,215,0,0.28)',
        minHeight: 176,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: state._isLoading ? 'center' : 'flex-start',
        alignItems: state._isLoading ? 'center' : 'stretch',
        gap: 10,
      }}
    >
      {state._isLoading ? (
        <CircularProgress sx={{ color: PremiumColors.white }} aria-label="Chargement du cours" />
      ) : (
        <>
          <span style={{ fontSize: 13, fontWeight: 800, letterSpacing: 1.5, color: 'rgba(0,0,0,0.7)' }}>{(state._showGold ? 'OR' : 'ARGENT') + (live ? ' · LIVE' : '')}</span>
          {/* Near-black on the gold card (white there reads at 1.6:1). */}
          <span data-testid="gold-market-price" style={{ fontSize: 38, fontWeight: 900, color: '#1A1A1A', textShadow: '0 1px 2px rgba(255,255,255,0.35)' }}>
            {formatPrice(state._currentPrice)}
          </span>
          {live && (
            <span
              data-testid="gold-market-chip"
              style={{ alignSelf: 'flex-start', padding: '4px 10px', borderRadius: 12, background: chip.rising ? '#1B5E20' : '#8E0000', color: PremiumColors.white, fontSize: 13, fontWeight: 700 }}
            >
              {chip.text}
            </span>
          )}
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, marginTop: 6 }}>
            <Toggle label="GOLD" selected={state._showGold} onClick={() => state.selectMetal(true)} />
            <Toggle label="SILVER" selected={!state._showGold} onClick={() => state.selectMetal(false)} />
            <CompactSelect label="Devise" value={state._selectedCurrency} options={marketCurrencyCodes} onChange={(c) => state.selectCardCurrency(c)} />
            <CompactSelect label="Unité" value={state._selectedUnit} options={PRICE_UNITS} onChange={(u) => state.selectUnit(u as PriceUnit)} />
          </div>
        </>
      )}
    </section>
  );
}

function Toggle({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      style={{
        height: 48,
        borderRadius: 12,
        border: 'none',
        fontWeight: 800,
        fontSize: 13,
        cursor: 'pointer',
        background: selected ? '#B8860B' : 'rgba(0,0,0,0.55)',
        // Black on goldenrod reads at 6.8:1 (white there is 3.3:1).
        color: selected ? PremiumColors.black : 'rgba(255,255,255,0.7)',
      }}
    >
      {label}
    </button>
  );
}

function CompactSelect({ label, value, options, onChange }: { label: string; value: string; options: readonly string[]; onChange: (v: string) => void }) {
  return (
    <Select
      value={value}
      onChange={(e) => onChange(String(e.target.value))}
      inputProps={{ 'aria-label': label }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      sx={{
        height: 48,
        borderRadius: '12px',
        background: 'rgba(0,0,0,0.55)',
        color: PremiumColors.white,
        fontWeight: 800,
        fontSize: 13,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiSelect-icon': { color: PremiumColors.white },
        '& .MuiSelect-select': { paddingLeft: '8px', paddingRight: '24px !important' },
      }}
    >
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </Select>
  );
}

function RatesAndCaratSection({ state }: { state: GoldMarketPanelState }) {
  const l10n = useL10n();
  useNotifier(state._exchangeRateController);
  const demand = state._caratDemandPrice;
  const change = state._caratDemandChange;
  return (
    <section aria-label="Taux et carat" style={{ ...card, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: PremiumColors.dimWhite, fontSize: 13 }}>
        <UpdateRounded style={{ fontSize: 18, color: GOLD }} />
        <span>{l10n.homeUpdatedAt}</span>
        <span data-testid="gold-market-updated" style={{ marginLeft: 'auto', color: PremiumColors.white, fontWeight: 700 }}>
          {lastUpdatedText(state._lastUpdated)}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <LabelledBox label="DEVISE">
          <Select
            value={state._selectedCurrency}
            onChange={(e) => state.selectRatesCurrency(String(e.target.value))}
            inputProps={{ 'aria-label': 'DEVISE' }}
            renderValue={(v) => String(v)}
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
            sx={{ width: '100%', color: PremiumColors.white, fontWeight: 700, '& .MuiOutlinedInput-notchedOutline': { border: 'none' }, '& .MuiSelect-icon': { color: GOLD } }}
          >
            {state._currencies.map((c) => (
              <MenuItem key={c.code} value={c.code}>
                {c.code} - {c.name}
              </MenuItem>
            ))}
          </Select>
        </LabelledBox>
        <LabelledBox label="TAUX EN USD">
          <input
            readOnly
            tabIndex={-1}
            aria-label="TAUX EN USD"
            value={state._exchangeRateController.text}
            style={{ width: '100%', background: 'transparent', border: 'none', color: PremiumColors.white, fontWeight: 700, fontSize: 16, minHeight: 48, padding: '14px 12px', caretColor: 'transparent', userSelect: 'none', outline: 'none', boxSizing: 'border-box' }}
          />
        </LabelledBox>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.08)' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ width: 36, height: 36, borderRadius: 10, background: 'rgba(218,165,32,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DiamondRounded style={{ color: GOLD, fontSize: 20 }} />
          </span>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ color: PremiumColors.white, fontWeight: 800, fontSize: 15 }}>{l10n.homeCaratPriceDemand}</span>
            <span style={{ color: PremiumColors.dimWhite, fontSize: 12 }}>Temps réel · réduction appliquée</span>
          </div>
          <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 6, padding: '3px 10px', borderRadius: 12, background: 'rgba(76,175,80,0.15)', color: '#81C784', fontSize: 12, fontWeight: 800 }}>
            <span style={{ width: 8, height: 8, borderRadius: 4, background: '#4CAF50' }} />
            LIVE
          </span>
        </div>
        <span data-testid="gold-market-demand" style={{ textAlign: 'center', fontSize: 30, fontWeight: 900, color: GOLD }}>
          {(demand > 0 ? formatPriceFrench(demand) : '--') + ' XOF'}
        </span>
        {demand > 0 && state._lastCaratDemandBeforeClose > 0 && (
          <span data-testid="gold-market-today-change" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: change >= 0 ? '#66BB6A' : '#EF5350', fontWeight: 700 }}>
            {change >= 0 ? <TrendingUpRounded /> : <TrendingDownRounded />}
            {l10n.homeTodayChange + ': ' + todayChangeText(change)}
          </span>
        )}
      </div>
    </section>
  );
}

function LabelledBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ borderRadius: 14, border: '1px solid rgba(255,255,255,0.12)', background: '#111', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ padding: '8px 12px 0', color: PremiumColors.dimWhite, fontSize: 11, fontWeight: 800, letterSpacing: 1 }}>{label}</span>
      {children}
    </div>
  );
}

/** In place of the live figures while the panel has no price: why, what it last knew, and a retry. */
function PricesUnavailableNotice({ state }: { state: GoldMarketPanelState }) {
  const l10n = useL10n();
  const kept = state._lastReceived;
  return (
    <section data-testid="gold-market-unavailable" aria-label={l10n.homePricesUnavailable} style={{ ...card, border: '1px solid #EF6C00', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <CloudOffRounded style={{ color: '#FFB74D' }} />
        <h2 style={{ margin: 0, color: PremiumColors.white, fontSize: 17, fontWeight: 800 }}>{l10n.homePricesUnavailable}</h2>
      </div>
      <p style={{ margin: 0, color: PremiumColors.white, fontSize: 14, lineHeight: 1.4 }}>{state._priceFailure === 'noPrice' ? l10n.homePricesNoPrice : l10n.homePricesUnreachable}</p>
      <div data-testid="gold-market-last-received" style={{ display: 'flex', flexDirection: 'column', gap: 4, color: PremiumColors.dimWhite, fontSize: 14 }}>
        {kept === null ? (
          <span>{l10n.homePricesNeverReceived}</span>
        ) : (
          <>
            <span>{l10n.homePricesLastReceived(lastUpdatedText(kept.at))}</span>
            {kept.caratDemandPrice > 0 && <span style={{ color: GOLD, fontWeight: 700 }}>{l10n.homePricesLastDemand(formatPriceFrench(kept.caratDemandPrice))}</span>}
          </>
        )}
      </div>
      <button
        type="button"
        onClick={() => state.retry()}
        style={{ height: 48, width: '100%', border: 'none', borderRadius: 14, background: GOLD, color: '#1A1A1A', fontWeight: 800, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
      >
        <RefreshRounded />
        {l10n.commonRetry}
      </button>
    </section>
  );
}

function MarketClosedBox({ openSupport }: { openSupport: () => void }) {
  return (
    <section aria-label="Marché fermé" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16, border: `1px solid ${FALL}`, background: '#160808', color: PremiumColors.white }}>
        <DoNotDisturbOnRounded style={{ color: '#EF5350' }} />
        <span data-testid="gold-market-closed">Marché fermé — contactez le support Velmora Gold</span>
      </div>
      <button
        type="button"
        onClick={openSupport}
        style={{ height: 48, width: '100%', border: 'none', borderRadius: 14, background: WHATSAPP_GREEN, color: '#0b2e13', fontWeight: 800, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
      >
        <ChatRounded />
        Discuter sur WhatsApp
      </button>
    </section>
  );
}

function ChartCard({ state }: { state: GoldMarketPanelState }) {
  const l10n = useL10n();
  const series = dynamicHistory(state._priceHistory, state._goldUsdPerOunce, new Date());
  const ready = state._goldUsdPerOunce > 0 && state._priceHistory.length > 0;
  return (
    <section aria-label="Graphique" style={{ ...card, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ width: 32, height: 32, borderRadius: 9, background: 'rgba(218,165,32,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TrendingUpRounded style={{ color: GOLD, fontSize: 20 }} />
        </span>
        <h2 style={{ margin: 0, color: PremiumColors.white, fontSize: 15, fontWeight: 800 }}>{l10n.localeName === 'fr' ? 'Évolution simulée du prix (7 jours)' : 'Simulated price trend (7 days)'}</h2>
        <span style={{ marginLeft: 'auto', padding: '2px 8px', borderRadius: 8, background: 'rgba(218,165,32,0.15)', color: GOLD, fontSize: 12, fontWeight: 800 }}>USD/oz</span>
      </div>
      <div style={{ height: 350, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {ready ? (
          <PriceChart state={state} series={series} />
        ) : state._isLoading ? (
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement du graphique" />
        ) : (
          <span style={{ color: PremiumColors.dimWhite, fontSize: 14 }}>{l10n.homeChartNoPrices}</span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: PremiumColors.dimWhite, fontSize: 12 }}>
        <ArrowDownwardRounded style={{ fontSize: 14 }} />
        Faites défiler pour voir plus
      </div>
    </section>
  );
}

function PriceChart({ state, series }: { state: GoldMarketPanelState; series: ReturnType<typeof dynamicHistory> }) {
  const prices = series.map((p) => p.price);
  const range = chartRange(prices);
  const overlay = overlayChange(state._goldUsdPerOunce, state._previousGoldUsdPerOunce, series);
  const last = series.length - 1;
  const step = series.length < 2 ? 1 : (series.length - 1) / 2;
  const ticks = series.map((_, i) => i).filter((i) => Math.abs(i / step - Math.round(i / step)) < 1e-9);
  const yTicks: number[] = [];
  for (let v = range.min; v <= range.max + 1e-9; v += range.interval) yTicks.push(v);
  return (
    <div style={{ width: '100%', height: '100%', position: 'relative' }}>
      <LineChart
        height={330}
        skipAnimation={false}
        hideLegend
        grid={{ horizontal: true }}
        margin={{ top: 56, right: 12, bottom: 8, left: 8 }}
        xAxis={[
          {
            data: series.map((_, i) => i),
            min: 0,
            max: Math.max(1, last),
            tickInterval: ticks,
            valueFormatter: (i: number, context: { location: string }) =>
              context.location === 'tooltip' ? tooltipText(series[i]).join('\n') : bottomLabel(i, series),
            label: 'Janv. 06 UTC',
            height: 48,
            tickLabelStyle: { fill: '#BDBDBD', fontSize: 11 },
            labelStyle: { fill: '#9E9E9E', fontSize: 10 },
          },
        ]}
        yAxis={[
          {
            min: range.min,
            max: range.max,
            tickInterval: yTicks,
            width: 70,
            valueFormatter: (v: number) => '$' + toFixedText(v, 2),
            tickLabelStyle: { fill: '#BDBDBD', fontSize: 10 },
          },
        ]}
        series={[
          {
            data: prices,
            color: '#FFD700',
            curve: 'linear',
            showMark: ({ index }) => index === last,
            valueFormatter: (v) => (v === null ? '' : '$' + toFixedText(v, 2)),
          },
        ]}
        sx={{
          '& .MuiLineElement-root': { strokeWidth: 4 },
          '& .MuiMarkElement-root': { fill: '#FFD700', stroke: '#FFFFFF', strokeWidth: 2 },
          '& .MuiChartsGrid-line': { stroke: '#555', strokeDasharray: '5 5', strokeWidth: 1 },
          '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
        }}
      />
      <div data-testid="gold-market-overlay" style={{ position: 'absolute', top: 0, right: 8, textAlign: 'right', transition: 'opacity 300ms, transform 300ms' }}>
        <div style={{ color: PremiumColors.white, fontSize: 22, fontWeight: 900 }}>{'$' + toFixedText(state._goldUsdPerOunce, 2)}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', color: overlay.rising ? '#66BB6A' : '#EF5350', fontWeight: 800, fontSize: 14, transition: 'color 200ms' }}>
          {overlay.rising ? <ArrowDropUpRounded /> : <ArrowDropDownRounded />}
          {overlay.text}
        </div>
      </div>
    </div>
  );
}

