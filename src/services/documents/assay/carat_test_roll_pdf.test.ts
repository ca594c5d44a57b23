/*
 * Builds the carat-test roll through FacturePrinter and reads the finished PDF back, as text
 * items, as page size and as pixels for the QR code. Most tests go through rollText, which also
 * checks that the content stays on one page. The last test takes the bytes from the fake print
 * service instead, so it covers the hand-over as well as the document.
 */
import jsQR from 'jsqr';
import { beforeEach, describe, expect, it } from 'vitest';
import { CaratTest, type CaratTestInit } from '../../../models/carat_test';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { readPdfText, renderFirstPage } from '../../../platform/node/node_pdf_reader';
import { FacturePrinter } from '../../facture_printer';

/**
 * No volume or densite is set here, so the roll derives both from the carat unless a test
 * overrides them; the overrides are spread last and win.
 */
function caratTest(over: Partial<CaratTestInit> = {}): CaratTest {
  return new CaratTest({
    numero: 'T-12',
    poids: 10,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2025, 0, 5, 14, 30),
    clientNom: 'Awa Diallo',
    clientTel: '+221 77 000 00 00',
    ...over,
  });
}

const company = { companyName: 'Comptoir Ndiaye', companyAddress: 'Dakar', companyPhone: '33 800 00 00' };

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

async function rollText(test: CaratTest, map: Parameters<typeof FacturePrinter.generateCaratTestPDF>[1] = company) {
  const pages = await readPdfText(await FacturePrinter.generateCaratTestPDF(test, map));
  expect(pages).toHaveLength(1);
  return pages[0];
}

describe('carat test roll PDF', () => {
  it('lays 10 g at 18 K on one 80 mm page with the volume and density from the carat', async () => {
    const page = await rollText(caratTest());
    // 80 mm is 80 / 25.4 × 72 = 226.77 pt.
    expect(page.width).toBeCloseTo(226.77, 2);
    // Checks the order as well as the figures. Volume is 10 / 15.94 = 0.627, printed 0.63; fine
    // weight is 10 / 24 × 18 = 7.5 g, which is 0.2411 oz; 18 / 24 gives 75 % and 750. The company
    // name closes the list because the QR code below it holds no text.
    expect(page.items).toEqual([
      'N/A', 'Phone: 33 800 00 00', 'Date: Jan 05 2025 14:30',
      'Morceaux: 0', 'ID de test: T-12',
      'Client: Awa Diallo',
      'Poids', '10.00', 'Volume', '0.63', 'Densité', '15.94', 'Carat', '18.00',
      'Manual test | Pureté 18.00K',
      // The label wraps in its 45 pt box.
      'Pureté en', 'once', '0.2411 oz', 'Pureté', '75.00%', 'Au %', '750', 'TEOF', '0.0',
      'Comptoir Ndiaye',
    ]);
  });

  // With only a volume of 0.5 stored, the density is 10 / 0.5 = 20.00. With a carat of 0 there is
  // nothing to derive from, so both print N/A.
  it.each([
    ['stored volume and density', { volume: 1.02, densite: 19.01 }, ['1.02', '19.01']],
    ['a stored volume only', { volume: 0.5 }, ['0.50', '20.00']],
    ['a carat of 0 and nothing stored', { caratApres: 0 }, ['N/A', 'N/A']],
  ] as const)('prints %s', async (_case, over, [volume, density]) => {
    const { items } = await rollText(caratTest(over));
    // Each value directly follows its label in the item list, so the index after the label finds
    // it.
    expect(items[items.indexOf('Volume') + 1]).toBe(volume);
    expect(items[items.indexOf('Densité') + 1]).toBe(density);
    expect(items.join(' ')).not.toMatch(/Infinity|NaN/);
  });

  it('keeps the letters of the number, and reads the company map as the settings give it', async () => {
    // An empty phone counts as given and leaves a bare "Phone:", while a missing key prints N/A.
    // The name differs: empty and missing both fall back to the default.
    const { items } = await rollText(caratTest({ numero: 'ADD-T-3' }), { companyName: '', companyAddress: '', companyPhone: '' });
    expect(items).toContain('ID de test: ADD-T-3');
    expect(items).toContain('Phone:');
    expect(items.at(-1)).toBe('KELVANE GOLD');
    const missing = await rollText(caratTest(), {});
    expect(missing.items).toContain('Phone: N/A');
  });

  it('carries a QR code that reads back as the test payload', async () => {
    const test = caratTest({ clientNom: 'Aïcha Ndiaye' });
    const { pixels, width, height } = await renderFirstPage(await FacturePrinter.generateCaratTestPDF(test, company), 4);
    // jsQR gives null when it finds no code, which then fails here as a plain mismatch.
    expect(jsQR(Uint8ClampedArray.from(pixels), width, height)?.data).toBe(test.toQRPayload());
  });

  it('hands the roll to the print service under its default job name, and lets a failure through', async () => {
    await FacturePrinter.printCaratTest(caratTest(), company);
    expect(p.print.jobs).toHaveLength(1);
    expect(p.print.jobs[0].jobName).toBeUndefined();
    expect((await readPdfText(p.print.jobs[0].bytes))[0].items).toContain('ID de test: T-12');
    p.print.failure = new Error('imprimante indisponible');
    await expect(FacturePrinter.printCaratTest(caratTest(), company)).rejects.toThrow('imprimante indisponible');
  });
});
