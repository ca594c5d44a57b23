// The carat test on an 80 mm receipt roll: one page that grows with its content, 3 pt of
// margin, the measures, the purity figures, the company name and the test's QR code.

import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDatePattern } from '../../../core/dates';
import { toFixedText } from '../../../core/numbers';
import type { CaratTest } from '../../../models/carat_test';
import { PageSizes } from '../../../platform/pdf_writer';
import { TROY_OUNCE_GRAMS } from '../../../utils/carat_calculator';
import { testVolumeDensity } from './carat_ticket';

/** The company texts the caller reads from the settings. */
export type CompanyMap = Partial<Record<'companyName' | 'companyAddress' | 'companyPhone', string>>;

const ROW_LABEL_WIDTH = 45;

/** One label/value row: bold label in a 45 pt box, 8 pt gap, the value right-aligned. */
export function _buildTestRow(label: string, value: string): Content {
  return {
    margin: [8, 1, 8, 1],
    columns: [
      { width: ROW_LABEL_WIDTH, text: label, bold: true, fontSize: 7 },
      { width: '*', text: value, fontSize: 7, alignment: 'right' },
    ],
    columnGap: 8,
  };
}

const figure = (x: number | null, digits: number) => (x === null ? 'N/A' : toFixedText(x, digits));

/**
 * The figures of the roll. Volume and density are the stored ones, else the density from
 * the carat and the volume as weight over density; a carat of 0 or less without stored
 * values gives "N/A" for both.
 */
function rollFigures(test: CaratTest) {
  const p = test.poids;
  const c = test.caratApres;
  const { volume, density } = testVolumeDensity(test);
  return {
    measures: [
      ['Poids', toFixedText(p, 2)],
      ['Volume', figure(volume, 2)],
      ['Densité', figure(density, 2)],
      ['Carat', toFixedText(c, 2)],
    ] as [string, string][],
    headline: `Manual test | Pureté ${toFixedText(c, 2)}K`,
    purity: [
      ['Pureté en once', toFixedText(((p / 24) * c) / TROY_OUNCE_GRAMS, 4) + ' oz'],
      ['Pureté', toFixedText((c / 24) * 100, 2) + '%'],
      ['Au %', toFixedText((c / 24) * 1000, 0)],
      ['TEOF', '0.0'],
    ] as [string, string][],
  };
}

// An empty canvas takes no line of its own: the gap is its margin alone.
const gap = (height: number): Content => ({ canvas: [], margin: [0, height, 0, 0] });

/** The roll document of a test. */
export function caratTestRollDocument(test: CaratTest, company: CompanyMap): TDocumentDefinitions {
  const figures = rollFigures(test);
  const phone = company.companyPhone === undefined ? 'N/A' : company.companyPhone;
  const name = company.companyName ? company.companyName : 'KELVANE GOLD';
  return {
    pageSize: PageSizes.roll80,
    pageMargins: 3,
    content: [
      {
        columns: [
          { width: '*', fontSize: 8, stack: ['N/A', 'Phone: ' + phone, 'Date: ' + formatDatePattern(test.dateTest, 'MMM dd yyyy HH:mm', 'en')] },
          { width: 'auto', fontSize: 8, alignment: 'right', stack: ['Morceaux: 0', 'ID de test: ' + test.numero] },
        ],
      },
      gap(5),
      { text: 'Client: ' + test.clientNom, fontSize: 8 },
      gap(5),
      ...figures.measures.map(([l, v]) => _buildTestRow(l, v)),
      gap(4),
      { text: figures.headline, alignment: 'center', bold: true, fontSize: 8 },
      gap(4),
      ...figures.purity.map(([l, v]) => _buildTestRow(l, v)),
      gap(8),
      { text: name, alignment: 'center', bold: true, fontSize: 10 },
      gap(5),
      { qr: test.toQRPayload(), fit: 100, alignment: 'center', foreground: 'black' },
    ],
  };
}
