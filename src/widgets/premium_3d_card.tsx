import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { Palette, tint } from '../theme/palette';
import { PremiumColors, tiltTransform } from './premium_palette';

export interface Premium3DCardProps {
  child: ReactNode;
  /** Space around the card (CSS margin); none by default. */
  margin?: CSSProperties['margin'];
}

/** The fixed tilt of the raised cards. */
export const cardTilt = tiltTransform(0.0014, -0.045, 0.03);

export const cardFace: CSSProperties = {
  position: 'relative',
  borderRadius: 18,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: `linear-gradient(160deg, ${PremiumColors.faceTop}, ${PremiumColors.faceBottom})`,
  boxSizing: 'border-box',
};

const Depth = styled('div')({
  position: 'absolute',
  inset: 0,
  transform: 'translate(6px, 8px)',
  borderRadius: 18,
  background: PremiumColors.depth,
  boxShadow: `0 10px 18px ${tint(Palette.black, 0.55)}`,
});

/** The darker layer behind a card's face, 6 right and 8 down, that gives it depth. */
export function CardDepth() {
  return <Depth aria-hidden />;
}

/** A card's face (`cardFace`) as a component, for the cards and tiles drawn on it. */
export const CardFace = styled('div')(cardFace);

const Outer = styled('div', { shouldForwardProp: (p) => p !== 'space' })<{ space: CSSProperties['margin'] }>(({ space }) => ({ margin: space }));
const Tilted = styled('div')({ position: 'relative', transform: cardTilt, transformOrigin: 'center' });

/** A raised dark card with a gold edge; nothing inside it is clipped. */
export function Premium3DCard({ child, margin = 0 }: Premium3DCardProps) {
  return (
    <Outer data-testid="premium-3d-card" space={margin}>
      <Tilted>
        <CardDepth />
        <CardFace>{child}</CardFace>
      </Tilted>
    </Outer>
  );
}
