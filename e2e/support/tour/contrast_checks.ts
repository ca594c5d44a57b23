import AxeBuilder from '@axe-core/playwright';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { TOP_LAYER } from './layout_checks';

/**
 * axe's colour-contrast and target-size rules on the top layer. A text axe cannot judge
 * (over a gradient, a picture or a translucent layer) is read from the screen's pixels.
 */
export async function contrastProblems(page: Page): Promise<string[]> {
  const result = await turningTheClock(page, new AxeBuilder({ page }).include(`[${TOP_LAYER}]`).withRules(['color-contrast', 'target-size']).analyze());
  const problems: string[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | undefined;
      const figures = violation.id === 'color-contrast' && data ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}` : '';
      problems.push(`${violation.id}: ${node.target.join(' ')} ${snippet(node.html)}${figures}`);
    }
  }
  const unjudged = result.incomplete.find((rule) => rule.id === 'color-contrast')?.nodes ?? [];
  const selectors = unjudged.map((node) => node.target.map(String)).filter((target) => target.length === 1).map((target) => target[0]);
  problems.push(...(await pixelContrastProblems(page, selectors)));
  return problems;
}

/**
 * axe paces its work with the page's timers: while a state holds the page's clock (the
 * splash), the clock is moved on in small steps until axe is done.
 */
async function turningTheClock<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const finished = work.finally(() => {
    done = true;
  });
  while (!done) {
    await Promise.race([finished.catch(() => undefined), page.clock.runFor(20)]);
  }
  return finished;
}

function snippet(html: string): string {
  return html.replace(/\s+/g, ' ').slice(0, 90);
}

interface TextPatch {
  selector: string;
  text: string;
  /** The letters' colour, or null for letters painted with the box's own background. */
  color: [number, number, number, number] | null;
  minimum: number;
  rects: { x: number; y: number; width: number; height: number }[];
}

/**
 * The screen is read with the texts and again without them. A text of one colour is set
 * against what lies under it, by the darkest or lightest twentieth of that. A text painted
 * with a gradient is read where its letters were drawn: each 12 px strip counts by its best
 * drawn pixel (the letter's core, not its smoothed edge), the text by its worst strip.
 */
async function pixelContrastProblems(page: Page, selectors: string[]): Promise<string[]> {
  if (selectors.length === 0) return [];
  const patches = await page.evaluate((selectors) => {
    const parse = (css: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 1];
      const parts = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const found: TextPatch[] = [];
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (!element) continue;
      const rects: TextPatch['rects'] = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const x = Math.max(0, r.left);
          const y = Math.max(0, r.top);
          const right = Math.min(window.innerWidth, r.right);
          const bottom = Math.min(window.innerHeight, r.bottom);
          if (right - x >= 1 && bottom - y >= 1) rects.push({ x, y, width: right - x, height: bottom - y });
        }
      }
      if (rects.length === 0) continue;
      // A text covered, even in part, by another layer (a bar, a popup) is read where it is whole.
      const covered = rects.some((r) =>
        [0.1, 0.5, 0.9].some((f) => {
          const hit = document.elementFromPoint(r.x + r.width * f, r.y + r.height / 2);
          return !hit || !(element === hit || element.contains(hit) || hit.contains(element));
        }),
      );
      if (covered) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      // Letters painted with the box's own background are hidden with the box.
      const clip = style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text';
      // A chart's text is painted with its fill, not its colour.
      const ink = element instanceof SVGElement ? style.fill : style.color;
      found.push({ selector, text: (element.textContent ?? '').trim().slice(0, 40), color: clip ? null : parse(ink), minimum: large ? 3 : 4.5, rects });
      element.setAttribute('data-tour-unlettered', clip ? 'clip' : 'ink');
    }
    return found;
  }, selectors);
  if (patches.length === 0) return [];
  const lettered = await pixels(page);
  await page.evaluate(() => {
    const hide = document.createElement('style');
    hide.id = 'tour-unlettered';
    hide.textContent =
      '[data-tour-unlettered="ink"] { color: transparent !important; -webkit-text-fill-color: transparent !important; fill: transparent !important; text-shadow: none !important; } [data-tour-unlettered="clip"] { visibility: hidden !important; }';
    document.head.append(hide);
  });
  const bare = await pixels(page);
  await page.evaluate(() => {
    document.getElementById('tour-unlettered')?.remove();
    for (const element of document.querySelectorAll('[data-tour-unlettered]')) element.removeAttribute('data-tour-unlettered');
  });
  const problems: string[] = [];
  for (const patch of patches) {
    const worst = patch.color ? onePaint(patch, patch.color, bare) : gradientPaint(patch, lettered, bare);
    if (worst < patch.minimum) problems.push(`color-contrast (read from the screen): ${patch.selector} "${patch.text}" = ${worst.toFixed(2)}:1, needs ${patch.minimum}:1`);
  }
  return problems;
}

type Pixels = { width: number; height: number; data: Uint8ClampedArray };

function onePaint(patch: TextPatch, [r, g, b, alpha]: [number, number, number, number], bare: Pixels): number {
  const ratios: number[] = [];
  for (const rect of patch.rects) {
    for (let y = Math.floor(rect.y); y < Math.min(rect.y + rect.height, bare.height); y++) {
      for (let x = Math.floor(rect.x); x < Math.min(rect.x + rect.width, bare.width); x++) {
        const i = (y * bare.width + x) * 4;
        const under = [bare.data[i], bare.data[i + 1], bare.data[i + 2]];
        const ink = [r * alpha + under[0] * (1 - alpha), g * alpha + under[1] * (1 - alpha), b * alpha + under[2] * (1 - alpha)];
        ratios.push(contrast(ink, under));
      }
    }
  }
  ratios.sort((a, b) => a - b);
  return ratios.length === 0 ? Infinity : ratios[Math.floor(ratios.length / 20)];
}

function gradientPaint(patch: TextPatch, lettered: Pixels, bare: Pixels): number {
  let worst = Infinity;
  for (const r of patch.rects) {
    for (let x0 = Math.floor(r.x); x0 < r.x + r.width; x0 += 12) {
      let best = 0;
      for (let x = x0; x < Math.min(x0 + 12, r.x + r.width, lettered.width); x++) {
        for (let y = Math.floor(r.y); y < Math.min(r.y + r.height, lettered.height); y++) {
          const i = (y * lettered.width + x) * 4;
          const ink = [lettered.data[i], lettered.data[i + 1], lettered.data[i + 2]];
          const under = [bare.data[i], bare.data[i + 1], bare.data[i + 2]];
          if (Math.abs(ink[0] - under[0]) + Math.abs(ink[1] - under[1]) + Math.abs(ink[2] - under[2]) < 24) continue;
          best = Math.max(best, contrast(ink, under));
        }
      }
      if (best > 0) worst = Math.min(worst, best);
    }
  }
  // No drawn letter at all: the text is the colour of what is under it.
  return worst === Infinity ? 1 : worst;
}

/** The window's pixels, one CSS pixel each (the tour's pages have a device scale of 1). */
async function pixels(page: Page): Promise<Pixels> {
  const image = await loadImage(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
