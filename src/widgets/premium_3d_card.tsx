import type { CSSProperties, ReactNode } from 'react';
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

/** The darker layer behind a card's face, 6 right and 8 down, that gives it depth. */
export function CardDepth() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        transform: 'translate(6px, 8px)',
        borderRadius: 18,
        background: PremiumColors.depth,
        boxShadow: '0 10px 18px rgba(0, 0, 0, 0.55)',
      }}
    />
  );
}

/** A raised dark card with a gold edge; nothing inside it is clipped. */
export function Premium3DCard({ child, margin = 0 }: Premium3DCardProps) {
  return (
    <div data-testid="premium-3d-card" style={{ margin }}>
      <div style={{ position: 'relative', transform: cardTilt, transformOrigin: 'center' }}>
        <CardDepth />
        <div style={cardFace}>{child}</div>
      </div>
    </div>
  );
}
