import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import type { Clock } from '../../core/clock';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { useClock, useNavigator, useScreenState, useWatch } from '../../core/react/app_scope';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { WeighingProvider } from '../../providers/weighing_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumMenuCard } from '../../widgets/premium_menu_card';
import { caratTestScreenRoute } from './carat_test_screen';
import { newTestScreenRoute } from './new_test_screen';
import { NotAvailableScreen } from '../shell/not_available_screen';

/** Whether a test is a batch addition: "addition" in its method, else in its observations. */
export function isAdditionTest(test: Pick<CaratTest, 'methode' | 'observations'>): boolean {
  if (test.methode.toLowerCase().includes('addition')) return true;
  return test.observations.toLowerCase().includes('addition');
}

export interface TestsHomeScreenDeps {
  caratTests: { readonly tests: readonly CaratTest[]; loadTests(): Promise<void> };
  weighings: { readonly weighings: readonly unknown[]; loadWeighings(): Promise<void> };
  navigator: Navigator;
  clock: Clock;
  /** The weighing sessions and the batch entry; until they are delivered, the not-available page. */
  weighingRoute?: (l10n: AppLocalizations) => RouteOptions;
  addTestsRoute?: (l10n: AppLocalizations) => RouteOptions;
}

const pendingWeighing = (l10n: AppLocalizations): RouteOptions => ({ name: 'WeighingScreen', builder: () => <NotAvailableScreen title={l10n.weighingTitle} /> });
const pendingAddTests = (l10n: AppLocalizations): RouteOptions => ({ name: 'AddTestsScreen', builder: () => <NotAvailableScreen title={l10n.testAdditionTitle} /> });

/** The tests tab: four ways into the bench, three with their counts. */
export class TestsHomeScreenState extends ScreenState {
  private readonly deps: TestsHomeScreenDeps;

  constructor(deps: TestsHomeScreenDeps) {
    super();
    this.deps = deps;
  }

  /** The tab's page is built anew at each visit, so both lists reload every time. */
  override initState(): void {
    super.initState();
    this.deps.clock.setTimeout(() => {
      if (!this.mounted) return;
      void this.deps.caratTests.loadTests();
      void this.deps.weighings.loadWeighings();
    }, 0);
  }

  get testCount(): number {
    return this.deps.caratTests.tests.length;
  }
  get weighingCount(): number {
    return this.deps.weighings.weighings.length;
  }
  get _additionCount(): number {
    return this.deps.caratTests.tests.filter(isAdditionTest).length;
  }

  openNewTest(): void {
    void this.deps.navigator.push(newTestScreenRoute());
  }
  openHistory(): void {
    void this.deps.navigator.push(caratTestScreenRoute());
  }
  openWeighing(l10n: AppLocalizations): void {
    void this.deps.navigator.push((this.deps.weighingRoute ?? pendingWeighing)(l10n));
  }
  openAddTests(l10n: AppLocalizations): void {
    void this.deps.navigator.push((this.deps.addTestsRoute ?? pendingAddTests)(l10n));
  }
}

export function TestsHomeScreen() {
  const navigator = useNavigator();
  const clock = useClock();
  const l10n = useL10n();
  const caratTests = useWatch(CaratTestProvider);
  const weighings = useWatch(WeighingProvider);
  const state = useScreenState(() => new TestsHomeScreenState({ caratTests, weighings, navigator, clock }));
  return (
    <div
      data-testid="tests-home-screen"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: PremiumColors.black,
        padding: '10px 14px calc(12px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, rowGap: 18 }}>
        {[
          <PremiumMenuCard key="new" icon={BarChartRounded} title={l10n.testNewTitle} isNew onTap={() => state.openNewTest()} />,
          <PremiumMenuCard key="history" icon={HistoryRounded} title={l10n.commonHistory} count={String(state.testCount)} onTap={() => state.openHistory()} />,
          <PremiumMenuCard key="weighing" icon={HourglassEmptyRounded} title={l10n.weighingTitle} count={String(state.weighingCount)} onTap={() => state.openWeighing(l10n)} />,
          <PremiumMenuCard key="addition" icon={AddCircleOutlineRounded} title={l10n.testAdditionTitle} count={String(state._additionCount)} onTap={() => state.openAddTests(l10n)} />,
        ].map((tile) => (
          <div key={tile.key} style={{ aspectRatio: '1.02 / 1' }}>
            {tile}
          </div>
        ))}
      </div>
    </div>
  );
}
