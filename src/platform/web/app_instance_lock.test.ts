import { describe, expect, it } from 'vitest';
import { acquireAppInstanceLock } from './app_instance_lock';

/** Web Locks as the browser grants them: one holder per name until its callback settles. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    held,
    async request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => unknown) {
      if (held.has(name) && options.ifAvailable) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

describe('acquireAppInstanceLock', () => {
  it('lets the first tab in, keeps the lock held, and turns the next one away', async () => {
    const locks = fakeLocks();
    expect(await acquireAppInstanceLock('app', locks)).toBe(true);
    expect(locks.held.has('app')).toBe(true);
    expect(await acquireAppInstanceLock('app', locks)).toBe(false);
    expect(await acquireAppInstanceLock('other', locks)).toBe(true);
  });

  it('lets the app run where the browser has no Web Locks', async () => {
    expect(await acquireAppInstanceLock('app', undefined)).toBe(true);
  });

  it('passes on a refusal of the lock manager', async () => {
    const locks = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(acquireAppInstanceLock('app', locks)).rejects.toThrow('SecurityError');
  });
});
