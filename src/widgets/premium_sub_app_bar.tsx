import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../core/react/app_scope';
import { useAppLocale } from './localizations';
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
  background: 'linear-gradient(145deg, #242424, #0E0E0E) padding-box',
  boxShadow: `inset 0 0 0 1px ${PremiumColors.goldenrodBorder}, 0 3px 6px rgba(0, 0, 0, 0.6)`,
  color: PremiumColors.gold,
  cursor: 'pointer',
  flex: '0 0 auto',
  // The face keeps its place: the tap area reaches 2 px past it on each side.
  margin: -2,
};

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
    <header
      data-testid="premium-sub-app-bar"
      style={{
        height: premiumSubAppBarPreferredHeight,
        width: '100%',
        flex: '0 0 auto',
        background: PremiumColors.black,
        display: 'flex',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 52, width: '100%', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 64, flex: '0 0 64px', display: 'flex', alignItems: 'center', paddingLeft: 12, boxSizing: 'border-box' }}>
          <button type="button" aria-label={locale === 'fr' ? 'Retour' : 'Back'} onClick={back} style={squareButtonFace}>
            <ArrowBackIosNewRounded style={{ fontSize: 20, color: PremiumColors.gold }} />
          </button>
        </div>
        <h1
          style={{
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
          }}
        >
          {title}
        </h1>
        {actions && (
          <div data-testid="premium-sub-app-bar-actions" style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
            {actions.map((a, i) => (
              <span key={i} style={{ display: 'flex' }}>
                {a}
              </span>
            ))}
            <span data-testid="premium-sub-app-bar-gap" style={{ width: 4, flex: '0 0 4px' }} />
          </div>
        )}
      </div>
    </header>
  );
}
