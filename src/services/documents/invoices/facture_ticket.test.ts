/*
 * Pins the text of the invoice ticket in its two forms, the printed one of 48 columns and the
 * preview of 60. Both start from the same invoiceTicket result and differ in the function that
 * turns it into text. Many checks pick lines by index, so adding or removing a line near the top
 * shifts the expectations below it. The two-column helper, which sets a left and a right text on
 * one line, is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { Facture } from '../../../models/facture';
import { FactureItem } from '../../../models/facture_item';
import { buildSeparator, invoiceTicket, previewTicketText, printedTicketText, twoCol, type TicketSettings } from './facture_ticket';

/**
 * The empty name and phone are deliberate input: the printed ticket must show N/A for them.
 */
const settings: TicketSettings = { companyName: '', companyAddress: 'Rue 12', companyPhone: '', dateFormat: 'yyyy-MM-dd', currency: 'XOF' };

/**
 * The single default line gives a price per gram of 1050 × 18.5 = 19425; pass items to replace it,
 * or an empty list for a ticket without lines. The time of day in the date does not show, as the
 * format holds only year, month and day.
 */
function facture(over: Partial<ConstructorParameters<typeof Facture>[0]> = {}, items = [new FactureItem({ factureId: 1, produitNom: 'Or', poids: 12.5, carat: 18.5, prix: 1050, montant: 242812.5 })]) {
  return new Facture({
    id: 1,
    numero: '000123',
    client: 'Client A',
    clientTel: '',
    clientAdresse: '',
    poidsTotal: 12.5,
    totalPurete: 9.64,
    totalMontant: 242812.5,
    date: new Date(2025, 0, 5, 14, 30),
    items,
    ...over,
  });
}

// The example ticket, byte for byte (before the printer's frame).
const GOLDEN = [
  'N/A                   Numéro de facture : 000123',
  'Adresse : Rue 12                      2025-01-05',
  "Tél. : N/A                       Facture d'achat",
  '',
  'Facture de Client A',
  '',
  '+--------+-------+-------+--------+------------+',
  '|   Poids|  Carat|   Prix|   Px gr|     Montant|',
  '+--------+-------+-------+--------+------------+',
  '|   12,50|  18,50|   1050|   19425|     242 813|',
  '+--------+-------+-------+--------+------------+',
  '',
  '+--------+-------+-------+--------+------------+',
  'Poids total                              12,50 g',
  'Pureté totale                             9,64 g',
  'Montant total                        XOF 242 813',
  '+--------+-------+-------+--------+------------+',
  '',
  'VelmoraGold vous remercie pour la confiance !!',
  '',
  '',
].join('\n');

describe('invoice ticket, 48 columns', () => {
  it('prints the example invoice byte for byte', () => {
    expect(printedTicketText(invoiceTicket(facture(), settings))).toBe(GOLDEN);
  });

  it('prints the invoice’s own kind, currency and the company name', () => {
    const text = printedTicketText(invoiceTicket(facture({ type: 'Facture en USD', devise: 'USD' }), { ...settings, companyName: 'Or du Plateau', companyPhone: '0102' }));
    const lines = text.split('\n');
    expect(lines[0]).toBe('Or du Plateau         Numéro de facture : 000123');
    expect(lines[2]).toBe(twoCol('Tél. : 0102', 'Facture en USD', 48));
    expect(lines[2]).toHaveLength(48);
    // Index 15 is the amount total only while the table has one line that fits its cells; each
    // extra row would push it down.
    expect(lines[15]).toBe('Montant total                        USD 242 813');
    expect(lines.every((l) => l.length <= 48)).toBe(true);
  });

  it('takes the settings currency for an invoice without one, and the client phone when the company has none', () => {
    const lines = printedTicketText(invoiceTicket(facture({ clientTel: '0707' }), { ...settings, currency: 'EUR', companyAddress: '' })).split('\n');
    // An empty address is printed as N/A, like an empty name.
    expect(lines[1]).toBe('Adresse : N/A                         2025-01-05');
    expect(lines[2]).toBe("Tél. : 0707                      Facture d'achat");
    expect(lines[15]).toBe('Montant total                        EUR 242 813');
  });

  it('fills a cell too narrow for its value with "#" and prints the whole value on the next line', () => {
    // The amount takes 17 characters with its grouping spaces and its cell has 12, so the cell is
    // filled with twelve "#".
    const item = new FactureItem({ factureId: 1, produitNom: 'Or', poids: 1, carat: 1, prix: 1, montant: 1234567890123 });
    const lines = printedTicketText(invoiceTicket(facture({}, [item]), settings)).split('\n');
    expect(lines.slice(9, 12)).toEqual([
      '|    1,00|   1,00|      1|       1|############|',
      'Montant                        1 234 567 890 123',
      buildSeparator(),
    ]);
  });

  it('puts an empty line before the closing rule when there are no lines', () => {
    const lines = printedTicketText(invoiceTicket(facture({ poidsTotal: 0, totalPurete: 0, totalMontant: 0 }, []), settings)).split('\n');
    // The line's row and the rule under it are gone, so the totals start at index 11 instead of
    // 13.
    expect(lines.slice(6, 13)).toEqual([buildSeparator(), '|   Poids|  Carat|   Prix|   Px gr|     Montant|', buildSeparator(), '', buildSeparator(), 'Poids total                               0,00 g', 'Pureté totale                             0,00 g']);
  });
});

