// Draws the app's asset pictures (logos, scale, test illustrations) as PNG files.
// No canvas library: shapes are signed-distance functions, rasterised with one pixel of
// anti-aliasing and written with a small PNG encoder over zlib.
// Run: node scripts/make_asset_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---- PNG encoding -------------------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function encodePng(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    for (let x = 0; x < width * 4; x++) raw[y * (width * 4 + 1) + 1 + x] = rgba[y * width * 4 + x];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes (signed distance in pixels: negative inside) ----------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

// ---- Paint ----------------------------------------------------------------------------

const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.max(0, Math.min(1, t)));
function stops(list, t) {
  if (t <= list[0][0]) return list[0][1];
  for (let i = 1; i < list.length; i++) {
    if (t <= list[i][0]) return mix(list[i - 1][1], list[i][1], (t - list[i - 1][0]) / (list[i][0] - list[i - 1][0]));
  }
  return list[list.length - 1][1];
}
const linear = (x0, y0, x1, y1, list) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return stops(list, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
};
const radial = (cx, cy, r, list) => (x, y) => stops(list, Math.hypot(x - cx, y - cy) / r);

const GOLD = [
  [0, hex('#FFF1A8')],
  [0.35, hex('#FFD700')],
  [0.7, hex('#DAA520')],
  [1, hex('#8B6914')],
];

class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }
  /** Paints `paint` (colour or function of x, y) where `shape` is negative, blended over. */
  fill(shape, paint, opacity = 1) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const cover = Math.min(1, 0.5 - d) * opacity;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const a = c[3] * cover;
        const i = (y * width + x) * 4;
        const da = px[i + 3];
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) px[i + k] = oa === 0 ? 0 : (c[k] * a + px[i + k] * da * (1 - a)) / oa;
        px[i + 3] = oa;
      }
    }
    return this;
  }
  /** A soft shadow or glow: the shape's distance field faded over `blur` pixels. */
  glow(shape, colour, blur, opacity = 1) {
    return this.fill((x, y) => shape(x, y) - blur, (x, y) => {
      const d = shape(x, y);
      const t = d <= 0 ? 1 : Math.max(0, 1 - d / blur);
      return [colour[0], colour[1], colour[2], colour[3] * t * t];
    }, opacity);
  }
  save(relative) {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i += 4) {
      bytes[i] = Math.round(this.px[i]);
      bytes[i + 1] = Math.round(this.px[i + 1]);
      bytes[i + 2] = Math.round(this.px[i + 2]);
      bytes[i + 3] = Math.round(this.px[i + 3] * 255);
    }
    const path = join(root, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encodePng(this.width, this.height, bytes));
    console.log(`${relative} ${this.width}x${this.height}`);
  }
}

// ---- Building blocks ------------------------------------------------------------------

/** A gold ingot seen from the front: a trapezoid with a lighter top face. */
function ingot(p, x, y, w, h) {
  const inset = w * 0.16;
  const body = polygon([
    [x + inset, y],
    [x + w - inset, y],
    [x + w, y + h],
    [x, y + h],
  ]);
  p.glow(body, hex('#000000', 0.5), 10);
  p.fill(body, linear(x, y, x + w * 0.3, y + h, GOLD));
  const top = polygon([
    [x + inset * 1.5, y + h * 0.12],
    [x + w - inset * 1.5, y + h * 0.12],
    [x + w - inset * 1.1, y + h * 0.42],
    [x + inset * 1.1, y + h * 0.42],
  ]);
  p.fill(top, hex('#FFF6C8', 0.55));
}

/** Seven-segment digits, for the scale displays. */
function digits(p, text, x, y, size, colour) {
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
      p.fill(circle(cx + t * 0.2, y + size, t * 0.7), colour);
      cx += t * 2.2;
      continue;
    }
    if (ch === ' ') {
      cx += w * 0.8;
      continue;
    }
    for (const s of map[ch] ?? '') {
      const [x0, y0, x1, y1] = seg[s];
      p.fill(segment(cx + x0 * w, y + y0 * size, cx + x1 * w, y + y1 * size, t / 2), colour);
    }
    cx += w + t * 2.4;
  }
}

/** A letter "g" drawn as a ring with a tail, for the scale's unit. */
function letterG(p, x, y, size, colour) {
  const r = size * 0.28;
  const cx = x + r;
  const cy = y + size * 0.5;
  p.fill(ring(cx, cy, r, size * 0.1), colour);
  p.fill(segment(cx + r, cy - r, cx + r, cy + r * 1.6, size * 0.05), colour);
  p.fill(intersect(ring(cx, cy + r * 1.6, r, size * 0.1), (px, py) => cy + r * 1.6 - py), colour);
}

