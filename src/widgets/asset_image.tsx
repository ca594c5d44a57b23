import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';

/** The address of a bundled picture ("assets/images/logo.png") under the app's base path. */
function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export interface AssetImageProps {
  /** One asset path, or several tried in order until one loads. */
  path: string | readonly string[];
  /** Shown when none of the assets loads. */
  fallback: ReactNode;
  alt?: string;
  /** The picture's size and fit, as a CSS style object (numbers are pixels). */
  style?: CSSProperties;
  /** The same through the theme's `sx` (lengths written with their unit). */
  sx?: SxProps<Theme>;
}

/** A picture whose `look` is laid on as a style object: numbers are pixels, as in a style prop. */
const Picture = styled('img', { shouldForwardProp: (p) => p !== 'look' })<{ look?: CSSProperties }>(({ look }) => ({ ...look }));

/** A bundled picture that gives way to the next candidate, then to `fallback`, when it fails to load. */
export function AssetImage({ path, fallback, alt = '', style, sx }: AssetImageProps) {
  const paths = typeof path === 'string' ? [path] : path;
  const [failed, setFailed] = useState(0);
  if (failed >= paths.length) return <>{fallback}</>;
  return <Picture key={paths[failed]} src={assetUrl(paths[failed])} alt={alt} look={style} sx={sx} onError={() => setFailed((n) => n + 1)} />;
}
