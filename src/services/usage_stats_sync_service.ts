// Uploads how many records the device holds, for the signed-in online user. Requests come
// in bursts after record changes: only the last of a burst uploads, never within 5 s of a
// successful upload, and never without a stored access token. It shows and logs nothing.

import { systemClock, type Clock, type TimerHandle } from '../core/clock';
import { DBHelper } from '../data/db_helper';
import { USAGE_KEYS } from '../data/usage_counts';
import { isJsonObject } from '../models/map_fields';
import { ApiService } from './api_service';

/** Delay of a request when the caller gives none. */
const DEFAULT_SYNC_DELAY_MS = 2000;

/** Shortest time between the end of a successful upload and the next one. */
const MIN_SYNC_INTERVAL_MS = 5000;

export type UsageStatsSource = () => Promise<Record<string, number>>;

/** What the upload needs of the REST client. */
export type UsageStatsClient = Pick<ApiService, 'initialize' | 'getAccessToken' | 'put'>;

export interface UsageStatsSyncOptions {
  apiService?: UsageStatsClient;
  clock?: Clock;
  /** Where the counts come from; default the local store's usage counts. */
  statsSource?: UsageStatsSource;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class UsageStatsSyncService {
  private static _instance: UsageStatsSyncService | null = null;

  /** The one service of the process, made on first use. */
  static get instance(): UsageStatsSyncService {
    UsageStatsSyncService._instance ??= new UsageStatsSyncService();
    return UsageStatsSyncService._instance;
  }

  /** Replaces the process-wide service (null: made again on next use). Tests only. */
  static setInstanceForTests(service: UsageStatsSyncService | null): void {
    UsageStatsSyncService._instance = service;
  }

  private readonly _apiService: UsageStatsClient;
  private readonly _clock: Clock;
  private readonly _statsSource: UsageStatsSource;
  private _lastSyncAt: Date | null = null;
  private _isSyncing = false;
  private _scheduleGeneration = 0;
  private _timer: TimerHandle | undefined;

  constructor(options: UsageStatsSyncOptions = {}) {
    this._apiService = options.apiService ?? new ApiService();
    this._clock = options.clock ?? systemClock;
    this._statsSource = options.statsSource ?? (() => DBHelper.instance.getUsageStats());
  }

  /**
   * Asks for an upload `delay` ms from now (default 2 s), given as a number or as
   * `{ delay }`; returns at once. A later request replaces an earlier one, whatever their
   * delays.
   */
  scheduleSync(options?: number | { delay?: number }): void {
    const delay = (typeof options === 'number' ? options : options?.delay) ?? DEFAULT_SYNC_DELAY_MS;
    const generation = ++this._scheduleGeneration;
    // The superseded timer would do nothing when it fires; dropping it only saves the wake-up.
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this._timer = this._clock.setTimeout(() => {
      if (this._scheduleGeneration !== generation) return;
      this._timer = undefined;
      void this.syncNow();
    }, wait);
  }

  /** Uploads the counts now; true only when the backend accepted them. Never fails. */
  async syncNow(): Promise<boolean> {
    if (this._isSyncing) return false;
    if (this._lastSyncAt !== null) {
      const elapsed = this._clock.now().getTime() - this._lastSyncAt.getTime();
      // A wall clock set back must not hold uploads off until it catches up again.
      if (elapsed >= 0 && elapsed < MIN_SYNC_INTERVAL_MS) return false;
    }
    this._isSyncing = true;
    try {
      await this._apiService.initialize();
      const token = await this._apiService.getAccessToken();
      if (!token) return false;
      const stats = await this._statsSource();
      const body: Record<string, number> = {};
      for (const key of USAGE_KEYS) body[key] = count(stats[key]);
      const response = await this._apiService.put('/users/me/stats', body);
      const accepted = isJsonObject(response.data) && response.data.success === true;
      if (accepted) this._lastSyncAt = this._clock.now();
      return accepted;
    } catch {
      return false;
    } finally {
      this._isSyncing = false;
    }
  }
}
