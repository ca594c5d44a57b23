/*
 * Exercises the manual clock, the microtask flush and the system clock. The FakeClock timer tests
 * queue callbacks on a fresh clock, then await advance or runAll, because timers fire nowhere
 * else. Expected times are mostly written as milliseconds since that clock's start. The last two
 * suites swap in vitest's fake global timers, so they put the real ones back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, systemClock } from './clock';

describe('FakeClock', () => {
  it('starts on its default date and reads a copy of the time', () => {
    const clock = new FakeClock();
    expect(clock.now().getTime()).toBe(new Date(2024, 0, 15, 10, 0, 0).getTime());
    clock.now().setFullYear(1999);
    expect(clock.now().getFullYear()).toBe(2024);
    expect(new FakeClock(new Date(2023, 5, 1)).now().getTime()).toBe(new Date(2023, 5, 1).getTime());
  });

  it('fires timers in time order, ties in scheduling order, each at its own time', async () => {
    const clock = new FakeClock();
    const start = clock.now().getTime();
    const fired: string[] = [];
    // Reads the clock while the callback runs, so the text proves that time stood at the timer's
    // own due instant, not at the target of the advance.
    const at = (name: string) => () => fired.push(`${name}@${clock.now().getTime() - start}`);
    clock.setTimeout(at('c'), 300);
    clock.setTimeout(at('a'), 100);
    clock.setTimeout(at('b1'), 200);
    clock.setTimeout(at('b2'), 200);
    await clock.advance(199);
    expect(fired).toEqual(['a@100']);
    expect(clock.now().getTime() - start).toBe(199);
    // The target is inclusive: at 199 + 1 = 200 both b timers are due, and their scheduling
    // numbers settle the tie.
    await clock.advance(1);
    expect(fired).toEqual(['a@100', 'b1@200', 'b2@200']);
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(1000);
    expect(fired).toEqual(['a@100', 'b1@200', 'b2@200', 'c@300']);
    expect(clock.now().getTime() - start).toBe(1200);
    expect(clock.pendingTimers).toBe(0);
  });

  it('fires a 0 ms timer on the next advance(0), never synchronously', async () => {
    const clock = new FakeClock();
    const fn = vi.fn();
    clock.setTimeout(fn, 0);
    // A negative wait is clamped to 0, so this timer is due at once, like the one before it.
    clock.setTimeout(fn, -5);
    expect(fn).not.toHaveBeenCalled();
    await clock.advance(0);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('cancels timers, ignoring unknown handles', async () => {
    const clock = new FakeClock();
    const fn = vi.fn();
    const h = clock.setTimeout(fn, 10);
    clock.clearTimeout(h);
    // Handles are numbers, so neither this nor undefined matches a timer. Without the index check
    // in clearTimeout, splice(-1, 1) would drop the last timer.
    clock.clearTimeout('nope');
    clock.clearTimeout(undefined);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(100);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs async chains of delays within one advance', async () => {
    const clock = new FakeClock();
    const steps: number[] = [];
    const start = clock.now().getTime();
    // The body runs synchronously up to its first await, so the 3000 ms delay is already queued
    // when advance is called.
    const flow = (async () => {
      await clock.delay(3000);
      steps.push(clock.now().getTime() - start);
      await Promise.resolve();
      await clock.delay(500);
      steps.push(clock.now().getTime() - start);
      await clock.delay(600);
      steps.push(clock.now().getTime() - start);
      return 'done';
    })();
    // The flush after the 3000 ms timer lets the flow queue its next delay, due at 3000 + 500 =
    // 3500, one past this target.
    await clock.advance(3499);
    expect(steps).toEqual([3000]);
    await clock.advance(1);
    expect(steps).toEqual([3000, 3500]);
    await clock.advance(10_000);
    expect(steps).toEqual([3000, 3500, 4100]);
    await expect(flow).resolves.toBe('done');
  });

  it('lets a timer started from a resolved promise inside a timer fire in the same advance', async () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => {
      // The inner timer is queued only some microtasks after this callback returns. The clock
      // still stands at 100 then, so it is due at 150, exactly the target below.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => clock.setTimeout(() => fired.push('second'), 50));
      fired.push('first');
    }, 100);
    await clock.advance(150);
    expect(fired).toEqual(['first', 'second']);
  });

  it('runAll fires everything, including timers scheduled on the way', async () => {
    const clock = new FakeClock();
    const start = clock.now().getTime();
    let count = 0;
    const tick = () => {
      count++;
      if (count < 5) clock.setTimeout(tick, 1000);
    };
    clock.setTimeout(tick, 1000);
    await clock.runAll();
    expect(count).toBe(5);
    expect(clock.now().getTime() - start).toBe(5000);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runAll stops a timer that reschedules itself forever', async () => {
    const clock = new FakeClock();
    // Each firing leaves one new timer behind, so only the firing limit in runAll can end the
    // loop.
    const tick = () => clock.setTimeout(tick, 1);
    clock.setTimeout(tick, 1);
    await expect(clock.runAll()).rejects.toThrow(/runAll/);
  });

  it('set moves the time without firing timers', async () => {
    const clock = new FakeClock();
    const fn = vi.fn();
    clock.setTimeout(fn, 60_000);
    clock.set(new Date(2024, 0, 15, 11, 0, 0));
    expect(clock.now().getTime()).toBe(new Date(2024, 0, 15, 11, 0, 0).getTime());
    expect(fn).not.toHaveBeenCalled();
    // The timer was due at 10:01 and the clock already shows 11:00, so even an advance of 0 finds
    // it overdue.
    await clock.advance(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('flushMicrotasks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets queued promise chains settle, even under faked global timers', async () => {
    // Faked after clock.ts has loaded: flushMicrotasks uses the timer functions it captured then,
    // so the await below still ends.
    vi.useFakeTimers();
    let done = false;
    void Promise.resolve()
      .then(() => undefined)
      .then(() => undefined)
      .then(() => {
        done = true;
      });
    await flushMicrotasks();
    expect(done).toBe(true);
  });
});

describe('systemClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delegates to the global timers', async () => {
    // systemClock looks up the globals on each call, so fakes installed here take effect.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 1, 2));
    expect(systemClock.now().getTime()).toBe(new Date(2030, 1, 2).getTime());
    const fn = vi.fn();
    const h = systemClock.setTimeout(fn, 100);
    const cancelled = vi.fn();
    systemClock.clearTimeout(systemClock.setTimeout(cancelled, 50));
    let resolved = false;
    void systemClock.delay(200).then(() => {
      resolved = true;
    });
    // The async variant also lets promise callbacks run, which the delay check needs. 100 ms
    // reaches fn but not the 200 ms delay.
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(true);
    systemClock.clearTimeout(h);
  });
});
