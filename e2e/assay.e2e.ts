// The assay main road in Chromium: sign in offline, measure 10 g over 0.58 ml, save the
// test, find it in the history with a QR code that reads back as its payload, and find it
// again after a reload.

import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectPageErrors, launchBrowser } from './support/browser';
import { screenshot } from './support/output';
import { pageStack } from './support/page_stack';
import { serveApp, type StaticSite } from './support/serve';

let app: StaticSite;
let browser: Browser;

beforeAll(async () => {
  app = await serveApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** From the splash to the home screen, through the offline sign-in of the built-in account. */
async function signInOffline(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 5000 }).catch(async () => {
    // The splash hands over after its 3 s.
    await page.clock.runFor(3500);
    await page.getByTestId('login-screen').waitFor();
  });
  const offline = page.getByTestId('offline-toggle');
  if ((await offline.getAttribute('aria-pressed')) !== 'true') await offline.click();
  await page.locator('input[name="identifier"]').fill('admin');
  await page.locator('input[name="password"]').fill('tulpe');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('home-screen').waitFor();
}

async function openTestsTab(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByText('Analyses', { exact: true }).last().click();
  await page.getByTestId('tests-home-screen').waitFor();
}

/** The QR code of a card as the screen shows it, read back with jsQR. */
async function readQr(page: Page, card: ReturnType<Page['locator']>): Promise<string | null> {
  const png = await card.getByTestId('test-qr').screenshot();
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
  it('measures, saves T-1, shows it with its QR code in the history, and keeps it across a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.clock.install();
    await page.goto(app.origin + '/');
    await signInOffline(page);
    await openTestsTab(page);

    await page.getByRole('button', { name: 'Nouveau Test' }).click();
    const newTest = page.getByTestId('new-test-screen');
    await newTest.waitFor();

    // The back gesture closes the open user menu and leaves the new test where it is.
    await newTest.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/home', 'NewTestScreen']);
    // With the menu closed, the next back closes the page itself.
    await page.goBack();
    await page.clock.runFor(1000);
    await newTest.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/home']);
    await page.getByRole('button', { name: 'Nouveau Test' }).click();
    await newTest.waitFor();
    await newTest.getByTestId('weight-field').fill('10');
    await newTest.getByTestId('volume-field').fill('0.58');
    await newTest.getByTestId('launch-test').click();
    await page.clock.runFor(3100);

    const result = page.getByTestId('test-result-screen');
    await result.waitFor();
    await expect.poll(() => result.getByTestId('result-card').count()).toBe(1);
    await result.getByText('20.62', { exact: true }).waitFor();
    await result.getByText('85.9%', { exact: true }).waitFor();
    // The result's open menu closes on back too, and the result stays.
    await result.getByRole('button', { name: 'Menu' }).click();
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.waitFor({ state: 'detached' });
    expect((await pageStack(page)).at(-1)).toBe('TestResultScreen');
    await screenshot(page, 'assay_result');

    await result.getByTestId('save-test').click();
    const dialog = page.getByTestId('save-result-dialog');
    await dialog.getByText('Test #T-1 sauvegardé').waitFor();
    await screenshot(page, 'assay_saved');
    await dialog.getByRole('button', { name: 'Fermer' }).click();

    const history = page.getByTestId('carat-test-screen');
    await history.waitFor();
    // Alone on the stack after the save, the history still closes its open menu on back.
    await history.getByRole('button', { name: 'Menu' }).click();
    await drawer.waitFor();
    await page.goBack();
    await page.clock.runFor(1000);
    await drawer.waitFor({ state: 'detached' });
    expect(await pageStack(page)).toEqual(['/carat-tests']);
    const card = history.locator('[data-testid="carat-test-card"][data-numero="T-1"]');
    await card.waitFor();
    await card.getByText('ID: T-1').waitFor();
    await screenshot(page, 'assay_history');

    const payload = await card.getByTestId('test-qr').getAttribute('data-payload');
    expect(JSON.parse(payload!)).toMatchObject({ t: 'ct', v: 1, n: 'T-1', w: 10, vL: 0.58, de: 17.24, c: 20.62 });
    expect(await readQr(page, card)).toBe(payload);

    // The history's back leads to one home screen on its tests tab, with nothing piled below.
    await history.getByRole('button', { name: 'Retour' }).click();
    await page.getByTestId('tests-home-screen').waitFor();
    expect(await page.getByTestId('home-screen').count()).toBe(1);
    expect(await page.locator('[data-route]').count()).toBe(1);

    await page.reload();
    await signInOffline(page);
    await openTestsTab(page);
    const historyTile = page.getByRole('button', { name: 'Historique' });
    await expect.poll(() => historyTile.textContent()).toContain('1');
    await historyTile.click();
    const again = page.getByTestId('carat-test-screen').locator('[data-testid="carat-test-card"][data-numero="T-1"]');
    await again.waitFor();
    expect(await again.getByTestId('test-qr').getAttribute('data-payload')).toBe(payload);

    expect(errors.filter((e) => !/\/(assets|lib)\/images\//.test(e))).toEqual([]);
    await context.close();
  });
});
