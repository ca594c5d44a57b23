/*
 * Runs ShareService against a fake platform, a recording capture layer and a fixed clock, then
 * inspects what reached the print queue and the share sheet. The variables shared by the tests are
 * rebuilt before each one, so a failure or answer set on a fake does not carry over. Report tests
 * print a test and read the text back out of the PDF bytes; card tests compare the recorded
 * captures with the shared files. Logged errors are collected in a list instead of reaching the
 * console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import { CaratTest, type CaratTestInit } from '../models/carat_test';
import { ONE_PIXEL_PNG } from '../platform/fakes/fake_documents';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { readPdfText } from '../platform/node/node_pdf_reader';
import type { PngImage } from '../platform/pdf_to_image';
import type { CaptureBox, ViewCapture } from '../platform/view_to_png';
import { _formatDate, ShareService, type CardViewOptions } from './share_service';

/**
 * Overrides are spread last, so an explicit null or empty string replaces the default. Months
 * count from zero: the default date is 5 March 2025.
 */
function caratTest(over: Partial<CaratTestInit> = {}): CaratTest {
  return new CaratTest({
    numero: 'T-12',
    poids: 10,
    caratAvant: 21.98,
    caratApres: 21.98,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2025, 2, 5, 9, 15),
    clientNom: 'Awa Diallo',
    clientTel: '77 000 00 00',
    clientAdresse: 'Dakar',
    volume: 0.58,
    densite: 17.24,
    ...over,
  });
}

/** A capture layer that records what was laid out and whether it was still shown. */
class RecordingCapture implements ViewCapture {
  readonly shots: { content: unknown; box: CaptureBox }[] = [];
  shown = false;
  /**
   * While set, captures throw it, until a test puts null back.
   */
  failure: Error | null = null;
  /**
   * The callback hands the picture straight back, so the card is already hidden when the caller
   * receives it.
   */
  async capture(content: unknown, box: CaptureBox): Promise<PngImage> {
    return this.captureWhile(content, box, async (png) => png);
  }
  /**
   * The shot is recorded before a failure is thrown, so failed captures are listed too. The card
   * counts as shown until `withPng` settles.
   */
  async captureWhile<T>(content: unknown, box: CaptureBox, withPng: (png: PngImage) => Promise<T>): Promise<T> {
    this.shots.push({ content, box });
    this.shown = true;
    try {
      if (this.failure) throw this.failure;
      // The await keeps `finally` from running while `withPng` is still pending; without it the
      // card would look hidden during the share. The size is computed from the box (320 × 480 at
      // ratio 2 gives 640 × 960), whatever the picture bytes hold.
      return await withPng({ png: ONE_PIXEL_PNG, width: box.width * box.pixelRatio, height: box.height * box.pixelRatio });
    } finally {
      this.shown = false;
    }
  }
}

let p: FakePlatform;
let capture: RecordingCapture;
let clock: FakeClock;
let service: ShareService;
let errors: string[];

