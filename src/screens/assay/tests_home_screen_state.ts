import type { Clock } from '../../core/clock';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { errorText } from '../../core/error_text';
import { log } from '../../core/log';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';

export interface TestsHomeScreenDeps {
  /** The stored tests and the batch additions among them ("addition" in the method or the notes), counted in the store. */
  caratTests: { countTests(): Promise<{ tests: number; additions: number }> };
  weighings: { readonly weighings: readonly unknown[]; loadWeighings(): Promise<void> };
  navigator: Navigator;
  clock: Clock;
  newTestRoute: () => RouteOptions;
  historyRoute: () => RouteOptions;
  weighingRoute: () => RouteOptions;
  addTestsRoute: (l10n: AppLocalizations) => RouteOptions;
}

/** The tests tab: four ways into the bench, three with their counts. */
export class TestsHomeScreenState extends ScreenState {
  private readonly deps: TestsHomeScreenDeps;
  private _testCount = 0;
  private _additions = 0;

  constructor(deps: TestsHomeScreenDeps) {
    super();
    this.deps = deps;
  }

  /**
   * The tab's page is built anew at each visit, so the counts are read every time: the
   * tests are counted in the store (no test is loaded for it), the weighings reloaded.
   */
  override initState(): void {
    super.initState();
    this.deps.clock.setTimeout(() => {
      if (!this.mounted) return;
      void this._countTests();
      void this.deps.weighings.loadWeighings();
    }, 0);
  }

  private async _countTests(): Promise<void> {
    try {
      const counts = await this.deps.caratTests.countTests();
      if (!this.mounted) return;
      this.setState(() => {
        this._testCount = counts.tests;
        this._additions = counts.additions;
      });
    } catch (e) {
      // The tiles keep their last counts; the tab still opens every page.
      log(`Erreur comptage tests: ${errorText(e)}`);
    }
  }

  get testCount(): number {
    return this._testCount;
  }
  get weighingCount(): number {
    return this.deps.weighings.weighings.length;
  }
  get _additionCount(): number {
    return this._additions;
  }

  openNewTest(): void {
    void this.deps.navigator.push(this.deps.newTestRoute());
  }
  openHistory(): void {
    void this.deps.navigator.push(this.deps.historyRoute());
  }
  openWeighing(): void {
    void this.deps.navigator.push(this.deps.weighingRoute());
  }
  openAddTests(l10n: AppLocalizations): void {
    void this.deps.navigator.push(this.deps.addTestsRoute(l10n));
  }
}
