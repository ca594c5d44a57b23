import type { Page } from 'playwright-core';

/** The names of the pages on the app's navigator stack, bottom first. */
export function pageStack(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));
}
