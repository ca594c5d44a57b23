/*
 * Shows the button that starts a measurement and reflects its progress. A click calls the state's
 * launch, and the state's measuring flag then disables the button and switches its look until the
 * flag drops.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { NewTestScreenState } from './new_test_screen_state';

/**
 * `busy` only steers the styles; the prop filter keeps it from reaching the DOM button as an
 * unknown attribute.
 */
const Launch = styled('button', { shouldForwardProp: (prop) => prop !== 'busy' })<{ busy: boolean }>(({ busy }) => ({
  height: 50,
  flex: '0 0 50px',
  width: '100%',
  borderRadius: 14,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  fontSize: busy ? 15 : 17,
  fontWeight: 800,
  cursor: busy ? 'default' : 'pointer',
  color: busy ? PremiumColors.white : Palette.card,
  background: busy ? Palette.grey700 : `linear-gradient(135deg, ${PremiumColors.brightGold}, ${PremiumColors.gold})`,
  boxShadow: busy ? 'none' : `0 4px 12px ${tint(Palette.gold, 0.4)}`,
}));

/** "Lancer le test", and its spinner while the measure runs. */
export function NewTestLaunchButton({ state }: { state: NewTestScreenState }) {
  // The same flag drives `disabled`, so a second click during a measurement launches nothing.
  const busy = state.isMeasuring;
  return (
    <Launch type="button" data-testid="launch-test" disabled={busy} busy={busy} onClick={() => void state._launchTest()}>
      {busy && <CircularProgress size={18} sx={{ color: PremiumColors.white }} />}
      Lancer le test
    </Launch>
  );
}
