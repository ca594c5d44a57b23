// Shared fixtures of the state-holder tests: a fresh in-memory store per test, a
// statistics service that only records requests, and counters of notifications and logs.

import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import type { ChangeNotifier } from '../core/change_notifier';
import { DBHelper } from '../data/db_helper';
import type { SqlConnection } from '../platform/sql_database';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import type { UsageStatsScheduler } from './usage_stats_scheduler';

export class FakeUsageStats implements UsageStatsScheduler {
  readonly calls: (number | undefined)[] = [];
  scheduleSync(delay?: number): void {
    this.calls.push(delay);
  }
}

/** Every test of the calling file starts on a new, empty store; console logs are captured. */
export function withFreshStore(): { logs: () => string[] } {
  let spy: MockInstance<typeof console.log> | null = null;
  beforeEach(() => {
    installFakePlatform();
    DBHelper.resetForTests();
    spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    DBHelper.resetForTests();
  });
  return { logs: () => (spy ? spy.mock.calls.map((args) => args.map(String).join(' ')) : []) };
}

export function database(): Promise<SqlConnection> {
  return DBHelper.instance.database;
}

/** Counts the notifications of a holder, and what a probe read at each of them. */
export function watch<T>(holder: ChangeNotifier, probe: () => T = () => undefined as T): { count: () => number; seen: T[] } {
  const seen: T[] = [];
  holder.addListener(() => seen.push(probe()));
  return { count: () => seen.length, seen };
}
