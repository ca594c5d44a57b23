/*
 * Draws the tests tab as a grid of four tiles and ties it to its state object. The component
 * gathers the providers, navigator and clock, adds the route builders and hands them all to the
 * state, which then answers each tap by pushing a page. Three tiles show counts read from that
 * state at every render.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import { useClock, useNavigator, useRead, useScreenState, useWatch } from '../../core/react/app_scope';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { WeighingProvider } from '../../providers/weighing_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumMenuCard } from '../../widgets/premium_menu_card';
import { PremiumMenuGrid } from '../../widgets/premium_menu_grid';
import { PremiumMenuTab } from '../../widgets/premium_styled';
import { TestsHomeScreenState } from './tests_home_screen_state';
import { weighingScreenRoute } from '../weighing/weighing_route';
import { addTestsScreenRoute } from './add_tests_route';
import { caratTestScreenRoute } from './carat_test_route';
import { newTestScreenRoute } from './new_test_route';

/** The screens the tests hub opens. */
const testsHomeRoutes = {
  // The state calls the first three builders without arguments; only `addTestsRoute` is given the
  // localizations, passed along from the tap.
  newTestRoute: () => newTestScreenRoute(),
  historyRoute: () => caratTestScreenRoute(),
  weighingRoute: weighingScreenRoute,
  addTestsRoute: addTestsScreenRoute,
};

/**
 * The weighing count is read live from the provider's list, and the state calls no `setState` when
 * the weighings are reloaded. The redraw therefore has to come from watching that provider; the
 * test counts are set by the state itself, so a plain read is enough there.
 */
export function TestsHomeScreen() {
  const navigator = useNavigator();
  const clock = useClock();
  const l10n = useL10n();
  const caratTests = useRead(CaratTestProvider);
  const weighings = useWatch(WeighingProvider);
  const state = useScreenState(() => new TestsHomeScreenState({ caratTests, weighings, navigator, clock, ...testsHomeRoutes }));
  return (
    <PremiumMenuTab data-testid="tests-home-screen">
      <PremiumMenuGrid
        wideColumns={4}
        tiles={[
          <PremiumMenuCard key="new" icon={BarChartRounded} title={l10n.testNewTitle} isNew onTap={() => state.openNewTest()} />,
          <PremiumMenuCard key="history" icon={HistoryRounded} title={l10n.commonHistory} count={String(state.testCount)} onTap={() => state.openHistory()} />,
          <PremiumMenuCard key="weighing" icon={HourglassEmptyRounded} title={l10n.weighingTitle} count={String(state.weighingCount)} onTap={() => state.openWeighing()} />,
          <PremiumMenuCard key="addition" icon={AddCircleOutlineRounded} title={l10n.testAdditionTitle} count={String(state._additionCount)} onTap={() => state.openAddTests(l10n)} />,
        ]}
      />
    </PremiumMenuTab>
  );
}
