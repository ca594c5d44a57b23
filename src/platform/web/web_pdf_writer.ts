/*
 * Gives the PDF writer a loader that fetches the regular and bold fonts in parallel from URLs the
 * bundler resolves; if either fetch fails, the loader rejects.
 */
import boldUrl from '@fontsource/dejavu-sans/files/dejavu-sans-latin-700-normal.woff?url';
import normalUrl from '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff?url';
import { PdfMakeWriter } from '../pdfmake_writer';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // `fetch` resolves even on a 404, whose body must not pass for a font.
  if (!response.ok) throw new Error(`Police introuvable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The font files come with the build (and the offline cache), fetched once. */
export function webPdfWriter(): PdfMakeWriter {
  return new PdfMakeWriter(async () => {
    const [normal, bold] = await Promise.all([fetchBytes(normalUrl), fetchBytes(boldUrl)]);
    return { normal, bold };
  });
}
