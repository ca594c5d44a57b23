/*
 * Draws the Bluetooth printer screen: a status card, a connection card with one button per kind of
 * link and a code page list, and an actions card while a printer is connected. The connection
 * lives in a BluetoothPrinterScreenState; buttons and the list call its methods, and rendering
 * reads its fields back, so the view keeps nothing of its own but whether the menu drawer is open.
 * A lost link takes precedence over a connected one in the colours, icon and title. The dialog
 * that announces a connection is handed to the state as a builder, which receives the state to
 * draw from.
 */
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
import { styled } from '@mui/material/styles';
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
import { Palette } from '../../theme/palette';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PrinterLinkKind } from '../../services/bluetooth_printer_service';

/**
 * The idle accent: the status card's edge when nothing is connected, and the card titles, their
 * icons and the dialog in any state.
 */
const gold = PremiumColors.gold;
/**
 * Green stands for a live link and red for a lost one, on both the card's edge and the disc.
 */
const green = Palette.green500;
const red = Palette.red600;
/** Red that stays readable on the near-black card. */
const lostText = Palette.redA100;

/**
 * Plain global keyframes, which the screen puts in a style element. Scroller and StatusDisc refer
 * to them by name in a string, so a name changed in one place only would stop the animation
 * without any error.
 */
const printerKeyframes = `
@keyframes vg-printer-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-printer-pulse { from { transform: scale(0.8) } to { transform: scale(1.2) } }
`;

/**
 * Fills the height left by its parent as a column. The zero minimum height lets it become smaller
 * than its content; otherwise a flex item would grow with the cards and the inner area would have
 * nothing to scroll.
 */
const Screen = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.nearBlack });
/**
 * The part that scrolls under the app bar. It needs the same zero minimum height as its parent,
 * for the same reason. It fades in over half a second when mounted.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `20px ${pageGutter(20)}`, animation: 'vg-printer-fade 500ms ease-in-out both' });
const StatusRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 16 });
/**
 * The props fill and pulse serve only the style and are held back from the div, where they would
 * end up as stray attributes. The fixed flex basis keeps the disc a 56 px circle when a long text
 * presses on it. The pulse alternates, growing from 0.8 to 1.2 in two seconds and shrinking back
 * in the next two, so it does not jump at the end of a cycle.
 */
const StatusDisc = styled('div', { shouldForwardProp: (p) => p !== 'fill' && p !== 'pulse' })<{ fill: string; pulse: boolean }>(({ fill, pulse }) => ({
  width: 56,
  height: 56,
  flex: '0 0 56px',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: fill,
  ...(pulse ? { animation: 'vg-printer-pulse 2s ease-in-out infinite alternate' } : null),
}));
/**
 * Lets the text column shrink below the width of its longest word, so a long printer name does not
 * push the row wider than the card.
 */
const StatusTexts = styled('div')({ minWidth: 0 });
const StatusTitle = styled('div', { shouldForwardProp: (p) => p !== 'tone' })<{ tone: string }>(({ tone }) => ({ fontSize: 20, fontWeight: 700, color: tone }));
const LinkKind = styled('div')({ fontSize: 14, color: PremiumColors.dimWhite, marginTop: 2 });
/**
 * Uses the lighter red because this text sits on the dark card; the stronger red is kept for the
 * edge and the disc.
 */
const LostHint = styled('div')({ fontSize: 15, color: lostText, marginTop: 4 });
const StatusMessage = styled('div')({ fontSize: 15, color: Palette.grey400, marginTop: 4 });
/**
 * Vertical space of the given number of pixels between cards; side is kept off the div.
 */
const Gap = styled('div', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({ height: side }));
const ConnectionHint = styled('p')({ color: PremiumColors.dimWhite, margin: '0 0 14px' });
const whiteIcon = { color: Palette.white } as const;
const goldIcon = { color: gold } as const;

/**
 * Puts the screen together. Operations are started with void because their promises are not
 * awaited here: whatever they change is read from the state on a later render.
 */
