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
  style?: CSSProperties;
  /** Styles the picture from its class: `styled(AssetImage)({ width: 120 })` gives it one. */
  className?: string;
}

/**
 * A bundled picture that gives way to the next candidate, then to `fallback`, when it fails to load.
 * The pages drawn before the app has loaded show it too, so it takes no part of the UI kit.
 */
export function AssetImage({ path, fallback, alt = '', style, className }: AssetImageProps) {
  const paths = typeof path === 'string' ? [path] : path;
  const [failed, setFailed] = useState(0);
  if (failed >= paths.length) return <>{fallback}</>;
  return (
    <img
      key={paths[failed]}
      src={assetUrl(paths[failed])}
      alt={alt}
      className={className}
      // eslint-disable-next-line no-restricted-syntax -- a caller's own style object, passed on: this picture is drawn before the app's styling has loaded
      style={style}
      onError={() => setFailed((n) => n + 1)}
    />
  );
}
