import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ocrAssets } from './scripts/ocr_assets_plugin.mjs';
import type * as BuildSettings from './src/config/build_settings';

/**
 * Refuses to build or serve with settings the bundle must not carry, and ends a build that
 * ships a setting its owner must hear of with a warning (src/config/build_settings.ts).
 */
export function checkBuildSettings(): Plugin {
  let warnings: string[] = [];
  return {
    name: 'velmora-build-settings',
    async config(_config, { command, mode }) {
      const { module } = await runnerImport<typeof BuildSettings>('./src/config/build_settings.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      // The same settings the bundle will read (.env files and VITE_* of the environment).
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const problems = module.buildSettingProblems(env, { mode });
      if (problems.length > 0) throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
      if (command === 'build') warnings = await module.buildSettingWarnings(env);
    },
    // Last, after the other plugins' own summaries, where the owner reads it.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const warning of warnings) console.warn(`\n\x1b[33m⚠ ${warning}\x1b[0m\n`);
      },
    },
  };
}

/**
 * The build is precached, so the installed app starts with no network: the bundle, the
 * SQLite wasm, the PDF fonts and the pictures. A new kind of file needs its extension here.
 * The text recogniser's files (ocr/) are not: the worker keeps the one core this browser
 * runs, and the language data, when a slip is first read (src/service_worker/sw.ts).
 */
export const PRECACHED_FILES = ['**/*.{html,js,mjs,css,wasm,woff,woff2,ttf,png,svg,jpg,ico,json}'];
export const NOT_PRECACHED = ['ocr/**'];
/** The PDF engine's worker is over 1 MB; the default limit (2 MB) is kept with room. */
const PRECACHE_MAX_BYTES = 8 * 1024 * 1024;

/**
 * The installable app: the manifest and our service worker (src/service_worker/sw.ts), given
 * the list of the build's files. The page registers it once it has started
 * (platform/web/service_worker_registration.ts), so it never fetches beside the start-up.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    injectRegister: false,
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: 'Velmora Gold',
      short_name: 'Velmora Gold',
      description: "Comptoir d'achat d'or et banc d'essai",
      lang: 'fr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#000000',
      theme_color: '#000000',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    },
    injectManifest: {
      globPatterns: PRECACHED_FILES,
      globIgnores: NOT_PRECACHED,
      maximumFileSizeToCacheInBytes: PRECACHE_MAX_BYTES,
      rollupFormat: 'iife',
    },
  });
}

export default defineConfig({
  plugins: [checkBuildSettings(), react(), ocrAssets(), installableApp()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
