/*
 * Draws the form that takes a weight and a volume for a carat test, and wires it to one
 * NewTestScreenState. The component collects the app services and hands them to that state object,
 * which holds the texts, the chosen client and the import and launch logic. Input travels one way:
 * a field or child widget calls a method of the state, and the next render reads the result back
 * from it. Dialogs run the other way, since the state opens them through the navigator and calls
 * the builders given here to draw them.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import Box from '@mui/material/Box';
import { QrScannerDialog } from '../../widgets/qr_scanner_dialog';
import { useRef, useState } from 'react';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumScreen } from '../../widgets/premium_styled';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { DecimalField } from '../../widgets/decimal_input';
import { NewTestCarousel } from './new_test_carousel';
import { NewTestClientBox, NewTestClientSearchDialog } from './new_test_client';
import { NewTestImportRow } from './new_test_import_row';
import { NewTestLaunchButton } from './new_test_launch_button';
import { NewTestScreenState } from './new_test_screen_state';
import { homeScreenRoute } from '../shell/home_route';
import { testResultScreenRoute } from './test_result_route';

const gold = PremiumColors.gold;

const measureIconSx = { color: gold, fontSize: '20px' };

export function NewTestScreen({ test = null }: { test?: CaratTest | null }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const clients = useRead(ClientProvider);
  const caratTests = useRead(CaratTestProvider);
  // Routes and dialog bodies go in as functions, so the state can open screens and dialogs without
  // holding any markup. The home route takes a tab index and the result route takes the
  // measurement list with the client's details, both supplied by the state at the moment it
  // navigates.
  const state = useLocalizedScreenState(
    () =>
      new NewTestScreenState({
        homeRoute: homeScreenRoute,
        resultRoute: testResultScreenRoute,
        clients,
        navigator,
        messenger,
        clock,
        l10n,
        test,
        caratTests,
        imagePicker: platform().imagePicker,
        textRecognition: platform().textRecognition,
        // The builder gets the state as its argument s because the constant named state is still
        // being assigned while this factory runs.
        clientSearchDialog: (s) => <NewTestClientSearchDialog state={s} />,
        // The open dialog is what _scanQRCode awaits, so each callback must end up closing it or
        // the scan stays pending. Only a string result is parsed; closing without a code leaves
        // the form as it was.
        qrScannerDialog: (s) => (
          <QrScannerDialog
            title="Scanner un QR"
            closeLabel="Fermer"
            onCode={(text) => s.qrCodeRead(text)}
            onClose={() => s.closeQrDialog()}
            onError={(e) => s.qrScannerFailed(e)}
          />
        ),
      }),
  );
  // The drawer is a matter of the view alone, so it lives in React state and does not pass through
  // the form's state object.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Enter in the weight field moves the focus to the volume input through this ref, and Enter in
  // the volume field blurs it.
  const volumeRef = useRef<HTMLInputElement>(null);

  // The row of carousel and fields has a fixed height, 400px, raised to 500px while the density
  // box takes its place under the fields. minWidth 0 lets the two columns keep their 6 to 4 split
  // whatever the width of their content. The carat line sits inside the density box, so a launch
  // that sets showCaratLine shows nothing unless an import has already opened the box.
  return (
    <PremiumScreen data-testid="new-test-screen">
      <PremiumSubAppBar
        title={l10n.testNewTitle}
        onBack={() => state.goBackHome()}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <NewTestImportRow state={state} />
        <NewTestClientBox state={state} />
        <Box sx={{ height: state.showDensityBox ? '500px' : '400px', display: 'flex', gap: '12px', flex: '0 0 auto' }}>
          <Box sx={{ flex: 6, minWidth: 0 }}>
            <NewTestCarousel state={state} />
          </Box>
          <Box
            sx={{
              flex: 4,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '14px',
              // The measure fields: large figures.
              '& input': { fontSize: '26px', fontWeight: 700, padding: '10px 6px' },
            }}
          >
            <DecimalField
              label="Poids"
              icon={<ScaleRounded sx={measureIconSx} />}
              value={state.weightText}
              testId="weight-field"
              onChange={(t) => state.setWeightText(t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              label="Volume"
              icon={<WaterDropRounded sx={measureIconSx} />}
              value={state.volumeText}
              testId="volume-field"
              inputRef={volumeRef}
              onChange={(t) => state.setVolumeText(t)}
              onEnter={() => volumeRef.current?.blur()}
            />
            {state.showDensityBox && (
              <Box
                data-testid="density-box"
                sx={{ border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: '12px', padding: '12px', color: PremiumColors.white, background: PremiumColors.nearBlack }}
              >
                <div>Densité: {state.shownDensityText}</div>
                {state.showCaratLine && <Box sx={{ marginTop: '6px' }}>Carat: {state.shownCaratText}</Box>}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {/* The launch stays in sight under the scrolling form, also on a small phone. */}
      <Box sx={{ flex: '0 0 auto', padding: '0 16px 16px' }}>
        <NewTestLaunchButton state={state} />
      </Box>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}
