// Draws the app's asset pictures (logos, scale, test illustrations) as PNG files, with
// @napi-rs/canvas (the canvas the tests already use to read PDFs).
// Run: node scripts/make_asset_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const hex = (h, a = 1) => `rgba(${parseInt(h.slice(1, 3), 16)}, ${parseInt(h.slice(3, 5), 16)}, ${parseInt(h.slice(5, 7), 16)}, ${a})`;

const GOLD = [
  [0, '#FFF1A8'],
  [0.35, '#FFD700'],
  [0.7, '#DAA520'],
  [1, '#8B6914'],
];

/** A canvas of the given size, its 2D context, and `save(path)` into public/. */
function picture(width, height) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const withStops = (gradient, stops) => {
    for (const [at, colour] of stops) gradient.addColorStop(at, colour);
    return gradient;
  };
  return {
    g,
    width,
    height,
    linear: (x0, y0, x1, y1, stops) => withStops(g.createLinearGradient(x0, y0, x1, y1), stops),
    radial: (cx, cy, r, stops) => withStops(g.createRadialGradient(cx, cy, 0, cx, cy, r), stops),
    save(relative) {
      const path = join(root, relative);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, canvas.toBuffer('image/png'));
      console.log(`${relative} ${width}x${height}`);
    },
  };
}

// ---- Paths ----------------------------------------------------------------------------

const circle = (g, cx, cy, r) => {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
};
const roundRect = (g, x, y, w, h, r) => {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
};
const polygon = (g, points) => {
  g.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
};

/** A circle's outline `width` wide, from angle `from` to `to` (canvas angles, clockwise). */
function ring(g, cx, cy, r, width, paint, from = 0, to = Math.PI * 2) {
  g.beginPath();
  g.arc(cx, cy, r, from, to);
  g.lineWidth = width;
  g.lineCap = 'butt';
  g.strokeStyle = paint;
  g.stroke();
}

/** Straight strokes with round ends, `r` their half width, drawn in one go. */
function segments(g, lines, r, paint) {
  g.beginPath();
  for (const [ax, ay, bx, by] of lines) {
    g.moveTo(ax, ay);
    g.lineTo(bx, by);
  }
  g.lineWidth = r * 2;
  g.lineCap = 'round';
  g.strokeStyle = paint;
  g.stroke();
}

function fill(g, paint) {
  g.fillStyle = paint;
  g.fill();
}

/**
 * A soft shadow or glow around the current path, faded over about `blur` pixels: the path's
 * blurred shadow, laid three times so that it still shows at the shape's edge.
 */
function glow(g, colour, blur) {
  g.save();
  g.shadowColor = colour;
  g.shadowBlur = blur * 1.5;
  for (let i = 0; i < 3; i++) fill(g, colour);
  g.restore();
}

// ---- Building blocks ------------------------------------------------------------------

