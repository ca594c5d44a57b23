/** Name of the Web Lock held by the one tab that runs the app. */
const APP_INSTANCE_LOCK = 'velmora-gold.app-instance';

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

function browserLocks(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}

/**
 * Takes the app's lock for the life of the page. False means another tab already runs the
 * app (it holds the database files), so this one must open nothing. Browsers without Web
 * Locks get true: the database pool still refuses a second holder.
 *
 * With `wait`, the request queues instead: it resolves true once the tab holding the lock
 * lets go of it (the browser releases a page's locks when the page closes or reloads).
 */
export function acquireAppInstanceLock(
  name: string = APP_INSTANCE_LOCK,
  locks: LockManagerLike | undefined = browserLocks(),
  { wait = false }: { wait?: boolean } = {},
): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: !wait }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock is released only when the page goes away.
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
