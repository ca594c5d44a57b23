// The assay main road in Chromium: sign in offline, measure 10 g over 0.58 ml, repeat the
// measurement over 0.6 ml and choose the first again, save the test, find it in the history
// with a QR code that reads back as its payload, and find it again after a reload, where its
// card's "Reprendre" opens the new-test form filled with it.

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';
import type { CaratTestScreenPage } from './pages/carat_test_screen';
import { signInOffline } from './pages/splash_screen';

const env = serveAppAndBackend();

/** The QR code of a card as the screen shows it, read back with jsQR. */
async function readQr(page: Page, history: CaratTestScreenPage, card: ReturnType<Page['locator']>): Promise<string | null> {
  const png = await history.qrCode(card).screenshot();
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('assay main road', () => {
  it('measures, repeats, saves the chosen measurement as T-1, shows it with its QR code in the history, keeps it across a reload and resumes it', async () => {
    const step = roadSteps();
    step('signs in');
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(env.app.origin + '/');
    const home = await signInOffline(page);
    const tests = await home.openTestsTab();

    let newTest = await tests.openNewTest();

    step('closes the menu, then the new test, on back');
    // The back gesture closes the open user menu and leaves the new test where it is.
    const drawer = await newTest.openMenu();
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.root.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/home', 'NewTestScreen']);
    // With the menu closed, the next back closes the page itself.
    await page.goBack();
    await page.clock.runFor(1000);
    await newTest.root.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/home']);
    step('measures 10 g over 0.58 ml');
    newTest = await tests.openNewTest();
    await newTest.fill('10', '0.58');
    const result = await newTest.launch();
    await page.clock.runFor(3100);

    await result.waitFor();
    await expect.poll(() => result.cards.count()).toBe(1);
    await result.text('20.62').waitFor();
    await result.text('85.9%').waitFor();

    step('repeats the measurement and chooses the first');
    // A second measurement from the repeat form; it is chosen, until the first is tapped again.
    await result.repeat('10', '0.6');
    await page.clock.runFor(2100);
    await expect.poll(() => result.cards.count()).toBe(2);
    await result.cards.nth(1).getByText('16.67', { exact: true }).waitFor();
    expect(await result.cards.nth(1).getAttribute('aria-pressed')).toBe('true');
    await result.select(0);
    expect(await result.cards.nth(0).getAttribute('aria-pressed')).toBe('true');
    expect(await result.cards.nth(1).getAttribute('aria-pressed')).toBe('false');
    // The result's open menu closes on back too, and the result stays.
    await result.openMenu();
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.root.waitFor({ state: 'detached' });
    expect((await pageStack(page)).at(-1)).toBe('TestResultScreen');
    await screenshot(page, 'assay_result');

    step('saves T-1');
    const dialog = await result.save();
    await dialog.savedTitle('T-1').waitFor();
    await screenshot(page, 'assay_saved');
    const history = await dialog.close();

    step('finds T-1 in the history with its QR code');
    // Alone on the stack after the save, the history still closes its open menu on back.
    await history.openMenu();
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.root.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/carat-tests']);
    const card = history.card('T-1');
    await card.waitFor();
    await card.getByText('ID: T-1').waitFor();
    await screenshot(page, 'assay_history');

    const payload = await history.qrCode(card).getAttribute('data-payload');
    expect(JSON.parse(payload!)).toMatchObject({ t: 'ct', v: 1, n: 'T-1', w: 10, vL: 0.58, de: 17.24, c: 20.62 });
    expect(await readQr(page, history, card)).toBe(payload);

    step('goes back to one home screen');
    // The history's back leads to one home screen on its tests tab, with nothing piled below.
    await history.back();
    expect(await home.root.count()).toBe(1);
    expect(await page.locator('[data-route]').count()).toBe(1);

    step('finds T-1 again after a reload');
    await page.reload();
    const testsAgain = await (await signInOffline(page)).openTestsTab();
    await expect.poll(() => testsAgain.historyTile.textContent()).toContain('1');
    const historyAgain = await testsAgain.openHistory();
    const again = historyAgain.card('T-1');
    await again.waitFor();
    expect(await historyAgain.qrCode(again).getAttribute('data-payload')).toBe(payload);

    step('resumes it');
    // "Reprendre" on the stored card: the new-test form with its weight, volume and figures.
    const resumed = await historyAgain.resume('T-1');
    expect(await resumed.weight.inputValue()).toBe('10.00');
    expect(await resumed.volume.inputValue()).toBe('0.58');

    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});
