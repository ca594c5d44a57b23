/*
 * Draws the seven-day gold price card from the panel state it is handed, and changes nothing in
 * that state. ChartCard builds the series on each render and picks between the chart, a spinner
 * and a no-prices text; PriceChart then turns that same series into axis ranges, ticks, labels and
 * a price overlay. The chart library is imported on demand, so a spinner can also stand in while
 * its code loads, even when prices are already there.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowDropUpRounded from '@mui/icons-material/ArrowDropUpRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { toFixedText } from '../../core/numbers';
import { lazyView } from '../../core/react/lazy_view';
import { Palette, tint } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { bottomLabel, chartRange, dynamicHistory, overlayChange, tooltipText } from './gold_market_format';
import type { GoldMarketPanelState } from './gold_market_panel_state';
import { CardTitle, IconBadge, IconRow, MarketCard } from './market_card';

const GOLD = PremiumColors.gold;

// The chart kit is large: the panel's figures draw at start-up, the chart once its code is in.
const LineChart = lazyView(
  () => import('@mui/x-charts/LineChart').then((m) => m.LineChart),
  <CircularProgress sx={{ color: GOLD }} aria-label="Chargement du graphique" />,
);

/**
 * The automatic left margin takes up the free space of the title's flex row, which pushes the unit
 * to the right edge.
 */
const Unit = styled('span')({ marginLeft: 'auto', padding: '2px 8px', borderRadius: 8, background: tint(Palette.gold, 0.15), color: GOLD, fontSize: 12, fontWeight: 800 });
/**
 * The height is the same for chart, spinner and text, so the card does not jump when one replaces
 * another; it has to hold the 330 px chart.
 */
const Plot = styled('div')({ height: 350, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' });
const NoPrices = styled('span')({ color: PremiumColors.dimWhite, fontSize: 14 });
const ScrollHint = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: PremiumColors.dimWhite, fontSize: 12 });
/**
 * Being positioned, it is the box that Overlay's absolute offsets are measured from.
 */
const Frame = styled('div')({ width: '100%', height: '100%', position: 'relative' });
/**
 * Lies over the chart's top right corner; the chart's top margin of 56 keeps the plotted line
 * below it.
 */
const Overlay = styled('div')({ position: 'absolute', top: 0, right: 8, textAlign: 'right', transition: 'opacity 300ms, transform 300ms' });
const OverlayPrice = styled('div')({ color: PremiumColors.white, fontSize: 22, fontWeight: 900 });
const OverlayChange = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontWeight: 800, fontSize: 14, transition: 'color 200ms' });

/** The week's price line, its title and unit, or why it is not drawn yet. */
export function ChartCard({ state }: { state: GoldMarketPanelState }) {
  const l10n = useL10n();
  // Computed even when there is nothing to draw, so dynamicHistory also gets an empty history and
  // a price of 0.
  const series = dynamicHistory(state._priceHistory, state._goldUsdPerOunce, new Date());
  // Both values survive the start of a reload, so the old chart stays up while new prices are
  // fetched. A load that ends without a price resets both, which leads to the no-prices text.
  const ready = state._goldUsdPerOunce > 0 && state._priceHistory.length > 0;
  // The unit is fixed because the series stays in US dollars per ounce, whatever currency or unit
  // the price card shows.
  return (
    <MarketCard aria-label="Graphique" sx={{ gap: '10px' }}>
      <IconRow sx={{ gap: '10px' }}>
        <IconBadge sx={{ width: '32px', height: '32px', borderRadius: '9px' }}>
          <TrendingUpRounded sx={{ color: GOLD, fontSize: '20px' }} />
        </IconBadge>
        <CardTitle sx={{ fontSize: '15px' }}>{l10n.localeName === 'fr' ? 'Évolution simulée du prix (7 jours)' : 'Simulated price trend (7 days)'}</CardTitle>
        <Unit>USD/oz</Unit>
      </IconRow>
      <Plot>
        {ready ? (
          <PriceChart state={state} series={series} />
        ) : state._isLoading ? (
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement du graphique" />
        ) : (
          <NoPrices>{l10n.homeChartNoPrices}</NoPrices>
        )}
      </Plot>
      <ScrollHint>
        <ArrowDownwardRounded sx={{ fontSize: '14px' }} />
        Faites défiler pour voir plus
      </ScrollHint>
    </MarketCard>
  );
}

function PriceChart({ state, series }: { state: GoldMarketPanelState; series: ReturnType<typeof dynamicHistory> }) {
  // Keeps the order of the series, so an index on the x axis finds the same point in both arrays.
  const prices = series.map((p) => p.price);
  const range = chartRange(prices);
  // The previous price is the one held when the latest load began, hence 0 after the first load.
  const overlay = overlayChange(state._goldUsdPerOunce, state._previousGoldUsdPerOunce, series);
  const last = series.length - 1;
  // Half the index span, to aim for ticks at the start, middle and end; a single point gets 1 to
  // avoid dividing by zero.
  const step = series.length < 2 ? 1 : (series.length - 1) / 2;
  // Keeps the indexes that are whole multiples of the step, within rounding. Seven points give a
  // step of 3 and ticks 0, 3 and 6; eight give 3.5, so only 0 and 7 remain.
  const ticks = series.map((_, i) => i).filter((i) => Math.abs(i / step - Math.round(i / step)) < 1e-9);
  const yTicks: number[] = [];
  // The small tolerance saves the top tick from rounding drift: adding 0.1 three times gives
  // slightly more than 0.3. The interval must be above 0, or the loop would not end.
  for (let v = range.min; v <= range.max + 1e-9; v += range.interval) yTicks.push(v);
  return (
    <Frame>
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
            // The axis values are indexes, not dates, so points are evenly spaced and each text is
            // looked up in the series.
            valueFormatter: (i: number, context: { location: string }) =>
              context.location === 'tooltip' ? tooltipText(series[i]).join('\n') : bottomLabel(i, series),
            label: 'Janv. 06 UTC',
            height: 48,
            tickLabelStyle: { fill: Palette.grey400, fontSize: 11 },
            labelStyle: { fill: Palette.grey500, fontSize: 10 },
          },
        ]}
        yAxis={[
          {
            min: range.min,
            max: range.max,
            tickInterval: yTicks,
            width: 70,
            valueFormatter: (v: number) => '$' + toFixedText(v, 2),
            tickLabelStyle: { fill: Palette.grey400, fontSize: 10 },
          },
        ]}
        series={[
          {
            data: prices,
            color: Palette.brightGold,
            curve: 'linear',
            // Marks the final point alone.
            showMark: ({ index }) => index === last,
            // The library's value type allows null for a gap, which gets an empty text instead of
            // a price.
            valueFormatter: (v) => (v === null ? '' : '$' + toFixedText(v, 2)),
          },
        ]}
        sx={{
          '& .MuiLineElement-root': { strokeWidth: 4 },
          '& .MuiMarkElement-root': { fill: Palette.brightGold, stroke: Palette.white, strokeWidth: 2 },
          '& .MuiChartsGrid-line': { stroke: Palette.neutral55, strokeDasharray: '5 5', strokeWidth: 1 },
          '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { display: 'none' },
        }}
      />
      <Overlay data-testid="gold-market-overlay">
        <OverlayPrice>{'$' + toFixedText(state._goldUsdPerOunce, 2)}</OverlayPrice>
        <OverlayChange sx={{ color: overlay.rising ? Palette.green400 : Palette.red400 }}>
          {overlay.rising ? <ArrowDropUpRounded /> : <ArrowDropDownRounded />}
          {overlay.text}
        </OverlayChange>
      </Overlay>
    </Frame>
  );
}
