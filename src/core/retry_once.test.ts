/*
 * Checks that callers share one attempt while it is pending and after it succeeds, and that a
 * failure clears the way for a new one. Counting the loads tells a shared result from a repeated
 * one.
 */
import { describe, expect, it } from 'vitest';
import { onceUnlessFailed } from './retry_once';

describe('onceUnlessFailed', () => {
  it('shares one pending and one settled result among all callers', async () => {
    let calls = 0;
    let finish!: (v: string) => void;
    const get = onceUnlessFailed(() => {
      calls++;
      return new Promise<string>((r) => (finish = r));
    });
    const first = get();
    const second = get();
    expect(second).toBe(first);
    finish('ok');
    expect(await first).toBe('ok');
    expect(await get()).toBe('ok');
    expect(calls).toBe(1);
  });

  it('gives the failure to every waiting caller, then tries again on the next call', async () => {
    const results = [Promise.reject(new Error('busy')), Promise.resolve('ok')];
    let calls = 0;
    const get = onceUnlessFailed(() => results[calls++]);
    // Both calls run before the rejection is handled, so they share attempt 0; the next call takes
    // results[1].
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('busy');
    await expect(b).rejects.toThrow('busy');
    expect(await get()).toBe('ok');
    expect(await get()).toBe('ok');
    expect(calls).toBe(2);
  });
});
