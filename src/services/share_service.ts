// Prints and shares one saved carat test: the A4 test report to the print service, the
// test card captured as a PNG file, and the same card on an A4 PDF page.

import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Clock } from '../core/clock';
import { formatDatePattern } from '../core/dates';
import { logError } from '../core/log';
import { toFixedText } from '../core/numbers';
import type { CaratTest } from '../models/carat_test';
import { imageDataUrl, mm, PageSizes, pdfWriter } from '../platform/pdf_writer';
import { printFacility } from '../platform/print';
import type { PngImage } from '../platform/pdf_to_image';
import type { ShareOutcome } from '../platform/share';
import { viewToPng, type CaptureBox, type ViewCapture } from '../platform/view_to_png';
import { safeFileName, safeFileNamePart } from '../utils/safe_file_name';
import { PDF_MIME, PNG_MIME, shareDocumentFile } from './document_files';

/** What the card view is given: with or without its actions bar, at a box size. */
export interface CardViewOptions {
  showActions: boolean;
  width: number;
  height: number;
}

export interface ShareServiceDeps {
  /** The calling screen's capture layer. */
  capture: ViewCapture;
  /** Builds the test card view (the widget), handed to the capture layer. */
  cardView: (test: CaratTest, options: CardViewOptions) => unknown;
  clock: Clock;
}

const MARGIN_2CM = mm(20);

/** The card without its actions, for the PDF page (a JPEG on the white page: see CaptureBox). */
export const PDF_CARD_BOX: CaptureBox = { width: 320, height: 480, pixelRatio: 2, delayMs: 60, jpegQuality: 0.92 };
/** The card with its actions, for the picture. */
export const IMAGE_CARD_BOX: CaptureBox = { width: 300, height: 450, pixelRatio: 2, delayMs: 50 };

const shareText = (test: CaratTest) => 'Test de carat - ' + test.numero;

/** One row of the report: the bold label in a 120 pt box, then the value. */
function _buildInfoRow(label: string, value: string): Content {
  return {
    columns: [
      { width: 120, text: label, bold: true, fontSize: 12 },
      { width: '*', text: value, fontSize: 12 },
    ],
    margin: [0, 0, 0, 8],
  };
}

/** Day and month on two digits, the year in full: 16/12/2025. */
export function _formatDate(date: Date): string {
  return formatDatePattern(date, 'dd/MM/yyyy', 'fr');
}

// An empty canvas takes no line of its own: the gap is its margin alone.
const space = (height: number): Content => ({ canvas: [], margin: [0, height, 0, 0] });
const heading = (text: string): Content => ({ text, bold: true, fontSize: 14 });

const signature = (label: string): Column => ({
  width: 'auto',

  stack: [
    { text: label, fontSize: 12, margin: [0, 0, 0, 30] },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 150, y2: 0, lineWidth: 1, lineColor: '#000000' }] },
  ],
});

/** The content of the test report page. */
function _buildTestPDF(test: CaratTest): Content {
  const results: Content[] = [_buildInfoRow('Poids:', toFixedText(test.poids, 2) + ' g')];
  if (test.volume !== null) results.push(_buildInfoRow('Volume:', toFixedText(test.volume, 2) + ' cm³'));
  if (test.densite !== null) results.push(_buildInfoRow('Densité:', toFixedText(test.densite, 2) + ' g/cm³'));
  results.push(_buildInfoRow('Carat avant:', toFixedText(test.caratAvant, 1) + 'k'));
  results.push(_buildInfoRow('Carat après:', toFixedText(test.caratApres, 1) + 'k'));

  const observations: Content[] =
    test.observations.trim() === '' ? [] : [heading('OBSERVATIONS'), space(10), { text: test.observations, fontSize: 12 }, space(20)];

  return {
    // No padding under the last line: it would push an empty second page out of a full one.
    margin: [40, 40, 40, 0],
    stack: [
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                fillColor: '#FFC107',
                alignment: 'center',
                stack: [
                  { text: "KELVANE GOLD - LABORATOIRE D'ANALYSES", color: '#FFFFFF', bold: true, fontSize: 20 },
                  space(10),
                  { text: 'TEST DE CARAT', color: '#FFFFFF', fontSize: 16 },
                ],
              },
            ],
          ],
        },
        layout: { hLineWidth: () => 0, vLineWidth: () => 0, paddingLeft: () => 20, paddingRight: () => 20, paddingTop: () => 20, paddingBottom: () => 20 },
      },
      space(30),
      heading('INFORMATIONS DU TEST'),
      space(15),
      _buildInfoRow('Numéro de test:', test.numero),
      _buildInfoRow('Date:', _formatDate(test.dateTest)),
      _buildInfoRow('Méthode:', test.methode),
      space(20),
      heading('INFORMATIONS CLIENT'),
      space(15),
      _buildInfoRow('Nom:', test.clientNom),
      _buildInfoRow('Téléphone:', test.clientTel ?? ''),
      _buildInfoRow('Adresse:', test.clientAdresse ?? ''),
      space(20),
      heading('RÉSULTATS'),
      space(15),
      ...results,
      space(20),
      ...observations,
      { columns: [signature('Analyste:'), { width: '*', text: '' }, signature('Date:')] },
    ],
  };
}

