// The saved weighing sessions in memory for the screens.

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { checkReadable } from '../data/readable_rows';
import { Weighing } from '../models/weighing';
import { usageStatsScheduler, type UsageStatsScheduler } from './usage_stats_scheduler';

export interface WeighingProviderOptions {
  usageStats?: UsageStatsScheduler;
}

export class WeighingProvider extends ChangeNotifier {
  private _weighings: Weighing[] = [];
  private _isLoading = false;
  private readonly usageStats: () => UsageStatsScheduler;

  constructor(options: WeighingProviderOptions = {}) {
    super();
    this.usageStats = usageStatsScheduler(options.usageStats);
  }

  /** Newest `date` first after a load; a session added since then is at the front. */
  get weighings(): readonly Weighing[] {
    return this._weighings;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Never fails: a failing read is logged and the old list kept. */
  async loadWeighings(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._weighings = await DBHelper.instance.getWeighings();
    } catch (e) {
      log(`Erreur chargement pesées: ${errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Stores the session and shows it first without a reload; never fails, false when not
   * stored. A session the list could not read back is refused.
   */
  async addWeighing(weighing: Weighing): Promise<boolean> {
    try {
      checkReadable(weighing.toMap(), (row) => Weighing.fromMap(row));
      const id = await DBHelper.instance.insertWeighing(weighing);
      if (!id) return false;
      this._weighings = [new Weighing({ ...weighing, id }), ...this._weighings];
      this.notifyListeners();
      this.usageStats().scheduleSync();
      return true;
    } catch (e) {
      log(`Erreur ajout pesée: ${errorText(e)}`);
      return false;
    }
  }
}