describe('invoice ticket preview, 60 columns', () => {
  it('writes decimal points and French grouping where the ticket has commas and plain spaces', () => {
    const item = new FactureItem({ factureId: 1, produitNom: 'Or', poids: 12.5, carat: 18.5, prix: 10500, montant: 2428125 });
    const preview = previewTicketText(invoiceTicket(facture({ totalMontant: 2428125 }, [item]), settings)).split('\n');
    expect(preview[0]).toBe('N/A                               Numéro de facture : 000123');
    // A phone missing on both sides leaves the label bare in the preview, where the printed ticket
    // says N/A.
    expect(preview[2]).toBe("Tél. :                                       Facture d'achat");
    expect(preview[7]).toBe('|   Poids|  Carat|   Prix| Prix gr|     Montant|');
    expect(preview[9]).toBe('|   12.50|  18.50| 10\u202F500| 194\u202F250|   2\u202F428\u202F125|');
    // The table keeps its 48 columns in the preview; only the two-column lines stretch to 60.
    expect(preview[10]).toBe(buildSeparator()); // no rule between the lines, no empty line
    expect(preview[11]).toBe(twoCol('Poids total', '12.50 g', 60));
    expect(preview[13]).toBe(twoCol('Montant total', 'XOF 2\u202F428\u202F125', 60));
    // Four line feeds follow the closing words here, against two on the printed ticket.
    expect(preview.slice(-5)).toEqual(['VelmoraGold vous remercie pour la confiance !!', '', '', '', '']);
  });

  // At least one space must part the two texts: "bbbb" and "cc" would need 4 + 1 + 2 = 7 columns
  // of 6, so "cc" drops to its own line, while "Orfèvres" and the date need 8 + 1 + 10 = 19 of 20
  // and share one.
  it.each([
    ['fits: padded to the width', ['  a  ', ' b ', 5], 'a   b'],
    ['exactly the width', ['abc', 'd', 5], 'abc d'],
    ['too long: the right text goes below, right-aligned, when the last line has no room', ['aa bbbb', 'cc', 6], 'aa\nbbbb\n    cc'],
    ['too long: the left wraps, the right ends its last line', ['Adresse : Rue des Orfèvres', '2025-01-05', 20], 'Adresse : Rue des\nOrfèvres  2025-01-05'],
    ['shortened: the left is cut and ends with "."', ['BIJOUTERIE DU GRAND MARCHE', 'N° 12', 20, 'shorten'], 'BIJOUTERIE DU. N° 12'],
    ['a right text wider than the line is cut into lines, never the left', ['N/A', '0123456789', 6, 'shorten'], 'N/A\n012345\n  6789'],
  ] as const)('two columns: %s', (_, args, expected) => {
    // Rows with three arguments leave mode undefined, so they test the default, which wraps the
    // left text.
    const [l, r, w, mode] = args as unknown as [string, string, number, 'wrap' | 'shorten' | undefined];
    expect(twoCol(l, r, w, mode)).toBe(expected);
  });

  it('keeps every line of a ticket within its width, the invoice number whole', () => {
    // The label and number take 30 columns, leaving 17 of 48 or 29 of 60 for a company name of 40,
    // so the name is shortened at both widths.
    const long = facture({ numero: 'F000123456', client: 'Établissements Koffi et Frères, bijouterie du grand marché de Treichville' });
    const tooLong = { ...settings, companyName: 'BIJOUTERIE ET ORFÈVRERIE DU GRAND MARCHÉ', companyAddress: 'Boulevard de la République, immeuble Alpha 2000, 3e étage' };
    for (const [text, width] of [[printedTicketText(invoiceTicket(long, tooLong)), 48], [previewTicketText(invoiceTicket(long, tooLong)), 60]] as const) {
      const lines = text.split('\n');
      expect(lines.filter((x) => x.length > width)).toEqual([]);
      expect(lines[0]).toMatch(/^BIJOUTERIE .*\. +Numéro de facture : F000123456$/);
      expect(lines.join(' ')).toContain('Treichville');
      // Joining the lines with a space lets "3e étage" match even when the wrap falls between its
      // two words.
      expect(lines.join(' ')).toContain('3e étage');
    }
  });
});
