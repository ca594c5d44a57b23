import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { IconType } from './icon_type';
import { CardDepth, cardFace } from './premium_3d_card';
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

/** A menu tile for grids: medallion, title, arrow, optional badge. */
export function PremiumMenuCard({ icon: Icon, title, onTap, count, isNew = false }: PremiumMenuCardProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ position: 'relative', transform: menuCardTilt, transformOrigin: 'center', cursor: 'pointer', height: '100%' }}
    >
      <CardDepth />
      <div
        style={{
          ...cardFace,
          height: '100%',
          minHeight: 168,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          // Tight enough that a two-line title keeps both its lines in a phone's 168 px tile.
          padding: '14px 8px 8px',
        }}
      >
        <div
          style={{
            width: 66,
            height: 66,
            borderRadius: '50%',
            flex: '0 0 66px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'radial-gradient(circle at 35% 30%, #3A3A3A, #101010)',
            border: `1.5px solid ${PremiumColors.gold}`,
            boxShadow: '0 0 14px rgba(218, 165, 32, 0.35)',
          }}
        >
          <Icon style={{ fontSize: 32, color: PremiumColors.gold }} />
        </div>
        <div
          data-testid="premium-menu-card-title"
          style={{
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
          }}
        >
          {title}
        </div>
        <div
          aria-hidden
          style={{
            width: 26,
            height: 26,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: PremiumColors.goldenrodTint,
            border: `1px solid ${PremiumColors.goldenrodBorder}`,
          }}
        >
          <ArrowForwardRounded style={{ fontSize: 16, color: PremiumColors.gold }} />
        </div>
      </div>
      {isNew ? (
        <span
          data-testid="premium-menu-card-new"
          style={{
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
          }}
        >
          NOUVEAU
        </span>
      ) : (
        count != null && (
          <span
            data-testid="premium-menu-card-count"
            style={{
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
            }}
          >
            {count}
          </span>
        )
      )}
    </div>
  );
}
