import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../src/l10n/app_localizations_fr';
import type { Language } from '../../pages/screen_page';
import { screenshot } from '../output';
import { pageStack } from '../page_stack';
import { contrastProblems } from './contrast_checks';
import { layoutProblems, markTopLayer } from './layout_checks';
import { ONE_FORM_TEXTS } from './one_form_texts';

export interface Combo {
  width: number;
  height: number;
  language: Language;
  scheme: 'light' | 'dark';
}

/** Every plain text of a catalogue that reads differently in the other one. */
function ownTexts(catalogue: object, other: object): Set<string> {
  const texts = new Set<string>();
  for (let o: object | null = catalogue; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) {
      const mine = (catalogue as Record<string, unknown>)[name];
      const theirs = (other as Record<string, unknown>)[name];
      if (typeof mine === 'string' && typeof theirs === 'string' && mine !== theirs) texts.add(mine.trim());
    }
  }
  return texts;
}
const fr = new AppLocalizationsFr();
const en = new AppLocalizationsEn();
const CATALOGUE_TEXTS = { fr: ownTexts(fr, en), en: ownTexts(en, fr) };

/**
 * Transitions and keyframes end at once, so each state is read as it settles and no wait
 * in real time is needed; the app's own timers run on the page's clock.
 */
export const STILL_PAGE = `
(() => {
  const still = () => {
    const style = document.createElement('style');
    style.textContent = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; caret-color: transparent !important; }';
    document.documentElement.append(style);
  };
  if (document.documentElement) still();
  else document.addEventListener('readystatechange', still, { once: true });
})();
`;

/** One walk through the app in one size, language and colour scheme, and what it found. */
export class Tour {
  /** The state shown now, and every fault found, each named by its state. */
  state = 'start';
  readonly problems: string[] = [];
  readonly tag: string;
  private readonly visited = new Set<string>();
  /** Until the login's language dialog has switched to English, the screens speak French. */
  languageChosen: boolean;

