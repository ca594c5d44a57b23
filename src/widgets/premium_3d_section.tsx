/*
 * Builds a titled block by composing a header row and a body into one `section` and passing that
 * as the child of `Premium3DCard`. The tilt, the depth layer, the gold edge and the margin
 * therefore all come from the card, and only the inside layout is decided here. The icon travels
 * as a component, not as an element, so the badge can set its size and colour when it renders it.
 */
import { styled } from '@mui/material/styles';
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

/**
 * The fixed flex basis keeps the badge a 40 px square when long header texts compete for the row.
 */
const Badge = styled('div')({
  width: 40,
  height: 40,
  flex: '0 0 40px',
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
});

/** The tinted, gold-edged square that holds a section's icon. */
export function SectionIconBadge({ icon: Icon }: { icon: IconType }) {
  return (
    <Badge>
      <Icon sx={{ fontSize: '20px', color: PremiumColors.gold }} />
    </Badge>
  );
}

/**
 * Beside the texts the row spends 14 + 40 + 12 + 14 = 80 px on padding, badge and gap, so a 340 px
 * header leaves them 260.
 */
const SectionHead = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '14px 14px 12px',
  borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`,
});
/**
 * A flex item refuses by default to shrink below its content's minimum width; zero lifts that, so
 * a long word cannot widen the row.
 */
const HeadTexts = styled('div')({ minWidth: 0 });
const SectionTitle = styled('h2')({ margin: 0, color: PremiumColors.white, fontSize: 15, fontWeight: 800 });
const SectionSubtitle = styled('div')({ color: PremiumColors.dimWhite, fontSize: 12, marginTop: 2 });
/**
 * With `border-box` the 14 px padding is counted inside the full width; otherwise the body would
 * stick out 28 px past the card's face.
 */
const SectionBody = styled('div')({ padding: 14, width: '100%', boxSizing: 'border-box' });

/** A titled block inside a raised card: icon badge, title, subtitle, a line, then the body. */
export function Premium3DSection({ icon: Icon, title, subtitle, child, margin = 0 }: Premium3DSectionProps) {
  return (
    <Premium3DCard
      margin={margin}
      child={
        <section>
          <SectionHead>
            <SectionIconBadge icon={Icon} />
            <HeadTexts>
              <SectionTitle>{title}</SectionTitle>
              <SectionSubtitle>{subtitle}</SectionSubtitle>
            </HeadTexts>
          </SectionHead>
          <SectionBody>{child}</SectionBody>
        </section>
      }
    />
  );
}
