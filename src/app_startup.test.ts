/*
 * Runs runStartup against fake steps that write to one shared event list, so that order and
 * overlap can be compared as plain arrays. Each asynchronous fake logs a start and, a few promise
 * turns later, an end, so a step that was not awaited shows up as a start before the previous end.
 * The tests cover a backup still running while the application appears, a backup that fails, and a
 * platform that refuses the start.
 */
import { describe, expect, it } from 'vitest';
import { autoBackupFailedPrefix, runStartup, type StartupSteps } from './app_startup';

/** Steps that record when each one starts and ends; async steps end a few turns later. */
function recordingSteps(options: { backup?: () => Promise<unknown>; ready?: boolean } = {}) {
  const events: string[] = [];
  const printed: string[] = [];
  const later = async (name: string, fn?: () => Promise<unknown>) => {
    events.push(`${name}:start`);
    // Three empty turns keep the step open long enough that a missing await in runStartup would
    // log the next start before this end.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    try {
      if (fn) await fn();
    } finally {
      // Logged even when fn throws, so a failing backup still leaves its end in the list.
      events.push(`${name}:end`);
    }
  };
  const auth = { loadUser: () => later('loadUser') };
  const api = { initialize: () => later('initialize') };
  const steps: StartupSteps<typeof api, typeof auth> = {
    ensureInitialized: async () => {
      await later('ensureInitialized');
      return options.ready ?? true;
    },
    setSystemUIOverlayStyle: () => void events.push('statusBar'),
    createAutoBackup: () => later('backup', options.backup),
    createApiService: () => {
      events.push('newApiService');
      return api;
    },
    createAuthProvider: (given) => {
      expect(given).toBe(api);
      events.push('newAuthProvider');
      return auth;
    },
    // Built once the application's code has loaded, which may come later.
    runApp: (holder) => {
      expect(holder).toBe(auth);
      return later('runApp');
    },
    print: (line) => void printed.push(line),
  };
  return { steps, events, printed, auth };
}

/** Every step but the backup, in the order each one finishes before the next begins. */
const stepsAfterBackup = [
  'newApiService',
  'initialize:start',
  'initialize:end',
  'newAuthProvider',
  'loadUser:start',
  'loadUser:end',
  'runApp:start',
  'runApp:end',
];

describe('runStartup', () => {
  it('begins the backup before anything else and shows the application while it runs; resolves once both are done', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { steps, events, printed, auth } = recordingSteps({ backup: () => gate });
    let resolved: unknown = 'pending';
    const started = runStartup(steps).then((holder) => (resolved = holder));
    // Turns the promise queue by hand until the application is shown. The gate still holds the
    // backup, so awaiting started here would never return.
    while (!events.includes('runApp:end')) await Promise.resolve();
    expect(events).toEqual(['ensureInitialized:start', 'ensureInitialized:end', 'statusBar', 'backup:start', ...stepsAfterBackup]);
    await Promise.resolve();
    expect(resolved).toBe('pending');
    release();
    await started;
    expect(resolved).toBe(auth);
    expect(events.at(-1)).toBe('backup:end');
    expect(printed).toEqual([]);
  });

  it.each([
    ['an Error', new Error('disque plein'), 'disque plein'],
    ['a string', 'refusé', 'refusé'],
  ])('a backup that throws %s is printed and the application still starts', async (_, thrown, text) => {
    const { steps, events, printed, auth } = recordingSteps({
      backup: async () => {
        throw thrown;
      },
    });
    expect(await runStartup(steps)).toBe(auth);
    expect(printed).toEqual([autoBackupFailedPrefix + text]);
    // Backup events are left out because the place of backup:end among the later steps depends on
    // turn counts.
    expect(events.filter((e) => !e.startsWith('backup:'))).toEqual(['ensureInitialized:start', 'ensureInitialized:end', 'statusBar', ...stepsAfterBackup]);
    // Entries 0 to 2 are the two ensureInitialized events and statusBar, so the backup starts
    // fourth.
    expect(events.indexOf('backup:start')).toBe(3);
  });

  it('starts nothing when the platform refuses (the app runs in another tab)', async () => {
    const { steps, events } = recordingSteps({ ready: false });
    expect(await runStartup(steps)).toBeNull();
    expect(events).toEqual(['ensureInitialized:start', 'ensureInitialized:end']);
  });
});