function background(p, top, bottom) {
  p.fill(() => -1, linear(0, 0, 0, p.height, [
    [0, hex(top)],
    [1, hex(bottom)],
  ]));
}

// ---- The pictures ---------------------------------------------------------------------

/** The brand mark: a gold coin with a "V" monogram and a small ingot. */
function logo(size, withFrame) {
  const p = new Picture(size, size);
  const s = size / 512;
  const c = size / 2;
  if (withFrame) p.fill(roundRect(0, 0, size, size, 96 * s), radial(c, c * 0.8, size * 0.75, [
    [0, hex('#2A2010')],
    [1, hex('#050505')],
  ]));
  p.glow(circle(c, c, 200 * s), hex('#FFD700', 0.55), 40 * s);
  p.fill(circle(c, c, 200 * s), radial(c - 60 * s, c - 70 * s, 300 * s, GOLD));
  p.fill(ring(c, c, 172 * s, 10 * s), hex('#8B6914', 0.85));
  p.fill(ring(c, c, 186 * s, 3 * s), hex('#FFF1A8', 0.8));
  // The "V": two strokes meeting at the bottom.
  const v = union(segment(c - 92 * s, c - 96 * s, c, c + 78 * s, 26 * s), segment(c + 92 * s, c - 96 * s, c, c + 78 * s, 26 * s));
  p.fill((x, y) => v(x + 4 * s, y - 6 * s), hex('#5A430C', 0.6));
  p.fill(v, linear(c, c - 100 * s, c, c + 90 * s, [
    [0, hex('#3A2A05')],
    [1, hex('#1A1204')],
  ]));
  // A four-pointed sparkle at the top right.
  const sx = c + 108 * s;
  const sy = c - 112 * s;
  const k = 26 * s;
  p.fill(polygon([
    [sx, sy - k],
    [sx + k * 0.22, sy - k * 0.22],
    [sx + k, sy],
    [sx + k * 0.22, sy + k * 0.22],
    [sx, sy + k],
    [sx - k * 0.22, sy + k * 0.22],
    [sx - k, sy],
    [sx - k * 0.22, sy - k * 0.22],
  ]), hex('#FFFFFF', 0.95));
  return p;
}

/** The invoice logo: the coin on white, for A4 documents. */
function invoiceLogo() {
  const p = new Picture(512, 512);
  const q = logo(512, false);
  p.fill(() => -1, hex('#FFFFFF'));
  for (let i = 0; i < p.px.length; i += 4) {
    const a = q.px[i + 3];
    for (let k = 0; k < 3; k++) p.px[i + k] = q.px[i + k] * a + 255 * (1 - a);
  }
  return p;
}

/** A digital weighing scale with its display and a gold ingot on the plate. */
function digitalScale() {
  const p = new Picture(640, 480);
  background(p, '#1E1E1E', '#050505');
  p.glow(roundRect(110, 250, 420, 170, 36), hex('#000000', 0.8), 24);
  p.fill(roundRect(110, 250, 420, 170, 36), linear(0, 250, 0, 420, [
    [0, hex('#4A4A4A')],
    [1, hex('#1C1C1C')],
  ]));
  p.fill(roundRect(90, 216, 460, 40, 16), linear(0, 216, 0, 256, [
    [0, hex('#D9D9D9')],
    [1, hex('#8A8A8A')],
  ]));
  p.fill(roundRect(180, 300, 280, 86, 14), hex('#0A1A0E'));
  p.fill(roundRect(180, 300, 280, 86, 14), linear(0, 300, 0, 386, [
    [0, hex('#1D3A22', 0.6)],
    [1, hex('#000000', 0)],
  ]));
  p.glow(roundRect(180, 300, 280, 86, 14), hex('#39FF6A', 0.08), 8);
  digits(p, '00.00', 206, 318, 50, hex('#5CFF85'));
  letterG(p, 412, 338, 40, hex('#5CFF85'));
  p.fill(circle(150, 395, 9), hex('#DAA520'));
  p.fill(circle(490, 395, 9), hex('#7A7A7A'));
  ingot(p, 240, 140, 160, 76);
  return p;
}

