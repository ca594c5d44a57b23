/*
 * Gives TypeScript importers, such as a Vite config, the plugin factory's type.
 */
import type { Plugin } from 'vite';
export function ocrAssets(): Plugin;