/** A gold ingot seen from the front: a trapezoid with a lighter top face. */
function ingot(p, x, y, w, h) {
  const { g } = p;
  const inset = w * 0.16;
  const body = () =>
    polygon(g, [
      [x + inset, y],
      [x + w - inset, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  body();
  glow(g, hex('#000000', 0.5), 10);
  body();
  fill(g, p.linear(x, y, x + w * 0.3, y + h, GOLD));
  polygon(g, [
    [x + inset * 1.5, y + h * 0.12],
    [x + w - inset * 1.5, y + h * 0.12],
    [x + w - inset * 1.1, y + h * 0.42],
    [x + inset * 1.1, y + h * 0.42],
  ]);
  fill(g, hex('#FFF6C8', 0.55));
}

/** Seven-segment digits, for the scale displays. */
function digits(g, text, x, y, size, colour) {
  const w = size * 0.55;
  const t = size * 0.1;
  const seg = {
    a: [0, 0, 1, 0],
    b: [1, 0, 1, 0.5],
    c: [1, 0.5, 1, 1],
    d: [0, 1, 1, 1],
    e: [0, 0.5, 0, 1],
    f: [0, 0, 0, 0.5],
    g: [0, 0.5, 1, 0.5],
  };
  const map = { 0: 'abcdef', 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd', 6: 'afgedc', 7: 'abc', 8: 'abcdefg', 9: 'abcdfg' };
  let cx = x;
  for (const ch of text) {
    if (ch === '.') {
      circle(g, cx + t * 0.2, y + size, t * 0.7);
      fill(g, colour);
      cx += t * 2.2;
      continue;
    }
    if (ch === ' ') {
      cx += w * 0.8;
      continue;
    }
    const lines = [...(map[ch] ?? '')].map((s) => {
      const [x0, y0, x1, y1] = seg[s];
      return [cx + x0 * w, y + y0 * size, cx + x1 * w, y + y1 * size];
    });
    segments(g, lines, t / 2, colour);
    cx += w + t * 2.4;
  }
}

/** A letter "g" drawn as a ring with a tail, for the scale's unit. */
function letterG(g, x, y, size, colour) {
  const r = size * 0.28;
  const cx = x + r;
  const cy = y + size * 0.5;
  ring(g, cx, cy, r, size * 0.1, colour);
  segments(g, [[cx + r, cy - r, cx + r, cy + r * 1.6]], size * 0.05, colour);
  ring(g, cx, cy + r * 1.6, r, size * 0.1, colour, 0, Math.PI);
}

function background(p, top, bottom) {
  p.g.fillStyle = p.linear(0, 0, 0, p.height, [
    [0, top],
    [1, bottom],
  ]);
  p.g.fillRect(0, 0, p.width, p.height);
}

// ---- The pictures ---------------------------------------------------------------------

/** The brand mark: a gold coin with a "V" monogram and a sparkle, on `backdrop` if given. */
function logo(size, { frame = false, backdrop } = {}) {
  const p = picture(size, size);
  const { g } = p;
  const s = size / 512;
  const c = size / 2;
  if (backdrop) {
    g.fillStyle = backdrop;
    g.fillRect(0, 0, size, size);
  }
  if (frame) {
    roundRect(g, 0, 0, size, size, 96 * s);
    fill(g, p.radial(c, c * 0.8, size * 0.75, [
      [0, '#2A2010'],
      [1, '#050505'],
    ]));
  }
  circle(g, c, c, 200 * s);
  glow(g, hex('#FFD700', 0.55), 40 * s);
  circle(g, c, c, 200 * s);
  fill(g, p.radial(c - 60 * s, c - 70 * s, 300 * s, GOLD));
  ring(g, c, c, 172 * s, 10 * s, hex('#8B6914', 0.85));
  ring(g, c, c, 186 * s, 3 * s, hex('#FFF1A8', 0.8));
  // The "V": two strokes meeting at the bottom, over their own shadow.
  const v = (dx, dy) => [
    [c - 92 * s + dx, c - 96 * s + dy, c + dx, c + 78 * s + dy],
    [c + 92 * s + dx, c - 96 * s + dy, c + dx, c + 78 * s + dy],
  ];
  segments(g, v(-4 * s, 6 * s), 26 * s, hex('#5A430C', 0.6));
  segments(g, v(0, 0), 26 * s, p.linear(c, c - 100 * s, c, c + 90 * s, [
    [0, '#3A2A05'],
    [1, '#1A1204'],
  ]));
  // A four-pointed sparkle at the top right.
  const sx = c + 108 * s;
  const sy = c - 112 * s;
  const k = 26 * s;
  polygon(g, [
    [sx, sy - k],
    [sx + k * 0.22, sy - k * 0.22],
    [sx + k, sy],
    [sx + k * 0.22, sy + k * 0.22],
    [sx, sy + k],
    [sx - k * 0.22, sy + k * 0.22],
    [sx - k, sy],
    [sx - k * 0.22, sy - k * 0.22],
  ]);
  fill(g, hex('#FFFFFF', 0.95));
  return p;
}

/** A digital weighing scale with its display and a gold ingot on the plate. */
function digitalScale() {
  const p = picture(640, 480);
  const { g } = p;
  background(p, '#1E1E1E', '#050505');
  roundRect(g, 110, 250, 420, 170, 36);
  glow(g, hex('#000000', 0.8), 24);
  roundRect(g, 110, 250, 420, 170, 36);
  fill(g, p.linear(0, 250, 0, 420, [
    [0, '#4A4A4A'],
    [1, '#1C1C1C'],
  ]));
  roundRect(g, 90, 216, 460, 40, 16);
  fill(g, p.linear(0, 216, 0, 256, [
    [0, '#D9D9D9'],
    [1, '#8A8A8A'],
  ]));
  roundRect(g, 180, 300, 280, 86, 14);
  glow(g, hex('#39FF6A', 0.08), 8);
  roundRect(g, 180, 300, 280, 86, 14);
  fill(g, '#0A1A0E');
  fill(g, p.linear(0, 300, 0, 386, [
    [0, hex('#1D3A22', 0.6)],
    [1, hex('#000000', 0)],
  ]));
  digits(g, '00.00', 206, 318, 50, '#5CFF85');
  letterG(g, 412, 338, 40, '#5CFF85');
  circle(g, 150, 395, 9);
  fill(g, '#DAA520');
  circle(g, 490, 395, 9);
  fill(g, '#7A7A7A');
  ingot(p, 240, 140, 160, 76);
  return p;
}

/** A two-pan balance, drawn in gold lines. */
function balanceScale() {
  const p = picture(512, 512);
  const { g } = p;
  const gold = p.linear(0, 60, 0, 470, GOLD);
  polygon(g, [
    [206, 460],
    [306, 460],
    [276, 420],
    [236, 420],
  ]);
  fill(g, gold);
  roundRect(g, 150, 456, 212, 22, 10);
  fill(g, gold);
  segments(g, [[256, 110, 256, 430]], 11, gold);
  circle(g, 256, 96, 20);
  fill(g, gold);
  segments(g, [[96, 140, 416, 140]], 9, gold);
  for (const x of [110, 402]) {
    segments(g, [
      [x, 140, x - 62, 300],
      [x, 140, x + 62, 300],
    ], 3, gold);
    // The pan: the lower half of a disc.
    g.beginPath();
    g.arc(x, 300, 78, 0, Math.PI);
    g.closePath();
    fill(g, gold);
    circle(g, x, 140, 12);
    fill(g, gold);
  }
  return p;
}

/** Hydrostatic weighing: a gold ring hanging into a water tank on a scale. */
function waterTank() {
  const p = picture(640, 480);
  const { g } = p;
  background(p, '#101820', '#030507');
  roundRect(g, 150, 400, 340, 46, 14);
  fill(g, '#2B2B2B');
  digits(g, '12.40', 250, 410, 24, '#5CFF85');
  const tank = () => roundRect(g, 190, 150, 260, 250, 26);
  tank();
  fill(g, hex('#9FD8FF', 0.16));
  // The water, below its surface at y = 235.
  g.save();
  tank();
  g.clip();
  g.fillStyle = p.linear(0, 235, 0, 400, [
    [0, hex('#5FB8F5', 0.75)],
    [1, hex('#1D6FB0', 0.85)],
  ]);
  g.fillRect(190, 235, 260, 165);
  g.fillStyle = hex('#D6F0FF', 0.9);
  g.fillRect(190, 234, 260, 4);
  g.restore();
  // The glass: the tank's outline, the inside left out.
  g.beginPath();
  g.roundRect(190, 150, 260, 250, 26);
  g.roundRect(198, 150, 244, 242, 20);
  g.fillStyle = hex('#CFEFFF', 0.7);
  g.fill('evenodd');
  segments(g, [[320, 40, 320, 278]], 2.5, '#CCCCCC');
  ring(g, 320, 300, 26, 12, p.linear(290, 270, 350, 330, GOLD));
  for (const [x, y, r] of [[280, 330, 6], [352, 300, 4], [300, 262, 5], [368, 352, 7]]) ring(g, x, y, r, 2, hex('#E6F7FF', 0.7));
  return p;
}

/** Several gold bars stacked on a scale plate. */
function goldBars() {
  const p = picture(640, 480);
  const { g } = p;
  background(p, '#1A1408', '#040404');
  roundRect(g, 120, 360, 400, 30, 12);
  fill(g, p.linear(0, 360, 0, 390, [
    [0, '#D0D0D0'],
    [1, '#707070'],
  ]));
  roundRect(g, 150, 388, 340, 60, 18);
  fill(g, '#262626');
  digits(g, '250.00', 240, 402, 28, '#5CFF85');
  ingot(p, 150, 280, 160, 80);
  ingot(p, 330, 280, 160, 80);
  ingot(p, 240, 200, 160, 80);
  circle(g, 470, 150, 6);
  glow(g, hex('#FFFFFF', 0.8), 18);
  return p;
}

/** A density reading: a gauge from 9K to 24K with its needle in the gold zone. */
function caratGauge() {
  const p = picture(640, 480);
  const { g } = p;
  background(p, '#141414', '#000000');
  const cx = 320;
  const cy = 330;
  // The upper half of the dial, its right part (up to 0.55 of a half turn) in gold.
  ring(g, cx, cy, 190, 34, '#2E2E2E', Math.PI, Math.PI * 2);
  ring(g, cx, cy, 190, 34, p.linear(130, 0, 510, 0, GOLD), -Math.PI * 0.55, 0);
  const ticks = [];
  for (let i = 0; i <= 10; i++) {
    const a = Math.PI - (i / 10) * Math.PI;
    ticks.push([cx + Math.cos(a) * 150, cy - Math.sin(a) * 150, cx + Math.cos(a) * 165, cy - Math.sin(a) * 165]);
  }
  segments(g, ticks, 2.5, '#BDBDBD');
  const na = Math.PI * 0.3;
  segments(g, [[cx, cy, cx + Math.cos(na) * 140, cy - Math.sin(na) * 140]], 6, '#FFFFFF');
  circle(g, cx, cy, 18);
  fill(g, p.radial(cx - 5, cy - 5, 22, GOLD));
  digits(g, '22.00', 262, 380, 36, '#FFD700');
  return p;
}

logo(512, { frame: true }).save('assets/images/logo.png');
logo(512, { frame: true }).save('lib/images/logo.png');
// The invoice logo: the coin on white, for A4 documents.
logo(512, { backdrop: '#FFFFFF' }).save('assets/images/logo_facture.png');
digitalScale().save('assets/images/pesage_scale.png');
balanceScale().save('lib/images/balance_scale.png');
waterTank().save('assets/images/image1.png');
goldBars().save('assets/images/image2.png');
caratGauge().save('assets/images/image3.png');
