// The faces the creation screen's parts share: its wide buttons (also on its import dialog),
// the gold badges of its pickers and table, and the one-line faded texts.

import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';

export const wideButton: CSSProperties = {
  flex: 1,
  height: 50,
  borderRadius: 14,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontSize: 15,
  fontWeight: 800,
  cursor: 'pointer',
};

/** A wide button of the screen, in one of its three faces. */
export const WideButton = styled('button', { shouldForwardProp: (prop) => prop !== 'face' })<{ face: 'gold' | 'dark' | 'outline' }>(({ face }) => ({
  ...wideButton,
  ...(face === 'gold' && { background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${PremiumColors.gold})`, color: Palette.card }),
  ...(face === 'dark' && {
    background: `linear-gradient(145deg, ${Palette.neutral24}, ${Palette.neutral0E})`,
    color: PremiumColors.gold,
    border: `1px solid ${PremiumColors.goldenrodBorder}`,
  }),
  ...(face === 'outline' && { background: 'transparent', color: PremiumColors.white, border: `1px solid ${tint(Palette.white, 0.3)}` }),
}));

/** A gold letter or symbol in a tinted square or disc. */
export const Badge = styled('span', { shouldForwardProp: (prop) => prop !== 'size' && prop !== 'radius' })<{ size: number; radius: string }>(({ size, radius }) => ({
  width: size,
  height: size,
  flex: `0 0 ${size}px`,
  borderRadius: radius,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  color: PremiumColors.gold,
  fontWeight: 800,
}));

/** A faded line of small text cut with an ellipsis. */
export const EllipsisLine = styled('span')({ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12, opacity: 0.75 });
