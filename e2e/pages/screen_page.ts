import type { Locator, Page } from 'playwright-core';

/** The interface language a page model reads its texts in. */
export type Language = 'fr' | 'en';

/** What every page model has: its page, its language, its root and the wait for it. */
export abstract class ScreenPage {
  abstract readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {}

  /** The text of the model's language. */
  protected say(fr: string, en: string): string {
    return this.language === 'fr' ? fr : en;
  }

  async waitFor(options: { timeout?: number } = {}): Promise<this> {
    await this.root.waitFor(options);
    return this;
  }
}
