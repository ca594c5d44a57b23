import type { Plugin } from 'vite';
export function ocrAssetFiles(): Map<string, string>;
export function ocrAssets(): Plugin;
