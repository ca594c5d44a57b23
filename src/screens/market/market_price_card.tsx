/*
 * Draws the headline price of the chosen metal and the controls that change what is quoted.
 * Everything shown is read from the panel state, and each control calls back into that state, so
 * the card holds no selection of its own. While the state is loading, a centred spinner takes the
 * place of the whole content, controls included. When prices are unavailable the price line and
 * the controls stay, but the live marker and the change chip go.
 */
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { formatPrice, PRICE_UNITS, type PriceUnit } from './gold_market_format';
import type { GoldMarketPanelState } from './gold_market_panel_state';
import { marketCurrencyCodes } from './market_currencies';

/**
 * The minimum height keeps the card from collapsing while the spinner is its only child.
 */
const Card = styled('section')({
  borderRadius: 22,
  padding: 18,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.gold} 55%, ${Palette.deepGold})`,
  transform: 'perspective(900px) rotateX(4deg)',
  boxShadow: `0 10px 36px ${tint(Palette.brightGold, 0.28)}`,
  minHeight: 176,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
});
const Metal = styled('span')({ fontSize: 13, fontWeight: 800, letterSpacing: 1.5, color: tint(Palette.black, 0.7) });
// Near-black on the gold card (white there reads at 1.6:1).
const Price = styled('span')({ fontSize: 38, fontWeight: 900, color: Palette.card, textShadow: `0 1px 2px ${tint(Palette.white, 0.35)}` });
/**
 * Has no background of its own: PriceCard sets it at each render, green for a rise and red
 * otherwise. The flex-start alignment keeps the pill as wide as its text, since the card stretches
 * its children once loaded.
 */
const Chip = styled('span')({ alignSelf: 'flex-start', padding: '4px 10px', borderRadius: 12, color: PremiumColors.white, fontSize: 13, fontWeight: 700 });
/**
 * Four equal columns for exactly four controls, two metal toggles and two selects; a fifth would
 * wrap onto a second row.
 */
const Tiles = styled('div')({ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, marginTop: 6 });
/**
 * The selected look hangs on the aria-pressed attribute that Toggle sets, so dropping the
 * attribute would lose the highlight as well as the accessible state.
 */
const ToggleButton = styled('button')({
  height: 48,
  borderRadius: 12,
  border: 'none',
  fontWeight: 800,
  fontSize: 13,
  cursor: 'pointer',
  background: tint(Palette.black, 0.55),
  color: tint(Palette.white, 0.7),
  // Black on goldenrod reads at 6.8:1 (white there is 3.3:1).
  '&[aria-pressed="true"]': { background: Palette.goldenrod, color: PremiumColors.black },
});

/** The gold card at the top: the metal, its price and change, and the metal, currency and unit tiles. */
export function PriceCard({ state }: { state: GoldMarketPanelState }) {
  // Read on every render, before the loading and live checks, so the getter runs even when no chip
  // is drawn.
  const chip = state.changeChip;
  // Governs the title suffix and the chip together: gold reads "OR · LIVE" with prices and plain
  // "OR" without them.
  const live = !state.pricesUnavailable;
  return (
    <Card aria-label="Cours" sx={{ justifyContent: state._isLoading ? 'center' : 'flex-start', alignItems: state._isLoading ? 'center' : 'stretch' }}>
      {state._isLoading ? (
        <CircularProgress sx={{ color: PremiumColors.white }} aria-label="Chargement du cours" />
      ) : (
        <>
          <Metal>{(state._showGold ? 'OR' : 'ARGENT') + (live ? ' · LIVE' : '')}</Metal>
          <Price data-testid="gold-market-price">{formatPrice(state._currentPrice)}</Price>
          {live && (
            <Chip data-testid="gold-market-chip" sx={{ background: chip.rising ? Palette.green900 : Palette.bloodRed }}>
              {chip.text}
            </Chip>
          )}
          <Tiles>
            <Toggle label="GOLD" selected={state._showGold} onClick={() => state.selectMetal(true)} />
            <Toggle label="SILVER" selected={!state._showGold} onClick={() => state.selectMetal(false)} />
            <CompactSelect label="Devise" value={state._selectedCurrency} options={marketCurrencyCodes} onChange={(c) => state.selectCardCurrency(c)} />
            <CompactSelect label="Unité" value={state._selectedUnit} options={PRICE_UNITS} onChange={(u) => state.selectUnit(u as PriceUnit)} />
          </Tiles>
        </>
      )}
    </Card>
  );
}

/**
 * Both metal toggles derive their selected flag from the same boolean, one negated, so exactly one
 * is pressed at a time.
 */
function Toggle({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ToggleButton type="button" aria-pressed={selected} onClick={onClick}>
      {label}
    </ToggleButton>
  );
}

/**
 * Works on plain strings, each serving as key, value and visible text, so options must not repeat.
 * The caller casts the result back to PriceUnit, which holds because the choices offered there are
 * PRICE_UNITS itself. The value has to be among the options, or Material UI shows an empty select.
 */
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
        background: tint(Palette.black, 0.55),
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
