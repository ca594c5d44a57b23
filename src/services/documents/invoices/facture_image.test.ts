/*
 * Checks the geometry of the painted invoice without a real canvas. Each layout test builds an
 * invoice, has paintFactureImage draw it on a fresh recorder, then looks up shapes by their
 * coordinates and texts by their exact wording. Everything under the table hangs on the number of
 * lines, so the tests cover both 20 lines and none.
 */
import { describe, expect, it } from 'vitest';
import { Facture } from '../../../models/facture';
import { FactureItem } from '../../../models/facture_item';
import { IMAGE_WIDTH, imageFileName, imageHeight, paintFactureImage, type Painter, type TextOptions } from './facture_image';

/**
 * Shapes and texts go to separate lists, each in call order: a test can tell which shape came
 * first, but not whether a text was drawn before or after a shape.
 */
class RecordingPainter implements Painter {
  ops: (string | number)[][] = [];
  texts: (TextOptions & { text: string })[] = [];
  fillRect(x: number, y: number, w: number, h: number, color: string) {
    this.ops.push(['fill', x, y, w, h, color]);
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    this.ops.push(['stroke', x, y, w, h]);
  }
  strokeRoundRect(x: number, y: number, w: number, h: number, r: number) {
    this.ops.push(['round', x, y, w, h, r]);
  }
  /**
   * The image itself is dropped, so any truthy value can act as the logo; the first test passes
   * {}.
   */
  drawImage(_image: unknown, x: number, y: number, w: number, h: number) {
    this.ops.push(['image', x, y, w, h]);
  }
  text(text: string, o: TextOptions) {
    this.texts.push({ text, ...o });
  }
  /**
   * Matches the whole string, line feeds included, and gives undefined for a text that was not
   * drawn.
   */
  at(text: string) {
    return this.texts.find((t) => t.text === text);
  }
}

const settings = { companyName: 'Or du Plateau', companyPhone: '', currency: 'XOF', formatDate: () => '05/01/2025' };

/**
 * Weight and amount totals grow with the lines (20 × 262500 = 5250000) while the purity stays
 * fixed; over is spread last, so it wins over these defaults.
 */
function facture(lines: number, over: Partial<ConstructorParameters<typeof Facture>[0]> = {}) {
  const items = Array.from({ length: lines }, () => new FactureItem({ factureId: 1, produitNom: 'Or', poids: 12.5, carat: 20, prix: 1050, montant: 262500 }));
  return new Facture({ id: 1, numero: '000042', client: 'Awa', clientTel: '0707', clientAdresse: '', poidsTotal: 12.5 * lines, totalPurete: 10.42, totalMontant: 262500 * lines, date: new Date(2025, 0, 5), items, ...over });
}

describe('invoice picture', () => {
  it('lays out 20 lines on a white picture 1190 px wide, with the totals box under the last row', () => {
    const p = new RecordingPainter();
    paintFactureImage(p, facture(20), settings, {});
    const height = imageHeight(20);
    expect(height).toBe(Math.trunc(258 + 1200 + 240 + 23 + 40));
    // The background must be the first operation, since an opaque fill made later would cover the
    // drawing.
    expect(p.ops[0]).toEqual(['fill', 0, 0, IMAGE_WIDTH, height, '#FFFFFF']);
    expect(p.ops).toContainEqual(['image', 540, 42, 110, 80]);
    expect(p.ops).toContainEqual(['stroke', 965, 258 + 19 * 60, 185, 60]);
    expect(p.ops).toContainEqual(['round', 40, 1458 + 40, 1110, 160, 8]);
    expect(p.at('SOCIETE')).toMatchObject({ x: 40, y: 40, size: 16, color: '#444444', maxWidth: 495 });
    expect(p.at('Awa\n0707')).toMatchObject({ x: 1150, align: 'right', size: 22, weight: 'black' });
    expect(p.at('Or du Plateau')).toMatchObject({ x: 40, align: 'left' });
    expect(p.at('N°: 000042    Date: 05/01/2025')).toMatchObject({ x: 40, y: 126, size: 18 });
    expect(p.at("ACHAT D'OR")).toMatchObject({ x: 595, y: 148, size: 32, align: 'center' });
    expect(p.at('Prix gramme')).toMatchObject({ x: 796, y: 214, size: 20 });
    // Row 20 starts at 258 + 19 × 60 = 1398 and its texts sit 12 px lower, so y = 1410 picks out
    // its six cells.
    const lastRow = p.texts.filter((t) => t.y === 258 + 19 * 60 + 12).map((t) => t.text);
    expect(lastRow).toEqual(['20', '12.5', '20.0', '1\u202F050', '21\u202F000', '262\u202F500']);
    expect(p.at('5\u202F250\u202F000 XOF')).toMatchObject({ x: 1134, y: 1458 + 160, size: 32, align: 'right' });
    expect(p.at('Merci pour votre confiance !')).toMatchObject({ x: 595, y: 1458 + 240 });
  });

  it('draws an invoice without lines, logo or phones: header, title, table header, totals 40 px below it', () => {
    const p = new RecordingPainter();
    paintFactureImage(p, facture(0, { clientTel: '', devise: 'USD', type: 'Facture en USD' }), { ...settings, companyName: '' }, null);
    expect(p.ops.some((op) => op[0] === 'image')).toBe(false);
    // A company name would start at 40 + 16 × 1.15 = 58.4, inside this band; the number line at
    // 126 is outside it.
    expect(p.texts.filter((t) => t.x === 40 && t.y > 40 && t.y < 100)).toEqual([]); // "SOCIETE" alone
    expect(p.at('Awa')).toBeDefined();
    expect(p.ops).toContainEqual(['round', 40, 298, 1110, 160, 8]);
    expect(p.at('FACTURE EN USD')).toBeDefined();
    expect(p.at('0 USD')).toBeDefined();
  });

  it('names the file from a safe form of the number and the time', () => {
    expect([imageFileName('12/2025', 1700), imageFileName('000042', 5)]).toEqual(['facture_12_2025_1700.png', 'facture_000042_5.png']);
  });
});