beforeEach(() => {
  p = installFakePlatform();
  capture = new RecordingCapture();
  clock = new FakeClock(new Date(2025, 11, 16, 10, 0));
  // The fake card is a plain object of the number and the options, so comparing the captured
  // content shows exactly what the service asked for.
  service = new ShareService({ capture, clock, cardView: (test, options: CardViewOptions) => ({ card: test.numero, ...options }) });
  errors = [];
  // Parts are joined without a separator, so the expected messages show the exact spacing of what
  // was logged.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.join('')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Prints through the service and returns the text items of the last job. Comparing the whole list
 * of page sizes also proves that there is exactly one page, A4 in rounded points.
 */
async function reportLines(test: CaratTest): Promise<string[]> {
  await service.printTest(test);
  const pages = await readPdfText(p.print.jobs.at(-1)!.bytes);
  expect(pages.map((page) => [page.width, page.height].map(Math.round))).toEqual([[595, 842]]);
  const [page] = pages;
  return page.items;
}

/**
 * The label must be among the items: for an absent one `indexOf` gives -1 and the first item comes
 * back.
 */
const after = (items: string[], label: string) => items[items.indexOf(label) + 1];

describe('test report', () => {
  it('prints the report of a test in its order, with one-decimal carats and the day as dd/MM/yyyy', async () => {
    const items = await reportLines(caratTest({ observations: 'Bord limé' }));
    expect(items).toEqual([
      // The 20-point title wraps in the amber box.
      'KELVANE GOLD - LABORATOIRE', "D'ANALYSES",
      'TEST DE CARAT',
      'INFORMATIONS DU TEST',
      'Numéro de test:', 'T-12', 'Date:', '05/03/2025', 'Méthode:', 'Densité',
      'INFORMATIONS CLIENT',
      'Nom:', 'Awa Diallo', 'Téléphone:', '77 000 00 00', 'Adresse:', 'Dakar',
      'RÉSULTATS',
      'Poids:', '10.00 g', 'Volume:', '0.58 cm³', 'Densité:', '17.24 g/cm³', 'Carat avant:', '22.0k', 'Carat après:', '22.0k',
      'OBSERVATIONS', 'Bord limé',
      'Analyste:', 'Date:',
    ]);
  });

  it('leaves out the volume, the density and the observations a test does not have', async () => {
    const items = await reportLines(caratTest({ volume: null, densite: null, clientTel: null, clientAdresse: null }));
    expect(items).not.toContain('Volume:');
    expect(items).not.toContain('Densité:');
    expect(items).not.toContain('OBSERVATIONS');
    // A null phone is printed as an empty value, which leaves no text item, so the next label
    // follows directly.
    expect(after(items, 'Téléphone:')).toBe('Adresse:');
    expect(after(items, 'Poids:')).toBe('10.00 g');
  });

  // The table is built before `beforeEach` has run, so the last row repeats the clock's date
  // instead of reading `clock`.
  it.each([
    ['T-12', 'Test_Carat_T-12'],
    ['12/2025', 'Test_Carat_12_2025'],
    ['', 'Test_Carat_' + new Date(2025, 11, 16, 10, 0).getTime()],
  ])('prints test %j under the job %j', async (numero, job) => {
    await service.printTest(caratTest({ numero }));
    expect(p.print.jobs.map((j) => j.jobName)).toEqual([job]);
  });

  it('logs a failed print and passes it on', async () => {
    p.print.failure = new Error('service indisponible');
    await expect(service.printTest(caratTest())).rejects.toThrow('service indisponible');
    expect(errors).toEqual(["Erreur lors de l'impression: Error: service indisponible"]);
  });

  // The second row is one minute before midnight, local time, and must not slip into the next day.
  it.each([
    [new Date(2025, 2, 5), '05/03/2025'],
    [new Date(2025, 11, 16, 23, 59), '16/12/2025'],
  ])('_formatDate(%s) is %s', (date, text) => {
    expect(_formatDate(date)).toBe(text);
  });
});

describe('card shares', () => {
  it('shares the card without actions, captured at 320 × 480 × 2, on one A4 page as test_carat_<numero>.pdf', async () => {
    await expect(service.shareTestAsPDF(caratTest())).resolves.toBe('shared');
    // The whole list is compared, so a second capture or any change to the box fails here.
    expect(capture.shots).toEqual([{ content: { card: 'T-12', showActions: false, width: 320, height: 480 }, box: { width: 320, height: 480, pixelRatio: 2, delayMs: 60, jpegQuality: 0.92 } }]);
    const [request] = p.share.requests;
    expect(request.text).toBe('Test de carat - T-12');
    expect(request.files.map((f) => [f.name, f.mimeType])).toEqual([['test_carat_T-12.pdf', 'application/pdf']]);
    expect(await p.files.readBytes('/tmp/test_carat_T-12.pdf')).toEqual(request.files[0].bytes);
    const pages = await readPdfText(request.files[0].bytes);
    expect(pages.map((pg) => [Math.round(pg.width), Math.round(pg.height)])).toEqual([[595, 842]]);
    // The 640 × 960 pixel picture is laid out within 320 × 480 points; the image data itself is
    // not compared.
    expect(p.pdfWriter.documents.at(-1)!.content).toEqual([expect.objectContaining({ fit: [320, 480], alignment: 'center' })]);
  });

  it('shares the card with its actions, captured at 300 × 450 × 2, as test_carte_<numero>.png while the card is shown', async () => {
    // Starts false, so the test also fails if the hook is never called.
    let shownWhileSharing = false;
    p.share.whileOpen = () => void (shownWhileSharing = capture.shown);
    await expect(service.shareTestAsImage(caratTest({ numero: '12/2025' }))).resolves.toBe('shared');
    expect(capture.shots[0]).toEqual({ content: { card: '12/2025', showActions: true, width: 300, height: 450 }, box: { width: 300, height: 450, pixelRatio: 2, delayMs: 50 } });
    expect(shownWhileSharing).toBe(true);
    expect(capture.shown).toBe(false);
    expect(p.share.requests[0].files.map((f) => [f.name, f.mimeType, f.bytes])).toEqual([['test_carte_12_2025.png', 'image/png', ONE_PIXEL_PNG]]);
    // Only the file name has its slash replaced; the text keeps the number as entered.
    expect(p.share.requests[0].text).toBe('Test de carat - 12/2025');
  });

  it('names a test without number after the current milliseconds', async () => {
    await service.shareTestAsPDF(caratTest({ numero: '' }));
    await service.shareTestCardAsImage(caratTest({ numero: '' }));
    // Nothing moves the clock during the test, so this reading equals the one used in both names.
    const ms = clock.now().getTime();
    expect(p.share.fileNames).toEqual([`test_carat_${ms}.pdf`, `test_carte_${ms}.png`]);
  });

  // Cancelling resolves as an ordinary outcome, so the service's catch blocks do not run.
  it('answers a cancelled sheet as cancelled, without logging anything', async () => {
    p.share.answer = 'cancelled';
    await expect(service.shareTestAsPDF(caratTest())).resolves.toBe('cancelled');
    await expect(service.shareTestAsImage(caratTest())).resolves.toBe('cancelled');
    expect(errors).toEqual([]);
  });

  it('logs a failed capture or share, passes it on, and never leaves the card shown', async () => {
    capture.failure = new Error('Échec capture image');
    await expect(service.shareTestAsPDF(caratTest())).rejects.toThrow('Échec capture image');
    // Cleared so that the next calls get past the capture and fail at the share instead.
    capture.failure = null;
    p.share.answer = new Error('partage refusé');
    await expect(service.shareTestAsImage(caratTest())).rejects.toThrow('partage refusé');
    await expect(service.shareTestCardAsImage(caratTest())).rejects.toThrow('partage refusé');
    expect(capture.shown).toBe(false);
    // Three rejections leave two messages: `shareTestCardAsImage` does not log, its wrapper
    // `shareTestAsImage` does.
    expect(errors).toEqual(['Erreur lors du partage en PDF: Error: Échec capture image', 'Erreur lors du partage en image: Error: partage refusé']);
  });
});
