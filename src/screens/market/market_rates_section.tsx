/*
 * Draws the time of the last update, a currency picker beside its USD rate, and the carat's demand
 * price with the day's change. The figures come from the panel state, except the rate's text,
 * which lives in a separate controller the section also listens to. Picking a currency goes back
 * to the state, and the new rate returns through that controller's text. A demand price that is
 * not above zero counts as missing.
 */
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import { Palette, tint } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { formatPriceFrench, lastUpdatedText, todayChangeText } from './gold_market_format';
import type { GoldMarketPanelState } from './gold_market_panel_state';
import { IconBadge, IconRow, MarketCard } from './market_card';

const GOLD = PremiumColors.gold;

const Updated = styled(IconRow)({ gap: 8, color: PremiumColors.dimWhite, fontSize: 13 });
/**
 * The automatic left margin pushes the time to the far edge of the row; LivePill uses the same
 * device.
 */
const UpdatedAt = styled('span')({ marginLeft: 'auto', color: PremiumColors.white, fontWeight: 700 });
const Pair = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 });
/**
 * An input made to look like static text: no border, no visible caret, no selection. Where it is
 * used it is also read-only and out of the tab order, so the rate can be read but never typed.
 */
const RateText = styled('input')({
  width: '100%',
  background: 'transparent',
  border: 'none',
  color: PremiumColors.white,
  fontWeight: 700,
  fontSize: 16,
  minHeight: 48,
  padding: '14px 12px',
  caretColor: 'transparent',
  userSelect: 'none',
  outline: 'none',
  boxSizing: 'border-box',
});
const Rule = styled('div')({ height: 1, background: tint(Palette.white, 0.08) });
const Demand = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10 });
const Texts = styled('div')({ display: 'flex', flexDirection: 'column' });
const DemandTitle = styled('span')({ color: PremiumColors.white, fontWeight: 800, fontSize: 15 });
const DemandHint = styled('span')({ color: PremiumColors.dimWhite, fontSize: 12 });
const LivePill = styled('span')({
  marginLeft: 'auto',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '3px 10px',
  borderRadius: 12,
  background: tint(Palette.green500, 0.15),
  color: Palette.green300,
  fontSize: 12,
  fontWeight: 800,
});
const LiveDot = styled('span')({ width: 8, height: 8, borderRadius: 4, background: Palette.green500 });
const DemandPrice = styled('span')({ textAlign: 'center', fontSize: 30, fontWeight: 900, color: GOLD });
const TodayChange = styled('span')({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontWeight: 700 });
/**
 * A grid cell will not shrink below its content by default. The zero minimum width lets both boxes
 * keep equal halves even when the content of one is wide.
 */
const Framed = styled('div')({ borderRadius: 14, border: `1px solid ${tint(Palette.white, 0.12)}`, background: Palette.neutral11, display: 'flex', flexDirection: 'column', minWidth: 0 });
const BoxLabel = styled('span')({ padding: '8px 12px 0', color: PremiumColors.dimWhite, fontSize: 11, fontWeight: 800, letterSpacing: 1 });

/** The open market's live block: the rates currency and its rate in USD, and the carat's demand price. */
export function RatesAndCaratSection({ state }: { state: GoldMarketPanelState }) {
  // The translated labels come from the hook, while the capitalised box labels, the hint and the
  // live pill are fixed text.
  const l10n = useL10n();
  // The result is not used; the call is here so the section redraws when the controller changes,
  // because the rate text below is read straight from it.
  useNotifier(state._exchangeRateController);
  // Decides two things below. At zero or less the price reads "-- XOF" and the change line is
  // dropped; above zero the formatted amount is shown.
  const demand = state._caratDemandPrice;
  // Shown only when there is a demand price and also a positive figure from before the close to
  // compare it with. A change of exactly 0 takes the rising look, green with the upward arrow.
  const change = state._caratDemandChange;
  // The currency select shows the same _selectedCurrency as the price card but reports through
  // selectRatesCurrency and lists state._currencies, so a code must be in both lists to be
  // displayed in both places. The closed select shows the bare code through renderValue, while the
  // open menu shows code and name. The LIVE pill depends on no value: it is drawn whenever the
  // section is.
  return (
    <MarketCard aria-label="Taux et carat" sx={{ gap: '14px' }}>
      <Updated>
        <UpdateRounded sx={{ fontSize: '18px', color: GOLD }} />
        <span>{l10n.homeUpdatedAt}</span>
        <UpdatedAt data-testid="gold-market-updated">{lastUpdatedText(state._lastUpdated)}</UpdatedAt>
      </Updated>
      <Pair>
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
          <RateText readOnly tabIndex={-1} aria-label="TAUX EN USD" value={state._exchangeRateController.text} />
        </LabelledBox>
      </Pair>
      <Rule />
      <Demand>
        <IconRow sx={{ gap: '10px' }}>
          <IconBadge sx={{ width: '36px', height: '36px', borderRadius: '10px' }}>
            <DiamondRounded sx={{ color: GOLD, fontSize: '20px' }} />
          </IconBadge>
          <Texts>
            <DemandTitle>{l10n.homeCaratPriceDemand}</DemandTitle>
            <DemandHint>Temps réel · réduction appliquée</DemandHint>
          </Texts>
          <LivePill>
            <LiveDot />
            LIVE
          </LivePill>
        </IconRow>
        <DemandPrice data-testid="gold-market-demand">{(demand > 0 ? formatPriceFrench(demand) : '--') + ' XOF'}</DemandPrice>
        {demand > 0 && state._lastCaratDemandBeforeClose > 0 && (
          <TodayChange data-testid="gold-market-today-change" sx={{ color: change >= 0 ? Palette.green400 : Palette.red400 }}>
            {change >= 0 ? <TrendingUpRounded /> : <TrendingDownRounded />}
            {l10n.homeTodayChange + ': ' + todayChangeText(change)}
          </TodayChange>
        )}
      </Demand>
    </MarketCard>
  );
}

/**
 * The visible label is a plain span that is not tied to the control inside, so each control
 * repeats the same words in its own aria-label. Change the two together.
 */
function LabelledBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Framed>
      <BoxLabel>{label}</BoxLabel>
      {children}
    </Framed>
  );
}