/** The A4 test report. */
export function testReportDocument(test: CaratTest): TDocumentDefinitions {
  return { pageSize: PageSizes.a4, pageMargins: MARGIN_2CM, content: [_buildTestPDF(test)] };
}

/** The card picture centred on an A4 page, fitted within 320 × 480 points. */
export function cardPageDocument(picture: PngImage, test: CaratTest): TDocumentDefinitions {
  return {
    pageSize: PageSizes.a4,
    pageMargins: MARGIN_2CM,
    info: { title: shareText(test) },
    content: [{ image: imageDataUrl(picture.png, picture.mimeType ?? PNG_MIME), fit: [320, 480], alignment: 'center' }],
  };
}

export class ShareService {
  constructor(private readonly deps: ShareServiceDeps) {}

  /** Loads the PDF engine, its fonts and the capture code ahead of the first tap. */
  static prepare(): Promise<void> {
    return Promise.all([pdfWriter().prepare?.(), viewToPng().prepare?.()]).then(() => undefined);
  }

  private now(): number {
    return this.deps.clock.now().getTime();
  }

  /** The A4 report to the print service, under the job "Test_Carat_" + the number. */
  async printTest(test: CaratTest): Promise<void> {
    try {
      const bytes = await pdfWriter().build(testReportDocument(test));
      await printFacility().printPdf(bytes, { jobName: 'Test_Carat_' + safeFileNamePart(test.numero, this.now()) });
    } catch (e) {
      logError("Erreur lors de l'impression:", e);
      throw e;
    }
  }

  /** The card, without its actions, on a one-page A4 PDF file. */
  async shareTestAsPDF(test: CaratTest): Promise<ShareOutcome> {
    try {
      const picture = await this._renderCardToPng(test);
      const bytes = await pdfWriter().build(cardPageDocument(picture, test));
      const name = safeFileName('test_carat_', test.numero, '.pdf', this.now());
      return await shareDocumentFile({ name, mimeType: PDF_MIME, bytes }, shareText(test));
    } catch (e) {
      logError('Erreur lors du partage en PDF:', e);
      throw e;
    }
  }

  async shareTestAsImage(test: CaratTest): Promise<ShareOutcome> {
    try {
      return await this.shareTestCardAsImage(test);
    } catch (e) {
      logError('Erreur lors du partage en image:', e);
      throw e;
    }
  }

  /** The card, with its actions bar, as a PNG file; the card stays shown until the sheet returns. */
  shareTestCardAsImage(test: CaratTest): Promise<ShareOutcome> {
    const card = this.deps.cardView(test, { showActions: true, width: IMAGE_CARD_BOX.width, height: IMAGE_CARD_BOX.height });
    return this.deps.capture.captureWhile(card, IMAGE_CARD_BOX, (png) => {
      const name = safeFileName('test_carte_', test.numero, '.png', this.now());
      return shareDocumentFile({ name, mimeType: PNG_MIME, bytes: png.png }, shareText(test));
    });
  }

  /** The card for the PDF page: 640 × 960 pixels. */
  _renderCardToPng(test: CaratTest): Promise<PngImage> {
    const card = this.deps.cardView(test, { showActions: false, width: PDF_CARD_BOX.width, height: PDF_CARD_BOX.height });
    return this.deps.capture.capture(card, PDF_CARD_BOX);
  }
}