export function BluetoothPrinterScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  // The function passed here creates the state with its collaborators, so the service, navigator
  // and messenger reach it from outside and it needs no hooks.
  const state = useLocalizedScreenState(
    () =>
      new BluetoothPrinterScreenState({
        printerService: BluetoothPrinterService.instance,
        navigator,
        messenger,
        l10n,
        // The state gets a function, not a finished element, so the dialog is built from the state
        // it is called with and the state's own code needs no JSX.
        connectedDialog: (s) => <ConnectedDialog state={s} />,
      }),
  );
  // Kept out of the screen state because it concerns only this view and no printer operation.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Decides by itself whether the actions card is present, so testing and disconnecting are
  // offered only while this is true.
  const connected = state.isConnected;
  // Can hold together with connected, so the two are not treated as opposites. If both are true,
  // the edge and the disc are red, the title says the link is lost and the hint replaces the
  // status message, yet the link kind line and the actions card remain because they look at
  // connected alone.
  const lost = state.linkLost;

  // Each link button takes its hint from state.offers(kind): the usual explanation when the device
  // offers that link, the reason it is missing otherwise. The code page list uses the ESC/POS
  // number as its value, and the choice goes through Number so that the state receives a number.
  return (
    <Screen data-testid="bluetooth-printer-screen">
      <style>{printerKeyframes}</style>
      <PremiumSubAppBar
        title={l10n.bluetoothTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Scroller>
        <Card border={lost ? red : connected ? green : gold} testId="printer-status">
          <StatusRow>
            <StatusDisc fill={lost ? red : connected ? green : PremiumColors.mediumGrey} pulse={connected && !lost}>
              {connected && !lost ? <BluetoothConnectedRounded sx={whiteIcon} /> : <BluetoothDisabledRounded sx={whiteIcon} />}
            </StatusDisc>
            <StatusTexts>
              <StatusTitle tone={lost ? lostText : connected ? green : gold}>
                {lost ? l10n.bluetoothLinkLost(state.connectedName) : connected ? `Connecté à ${state.connectedName}` : 'Non connecté'}
              </StatusTitle>
              {connected && state.connectedKind && (
                <LinkKind data-testid="printer-link-kind">{state.connectedKind === 'serial' ? l10n.bluetoothClassic : l10n.bluetoothLowEnergy}</LinkKind>
              )}
              {lost ? (
                // The last status ("Connecté à …") no longer holds: say what comes next instead.
                <LostHint role="alert">{l10n.bluetoothLinkLostHint}</LostHint>
              ) : (
                <StatusMessage data-testid="printer-status-message">{state._statusMessage}</StatusMessage>
              )}
            </StatusTexts>
          </StatusRow>
        </Card>
        <Gap side={30} />
        <Card border={gold}>
          <CardTitle icon={<LinkRounded sx={goldIcon} />} text="Connexion" />
          <ConnectionHint>Utilisez le sélecteur avancé pour choisir une imprimante déjà appairée avec votre appareil.</ConnectionHint>
          {linkKinds.map(({ kind, testId, label, hint, missing }) => (
            <LinkChoice
              key={kind}
              testId={testId}
              label={l10n[label]}
              hint={state.offers(kind) ? l10n[hint] : l10n[missing]}
              offered={state.offers(kind)}
              onPressed={() => void state.selectPrinter(kind)}
            />
          ))}
          <TextField
            select
            fullWidth
            size="small"
            label={l10n.bluetoothCodePage}
            value={state.codePage.escPosNumber}
            onChange={(e) => void state.chooseCodePage(Number(e.target.value))}
            // Its own dark fill: the light theme's pale fill would hide the white value.
            sx={{
              marginTop: '16px',
              '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: PremiumColors.nearBlack },
              '& .MuiSelect-icon': { color: PremiumColors.dimWhite },
            }}
            // Gold label and white value in every state, the focused one too.
            slotProps={{ inputLabel: { sx: { color: gold, '&.Mui-focused': { color: gold } } }, select: { sx: { color: Palette.white } } }}
          >
            {PRINTER_CODE_PAGES.map((page) => (
              <MenuItem key={page.escPosNumber} value={page.escPosNumber}>
                {page.label}
              </MenuItem>
            ))}
          </TextField>
        </Card>
        <Gap side={30} />
        {connected && (
          <Card border={gold} testId="printer-actions">
            <CardTitle icon={<SettingsRounded sx={goldIcon} />} text="Actions" />
            <Button
              fullWidth
              variant="contained"
              startIcon={<PrintRounded />}
              onClick={() => void state.testPrinter()}
              sx={{ background: Palette.blue700, textTransform: 'none', padding: '12px 0', marginBottom: '12px' }}
            >
              {l10n.bluetoothTestPrinter}
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<BluetoothDisabledRounded />}
              onClick={() => void state.disconnectPrinter()}
              sx={{ background: Palette.red700, textTransform: 'none', padding: '12px 0' }}
            >
              {l10n.bluetoothDisconnect}
            </Button>
          </Card>
        )}
        <Gap side={20} />
      </Scroller>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Screen>
  );
}

/**
 * This and the constants below are read by the components only while rendering, when the whole
 * module has been evaluated, so they may stand after the screen that uses them. Code running at
 * module level above this point could not read them.
 */
const Choice = styled('div')({ marginBottom: 14 });
/**
 * Dim white under a link that can be chosen, orange where the text explains why it cannot.
 */
const ChoiceHint = styled('div', { shouldForwardProp: (p) => p !== 'offered' })<{ offered: boolean }>(({ offered }) => ({
  fontSize: 14,
  color: offered ? PremiumColors.dimWhite : Palette.orange300,
  marginTop: 6,
}));
/**
 * The full look of a usable link button. The missing variant is spread from it, so a change of
 * padding or weight here reaches both.
 */
