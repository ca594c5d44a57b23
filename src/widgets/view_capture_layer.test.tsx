// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { useViewCapture, type ViewCapture } from './view_capture_layer';

/**
 * Drives the capture hook through a small host component, with a fake clock and a fake platform
 * standing in for real delays and picture taking. Each test starts a capture, settles so the layer
 * is mounted, advances the clock by the box's delay, then checks the result and when the layer
 * goes. These variables are rebound before each test, and the clock must exist before the host
 * renders, because the hook receives it then.
 */
let p: FakePlatform;
let clock: FakeClock;
let capture: ViewCapture;

function Screen() {
  const v = useViewCapture(clock);
  // With no dependency list this runs after every commit, so tests call the hook's latest capture
  // function.
  useEffect(() => {
    capture = v.capture;
  });
  return <main>{v.layer}</main>;
}

const box = { width: 320, height: 480, pixelRatio: 2, delayMs: 60 };

beforeEach(() => {
  p = installFakePlatform();
  clock = new FakeClock();
  render(<Screen />);
});

/** Lets the queued capture start and React lay the layer out. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

const layerShown = () => screen.queryByTestId('capture-layer') !== null;

describe('useViewCapture', () => {
  it('lays the view over the screen, waits its delay, captures the box at the ratio, then removes the layer', async () => {
    let png: Promise<unknown> = Promise.resolve();
    // The void keeps act from receiving the promise, which cannot settle until the clock advances.
    act(() => void (png = capture.capture(<span>card</span>, box)));
    await settle();
    // At 59 of the 60 ms the layer is up but nothing is captured; one more millisecond completes
    // the delay.
    await act(() => clock.advance(59));
    expect(layerShown()).toBe(true);
    expect(p.viewToPng.captures).toHaveLength(0);
    await act(() => clock.advance(1));
    await act(async () => void (await png));
    expect(p.viewToPng.captures.map((c) => [c.width, c.height, c.pixelRatio, (c.element as HTMLElement).textContent])).toEqual([[320, 480, 2, 'card']]);
    await expect(png).resolves.toMatchObject({ width: 640, height: 960 });
    expect(layerShown()).toBe(false);
  });

  it('keeps the layer until the use of the picture has finished', async () => {
    let finish!: () => void;
    let shownDuringUse = false;
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = capture.captureWhile(<span>card</span>, { ...box, width: 300, height: 450, delayMs: 50 }, async (png) => {
        shownDuringUse = layerShown();
        expect([png.width, png.height]).toEqual([600, 900]);
        // Stays pending until finish is called, holding the job before its finally block, which
        // removes the layer.
        await new Promise<void>((r) => (finish = r));
      });
    });
    await settle();
    await act(() => clock.advance(50));
    expect(shownDuringUse).toBe(true);
    expect(layerShown()).toBe(true);
    await act(async () => {
      finish();
      await done;
    });
    expect(layerShown()).toBe(false);
  });

  it('removes the layer when the capture fails, and passes the failure on', async () => {
    p.viewToPng.answer = new Error('Échec capture image');
    let png: Promise<unknown> = Promise.resolve();
    act(() => void (png = capture.capture(<span>card</span>, box)));
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // becomes a value to compare.
    const settled = png.catch((e: unknown) => e);
    await settle();
    await act(() => clock.advance(60));
    expect(await settled).toEqual(new Error('Échec capture image'));
    expect(layerShown()).toBe(false);
  });
});
