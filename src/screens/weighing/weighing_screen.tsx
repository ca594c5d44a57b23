/*
 * Draws the weighing screen: a title bar, two tabs, a scrolling body and, under the entry tab, the
 * save button. It supplies a WeighingScreenState with the providers, the device services and
 * functions that build the dialogs, and from then on the tabs and dialogs call that state, which
 * decides what happens. Passing the dialogs as functions lets the state open them without
 * importing any component.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState } from 'react';
import { useClock, useMessenger, useNavigator, useWatch } from '../../core/react/app_scope';
import { useLatest } from '../../core/react/use_latest';
import { ClientProvider } from '../../providers/client_provider';
import { WeighingProvider } from '../../providers/weighing_provider';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { Palette } from '../../theme/palette';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { pageGutter } from '../../widgets/page_gutter';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { useViewCapture } from '../../widgets/view_capture_layer';
import { ClientListDialog, ProgressDialog } from './weighing_dialogs';
import { WeighingEntryTab } from './weighing_entry_tab';
import { WeighingHistoryTab } from './weighing_history_tab';
import { PrintOptionsSheet, ShareOptionsSheet } from './weighing_option_sheets';
import { PrintPreviewDialog } from './weighing_print_preview_dialog';
import { WeighingScreenState } from './weighing_screen_state';
import { webFacilities } from './weighing_web_facilities';

const gold = PremiumColors.gold;
/**
 * Material tabs show their labels in capitals unless textTransform is none; as const keeps the
 * literal type that sx expects.
 */
const tabSx = { textTransform: 'none', fontWeight: 700 } as const;

export function WeighingScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const weighings = useWatch(WeighingProvider);
  const clients = useWatch(ClientProvider);
  const { layer, capture } = useViewCapture(clock);
  // The state outlives the draw that created it, so its facilities read the capture function
  // through this ref when called, not the one that existed at creation.
  const captureRef = useLatest(capture);
  // The element that scrolls. The history tab's virtualizer reads it to work out which cards are
  // in view, so the overflow style and this ref must stay on the same box.
  const body = useRef<HTMLDivElement>(null);
  const state = useLocalizedScreenState(
    () =>
      new WeighingScreenState({
        weighings,
        clients,
        navigator,
        messenger,
        clock,
        l10n,
        // Passed as a function, so the instance is looked up when the state asks for a printer,
        // not while the screen is being set up.
        printer: () => BluetoothPrinterService.instance,
        facilities: () => webFacilities(captureRef.current),
        // Each builder receives the state as an argument, because the constant named state is not
        // yet assigned while this object is being made.
        clientListDialog: (s) => <ClientListDialog state={s} />,
        shareOptionsSheet: (s, name, phone, sessions) => <ShareOptionsSheet state={s} clientName={name} clientPhone={phone} sessions={sessions} />,
        // The total travels beside the sessions from here through to the preview, so each step
        // shows the figure the caller gave.
        printOptionsSheet: (s, name, phone, sessions, total) => <PrintOptionsSheet state={s} clientName={name} clientPhone={phone} sessions={sessions} total={total} />,
        printPreviewDialog: (s, name, phone, sessions, total) => <PrintPreviewDialog state={s} clientName={name} clientPhone={phone} sessions={sessions} total={total} />,
        // Needs just the text and the cancel function, which abandons the share being prepared.
        progressDialog: (_s, text, cancel) => <ProgressDialog text={text} cancel={cancel} />,
      }),
  );
  // Kept in the component because nothing but the menu button and the drawer uses it.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The body takes the remaining height and, with minHeight 0, scrolls inside it, so the tabs and
  // save button stay in place. While a save runs the button is not disabled: its click does
  // nothing, and a spinner and aria-busy show the wait.
  return (
    <Box data-testid="weighing-screen" sx={{ flex: 1, minHeight: '0px', display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.weighingTitle}
        onBack={() => navigator.pop()}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Tabs
        value={state._currentTabIndex}
        onChange={(_, i: number) => state.setTab(i)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ color: PremiumColors.white, borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`, flex: '0 0 auto', '& .MuiTabs-indicator': { background: gold } }}
      >
        <Tab label="Pesage" sx={tabSx} />
        <Tab label="Historique d'impression" sx={tabSx} />
      </Tabs>
      <Box ref={body} sx={{ flex: 1, minHeight: '0px', overflowY: 'auto', padding: `0 ${pageGutter(0)}` }}>
        {state._currentTabIndex === 0 ? <WeighingEntryTab state={state} /> : <WeighingHistoryTab state={state} weighings={weighings} scroller={body} />}
      </Box>
      {state._currentTabIndex === 0 && (
        <Box sx={{ padding: `8px ${pageGutter(16)} calc(8px + env(safe-area-inset-bottom))`, flex: '0 0 auto' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => (state._isLoading ? undefined : void state._saveWeighing())}
            aria-busy={state._isLoading}
            sx={{ height: '54px', background: gold, color: Palette.card, fontWeight: 800, borderRadius: '14px', textTransform: 'none', fontSize: '16px' }}
          >
            {state._isLoading ? (
              <CircularProgress size={22} sx={{ color: Palette.card }} aria-label="Sauvegarde en cours" />
            ) : (
              <>
                <SaveRounded sx={{ marginRight: '8px' }} />
                Sauvegarder les pesées
              </>
            )}
          </Button>
        </Box>
      )}
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {layer}
    </Box>
  );
}
