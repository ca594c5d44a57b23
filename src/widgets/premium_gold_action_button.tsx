/*
 * Draws a round gold button that borrows `cardTilt` from the raised cards, so a change to that
 * tilt moves this disc as well. The icon is near-black to stand out on the gold, and the tap goes
 * straight to `onTap` with no guard against repeats.
 */
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../theme/palette';
import type { IconType } from './icon_type';
import { cardTilt } from './premium_3d_card';
import { PremiumColors } from './premium_palette';

export interface PremiumGoldActionButtonProps {
  icon: IconType;
  onTap: () => void;
  /** Accessible name of the action. */
  label?: string;
}

/**
 * The gradient's bright centre sits up and to the left, at 35% and 30% of 48 px, about 17 px
 * across and 14 px down, like light falling from that side.
 */
const GoldDisc = styled('button')({
  width: 48,
  height: 48,
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 48px',
  background: `radial-gradient(circle at 35% 30%, ${PremiumColors.brightGold}, ${PremiumColors.gold} 55%, ${PremiumColors.goldenrod})`,
  boxShadow: `0 4px 10px ${tint(Palette.gold, 0.35)}, 0 2px 4px ${tint(Palette.black, 0.6)}`,
  transform: cardTilt,
});

/** The home screen's app-bar action: a gold disc, tilted like the cards. */
export function PremiumGoldActionButton({ icon: Icon, onTap, label }: PremiumGoldActionButtonProps) {
  return (
    <GoldDisc type="button" aria-label={label} onClick={onTap}>
      <Icon sx={{ fontSize: '24px', color: PremiumColors.nearBlack }} />
    </GoldDisc>
  );
}
