// The saved carat tests in memory, with the numbering of new tests ("T-" and a number).

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { nextTestNumber } from '../data/db_helper';
import { checkReadable } from '../data/readable_rows';
import { CaratTest } from '../models/carat_test';
import { usageStatsScheduler, type UsageStatsScheduler } from './usage_stats_scheduler';

export interface CaratTestProviderOptions {
  usageStats?: UsageStatsScheduler;
}

/** Tests a first load reads ahead of the whole list: more than a screen of cards. */
const FIRST_PAGE = 24;

export class CaratTestProvider extends ChangeNotifier {
  private _tests: CaratTest[] = [];
  private _firstTests: CaratTest[] = [];
  private _isLoading = false;
  // The store content the list was loaded from (null: never loaded, or the load failed).
  private _loadedFrom: object | null = null;
  private readonly usageStats: () => UsageStatsScheduler;

  constructor(options: CaratTestProviderOptions = {}) {
    super();
    this.usageStats = usageStatsScheduler(options.usageStats);
  }

  /** Newest `dateTest` first, tests added since the load included. */
  get tests(): readonly CaratTest[] {
    return this._tests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * During a first load, the newest tests, read ahead of the whole list so that a screen
   * can show them at once; empty otherwise. They are never taken for the list: `tests`
   * stays as it was until the whole list is read, so counts, searches and lookups never
   * run on part of it.
   */
  get firstTests(): readonly CaratTest[] {
    return this._firstTests;
  }

  /** Never fails: a failing read is logged and the old list kept. */
  async loadTests(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const old = this._tests;
    try {
      const token = DBHelper.instance.contentToken;
      this._tests = (old.length === 0 ? await this.readAheadOrAll() : null) ?? (await DBHelper.instance.getCaratTests());
      this._loadedFrom = token;
    } catch (e) {
      log(`Erreur chargement tests: ${errorText(e)}`);
      this._tests = old;
    }
    this._firstTests = [];
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Every test when a first page holds them all; otherwise null, the page shown meanwhile. */
  private async readAheadOrAll(): Promise<CaratTest[] | null> {
    const newest = await DBHelper.instance.getNewestCaratTests(FIRST_PAGE);
    if (newest.all) return newest.tests;
    this._firstTests = newest.tests;
    this.notifyListeners();
    return null;
  }

  /**
   * Loads the list unless it already holds the store's tests: every test saved since its
   * load went through this holder, so a visit shows the kept list at once.
   */
  async ensureTestsLoaded(): Promise<void> {
    if (this._loadedFrom !== null && this._loadedFrom === DBHelper.instance.contentToken) return;
    await this.loadTests();
  }

  /** The stored tests counted in the store, and the batch additions among them. */
  countTests(): Promise<{ tests: number; additions: number }> {
    return DBHelper.instance.countCaratTests();
  }

  /** The next "T-" number, from the store itself. */
  nextTestNumber(): Promise<string> {
    return DBHelper.instance.nextCaratTestNumber();
  }

  /** The next "ADD-T-" number of a batch, from the store itself. */
  nextAdditionTestNumber(): Promise<string> {
    return DBHelper.instance.nextAdditionTestNumber();
  }

  /**
   * Stores the test, numbering it first from the store when it has no number (in the same
   * transaction, so no other save can take that number in between); true when it was
   * stored. Never fails: a failure is logged and answered with false. A test the list could
   * not read back is refused.
   */
  async addTest(test: CaratTest): Promise<boolean> {
    try {
      checkReadable(test.toMap(), (row) => CaratTest.fromMap(row));
      const helper = DBHelper.instance;
      const db = await helper.database;
      const saved = await db.transaction(async (tx) => {
        const numero = test.numero === '' ? await helper.nextCaratTestNumber(tx) : test.numero;
        const stored = new CaratTest({ ...test, numero });
        return { numero, id: await helper.insertCaratTest(stored, tx) };
      });
      test.numero = saved.numero;
      const id = saved.id;
      if (!id) return false;
      // A list never loaded stays so (its first visit loads it); a loaded one shows the test
      // where a reload would put it: newest first, after the tests of the same moment.
      if (this._loadedFrom !== null) this._tests = withNewestFirst(this._tests, new CaratTest({ ...test, id }));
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
   * numbers taken; "T-1" for an empty list. A list that failed to load would give a number
   * already stored: saving numbers from the store instead ({@link nextTestNumber}).
   */
  generateTestNumber(): string {
    return nextTestNumber(this._tests.map((t) => t.numero));
  }
}

/** The list with `test` put before the first test older than it. */
function withNewestFirst(tests: readonly CaratTest[], test: CaratTest): CaratTest[] {
  const time = test.dateTest.getTime();
  const at = tests.findIndex((t) => t.dateTest.getTime() < time);
  return at < 0 ? [...tests, test] : [...tests.slice(0, at), test, ...tests.slice(at)];
}