const offeredChoice = { background: gold, color: Palette.card, fontWeight: 700, textTransform: 'none', padding: '12px 12px', lineHeight: 1.3 } as const;
/**
 * Only the two colours that differ for a missing link. They are applied twice: once over the
 * offered look, and once under the Mui-disabled selector, because the library's disabled rule is
 * more specific and would win over the plain values. Both this and offeredChoice must be declared
 * before missingChoice, which spreads them at once.
 */
const missingLook = { background: Palette.neutral3A, color: Palette.grey400 } as const;
// A link the device lacks stays grey on grey, over the theme's own disabled colours.
const missingChoice = { ...offeredChoice, ...missingLook, '&.Mui-disabled': missingLook } as const;

/** The kinds of printer link, in the order offered, with the catalogue's texts for each. */
const linkKinds = [
  { kind: 'serial', testId: 'choose-serial-printer', label: 'bluetoothClassic', hint: 'bluetoothClassicHint', missing: 'bluetoothClassicMissing' },
  { kind: 'ble', testId: 'choose-ble-printer', label: 'bluetoothLowEnergy', hint: 'bluetoothLowEnergyHint', missing: 'bluetoothLowEnergyMissing' },
] as const satisfies readonly { kind: PrinterLinkKind; testId: string; label: keyof AppLocalizations; hint: keyof AppLocalizations; missing: keyof AppLocalizations }[];

/** One kind of printer link: its button, and under it what it reaches or why it is missing. */
function LinkChoice({ testId, label, hint, offered, onPressed }: { testId: string; label: string; hint: string; offered: boolean; onPressed: () => void }) {
  // The caller has already picked the hint that fits, so offered controls only the look and
  // whether the button is enabled. A disabled button receives no click, which leaves the line
  // beneath as the one place that tells the operator why.
  return (
    <Choice>
      <Button
        data-testid={testId}
        fullWidth
        variant="contained"
        disabled={!offered}
        startIcon={<BluetoothSearchingRounded />}
        onClick={onPressed}
        sx={offered ? offeredChoice : missingChoice}
      >
        {label}
      </Button>
      <ChoiceHint offered={offered}>{hint}</ChoiceHint>
    </Choice>
  );
}

/**
 * The common frame of the cards. Its edge colour is a prop because the status card changes it with
 * the link, while the others stay gold; the prop is not passed on to the div.
 */
const CardFrame = styled('div', { shouldForwardProp: (p) => p !== 'edge' })<{ edge: string }>(({ edge }) => ({
  border: `1.5px solid ${edge}`,
  borderRadius: 16,
  padding: 18,
  background: PremiumColors.faceBottom,
}));
const TitleRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 });
const TitleText = styled('span')({ fontSize: 20, fontWeight: 700, color: gold });

/**
 * Wraps its content in the frame. Without a testId the attribute is left off the element
 * altogether.
 */
function Card({ border, testId, children }: { border: string; testId?: string; children: ReactNode }) {
  return (
    <CardFrame data-testid={testId} edge={border}>
      {children}
    </CardFrame>
  );
}

/**
 * Takes the icon as a ready element, so the caller sets its colour; only the text gets its gold
 * here.
 */
function CardTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <TitleRow>
      {icon}
      <TitleText>{text}</TitleText>
    </TitleRow>
  );
}

/**
 * Brings its own background, border and rounding, so the dialog's look does not depend on what is
 * drawn around it.
 */
const DialogFrame = styled('div')({ background: PremiumColors.nearBlack, border: `1.5px solid ${gold}`, borderRadius: 20, padding: 20 });
/**
 * Sets gold for the whole heading; the check mark inside overrides it with green.
 */
const DialogHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, color: gold, fontSize: 18, fontWeight: 700 });
const DialogText = styled('p')({ color: Palette.white });
const DialogButtons = styled('div')({ display: 'flex', justifyContent: 'flex-end' });

/**
 * Shown through the builder given to the state. The printer's name is read when the dialog
 * renders, and the button closes it through the state instead of touching the navigator.
 */
function ConnectedDialog({ state }: { state: BluetoothPrinterScreenState }) {
  // Texts come from the state that was passed in, so this component calls no hook and needs
  // nothing but that one prop.
  const l10n = state.l10n;
  return (
    <DialogFrame data-testid="printer-connected-dialog">
      <DialogHead>
        <CheckCircleRounded sx={{ color: green }} />
        {l10n.bluetoothConnectedTitle}
      </DialogHead>
      <DialogText>{l10n.bluetoothConnectedMsg(state.connectedName)}</DialogText>
      <DialogButtons>
        <Button onClick={() => state.closeConnectedDialog()} sx={{ color: gold, textTransform: 'none', fontWeight: 700 }}>
          {l10n.bluetoothConnectedOk}
        </Button>
      </DialogButtons>
    </DialogFrame>
  );
}
