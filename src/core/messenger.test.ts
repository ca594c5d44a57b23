/*
 * Drives the bar queue with a fake clock, so durations pass without real waiting. Bars are queued,
 * time is advanced or a bar is closed, and `current`, `shown` and `pending` are read to see which
 * bar took over.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { Messenger } from './messenger';

describe('Messenger', () => {
  it('shows one bar at a time, in order, each for its own duration (4 s by default)', async () => {
    const clock = new FakeClock();
    const m = new Messenger(clock);
    m.showSnackBar({ message: 'one' });
    m.showSnackBar({ message: 'two', duration: 1000 });
    m.showSnackBar({ message: 'three' });
    expect(m.current?.message).toBe('one');
    expect(m.current?.duration).toBe(4000);
    // Stops one millisecond short of the 4000 default, then crosses it, to fix the exact moment of
    // the change.
    await clock.advance(3999);
    expect(m.current?.message).toBe('one');
    await clock.advance(1);
    expect(m.current?.message).toBe('two');
    await clock.advance(1000);
    expect(m.current?.message).toBe('three');
    await clock.advance(4000);
    expect(m.current).toBeUndefined();
    expect(m.shown.map((b) => b.message)).toEqual(['one', 'two', 'three']);
  });

  it('hiding the current bar shows the next at once with its full duration', async () => {
    const clock = new FakeClock();
    const m = new Messenger(clock);
    const first = m.showSnackBar({ message: 'a' });
    m.showSnackBar({ message: 'b', duration: 2000 });
    await clock.advance(1500);
    m.hideCurrentSnackBar();
    expect(await first.closed).toBe('hide');
    // The 1500 ms spent on `a` do not count for `b`, whose timer starts only when it reaches the
    // head. It therefore ends at 1500 + 2000 = 3500.
    await clock.advance(1999);
    expect(m.current?.message).toBe('b');
    await clock.advance(1);
    expect(m.current).toBeUndefined();
  });

  it('the action runs once and closes its bar; clear empties the queue', async () => {
    const m = new Messenger(new FakeClock());
    let pressed = 0;
    m.showSnackBar({ message: 'a', action: { label: 'OK', onPressed: () => pressed++ } });
    m.showSnackBar({ message: 'b' });
    m.pressAction();
    expect(pressed).toBe(1);
    // Pressing the action closes `a` before its callback runs, so `b` is already current here.
    expect(m.current?.message).toBe('b');
    m.showSnackBar({ message: 'c' });
    m.clearSnackBars();
    expect(m.current).toBeUndefined();
    expect(m.pending).toHaveLength(0);
  });
});
