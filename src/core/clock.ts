// Time as a dependency: production code takes a Clock so that every delay and timestamp
// can be driven by a FakeClock in tests, without waiting and without real timers.

export type TimerHandle = unknown;

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(h: TimerHandle): void;
  delay(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof globalThis.setTimeout>),
  delay: (ms) => new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms)),
};

// Captured at load so that a test which fakes the global timers cannot stall the flush.
const realSetImmediate: ((fn: () => void) => unknown) | undefined =
  typeof globalThis.setImmediate === 'function' ? globalThis.setImmediate.bind(globalThis) : undefined;
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Resolves once every microtask queued so far, and those they queue in turn, has run:
 * it waits for the next macrotask turn.
 */
export function flushMicrotasks(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve);
    else realSetTimeout(resolve, 0);
  });
}

interface FakeTimer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
}

/** A timer loop that keeps rescheduling itself would make runAll spin forever. */
const RUN_ALL_LIMIT = 100_000;

/**
 * Manual time. Timers fire only inside advance/runAll, in time order (same instant: in
 * order of scheduling), and pending microtasks are flushed before and after each timer,
 * so a promise chain started by one timer can schedule the next within the same advance.
 */
export class FakeClock implements Clock {
  private current: number;
  private timers: FakeTimer[] = [];
  private nextId = 1;
  private nextSeq = 0;

  constructor(start: Date = new Date(2024, 0, 15, 10, 0, 0)) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Moves the wall clock to `date` without firing anything; timers keep their instants. */
  set(date: Date): void {
    this.current = date.getTime();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const wait = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: FakeTimer = { id: this.nextId++, due: this.current + wait, seq: this.nextSeq++, fn };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(h: TimerHandle): void {
    const i = this.timers.findIndex((t) => t.id === h);
    if (i >= 0) this.timers.splice(i, 1);
  }

  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await flushMicrotasks();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      this.fire(next);
      await flushMicrotasks();
    }
    this.current = Math.max(this.current, target);
  }

  /** Fires timers until none is left, including those scheduled while running. */
  async runAll(): Promise<void> {
    await flushMicrotasks();
    for (let n = 0; ; n++) {
      const next = this.earliest();
      if (!next) return;
      if (n >= RUN_ALL_LIMIT) throw new Error(`FakeClock.runAll: more than ${RUN_ALL_LIMIT} timers fired`);
      this.fire(next);
      await flushMicrotasks();
    }
  }

  private earliest(): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.timers) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.timers.splice(this.timers.indexOf(timer), 1);
    if (timer.due > this.current) this.current = timer.due;
    timer.fn();
  }
}
