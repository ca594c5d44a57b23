import type { Clock } from '../../core/clock';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import { weighingScreenRoute } from '../weighing/weighing_route';
import { addTestsScreenRoute } from './add_tests_route';
import { caratTestScreenRoute } from './carat_test_route';
import { newTestScreenRoute } from './new_test_route';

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
  weighingRoute?: () => RouteOptions;
  addTestsRoute?: (l10n: AppLocalizations) => RouteOptions;
}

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
  openWeighing(): void {
    void this.deps.navigator.push((this.deps.weighingRoute ?? weighingScreenRoute)());
  }
  openAddTests(l10n: AppLocalizations): void {
    void this.deps.navigator.push((this.deps.addTestsRoute ?? addTestsScreenRoute)(l10n));
  }
}
