// What the state holders need of the usage-statistics service: a request for an upload
// after a change to the number of stored records. Holders take it as a constructor
// option so that tests can count the requests.

import { UsageStatsSyncService } from '../services/usage_stats_sync_service';

export interface UsageStatsScheduler {
  /** Returns at once; the service decides when (and whether) the upload runs. */
  scheduleSync(delay?: number): unknown;
}

/**
 * The given scheduler, or else the process-wide service, looked up only when a request is
 * made so that building a holder never builds the service.
 */
export function usageStatsScheduler(given?: UsageStatsScheduler): () => UsageStatsScheduler {
  return given ? () => given : () => UsageStatsSyncService.instance;
}
