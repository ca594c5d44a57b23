/*
 * Draws a row that switches the login between online and offline and gives access to an
 * explanation. The mode itself lives in the login state: the row asks for the opposite of what it
 * shows, while the switch passes on its own new value. Both inner controls sit inside the
 * clickable row, so they stop their clicks from reaching it.
 */
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { LoginScreenNewState } from './login_screen_new_state';

const GOLD = PremiumColors.gold;

/**
 * The on prop only selects the border and background, and is filtered out so that it does not end
 * up as an attribute of the div.
 */
const ToggleRow = styled('div', { shouldForwardProp: (prop) => prop !== 'on' })<{ on: boolean }>(({ on }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '6px 8px 6px 14px',
  borderRadius: 14,
  cursor: 'pointer',
  border: `1px solid ${on ? GOLD : tint(Palette.white, 0.15)}`,
  background: on ? tint(Palette.gold, 0.12) : tint(Palette.white, 0.04),
}));

const ToggleLabel = styled('span')({ flex: 1, color: PremiumColors.white, fontSize: 14, fontWeight: 600 });

const switchColours = {
  // The default track is dark on dark: without this the switch shows only its knob.
  '& .MuiSwitch-track': { backgroundColor: tint(Palette.white, 0.35), opacity: 1 },
  '& .MuiSwitch-switchBase.Mui-checked': { color: GOLD },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: GOLD, opacity: 0.55 },
};

/** The login's offline switch: the whole row toggles it, its "i" explains the local mode. */
export function OfflineToggle({ state }: { state: LoginScreenNewState }) {
  const on = state._isOfflineMode;
  const fr = state.isFrench;
  // The switch stops its click so that one tap reaches setOfflineMode once, through onChange, and
  // not again through the row.
  return (
    <ToggleRow role="group" data-testid="offline-toggle" on={on} onClick={() => state.setOfflineMode(!on)}>
      <CloudOffRounded sx={{ color: on ? GOLD : PremiumColors.grey }} />
      <ToggleLabel>{fr ? 'Mode hors ligne' : 'Offline mode'}</ToggleLabel>
      <IconButton
        aria-label={fr ? 'Informations' : 'Information'}
        size="small"
        onClick={(e) => {
          // Without this the click would bubble up to the row, and asking for the explanation
          // would also flip the mode.
          e.stopPropagation();
          void state._showOfflineModeInfoDialog();
        }}
        sx={{ color: GOLD }}
      >
        <InfoOutlined fontSize="small" />
      </IconButton>
      <Switch
        checked={on}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => state.setOfflineMode(e.target.checked)}
        slotProps={{ input: { 'aria-label': fr ? 'Mode hors ligne' : 'Offline mode' } }}
        sx={switchColours}
      />
    </ToggleRow>
  );
}
