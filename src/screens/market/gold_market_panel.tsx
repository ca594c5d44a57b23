/*
 * Wires the gold market state to the app's services and draws it as the first tab of the home
 * screen. The state is made outside the tab and arrives through a context, so it keeps its prices
 * when the tab is unmounted. The panel listens to that state and picks its cards by two facts:
 * whether prices are available and whether the market is open.
 */
import { styled } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import { systemClock } from '../../core/clock';
import { useNotifier } from '../../core/react/app_scope';
import { appLifecycle } from '../../platform/lifecycle';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { ServerSettingsChanges } from '../../services/server_settings_changes';
import { SettingsApiService } from '../../services/settings_api_service';
import { GoldMarketPanelState } from './gold_market_panel_state';
import { ChartCard } from './market_chart_card';
import { MarketClosedBox } from './market_closed_box';
import { PriceCard } from './market_price_card';
import { PullToRefresh } from './market_pull_to_refresh';
import { RatesAndCaratSection } from './market_rates_section';
import { PricesUnavailableNotice } from './prices_unavailable_notice';

/** The panel's state with the app's own facilities; it lives as long as the home screen. */
export function createGoldMarketPanelState(): GoldMarketPanelState {
  // Used twice below: called once for the first service, and passed on uncalled so the state can
  // make more, each over a client of its own.
  const settingsOverOwnClient = () => new SettingsApiService(new ApiService());
  return new GoldMarketPanelState({
    clock: systemClock,
    preferences: platform().preferences,
    settingsApiService: settingsOverOwnClient(),
    newSettingsApiService: settingsOverOwnClient,
    // The client has to be initialized before the request. If that step fails, the promise rejects
    // just as it does for a failed request.
    fetchGoldPrice: async () => {
      const api = new ApiService();
      await api.initialize();
      return api.get('/market/gold-price');
    },
    lifecycle: appLifecycle(),
    settingsChanges: ServerSettingsChanges.instance,
  });
}

/** The home screen hands its panel state and support opener to the first tab. */
export const GoldMarketPanelContext = createContext<{ state: GoldMarketPanelState; openSupport: () => void } | null>(null);

/** Tab 0 of the home screen. */
export function GoldMarketTab() {
  const scope = useContext(GoldMarketPanelContext);
  // Outside the provider the tab draws nothing. The subscription sits in the child component, so
  // this early return skips no hook.
  if (scope === null) return null;
  return <GoldMarketPanel state={scope.state} openSupport={scope.openSupport} />;
}

const Column = styled('div')({ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 });

function GoldMarketPanel({ state, openSupport }: { state: GoldMarketPanelState; openSupport: () => void }) {
  // The state object changes in place and its reference stays the same, so the prop alone would
  // not cause a redraw; this subscription does.
  useNotifier(state);
  return (
    <PullToRefresh onRefresh={() => state._handleRefresh()}>
      <Column data-testid="gold-market-panel">
        <PriceCard state={state} />
        {state.pricesUnavailable && <PricesUnavailableNotice state={state} />}
        {/* Without prices the live rates block would only show dashes under a "LIVE" pill. */}
        {state._isMarketOpen ? !state.pricesUnavailable && <RatesAndCaratSection state={state} /> : <MarketClosedBox openSupport={openSupport} />}
        <ChartCard state={state} />
      </Column>
    </PullToRefresh>
  );
}
