import BluetoothConnectedRounded from '@mui/icons-material/BluetoothConnectedRounded';
import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import BluetoothSearchingRounded from '@mui/icons-material/BluetoothSearchingRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useMessenger, useNavigator } from '../../core/react/app_scope';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { PRINTER_CODE_PAGES } from '../../services/escpos_text_encoder';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { BluetoothPrinterScreenState } from './bluetooth_printer_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;
const green = '#4CAF50';
const red = '#E53935';
/** Red that stays readable on the near-black card. */
const lostText = '#FF8A80';

const printerKeyframes = `
@keyframes vg-printer-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-printer-pulse { from { transform: scale(0.8) } to { transform: scale(1.2) } }
`;

export function BluetoothPrinterScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  const state = useLocalizedScreenState(
    () =>
      new BluetoothPrinterScreenState({
        printerService: BluetoothPrinterService.instance,
        navigator,
        messenger,
        l10n,
        connectedDialog: (s) => <ConnectedDialog state={s} />,
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const connected = state.isConnected;
  const lost = state.linkLost;

  return (
    <div data-testid="bluetooth-printer-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.nearBlack }}>
      <style>{printerKeyframes}</style>
      <PremiumSubAppBar
        title={l10n.bluetoothTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `20px ${pageGutter(20)}`, animation: 'vg-printer-fade 500ms ease-in-out both' }}>
        <Card border={lost ? red : connected ? green : gold} testId="printer-status">
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <div
              style={{
                width: 56,
                height: 56,
                flex: '0 0 56px',
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: lost ? red : connected ? green : PremiumColors.mediumGrey,
                animation: connected && !lost ? 'vg-printer-pulse 2s ease-in-out infinite alternate' : undefined,
              }}
            >
              {connected && !lost ? <BluetoothConnectedRounded style={{ color: '#fff' }} /> : <BluetoothDisabledRounded style={{ color: '#fff' }} />}
            </div>
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 20, fontWeight: 700, color: lost ? lostText : connected ? green : gold }}>
                {lost ? l10n.bluetoothLinkLost(state.connectedName) : connected ? `Connecté à ${state.connectedName}` : 'Non connecté'}
              </div>
              {connected && state.connectedKind && (
                <div data-testid="printer-link-kind" style={{ fontSize: 14, color: PremiumColors.dimWhite, marginTop: 2 }}>
                  {state.connectedKind === 'serial' ? l10n.bluetoothClassic : l10n.bluetoothLowEnergy}
                </div>
              )}
              {lost ? (
                // The last status ("Connecté à …") no longer holds: say what comes next instead.
                <div role="alert" style={{ fontSize: 15, color: lostText, marginTop: 4 }}>
                  {l10n.bluetoothLinkLostHint}
                </div>
              ) : (
                <div data-testid="printer-status-message" style={{ fontSize: 15, color: '#BDBDBD', marginTop: 4 }}>
                  {state._statusMessage}
                </div>
              )}
            </div>
          </div>
        </Card>
        <div style={{ height: 30 }} />
        <Card border={gold}>
          <CardTitle icon={<LinkRounded style={{ color: gold }} />} text="Connexion" />
          <p style={{ color: PremiumColors.dimWhite, margin: '0 0 14px' }}>Utilisez le sélecteur avancé pour choisir une imprimante déjà appairée avec votre appareil.</p>
          <LinkChoice
            testId="choose-serial-printer"
            label={l10n.bluetoothClassic}
            hint={state.offers('serial') ? l10n.bluetoothClassicHint : l10n.bluetoothClassicMissing}
            offered={state.offers('serial')}
            onPressed={() => void state.selectPrinter('serial')}
          />
          <LinkChoice
            testId="choose-ble-printer"
            label={l10n.bluetoothLowEnergy}
            hint={state.offers('ble') ? l10n.bluetoothLowEnergyHint : l10n.bluetoothLowEnergyMissing}
            offered={state.offers('ble')}
            onPressed={() => void state.selectPrinter('ble')}
          />
          <TextField
            select
            fullWidth
            size="small"
            label={l10n.bluetoothCodePage}
            value={state.codePage.escPosNumber}
            onChange={(e) => void state.chooseCodePage(Number(e.target.value))}
            style={{ marginTop: 16 }}
            // Its own dark fill: the light theme's pale fill would hide the white value.
            sx={{
              '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: PremiumColors.nearBlack },
              '& .MuiSelect-icon': { color: PremiumColors.dimWhite },
            }}
            slotProps={{ inputLabel: { style: { color: gold } }, select: { style: { color: '#fff' } } }}
          >
            {PRINTER_CODE_PAGES.map((page) => (
              <MenuItem key={page.escPosNumber} value={page.escPosNumber}>
                {page.label}
              </MenuItem>
            ))}
          </TextField>
        </Card>
        <div style={{ height: 30 }} />
        {connected && (
          <Card border={gold} testId="printer-actions">
            <CardTitle icon={<SettingsRounded style={{ color: gold }} />} text="Actions" />
            <Button
              fullWidth
              variant="contained"
              startIcon={<PrintRounded />}
              onClick={() => void state.testPrinter()}
              style={{ background: '#1976D2', textTransform: 'none', padding: '12px 0', marginBottom: 12 }}
            >
              {l10n.bluetoothTestPrinter}
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<BluetoothDisabledRounded />}
              onClick={() => void state.disconnectPrinter()}
              style={{ background: '#D32F2F', textTransform: 'none', padding: '12px 0' }}
            >
              {l10n.bluetoothDisconnect}
            </Button>
          </Card>
        )}
        <div style={{ height: 20 }} />
      </div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

