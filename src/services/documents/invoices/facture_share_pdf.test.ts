/*
 * Runs the whole sharing path on a fake platform and reads the produced PDF back as text. The
 * share helper supplies the logo and the clock, so no asset is loaded and no real time is used.
 * Tests then take the request recorded by the fake share sheet and check its file, its message and
 * the text of its pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/clock';
import { Facture } from '../../../models/facture';
import { FactureItem } from '../../../models/facture_item';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { ONE_PIXEL_PNG } from '../../../platform/fakes/fake_documents';
import { readPdfText } from '../../../platform/node/node_pdf_reader';
import { _formatMoney, _formatNumber, shareFacture, type ShareSettings } from './facture_share_pdf';

const settings: ShareSettings = { companyName: 'Or du Plateau', companyPhone: '0102', currency: 'XOF', formatDate: (d) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` };

function facture(lines: number, over: Partial<ConstructorParameters<typeof Facture>[0]> = {}) {
  // Amounts rise by 1 per line, so the 20th is 242812.5 + 19 = 242831.5 and finding it proves that
  // the last line was printed.
  const items = Array.from({ length: lines }, (_, i) => new FactureItem({ factureId: 1, produitNom: 'Or', poids: 12.5, carat: 18.5, prix: 1050.5, montant: 242812.5 + i }));
  return new Facture({ id: 1, numero: '12/2025', client: 'Awa', clientTel: '', clientAdresse: '', poidsTotal: 12.5, totalPurete: 9.64, totalMontant: 242812.5, date: new Date(2025, 0, 5), items, ...over });
}

let p: FakePlatform;
// A new platform for each test, so that the requests read through p are those of the test itself.
beforeEach(() => {
  p = installFakePlatform();
});

const share = (f: Facture, logo: Uint8Array | null = null) => shareFacture(f, settings, { loadLogo: async () => logo, clock: new FakeClock() });

describe('shared invoice PDF', () => {
  it('puts 20 lines on one page, with the totals in the invoice currency', async () => {
    expect(await share(facture(20), ONE_PIXEL_PNG)).toBe('shared');
    const [request] = p.share.requests;
    // The slash of "12/2025" becomes "_" in the file name only; the message and the page keep the
    // number as written.
    expect(request.files.map((f) => [f.name, f.mimeType])).toEqual([['Facture_12_2025.pdf', 'application/pdf']]);
    expect(request.text).toBe('Facture 12/2025 - KELVANE GOLD');
    expect(await p.files.exists('/tmp/Facture_12_2025.pdf')).toBe(true);
    const pages = await readPdfText(request.files[0].bytes);
    expect(pages).toHaveLength(1);
    const text = pages[0].text;
    // Prices use a decimal comma and keep their decimals (1050.5 × 18.5 = 19434.25), the total is
    // rounded to 242813, and weights and purity keep a decimal point.
    for (const t of ['SOCIETE', 'Or du Plateau', 'CLIENT', 'Awa', 'N°: 12/2025', 'Date: 5/1/2025', "ACHAT D'OR", 'Prix gramme', '1 050,5', '19 434,25', '242 831,5', '242 813 XOF', 'Total Pureté:', '9.64 G', 'Merci pour votre confiance !', 'Page 1 / 1']) {
      expect(text).toContain(t);
    }
  });

  it('breaks the 21st line onto a second page, numbered on', async () => {
    await share(facture(21));
    const pages = await readPdfText(p.share.lastFiles[0].bytes);
    expect(pages.map((pg) => pg.text.includes(`Page ${pages.indexOf(pg) + 1} / 2`))).toEqual([true, true]);
    expect(pages[1].items).toContain('21');
    expect(pages[1].text).toContain('Montant Total:');
  });

  it('writes a US-dollar invoice in dollars under its own kind; no lines still gives the header row and totals', async () => {
    // The settings still say XOF here, so this also shows that the invoice's own currency wins.
    await share(facture(0, { devise: 'USD', type: 'Facture en USD', totalMontant: 1500 }));
    const [page] = await readPdfText(p.share.lastFiles[0].bytes);
    expect(page.text).toContain('1 500 USD');
    expect(page.text).toContain('FACTURE EN USD');
    expect(page.text).not.toContain('XOF');
    expect(page.text).toContain('Prix gramme');
  });

  it('formats up to three decimals in French, and money as a whole number', () => {
    expect([_formatNumber(1050.5), _formatNumber(1234.56789), _formatMoney(242812.5)]).toEqual(['1\u202F050,5', '1\u202F234,568', '242\u202F813']);
  });
});
