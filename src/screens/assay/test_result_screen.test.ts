/*
 * Checks the parts of the result screen that need no React rendering: the save dialog's rows, the
 * gauge's text and the angles its painter passes to the canvas. A proxy plays the 2D context and
 * records the arc calls, so the geometry is tested without a real canvas.
 */
import { describe, expect, it } from 'vitest';
import { CaratTest } from '../../models/carat_test';
import { gaugeText, PurityGaugePainter, saveDialogRows } from './test_result_screen';

describe('save dialog', () => {
  it('writes the figures of the saved test', () => {
    // Volume and density are left out, to cover the fallbacks: 0.00 for the volume and a dash for
    // the density.
    const test = new CaratTest({
      numero: 'T-1',
      poids: 10,
      caratAvant: 20.62,
      caratApres: 20.62,
      methode: 'Densité',
      observations: '',
      dateTest: new Date(),
      clientNom: '',
      puretePourcentage: (20.62 / 24) * 100,
    });
    expect(saveDialogRows(test)).toEqual([
      ['Poids', '10.00 g'],
      ['Volume', '0.00 ml'],
      ['Densité', '-'],
      ['Carat', '20.62'],
      ['Pureté', '85.9 %'],
    ]);
  });
});

describe('PurityGaugePainter', () => {
  it('writes the purity with one decimal and the sign right after', () => {
    expect(gaugeText((20.62 / 24) * 100)).toBe('85.9%');
    expect(gaugeText(100)).toBe('100.0%');
  });

  it('sweeps clockwise from the top, anticlockwise when negative, and repaints only on a change', () => {
    const arcs: [number, number, boolean][] = [];
    // Only arc is recorded; other reads give back what was set, or a function that does nothing.
    // The set trap ends in true because strict code throws when it returns a falsy value.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key) => (key === 'arc' ? (_x: number, _y: number, _r: number, a: number, b: number, ccw = false) => arcs.push([a, b, ccw]) : (target[key as string] ?? (() => undefined))),
      set: (target, key, value) => ((target[key as string] = value), true),
    }) as unknown as CanvasRenderingContext2D;
    new PurityGaugePainter(50).paint(ctx, 150);
    // Index 2 is the crisp purity arc, after the disc and the ring; 50 % is half a turn, from -π/2
    // to π/2.
    expect(arcs[2]).toEqual([-Math.PI / 2, Math.PI / 2, false]);
    arcs.length = 0;
    new PurityGaugePainter(-25).paint(ctx, 150);
    // A quarter turn backwards: -π/2 - π/2 = -π.
    expect(arcs[2]).toEqual([-Math.PI / 2, -Math.PI, true]);

    const a = new PurityGaugePainter(85.9);
    expect(a.shouldRepaint(null)).toBe(true);
    expect(new PurityGaugePainter(85.9).shouldRepaint(a)).toBe(false);
    expect(new PurityGaugePainter(90).shouldRepaint(a)).toBe(true);
  });
});
