// The saved carat tests in memory, with the numbering of new tests ("T-" and a number).

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { spelledInt } from '../data/spelled_int';
import { CaratTest } from '../models/carat_test';
import { usageStatsScheduler, type UsageStatsScheduler } from './usage_stats_scheduler';

export interface CaratTestProviderOptions {
  usageStats?: UsageStatsScheduler;
}

const PREFIX = 'T-';

export class CaratTestProvider extends ChangeNotifier {
  private _tests: CaratTest[] = [];
  private _isLoading = false;
  private readonly usageStats: () => UsageStatsScheduler;

  constructor(options: CaratTestProviderOptions = {}) {
    super();
    this.usageStats = usageStatsScheduler(options.usageStats);
  }

  /** Newest `dateTest` first after a load; a test added since then is at the end. */
  get tests(): readonly CaratTest[] {
    return this._tests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Never fails: a failing read is logged and the old list kept. */
  async loadTests(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._tests = await DBHelper.instance.getCaratTests();
    } catch (e) {
      log(`Erreur chargement tests: ${errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Stores the test, numbering it first when it has no number; true when it was stored.
   * Never fails: a failure is logged and answered with false.
   */
  async addTest(test: CaratTest): Promise<boolean> {
    try {
      // The numbering reads the list, so it must hold the stored tests.
      if (this._tests.length === 0) await this.loadTests();
      if (test.numero === '') test.numero = this.generateTestNumber();
      const id = await DBHelper.instance.insertCaratTest(test);
      if (!id) return false;
      this._tests = [...this._tests, new CaratTest({ ...test, id })];
      this.notifyListeners();
      this.usageStats().scheduleSync();
      return true;
    } catch (e) {
      log(`Erreur ajout test: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * "T-" and the number after the highest "T-" number of the list in memory, skipping
   * numbers already taken; "T-1" for an empty list.
   */
  generateTestNumber(): string {
    if (this._tests.length === 0) return `${PREFIX}1`;
    let highest = 0;
    const taken = new Set<string>();
    for (const test of this._tests) {
      if (!test.numero.startsWith(PREFIX)) continue;
      const n = spelledInt(test.numero.split(PREFIX).join('')) ?? 0;
      if (n > highest) highest = n;
      taken.add(test.numero);
    }
    let candidate = highest + 1;
    while (taken.has(`${PREFIX}${candidate}`)) candidate++;
    return `${PREFIX}${candidate}`;
  }
}
