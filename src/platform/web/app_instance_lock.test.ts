/*
 * Checks how one browser tab becomes the only one running the app: it takes a named lock, installs
 * the platform under it, and may start the store ahead of the boot. An in-memory lock manager
 * stands in for the browser's, so a test can make the holding page go away at a chosen moment. The
 * boot tests record each step in one event list and compare its exact order, while flushed
 * microtasks let pending promises advance without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock';
import { acquireAppInstanceLock } from './app_instance_lock';
import { startStoreEarly, takeEarlyStart, type StartedStore } from './early_store_start';
import { bootWebPlatformWhenFree, STORE_RETRY_MS, type BootState } from './install_web_platform';
import { WebSqlDatabaseFactory } from './web_sql_factory';

/**
 * Web Locks as the browser grants them: one holder per name, a queue of waiting requests,
 * and `closeHolder` for the page holding a lock going away (which releases it).
 */
function fakeLocks() {
  // Name to the function that ends its holder's page; an entry exists exactly while the name is
  // held.
  const holders = new Map<string, () => void>();
  const queues = new Map<string, (() => void)[]>();
  const grant = async (name: string, callback: (lock: unknown) => unknown) => {
    // The executor runs synchronously, so the name counts as held before the callback is called.
    const closed = new Promise<void>((resolve) => holders.set(name, resolve));
    try {
      // The callback's promise may stay pending for as long as the lock is kept; the race lets
      // `closeHolder` end the hold anyway. A callback that throws also releases, through
      // `finally`.
      return await Promise.race([callback({ name }), closed]);
    } finally {
      holders.delete(name);
      // Wakes one waiter, the oldest; the others stay queued until that one releases in turn.
      queues.get(name)?.shift()?.();
    }
  };
  return {
    held: (name: string) => holders.has(name),
    closeHolder: (name: string) => holders.get(name)?.(),
    async request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown) {
      if (!holders.has(name)) return grant(name, callback);
      // Real Web Locks do the same: a taken name with `ifAvailable` calls back at once with null
      // instead of queueing.
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve) => queues.set(name, [...(queues.get(name) ?? []), resolve]));
      return grant(name, callback);
    },
  };
}

describe('acquireAppInstanceLock', () => {
  it('lets the first tab in, keeps the lock held, and turns the next one away', async () => {
    const locks = fakeLocks();
    expect(await acquireAppInstanceLock('app', locks)).toBe(true);
    // The call has already resolved, so its answer must come without ending the lock's callback,
    // which would release the name.
    expect(locks.held('app')).toBe(true);
    expect(await acquireAppInstanceLock('app', locks)).toBe(false);
    expect(await acquireAppInstanceLock('other', locks)).toBe(true);
  });

  it('waiting, a tab gets the lock as soon as the holder goes away, and keeps it', async () => {
    const locks = fakeLocks();
    await acquireAppInstanceLock('app', locks);
    let granted = false;
    // Not awaited: this promise stays pending until the holder is closed below.
    void acquireAppInstanceLock('app', locks, { wait: true }).then((v) => (granted = v));
    await flushMicrotasks();
    expect(granted).toBe(false);
    locks.closeHolder('app');
    await flushMicrotasks();
    expect(granted).toBe(true);
    expect(locks.held('app')).toBe(true);
    expect(await acquireAppInstanceLock('app', locks)).toBe(false);
  });

  it('lets the app run where the browser has no Web Locks', async () => {
    expect(await acquireAppInstanceLock('app', undefined)).toBe(true);
    expect(await acquireAppInstanceLock('app', undefined, { wait: true })).toBe(true);
  });

  it('passes on a refusal of the lock manager', async () => {
    // A rejection must reach the caller, not turn into true or false.
    const locks = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(acquireAppInstanceLock('app', locks)).rejects.toThrow('SecurityError');
  });
});

