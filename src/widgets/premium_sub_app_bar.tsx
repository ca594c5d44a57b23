import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../core/react/app_scope';
import { useAppLocale } from './localizations';
import { Palette, tint } from '../theme/palette';
import { PremiumColors } from './premium_palette';

export interface PremiumSubAppBarProps {
  title: string;
  /** Shown at the right in their order, followed by a 4 px gap; none: no action area. */
  actions?: ReactNode[];
  /** Replaces the default back action (pop when the navigator can). */
  onBack?: () => void;
}

/** The reserved height of the bar; its toolbar row is 52 of it. */
const premiumSubAppBarPreferredHeight = 56;

/**
 * The 44 by 44 rounded square face shared by the back button and the action buttons, drawn
 * inside a 48 by 48 tap area: a clear 2 px border rings the face, which is painted inside it
 * (the fill clipped to the padding box, the goldenrod edge an inner ring).
 */
export const squareButtonFace: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: 0,
  border: '2px solid transparent',
  background: `linear-gradient(145deg, ${Palette.neutral24}, ${Palette.neutral0E}) padding-box`,
  boxShadow: `inset 0 0 0 1px ${PremiumColors.goldenrodBorder}, 0 3px 6px ${tint(Palette.black, 0.6)}`,
  color: PremiumColors.gold,
  cursor: 'pointer',
  flex: '0 0 auto',
  // The face keeps its place: the tap area reaches 2 px past it on each side.
  margin: -2,
};

const Bar = styled('header')({
  height: premiumSubAppBarPreferredHeight,
  width: '100%',
  flex: '0 0 auto',
  background: PremiumColors.black,
  display: 'flex',
  alignItems: 'flex-start',
  boxSizing: 'border-box',
});
const ToolbarRow = styled('div')({ height: 52, width: '100%', display: 'flex', alignItems: 'center' });
const Leading = styled('div')({ width: 64, flex: '0 0 64px', display: 'flex', alignItems: 'center', paddingLeft: 12, boxSizing: 'border-box' });
const BackButton = styled('button')(squareButtonFace);
const Title = styled('h1')({
  margin: 0,
  marginLeft: 8,
  flex: '1 1 auto',
  minWidth: 0,
  color: PremiumColors.white,
  fontSize: 20,
  fontWeight: 800,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'left',
});
const Actions = styled('div')({ display: 'flex', alignItems: 'center', flex: '0 0 auto' });
const ActionSlot = styled('span')({ display: 'flex' });
const ActionsGap = styled('span')({ width: 4, flex: '0 0 4px' });

/** The app bar of every screen pushed over the home screen. */
export function PremiumSubAppBar({ title, actions, onBack }: PremiumSubAppBarProps) {
  const navigator = useNavigator();
  const locale = useAppLocale();
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // On the first route there is nothing to go back to: the tap does nothing.
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <Bar data-testid="premium-sub-app-bar">
      <ToolbarRow>
        <Leading>
          <BackButton type="button" aria-label={locale === 'fr' ? 'Retour' : 'Back'} onClick={back}>
            <ArrowBackIosNewRounded sx={{ fontSize: '20px', color: PremiumColors.gold }} />
          </BackButton>
        </Leading>
        <Title>{title}</Title>
        {actions && (
          <Actions data-testid="premium-sub-app-bar-actions">
            {actions.map((a, i) => (
              <ActionSlot key={i}>{a}</ActionSlot>
            ))}
            <ActionsGap data-testid="premium-sub-app-bar-gap" />
          </Actions>
        )}
      </ToolbarRow>
    </Bar>
  );
}
