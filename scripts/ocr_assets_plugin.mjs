// Puts the text recogniser's worker, its WebAssembly cores and the French and English
// data into the build under ocr/, so recognition never reaches the network. The dev server
// serves the same files from node_modules.
import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** The build path of each file and where it comes from. */
function ocrAssetFiles() {
  const files = new Map();
  files.set('ocr/worker.min.js', join(packageDir('tesseract.js'), 'dist/worker.min.js'));
  // The recogniser runs its LSTM engine only: the core with relaxed SIMD, with SIMD, or plain.
  for (const core of ['tesseract-core-relaxedsimd-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-lstm.wasm.js']) {
    files.set(`ocr/core/${core}`, join(packageDir('tesseract.js-core'), core));
  }
  for (const lang of ['fra', 'eng']) {
    files.set(`ocr/lang/${lang}.traineddata.gz`, join(packageDir(`@tesseract.js-data/${lang}`), `4.0.0_best_int/${lang}.traineddata.gz`));
  }
  return files;
}

/** @returns {import('vite').Plugin} */
export function ocrAssets() {
  const files = ocrAssetFiles();
  return {
    name: 'velmora-ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const source = files.get(path);
        if (!source) return next();
        res.setHeader('Content-Type', path.endsWith('.js') ? 'text/javascript' : 'application/gzip');
        createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}
