// The styled parts that several screens share, written once: the black page under an app bar,
// its scrolled column, a home tab of menu tiles, the wide actions and the face of the gold submit buttons.

import { styled } from '@mui/material/styles';
import { Palette, tint } from '../theme/palette';
import { pageGutter } from './page_gutter';
import { PremiumColors } from './premium_palette';

/** A screen's page: a black column that fills what the app leaves it. */
export const PremiumScreen = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black });

/** A page's scrolled body: its blocks in a column 16 px apart, inside the page's gutters. */
export const PremiumScrollBody = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}`, display: 'flex', flexDirection: 'column', gap: 16 });

/** A home tab of menu tiles: scrolled on black, clear of the phone's bottom edge. */
export const PremiumMenuTab = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  background: PremiumColors.black,
  padding: '10px 14px calc(12px + env(safe-area-inset-bottom))',
  boxSizing: 'border-box',
});

/** A full-width action 48 px high, bold, its icon before its label; each screen gives its corners and colours. */
export const PremiumWideAction = styled('button')({
  height: 48,
  width: '100%',
  border: 'none',
  fontWeight: 800,
  fontSize: 15,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
});

/** The gold of the submit buttons, bright to deep. */
export const goldSubmitGradient = `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.gold} 55%, ${Palette.goldenrod})`;

/** The face of a gold submit button: black bold text (and icon) centred on the gold. */
export const GoldSubmitFace = styled('button')({
  border: 'none',
  borderRadius: 14,
  background: goldSubmitGradient,
  color: PremiumColors.black,
  fontSize: 16,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
});

/** The gold's glow under a raised gold button. */
export const goldSubmitShadow = `0 6px 18px ${tint(Palette.gold, 0.35)}`;
