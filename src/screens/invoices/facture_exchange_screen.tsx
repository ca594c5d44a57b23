/*
 * Builds the screen for exchange invoices and joins one long-lived screen state to the React tree.
 * The services and providers come from the app scope and go into that state, which then decides
 * the current tab, the form content and which sheets open. Both tabs receive the same state
 * object, so an action in the history can fill the form in the other tab. React itself keeps only
 * the open flag of the menu drawer.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import { styled } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { useClock, useMessenger, useNavigator, useRead, useWatch } from '../../core/react/app_scope';
import { ClientProvider } from '../../providers/client_provider';
import { ExchangeInvoiceProvider } from '../../providers/exchange_invoice_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { ApiService } from '../../services/api_service';
import { SettingsApiService } from '../../services/settings_api_service';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { pageGutter } from '../../widgets/page_gutter';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { exchangeOutputs } from './exchange_invoice_documents';
import { FactureExchangeCreateTab } from './facture_exchange_create_tab';
import { FactureExchangeHistoryTab } from './facture_exchange_history_tab';
import { FactureExchangeScreenState } from './facture_exchange_screen_state';
import { ActionsSheet, ReplaceLinesDialog, ShareSheet } from './facture_exchange_sheets';
import { PremiumScreen } from '../../widgets/premium_styled';

/**
 * Neither growing nor shrinking, the bar keeps its height while the page below takes the rest.
 */
const TabBar = styled('div')({ padding: `8px ${pageGutter(16)} 0`, flex: '0 0 auto' });

/**
 * A flex child does not shrink below its content by default. With minHeight 0 it can, so a long
 * history scrolls inside this page instead of pushing the layout past the screen.
 */
const TabPage = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pageGutter(0)}` });

/**
 * The const assertion keeps 'none' a literal type; widened to string, it would not fit the
 * textTransform that sx accepts.
 */
const tabSx = { textTransform: 'none', fontWeight: 700 } as const;

/** The currency-exchange invoices: the Create tab and the History tab. */
export function FactureExchangeScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  // Invoices and clients are watched, so the screen redraws when they change. The settings are
  // only read, because no part of this layout displays them.
  const invoices = useWatch(ExchangeInvoiceProvider);
  const clients = useWatch(ClientProvider);
  const settings = useRead(SettingsProvider);
  const state = useLocalizedScreenState(
    () =>
      new FactureExchangeScreenState({
        navigator,
        messenger,
        clock,
        l10n,
        invoices,
        clients,
        settingsApiService: new SettingsApiService(new ApiService()),
        // Passed as a function, so the outputs are built when the state asks for them and not
        // while the screen is being set up.
        outputs: () => exchangeOutputs(settings),
        views: {
          // Each view gets a close callback through which the user's choice goes back to the
          // operation that opened it. The two sheets have no use for the invoice; the dialog names
          // it and is also given the pending value.
          actionsSheet: (_i, close) => <ActionsSheet close={close} />,
          shareSheet: (_i, close) => <ShareSheet close={close} />,
          replaceLinesDialog: (invoice, pending, close) => <ReplaceLinesDialog numero={invoice.numero} pending={pending} close={close} />,
        },
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The tab index lives in the state, so a save can move to History (1) and an edit to Create (0)
  // without a tap. Only the chosen tab is mounted: text typed in the form outlives a switch
  // because the state holds it. When _tabAnimated is false the indicator jumps with no transition;
  // undefined leaves the library's default in place.
  return (
    <PremiumScreen data-testid="facture-exchange-screen">
      <PremiumSubAppBar
        title={l10n.exchangeInvoiceTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <TabBar>
        <Premium3DCard
          child={
            <Tabs
              value={state._tabIndex}
              onChange={(_, i: number) => state.setTab(i)}
              variant="fullWidth"
              textColor="inherit"
              slotProps={{ indicator: { sx: { background: PremiumColors.gold, transition: state._tabAnimated ? undefined : 'none' } } }}
              sx={{ color: PremiumColors.white }}
            >
              <Tab label={l10n.exchangeInvoiceCreateTab} sx={tabSx} />
              <Tab label={l10n.commonHistory} sx={tabSx} />
            </Tabs>
          }
        />
      </TabBar>
      <TabPage>{state._tabIndex === 0 ? <FactureExchangeCreateTab state={state} /> : <FactureExchangeHistoryTab state={state} invoices={invoices} />}</TabPage>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}
