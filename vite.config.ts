import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ocrAssets } from './scripts/ocr_assets_plugin.mjs';
import type * as BuildSettings from './src/config/build_settings';

/** Refuses to build with settings the bundle must not carry (src/config/build_settings.ts). */
function checkBuildSettings(): Plugin {
  return {
    name: 'velmora-build-settings',
    async config(_config, { command, mode }) {
      const { module } = await runnerImport<typeof BuildSettings>('./src/config/build_settings.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      // The same settings the bundle will read (.env files and VITE_* of the environment).
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const problems = module.buildSettingProblems(env, { production: command === 'build' && mode === 'production' });
      if (problems.length > 0) throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
    },
  };
}

export default defineConfig({
  plugins: [checkBuildSettings(), react(), ocrAssets()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
