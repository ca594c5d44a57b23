import { describe, expect, it } from 'vitest';
import { bottomNavTilt } from '../screens/shell/home_screen';
import { cardTilt } from './premium_3d_card';
import { menuCardTilt } from './premium_menu_card';
import { tiltTransform } from './premium_palette';

type Point = [number, number, number];

/**
 * Where CSS draws a point of a box centred on its transform origin: the functions of the
 * transform applied right to left, z towards the viewer, then the perspective divide.
 */
function project(transform: string, [x0, y0]: [number, number]): [number, number] {
  const fns = [...transform.matchAll(/(\w+)\(([-\d.]+)(px|rad)\)/g)].map((m) => [m[1], Number(m[2])] as const);
  let p: Point = [x0, y0, 0];
  let d = Infinity;
  for (const [fn, v] of fns.reverse()) {
    const [x, y, z] = p;
    const c = Math.cos(v);
    const s = Math.sin(v);
    if (fn === 'rotateX') p = [x, y * c - z * s, y * s + z * c];
    else if (fn === 'rotateY') p = [x * c + z * s, y, -x * s + z * c];
    else if (fn === 'perspective') d = v;
    else throw new Error(`unexpected ${fn}`);
  }
  const w = 1 - p[2] / d;
  return [p[0] / w, p[1] / w];
}

/** Drawn width of the top and bottom edges, drawn height of the left and right edges. */
function edges(transform: string, width = 380, height = 120) {
  const [tl, tr, bl, br] = ([[-1, -1], [1, -1], [-1, 1], [1, 1]] as const).map(([sx, sy]) =>
    project(transform, [(sx * width) / 2, (sy * height) / 2]),
  );
  return { top: tr[0] - tl[0], bottom: br[0] - bl[0], left: bl[1] - tl[1], right: br[1] - tr[1] };
}

describe('tiltTransform', () => {
  it('writes the perspective from its matrix entry and leaves out a zero turn about the vertical axis', () => {
    expect(tiltTransform(0.0012, -0.085)).toBe('perspective(833.3px) rotateX(0.085rad)');
    expect(tiltTransform(0.0014, -0.045, 0.03)).toBe('perspective(714.3px) rotateX(0.045rad) rotateY(-0.03rad)');
  });

  it.each([
    ['the bottom bar', bottomNavTilt],
    ['the raised card', cardTilt],
    ['the menu tile', menuCardTilt],
  ])('%s leans backwards: its top edge is drawn narrower than its bottom edge', (_, transform) => {
    const e = edges(transform);
    expect(e.top).toBeLessThan(e.bottom);
  });

  it.each([
    ['the raised card', cardTilt],
    ['the menu tile', menuCardTilt],
  ])('%s turns its right edge towards the viewer', (_, transform) => {
    const e = edges(transform);
    expect(e.right).toBeGreaterThan(e.left);
  });
});
