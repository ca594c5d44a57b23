import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from './icon_type';
import { Premium3DCard } from './premium_3d_card';
import { PremiumColors } from './premium_palette';

export interface Premium3DSectionProps {
  icon: IconType;
  title: string;
  subtitle: string;
  child: ReactNode;
  /** The card's margin (CSS margin). */
  margin?: CSSProperties['margin'];
}

/** The tinted, gold-edged square that holds a section's icon. */
export function SectionIconBadge({ icon: Icon }: { icon: IconType }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: '0 0 40px',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: PremiumColors.goldenrodTint,
        border: `1px solid ${PremiumColors.goldenrodBorder}`,
      }}
    >
      <Icon style={{ fontSize: 20, color: PremiumColors.gold }} />
    </div>
  );
}

/** A titled block inside a raised card: icon badge, title, subtitle, a line, then the body. */
export function Premium3DSection({ icon: Icon, title, subtitle, child, margin = 0 }: Premium3DSectionProps) {
  return (
    <Premium3DCard
      margin={margin}
      child={
        <section>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '14px 14px 12px',
              borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`,
            }}
          >
            <SectionIconBadge icon={Icon} />
            <div style={{ minWidth: 0 }}>
              <h2 style={{ margin: 0, color: PremiumColors.white, fontSize: 15, fontWeight: 800 }}>{title}</h2>
              <div style={{ color: PremiumColors.dimWhite, fontSize: 12, marginTop: 2 }}>{subtitle}</div>
            </div>
          </div>
          <div style={{ padding: 14, width: '100%', boxSizing: 'border-box' }}>{child}</div>
        </section>
      }
    />
  );
}
