/*
 * Renders a button whose content switches between an icon and a spinner, on the same square face
 * as the sub app bar's back button. While loading, the click handler swallows taps itself and the
 * element is not disabled, so it can still take focus and show its hint.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { IconType } from './icon_type';
import { PremiumColors } from './premium_palette';
import { squareButtonFace } from './premium_sub_app_bar';

export interface PremiumAppBarIconButtonProps {
  icon: IconType;
  onPressed: () => void;
  /** The long-press (hover) hint. */
  tooltip?: string;
  /** Shows a spinner in the icon's place and ignores taps. */
  loading?: boolean;
}

/**
 * The overrides must follow the spread to win over the face's own margin and cursor. Side by side,
 * two buttons show 8 px between their painted faces: each gives 2 px of margin and 2 px of clear
 * border.
 */
const ActionFace = styled('button', { shouldForwardProp: (p) => p !== 'busy' })<{ busy: boolean }>(({ busy }) => ({
  ...squareButtonFace,
  margin: '-2px 2px',
  cursor: busy ? 'default' : 'pointer',
}));

/** A square app-bar action with the back button's face. */
export function PremiumAppBarIconButton({ icon: Icon, onPressed, tooltip, loading = false }: PremiumAppBarIconButtonProps) {
  const button = (
    <ActionFace
      type="button"
      aria-label={tooltip}
      aria-busy={loading || undefined}
      onClick={() => {
        if (!loading) onPressed();
      }}
      busy={loading}
    >
      {loading ? (
        <CircularProgress size={20} thickness={5} sx={{ color: PremiumColors.gold }} />
      ) : (
        <Icon data-testid="premium-app-bar-icon" sx={{ fontSize: '22px', color: PremiumColors.gold }} />
      )}
    </ActionFace>
  );
  // The hint also serves as the button's accessible name; without one the bare button is returned.
  return tooltip ? (
    <Tooltip title={tooltip} enterTouchDelay={500}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}