describe('bootWebPlatformWhenFree', () => {
  /** A second tab's start: the lock, the store's files, what the page showed, in order. */
  function secondTab(options: { lockFree: boolean; storeHeldFor: number }) {
    const locks = fakeLocks();
    if (!options.lockFree) void acquireAppInstanceLock('app', locks);
    const events: string[] = [];
    // Number of installs that answer 'already-open' before one succeeds: 2 gives two "store held"
    // events, then "installed" on the third try.
    let held = options.storeHeldFor;
    const booted = bootWebPlatformWhenFree(
      { onWaiting: () => events.push('waiting page'), onOpening: () => events.push('opening page') },
      {
        acquireLock: async (o) => {
          const got = await acquireAppInstanceLock('app', locks, o);
          // Logged once the request is answered, so a waiting request adds "lock" only when it is
          // granted.
          events.push(got ? 'lock' : 'lock refused');
          return got;
        },
        install: async (): Promise<BootState> => {
          if (held > 0) {
            held--;
            events.push('store held');
            return 'already-open';
          }
          events.push('installed');
          return 'ready';
        },
        // Returns at once, so retries cost no real time; the event keeps the delay asked for.
        sleep: async (ms) => void events.push(`sleep ${ms}`),
      },
    ).then(() => events.push('booted'));
    return { locks, events, booted };
  }

  it('a first tab installs at once and shows no page of its own', async () => {
    const tab = secondTab({ lockFree: true, storeHeldFor: 0 });
    await tab.booted;
    expect(tab.events).toEqual(['lock', 'installed', 'booted']);
  });

  it('a second tab says so, waits, and opens by itself once the first lets go', async () => {
    const tab = secondTab({ lockFree: false, storeHeldFor: 2 });
    await flushMicrotasks();
    expect(tab.events).toEqual(['lock refused', 'waiting page']);
    tab.locks.closeHolder('app');
    await tab.booted;
    // The closing tab may hold the files a moment longer: tried again, still "opening".
    expect(tab.events).toEqual([
      'lock refused',
      'waiting page',
      'lock',
      'opening page',
      'store held',
      `sleep ${STORE_RETRY_MS}`,
      'store held',
      `sleep ${STORE_RETRY_MS}`,
      'installed',
      'booted',
    ]);
  });

  // The lock is granted here, so the first refused install brings up the waiting page, once for
  // both refusals, and the opening page follows the successful install.
  it('without the lock to tell, held store files show the waiting page until they are free', async () => {
    const tab = secondTab({ lockFree: true, storeHeldFor: 2 });
    await tab.booted;
    expect(tab.events).toEqual([
      'lock',
      'store held',
      'waiting page',
      `sleep ${STORE_RETRY_MS}`,
      'store held',
      `sleep ${STORE_RETRY_MS}`,
      'installed',
      'opening page',
      'booted',
    ]);
  });
});

describe('startStoreEarly', () => {
  it('starts the store only in a tab that gets the lock, and hands it to the first boot only', async () => {
    const locks = fakeLocks();
    void acquireAppInstanceLock('app', locks);
    const starts: string[] = [];
    const start = (): StartedStore => {
      starts.push('worker');
      return { sql: new WebSqlDatabaseFactory(), ready: Promise.resolve() };
    };

    // Another tab runs the app: its store files are not touched.
    startStoreEarly(['app.db'], () => acquireAppInstanceLock('app', locks), start);
    const refused = takeEarlyStart();
    expect(await refused?.locked).toBe(false);
    expect(await refused?.store).toBeNull();
    expect(starts).toEqual([]);

    locks.closeHolder('app');
    // Lets the fake drop the closed holder before the next request, which would otherwise still
    // find the name taken.
    await flushMicrotasks();
    startStoreEarly(['app.db'], () => acquireAppInstanceLock('app', locks), start);
    const got = takeEarlyStart();
    expect(await got?.locked).toBe(true);
    expect(await got?.store).not.toBeNull();
    // One entry after two early starts: the refused one never called `start`.
    expect(starts).toEqual(['worker']);
    // A later boot (the store held by a closing tab) starts afresh.
    expect(takeEarlyStart()).toBeNull();
  });
});
