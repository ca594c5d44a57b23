import CircularProgress from '@mui/material/CircularProgress';
import { PremiumColors } from './premium_palette';

export interface LoadingWidgetProps {
  message: string;
  /** Side of the spinner's box. */
  size?: number;
}

/** A spinner and a message, centred in the space given. */
export function LoadingWidget({ message, size = 50 }: LoadingWidgetProps) {
  return (
    <div
      role="status"
      style={{ flex: 1, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={size} style={{ color: PremiumColors.gold }} />
      </div>
      <div style={{ height: 16 }} />
      <div style={{ color: PremiumColors.mediumGrey, fontSize: 16 }}>{message}</div>
    </div>
  );
}
