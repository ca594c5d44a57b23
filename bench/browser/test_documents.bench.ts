// The test documents in Chromium as the app builds them: the A4 test report and the 80 mm
// roll PDF (the first with a fresh writer, fonts fetched and parsed, then warm), and the
// card captures of the two shares (their own 60 ms and 50 ms layout pauses included).

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { CaratTest } from '../../src/models/carat_test';
import type { PdfWriter } from '../../src/platform/pdf_writer';
import { webPdfWriter } from '../../src/platform/web/web_pdf_writer';
import { useTestShares } from '../../src/screens/assay/test_shares';
import { caratTestRollDocument } from '../../src/services/documents/assay/carat_test_roll_pdf';
import { cardPageDocument, IMAGE_CARD_BOX, PDF_CARD_BOX, testReportDocument, type ShareService } from '../../src/services/share_service';
import { CaratTestCard } from '../../src/widgets/carat_test_card';
import { LocalizationsScope } from '../../src/widgets/localizations';
import type { ViewCapture } from '../../src/platform/view_to_png';
import { timeEach, type Benchmark, type BenchResult } from '../bench_types';

/**
 * The one record behind the report, the roll and the cards, so their timings differ by document
 * and not by data. Its figures agree with each other: 12.5 / 0.7 = 17.857, kept as 17.86. Month 2
 * is March, because Date counts months from 0.
 */
const test = new CaratTest({
  numero: 'T-1042',
  poids: 12.5,
  caratAvant: 21.74,
  caratApres: 21.74,
  methode: 'Densité',
  observations: 'Test effectué via le formulaire modernisé - 2 test(s) effectué(s)',
  dateTest: new Date(2025, 2, 5, 14, 30),
  clientNom: 'Aïcha Ndiaye',
  clientTel: '+221 77 123 45 67',
  clientAdresse: 'Médina, Dakar',
  volume: 0.7,
  densite: 17.86,
});
const company = { companyName: 'Comptoir de la Médina', companyAddress: 'Dakar', companyPhone: '33 800 00 00' };

async function first(build: (w: PdfWriter) => Promise<Uint8Array>): Promise<BenchResult> {
  // The writer is made here for each call and not shared, so this figure holds whether or not the
  // warm benchmarks ran before. A single sample is taken because a second build on the same writer
  // would already be warm.
  const writer = webPdfWriter();
  return timeEach(1, () => build(writer));
}

/**
 * Shared by the warm PDF benchmarks and the share document; whichever runs first creates it.
 */
let warm: PdfWriter | null = null;
async function warmed(count: number, build: (w: PdfWriter) => Promise<Uint8Array>): Promise<BenchResult> {
  warm ??= webPdfWriter();
  // This build is not timed. It is needed even when the writer exists already, since the earlier
  // use may have been for a different document.
  await build(warm);
  return timeEach(count, () => build(warm!));
}

const report = (w: PdfWriter) => w.build(testReportDocument(test));
const roll = (w: PdfWriter) => w.build(caratTestRollDocument(test, company));

/** A screen holding the shares' capture layer, as the result screen and the history do. */
let probe: Promise<{ shares: ShareService; capture: ViewCapture }> | null = null;
/**
 * Mounts the probe once and keeps the promise, so later benchmarks get the same shares and
 * capture. The host stays in the page because captures still need its layer after this function
 * returns.
 */
function mountProbe(): Promise<{ shares: ShareService; capture: ViewCapture }> {
  probe ??= new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The shares come from a hook, which can run only while a component renders, so this component
    // passes them out through the promise.
    function Probe() {
      const { layer, shares, capture } = useTestShares();
      // Runs again on each render, but a promise settles once: callers keep the values of the
      // first render.
      resolve({ shares, capture });
      return layer;
    }
    const providers = new AppProviders();
    const scope = { providers, navigator: new Navigator(), messenger: new Messenger(systemClock), clock: systemClock };
    createRoot(host).render(createElement(AppScope, { value: scope, children: createElement(LocalizationsScope, { locale: 'fr', children: createElement(Probe) }) }));
  });
  return probe;
}

/**
 * The flag picks the box and the card together, so each share is measured with its own layout:
 * true gives the image card with its buttons, false the PDF card without them.
 */
async function captures(showActions: boolean): Promise<BenchResult> {
  const { capture } = await mountProbe();
  const box = showActions ? IMAGE_CARD_BOX : PDF_CARD_BOX;
  const card = () =>
    showActions
      ? createElement(CaratTestCard, { test, showActions: true, width: box.width, height: box.height, onShare: () => undefined, onResume: () => undefined, onPrint: () => undefined })
      : createElement(CaratTestCard, { test, showActions: false, width: box.width, height: box.height });
  // Captures come out at two pixels per layout unit, so a 320×480 box must give 640×960.
  const expected = [box.width * 2, box.height * 2].join('×');
  // One capture before timing keeps first-use costs out of the ten samples.
  await capture.capture(card(), box);
  return timeEach(10, async () => {
    const png = await capture.capture(card(), box);
    const got = `${png.width}×${png.height}`;
    // A picture of the wrong size fails the benchmark, so no timing is reported for a capture that
    // drew something else.
    if (got !== expected) throw new Error(`capture ${got}, expected ${expected}`);
  });
}

export const benchmarks: Benchmark[] = [
  { name: 'documents: test report PDF, first (fonts fetched and parsed)', run: () => first(report) },
  { name: 'documents: test report PDF, warm', run: () => warmed(20, report) },
  { name: 'documents: roll PDF, first (fonts fetched and parsed)', run: () => first(roll) },
  { name: 'documents: roll PDF, warm', run: () => warmed(20, roll) },
  { name: 'documents: card capture 320×480 → 640×960 (PDF share, 60 ms pause)', run: () => captures(false) },
  { name: 'documents: card capture 300×450 → 600×900 (image share, 50 ms pause)', run: () => captures(true) },
  {
    name: 'documents: card PDF share document (capture + A4 page)',
    run: async () => {
      const { shares } = await mountProbe();
      warm ??= webPdfWriter();
      // A constant keeps the non-null type inside the callback below, where TypeScript drops the
      // narrowing of a reassignable variable.
      const writer = warm;
      // Each sample covers both halves of the share: the card drawn to a PNG, then the page built
      // around that PNG.
      return timeEach(10, async () => writer.build(cardPageDocument(await shares._renderCardToPng(test), test)));
    },
  },
];
