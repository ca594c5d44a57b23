/*
 * Makes a PDF writer whose fonts come from the installed npm package. The loader is handed over
 * uncalled, so no font file is read until the writer first needs its engine.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PdfMakeWriter, type FontFaces } from '../pdfmake_writer';

/** The font files of the npm package, read from node_modules (tests and benchmarks). */
export async function nodeFontFaces(): Promise<FontFaces> {
  // An ES module has no `require` of its own; this one looks packages up from this file's
  // location.
  const require = createRequire(import.meta.url);
  const dir = join(dirname(require.resolve('@fontsource/dejavu-sans/package.json')), 'files');
  const [normal, bold] = await Promise.all([
    readFile(join(dir, 'dejavu-sans-latin-400-normal.woff')),
    readFile(join(dir, 'dejavu-sans-latin-700-normal.woff')),
  ]);
  return { normal: new Uint8Array(normal), bold: new Uint8Array(bold) };
}

export function nodePdfWriter(): PdfMakeWriter {
  return new PdfMakeWriter(nodeFontFaces);
}
