// The document facilities of the web platform in Chromium, behind the recording stubs:
// the PDF writer's font, the share sheet and its download road, both print roads, the PDF
// picture and the view capture.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveAppAndBackend } from './support/app_and_backend';
import { readPdfText } from '../src/platform/node/node_pdf_reader';
import './harness/harness_api';
import { fileBytes, installPrintStub, installShareStub, printCalls, setShareAnswer, shareCalls } from './support/device_stubs';

const env = serveAppAndBackend();

/**
 * Opens a fresh context for each test, so recorded calls don't carry over. The setup runs before
 * the navigation, so the stubs are in place when the page loads, and boot must answer "ready"
 * before the platform is used. The caller closes the context.
 */
async function openHarness(setup: (page: Page) => Promise<void>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext();
  const page = await context.newPage();
  await setup(page);
  await page.goto(env.harness.origin + '/');
  expect(await page.evaluate(() => window.harness.boot())).toBe('ready');
  return { context, page };
}

/** A small roll-sized PDF built by the page's own writer. */
function buildPdf(page: Page): Promise<number[]> {
  // The bytes leave the page as a plain number array, and each user wraps them in a Uint8Array
  // again. The height is "auto", so tests can fix the width of 226.77 pt but not the height.
  return page.evaluate(async () => {
    const bytes = await window.harness.platform().pdfWriter!.build({
      pageSize: { width: 226.77, height: 'auto' },
      pageMargins: 3,
      content: ['Numéro 1\u202F234,50 € £', { qr: '{"t":"ct"}', fit: 100 }],
    });
    return Array.from(bytes);
  });
}

describe('document facilities in Chromium', () => {
  it('writes the embedded font, shares files, and reports a cancelled or impossible share as such', async () => {
    const { context, page } = await openHarness((p) => installShareStub(p));
    const pdf = new Uint8Array(await buildPdf(page));
    const [text] = await readPdfText(pdf);
    // Reading the accent, the euro and the pound back as text shows that the font covers them and
    // that the PDF keeps its characters, not just their shapes.
    expect(text.text).toContain('Numéro 1 234,50 € £');
    expect(text.width).toBeCloseTo(226.77, 2);

    // Only the name varies between calls, which is how the recorded calls are told apart below.
    // The four bytes account for the size of 4 expected there.
    const share = (name: string) =>
      page.evaluate((n) => window.harness.platform().share!.share({ files: [{ name: n, mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) }], text: 'Test de carat - T-1' }), name);
    // No answer has been set yet, so this runs on the stub's default, recorded below as "share".
    expect(await share('a.pdf')).toBe('shared');
    await setShareAnswer(page, 'cancel');
    expect(await share('b.pdf')).toBe('cancelled');
    await setShareAnswer(page, 'refuse');
    // The wait is set up before the share, because the download starts during that call and a
    // later listener could miss it.
    const download = page.waitForEvent('download');
    expect(await share('c.pdf')).toBe('downloaded');
    expect((await download).suggestedFilename()).toBe('c.pdf');
    const calls = await shareCalls(page);
    // The refused share is recorded too: the share sheet is tried first, and the download comes
    // after its refusal. A cancel is reported as the user's choice instead.
    expect(calls.map((c) => [c.files[0].name, c.files[0].type, c.files[0].size, c.text, c.outcome])).toEqual([
      ['a.pdf', 'application/pdf', 4, 'Test de carat - T-1', 'share'],
      ['b.pdf', 'application/pdf', 4, 'Test de carat - T-1', 'cancel'],
      ['c.pdf', 'application/pdf', 4, 'Test de carat - T-1', 'refuse'],
    ]);
    await context.close();
  });

  // The inlinePdf flag given to the stub decides the road: true expects the PDF in a frame, false
  // expects it drawn as pages in the document.
  it.each([
    ['frame', true],
    ['pages', false],
  ] as const)('prints a PDF by the %s road under its job name', async (via, inlinePdf) => {
    const { context, page } = await openHarness((p) => installPrintStub(p, { inlinePdf }));
    const pdf = await buildPdf(page);
    // Printing puts the job name in the document title, so the earlier title is kept to check that
    // it comes back.
    const titleBefore = await page.title();
    await page.evaluate((b) => window.harness.platform().print!.printPdf(new Uint8Array(b), { jobName: 'Test_Carat_T-1' }), pdf);
    const [call] = await printCalls(page);
    expect(call.via).toBe(via);
    expect(call.title).toBe('Test_Carat_T-1');
    if (via === 'frame') {
      // The frame road must hand over the whole file, so its size equals the number of bytes
      // built.
      expect([call.pdf?.type, call.pdf?.size]).toEqual(['application/pdf', pdf.length]);
      expect((await readPdfText(fileBytes(call.pdf!)))[0].text).toContain('Numéro');
    } else {
      expect(call.pages).toBe(1);
      // The width must follow the PDF's 226.77 pt; the height is left open because it depends on
      // the content.
      expect(call.pageSize).toMatch(/^226\.7\d* ?pt \d+(\.\d+)?pt$/);
      // The print-only view is gone once the dialog has closed.
      expect(await page.locator('#vg-print-view').count()).toBe(0);
    }
    // Polled rather than read once, since the title need not be back at the moment printPdf
    // resolves.
    await page.waitForFunction((t) => document.title === t, titleBefore);
    await context.close();
  });

  it('draws the first page of a PDF and captures a view at a pixel ratio', async () => {
    // Neither sharing nor printing happens here, so the setup installs no stub.
    const { context, page } = await openHarness(async () => undefined);
    const pdf = await buildPdf(page);
    const sizes = await page.evaluate(async (b) => {
      const p = window.harness.platform();
      const first = await p.pdfToImage!.firstPageToPng(new Uint8Array(b), 2);
      const box = document.createElement('div');
      box.style.cssText = 'width:320px;height:480px;background:#fff';
      box.textContent = 'Numéro';
      // The box has to be in the document to be laid out at 320 by 480; it is removed once
      // captured.
      document.body.appendChild(box);
      const shot = await p.viewToPng!.capture(box, 2);
      box.remove();
      // Decodes the PNG itself, so the sizes the platform reports are compared with the real
      // picture.
      const decoded = async (png: Uint8Array) => {
        const bmp = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
        return [bmp.width, bmp.height];
      };
      return { first: [first.width, first.height, ...(await decoded(first.png))], shot: [shot.width, shot.height, ...(await decoded(shot.png))] };
    }, pdf);
    // 226.77 pt at scale 2 is 453.54, which becomes 454 whole pixels.
    expect(sizes.first[0]).toBe(454);
    expect(sizes.first.slice(2)).toEqual(sizes.first.slice(0, 2));
    // 320 × 2 and 480 × 2, first as reported and then as decoded.
    expect(sizes.shot).toEqual([640, 960, 640, 960]);
    await context.close();
  });
});