  constructor(
    readonly page: Page,
    readonly combo: Combo,
  ) {
    this.tag = `${combo.width}x${combo.height}_${combo.language}_${combo.scheme}`;
    this.languageChosen = combo.language === 'fr';
    page.on('pageerror', (e) => this.problems.push(`${this.state}: pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') this.problems.push(`${this.state}: console ${m.type()}: ${m.text()}`);
    });
  }

  say(fr: string, en: string): string {
    return this.combo.language === 'fr' ? fr : en;
  }

  private report(problem: string): void {
    this.problems.push(`${this.state} ${this.tag}: ${problem}`);
  }

  /**
   * A state of the app, once its timers have run (slides, debounces): its language, its
   * cards and field labels, then the readability and reach of its top layer. With
   * E2E_SHOTS=1 a picture of it is kept.
   */
  async visit(name: string): Promise<void> {
    expect(this.visited.has(name), `the tour visits ${name} twice`).toBe(false);
    this.visited.add(name);
    this.state = name;
    await this.page.clock.runFor(700);
    // Scripted fades run on the document's own timeline: they end now too.
    await this.page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        try {
          animation.finish();
        } catch {
          animation.cancel();
        }
      }
    });
    await this.checkLanguage(name);
    await this.checkCardsInside();
    await this.checkFieldLabels();
    await markTopLayer(this.page);
    for (const problem of await layoutProblems(this.page)) this.report(problem);
    for (const problem of await contrastProblems(this.page)) this.report(problem);
    await screenshot(this.page, `qa/${name}_${this.tag}`, { fullPage: false, animations: 'disabled' });
  }

  /** No line on screen is a catalogue text of the other language, but for the screen's one-form texts. */
  private async checkLanguage(name: string): Promise<void> {
    if (!this.languageChosen) return;
    const other = CATALOGUE_TEXTS[this.combo.language === 'fr' ? 'en' : 'fr'];
    const allowed = this.combo.language === 'en' ? (ONE_FORM_TEXTS[name] ?? []) : [];
    const lines = (await this.page.locator('body').innerText()).split('\n').map((line) => line.trim());
    for (const line of new Set(lines)) {
      if (other.has(line) && !allowed.includes(line)) this.report(`"${line}" is in the other language`);
    }
  }

  /** No tilted card of the page on top reaches past the window's sides. */
  private async checkCardsInside(): Promise<void> {
    const outside = await this.page.locator('[data-route]:not([aria-hidden="true"]) [data-testid="premium-3d-card"] > div').evaluateAll((faces) =>
      faces
        .map((face) => face.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.left < 0 || box.right > window.innerWidth))
        .map((box) => `${Math.round(box.left)}..${Math.round(box.right)}`),
    );
    for (const box of outside) this.report(`a card reaches past the window (${box})`);
  }

  /** A field's floated label ends above the text of its field. */
  private async checkFieldLabels(): Promise<void> {
    const overlaps = await this.page.locator('.MuiFormControl-root:has(> .MuiInputLabel-shrink)').evaluateAll((fields) =>
      fields.flatMap((field) => {
        const label = field.querySelector(':scope > .MuiInputLabel-shrink');
        const input = field.querySelector('.MuiInputBase-input');
        if (!label || !input || input.getBoundingClientRect().height === 0) return [];
        const textTop = input.getBoundingClientRect().top + parseFloat(getComputedStyle(input).paddingTop);
        const labelBottom = label.getBoundingClientRect().bottom;
        return labelBottom > textTop + 1 ? [`"${label.textContent ?? ''}" ends ${Math.round(labelBottom - textTop)}px into its text`] : [];
      }),
    );
    for (const overlap of overlaps) this.report(overlap);
  }

  /** The back gesture: something is still on the stack and drawn. */
  async back(): Promise<void> {
    await this.page.goBack();
    await this.page.clock.runFor(700);
    const stack = await pageStack(this.page);
    expect(stack.length, `${this.state}: back emptied the stack`).toBeGreaterThan(0);
    const top = this.page.locator('[data-route]').last();
    expect((await top.innerText()).trim().length, `${this.state}: back left a blank page`).toBeGreaterThan(0);
  }

  /**
   * The main action of a screen is on screen as it opens, with no scrolling; `mostly`: at least
   * three quarters of its height, for a screen whose fixed sizes leave it at the window's edge.
   */
  async expectInSight(name: string, action: Locator, { mostly = false } = {}): Promise<void> {
    const box = await action.boundingBox();
    const shown = box === null ? 0 : Math.min(box.y + box.height, this.combo.height) - Math.max(box.y, 0);
    const inside = box !== null && shown >= (mostly ? 0.75 : 1) * box.height && box.x >= 0 && box.x + box.width <= this.combo.width;
    if (!inside) this.report(`${name}: main action out of sight (${JSON.stringify(box)})`);
  }

  /** A text field must show where it is: a visible outline, or a fill that stands out from its dialog. */
  async checkOutline(name: string, field: Locator): Promise<void> {
    const outline = await field.evaluate((input) => {
      const box = input.closest('.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInputBase-root') ?? input;
      const fieldset = box.querySelector('fieldset');
      const style = getComputedStyle(fieldset ?? box);
      const width = parseFloat(fieldset ? style.borderTopWidth : style.borderBottomWidth);
      const color = fieldset ? style.borderTopColor : style.borderBottomColor;
      return { width, color, visible: width > 0 && style.borderTopStyle !== 'none' && !/rgba\([^)]*,\s*0\)/.test(color) };
    });
    if (!outline.visible) this.report(`${name}: no outline (${outline.width}px ${outline.color})`);
  }

  /** Focuses a field, whose frame must then look otherwise than at rest: the operator sees where the keys go. */
  async focusShowsWhere(name: string, field: Locator): Promise<void> {
    const look = () =>
      field.evaluate((input) => {
        const box = input.closest('.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInputBase-root') ?? input;
        const frame = getComputedStyle(box.querySelector('fieldset') ?? box);
        const own = getComputedStyle(input);
        return [frame.borderTopColor, frame.borderTopWidth, frame.borderBottomColor, frame.borderBottomWidth, frame.boxShadow, own.outlineStyle, own.boxShadow].join(' ');
      });
    const resting = await look();
    await field.focus();
    if ((await look()) === resting) this.report(`${name}: focused, it looks as it does at rest`);
  }

  /** Every menu tile's title has the height of its lines (up to the two it may show): none is clipped. */
  async checkTileTitles(root: Locator): Promise<void> {
    const squeezed = await root.getByTestId('premium-menu-card-title').evaluateAll((titles) =>
      titles
        .filter((title) => title.clientHeight + 1 < Math.min(title.scrollHeight, 2 * parseFloat(getComputedStyle(title).lineHeight)))
        .map((title) => `${title.textContent ?? ''} (${title.clientHeight}px)`),
    );
    for (const title of squeezed) this.report(`tile title clipped: ${title}`);
  }
}
