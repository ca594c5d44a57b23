import { describe, expect, it } from 'vitest';
import { autoBackupFailedPrefix, runStartup, type StartupSteps } from './app_startup';

/** Steps that record when each one starts and ends; async steps end a few turns later. */
function recordingSteps(options: { backup?: () => Promise<unknown>; ready?: boolean } = {}) {
  const events: string[] = [];
  const printed: string[] = [];
  const later = async (name: string, fn?: () => Promise<unknown>) => {
    events.push(`${name}:start`);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    try {
      if (fn) await fn();
    } finally {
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

const fullOrder = [
  'ensureInitialized:start',
  'ensureInitialized:end',
  'statusBar',
  'backup:start',
  'backup:end',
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
  it('runs every step in order, each finished before the next', async () => {
    const { steps, events, printed, auth } = recordingSteps();
    expect(await runStartup(steps)).toBe(auth);
    expect(events).toEqual(fullOrder);
    expect(printed).toEqual([]);
  });

  it.each([
    ['an Error', new Error('disque plein'), 'disque plein'],
    ['a string', 'refusé', 'refusé'],
  ])('a backup that throws %s is printed and the application still starts', async (_, thrown, text) => {
    const { steps, events, printed } = recordingSteps({
      backup: async () => {
        throw thrown;
      },
    });
    await runStartup(steps);
    expect(printed).toEqual([autoBackupFailedPrefix + text]);
    expect(events).toEqual(fullOrder);
  });

  it('starts nothing when the platform refuses (the app runs in another tab)', async () => {
    const { steps, events } = recordingSteps({ ready: false });
    expect(await runStartup(steps)).toBeNull();
    expect(events).toEqual(['ensureInitialized:start', 'ensureInitialized:end']);
  });
});
