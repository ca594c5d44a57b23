/*
 * Stacks a spinner over a message in the middle of the available space, with one size driving both
 * the spinner and its box.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { PremiumColors } from './premium_palette';

export interface LoadingWidgetProps {
  message: string;
  /** Side of the spinner's box. */
  size?: number;
}

/**
 * `flex: 1` fills a flex parent, while the 100% sizes fill a parent with set dimensions.
 */
const Centre = styled('div')({ flex: 1, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' });
/**
 * `side` is only a styling input, so it is kept from reaching the div as an unknown attribute.
 */
const SpinnerBox = styled('div', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({
  width: side,
  height: side,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));
const Gap = styled('div')({ height: 16 });
const Message = styled('div')({ color: PremiumColors.mediumGrey, fontSize: 16 });

/** A spinner and a message, centred in the space given. */
export function LoadingWidget({ message, size = 50 }: LoadingWidgetProps) {
  return (
    <Centre role="status">
      <SpinnerBox side={size}>
        <CircularProgress size={size} sx={{ color: PremiumColors.gold }} />
      </SpinnerBox>
      <Gap />
      <Message>{message}</Message>
    </Centre>
  );
}