/** A two-pan balance, drawn in gold lines. */
function balanceScale() {
  const p = new Picture(512, 512);
  const gold = linear(0, 60, 0, 470, GOLD);
  p.fill(polygon([
    [206, 460],
    [306, 460],
    [276, 420],
    [236, 420],
  ]), gold);
  p.fill(roundRect(150, 456, 212, 22, 10), gold);
  p.fill(segment(256, 110, 256, 430, 11), gold);
  p.fill(circle(256, 96, 20), gold);
  p.fill(segment(96, 140, 416, 140, 9), gold);
  for (const x of [110, 402]) {
    p.fill(segment(x, 140, x - 62, 300, 3), gold);
    p.fill(segment(x, 140, x + 62, 300, 3), gold);
    p.fill(intersect(circle(x, 300, 78), (px, py) => 300 - py), gold);
    p.fill(circle(x, 140, 12), gold);
  }
  return p;
}

/** Hydrostatic weighing: a gold ring hanging into a water tank on a scale. */
function waterTank() {
  const p = new Picture(640, 480);
  background(p, '#101820', '#030507');
  p.fill(roundRect(150, 400, 340, 46, 14), hex('#2B2B2B'));
  digits(p, '12.40', 250, 410, 24, hex('#5CFF85'));
  const tank = roundRect(190, 150, 260, 250, 26);
  p.fill(tank, hex('#9FD8FF', 0.16));
  p.fill(intersect(tank, (x, y) => 235 - y), linear(0, 235, 0, 400, [
    [0, hex('#5FB8F5', 0.75)],
    [1, hex('#1D6FB0', 0.85)],
  ]));
  p.fill(intersect(tank, (x, y) => Math.abs(y - 236) - 2), hex('#D6F0FF', 0.9));
  p.fill(subtract(tank, roundRect(198, 150, 244, 242, 20)), hex('#CFEFFF', 0.7));
  p.fill(segment(320, 40, 320, 278, 2.5), hex('#CCCCCC'));
  p.fill(ring(320, 300, 26, 12), linear(290, 270, 350, 330, GOLD));
  for (const [x, y, r] of [[280, 330, 6], [352, 300, 4], [300, 262, 5], [368, 352, 7]]) p.fill(ring(x, y, r, 2), hex('#E6F7FF', 0.7));
  return p;
}

/** Several gold bars stacked on a scale plate. */
function goldBars() {
  const p = new Picture(640, 480);
  background(p, '#1A1408', '#040404');
  p.fill(roundRect(120, 360, 400, 30, 12), linear(0, 360, 0, 390, [
    [0, hex('#D0D0D0')],
    [1, hex('#707070')],
  ]));
  p.fill(roundRect(150, 388, 340, 60, 18), hex('#262626'));
  digits(p, '250.00', 240, 402, 28, hex('#5CFF85'));
  ingot(p, 150, 280, 160, 80);
  ingot(p, 330, 280, 160, 80);
  ingot(p, 240, 200, 160, 80);
  p.glow(circle(470, 150, 6), hex('#FFFFFF', 0.8), 18);
  return p;
}

/** A density reading: a gauge from 9K to 24K with its needle in the gold zone. */
function caratGauge() {
  const p = new Picture(640, 480);
  background(p, '#141414', '#000000');
  const cx = 320;
  const cy = 330;
  const arc = (from, to) => (x, y) => {
    const a = Math.atan2(cy - y, x - cx);
    return a >= from && a <= to ? 0 : 1;
  };
  p.fill(intersect(ring(cx, cy, 190, 34), (x, y) => y - cy), hex('#2E2E2E'));
  p.fill(intersect(intersect(ring(cx, cy, 190, 34), (x, y) => y - cy), (x, y) => (arc(0, Math.PI * 0.55)(x, y) ? 1 : -1)), linear(130, 0, 510, 0, GOLD));
  for (let i = 0; i <= 10; i++) {
    const a = Math.PI - (i / 10) * Math.PI;
    p.fill(segment(cx + Math.cos(a) * 150, cy - Math.sin(a) * 150, cx + Math.cos(a) * 165, cy - Math.sin(a) * 165, 2.5), hex('#BDBDBD'));
  }
  const na = Math.PI * 0.3;
  p.fill(segment(cx, cy, cx + Math.cos(na) * 140, cy - Math.sin(na) * 140, 6), hex('#FFFFFF'));
  p.fill(circle(cx, cy, 18), radial(cx - 5, cy - 5, 22, GOLD));
  digits(p, '22.00', 262, 380, 36, hex('#FFD700'));
  return p;
}

logo(512, true).save('assets/images/logo.png');
logo(512, true).save('lib/images/logo.png');
invoiceLogo().save('assets/images/logo_facture.png');
digitalScale().save('assets/images/pesage_scale.png');
balanceScale().save('lib/images/balance_scale.png');
waterTank().save('assets/images/image1.png');
goldBars().save('assets/images/image2.png');
caratGauge().save('assets/images/image3.png');
