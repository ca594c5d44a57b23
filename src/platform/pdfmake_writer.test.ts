/*
 * Builds real PDFs with the package's fonts and reads them back through pdfjs, so the checks cover
 * the finished bytes and not the description passed in. Font loading is counted with a mock, and
 * refused picture sources show up as a rejected build.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeFontFaces } from './node/node_pdf_writer';
import { readPdfText } from './node/node_pdf_reader';
import { PageSizes } from './pdf_writer';
import { PdfMakeWriter } from './pdfmake_writer';

describe('PdfMakeWriter', () => {
  it('prints accents, the narrow no-break space, € and £ in the embedded font, on the page size asked', async () => {
    const writer = new PdfMakeWriter(nodeFontFaces);
    const pdf = await writer.build({
      pageSize: PageSizes.a4,
      pageMargins: 56.6929,
      content: [{ text: 'Numéro 1\u202F234,50 € — 12 £ — 19,32 g/cm³', bold: true }, 'Densité'],
    });
    const [page] = await readPdfText(pdf);
    // One decimal means a difference under 0.05: the A4 width of 595.2756 is about 0.004 away from
    // 595.28.
    expect(page.width).toBeCloseTo(595.28, 1);
    expect(page.height).toBeCloseTo(841.89, 1);
    // pdfjs reads every space-like character back as U+0020.
    expect(page.text).toContain('Numéro 1 234,50 € — 12 £ — 19,32 g/cm³');
    expect(page.text).toContain('Densité');
  });

  it('loads the fonts once for every document, and again only after a failed load', async () => {
    const faces = await nodeFontFaces();
    // The first call rejects and later ones give the faces. Document 'a' uses up the failure, 'b'
    // loads again and 'c' reuses that load, hence two calls for three documents.
    const load = vi.fn<() => Promise<typeof faces>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(faces);
    const writer = new PdfMakeWriter(load);
    await expect(writer.build({ content: 'a' })).rejects.toThrow('offline');
    await writer.build({ content: 'b' });
    await writer.build({ content: 'c' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses to read pictures from a path or a URL', async () => {
    const writer = new PdfMakeWriter(nodeFontFaces);
    await expect(writer.build({ content: [{ image: '/etc/passwd' }] })).rejects.toThrow();
    await expect(writer.build({ content: [{ image: 'http://127.0.0.1:9/x.png' }] })).rejects.toThrow();
  });
});
