/*
 * Draws a tappable tile as a tilted wrapper holding the depth layer, the face and at most one
 * badge. The wrapper carries the tilt, the click and the keyboard handling, so the layers lean
 * together and a tap on a child bubbles up to it. The face and depth come from the raised card's
 * module, while the tilt is the tile's own.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../theme/palette';
import type { IconType } from './icon_type';
import { CardDepth, CardFace } from './premium_3d_card';
import { PremiumColors, tiltTransform } from './premium_palette';

export interface PremiumMenuCardProps {
  icon: IconType;
  title: string;
  onTap: () => void;
  /** Shown as it stands in a badge at the top right, unless the tile is new. */
  count?: string;
  /** Shows "NOUVEAU" at the top left (and then no count). */
  isNew?: boolean;
}

/** A little stronger than the plain card's tilt. */
export const menuCardTilt = tiltTransform(0.0014, -0.06, 0.04);

/**
 * Being positioned, the wrapper is the box that the absolute depth layer and badges are placed
 * against.
 */
const Tile = styled('div')({ position: 'relative', transform: menuCardTilt, transformOrigin: 'center', cursor: 'pointer', height: '100%' });
/**
 * Extends the shared face, whose `border-box` sizing keeps the padding and edge inside the full
 * height.
 */
const TileFace = styled(CardFace)({
  height: '100%',
  minHeight: 168,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
  // Tight enough that a two-line title keeps both its lines in a phone's 168 px tile.
  padding: '14px 8px 8px',
});
const Medallion = styled('div')({
  width: 66,
  height: 66,
  borderRadius: '50%',
  flex: '0 0 66px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `radial-gradient(circle at 35% 30%, ${Palette.neutral3A}, ${Palette.neutral10})`,
  border: `1.5px solid ${PremiumColors.gold}`,
  boxShadow: `0 0 14px ${tint(Palette.gold, 0.35)}`,
});
/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orient and the
 * hidden overflow, so keep the four together. Two lines take 2 × 17 × 1.2 = 40.8 px, and
 * `flexShrink: 0` stops the column from squeezing them when space is short.
 */
const TileTitle = styled('div')({
  color: PremiumColors.white,
  fontSize: 17,
  fontWeight: 800,
  textAlign: 'center',
  lineHeight: 1.2,
  margin: '4px 0',
  flexShrink: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
});
const Arrow = styled('div')({
  width: 26,
  height: 26,
  flexShrink: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
});
const NewBadge = styled('span')({
  position: 'absolute',
  top: 8,
  left: 8,
  padding: '3px 7px',
  borderRadius: 8,
  background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${PremiumColors.gold})`,
  color: PremiumColors.black,
  fontSize: 10,
  fontWeight: 800,
  letterSpacing: 0.5,
});
/**
 * The radius is half the minimum size, so a short count such as "5" sits in a 26 px circle and a
 * longer one stretches it into a pill, with 6 px kept clear at each side.
 */
const CountBadge = styled('span')({
  position: 'absolute',
  top: 8,
  right: 8,
  minWidth: 26,
  minHeight: 26,
  padding: '0 6px',
  boxSizing: 'border-box',
  borderRadius: 13,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PremiumColors.gold,
  color: PremiumColors.black,
  fontSize: 12,
  fontWeight: 800,
});

/** A menu tile for grids: medallion, title, arrow, optional badge. */
export function PremiumMenuCard({ icon: Icon, title, onTap, count, isNew = false }: PremiumMenuCardProps) {
  // The badges come after the face so that they paint over it. The count is compared with null
  // rather than tested for truth, so "0" still gets its badge while an absent count gets none.
  return (
    <Tile
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      onKeyDown={(e) => {
        // A `div` with a button role gets no key handling from the browser, so Enter and Space are
        // mapped to the tap here. Preventing the default stops Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <CardDepth />
      <TileFace>
        <Medallion>
          <Icon sx={{ fontSize: '32px', color: PremiumColors.gold }} />
        </Medallion>
        <TileTitle data-testid="premium-menu-card-title">{title}</TileTitle>
        <Arrow aria-hidden>
          <ArrowForwardRounded sx={{ fontSize: '16px', color: PremiumColors.gold }} />
        </Arrow>
      </TileFace>
      {isNew ? (
        <NewBadge data-testid="premium-menu-card-new">NOUVEAU</NewBadge>
      ) : (
        count != null && <CountBadge data-testid="premium-menu-card-count">{count}</CountBadge>
      )}
    </Tile>
  );
}