/** One kind of printer link: its button, and under it what it reaches or why it is missing. */
function LinkChoice({ testId, label, hint, offered, onPressed }: { testId: string; label: string; hint: string; offered: boolean; onPressed: () => void }) {
  return (
    <div style={{ marginBottom: 14 }}>
      <Button
        data-testid={testId}
        fullWidth
        variant="contained"
        disabled={!offered}
        startIcon={<BluetoothSearchingRounded />}
        onClick={onPressed}
        style={
          offered
            ? { background: gold, color: '#1A1A1A', fontWeight: 700, textTransform: 'none', padding: '12px 12px', lineHeight: 1.3 }
            : { background: '#3A3A3A', color: '#BDBDBD', fontWeight: 700, textTransform: 'none', padding: '12px 12px', lineHeight: 1.3 }
        }
      >
        {label}
      </Button>
      <div style={{ fontSize: 14, color: offered ? PremiumColors.dimWhite : '#FFB74D', marginTop: 6 }}>{hint}</div>
    </div>
  );
}

function Card({ border, testId, children }: { border: string; testId?: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ border: `1.5px solid ${border}`, borderRadius: 16, padding: 18, background: PremiumColors.faceBottom }}>
      {children}
    </div>
  );
}

function CardTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
      {icon}
      <span style={{ fontSize: 20, fontWeight: 700, color: gold }}>{text}</span>
    </div>
  );
}

function ConnectedDialog({ state }: { state: BluetoothPrinterScreenState }) {
  const l10n = state.l10n;
  return (
    <div data-testid="printer-connected-dialog" style={{ background: PremiumColors.nearBlack, border: `1.5px solid ${gold}`, borderRadius: 20, padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: gold, fontSize: 18, fontWeight: 700 }}>
        <CheckCircleRounded style={{ color: green }} />
        {l10n.bluetoothConnectedTitle}
      </div>
      <p style={{ color: '#fff' }}>{l10n.bluetoothConnectedMsg(state.connectedName)}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => state.closeConnectedDialog()} style={{ color: gold, textTransform: 'none', fontWeight: 700 }}>
          {l10n.bluetoothConnectedOk}
        </Button>
      </div>
    </div>
  );
}
