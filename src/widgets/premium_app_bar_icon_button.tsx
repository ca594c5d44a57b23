import CircularProgress from '@mui/material/CircularProgress';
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

/** A square app-bar action with the back button's face. */
export function PremiumAppBarIconButton({ icon: Icon, onPressed, tooltip, loading = false }: PremiumAppBarIconButtonProps) {
  const button = (
    <button
      type="button"
      aria-label={tooltip}
      aria-busy={loading || undefined}
      onClick={() => {
        if (!loading) onPressed();
      }}
      style={{ ...squareButtonFace, margin: '-2px 2px', cursor: loading ? 'default' : 'pointer' }}
    >
      {loading ? (
        <CircularProgress size={20} thickness={5} style={{ color: PremiumColors.gold }} />
      ) : (
        <Icon data-testid="premium-app-bar-icon" style={{ fontSize: 22, color: PremiumColors.gold }} />
      )}
    </button>
  );
  return tooltip ? (
    <Tooltip title={tooltip} enterTouchDelay={500}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}
