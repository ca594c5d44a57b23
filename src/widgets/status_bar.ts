import { Palette } from '../theme/palette';

/** What the app asks of the system bar at the top of the screen. */
export interface SystemUiOverlayStyle {
  /** 'transparent' lets the page's own dark top show through. */
  statusBarColor: string;
  /** 'light' icons suit a dark bar. */
  statusBarIconBrightness: 'light' | 'dark';
}

function setMeta(doc: Document, name: string, content: string): void {
  let meta = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.appendChild(meta);
  }
  meta.content = content;
}

/**
 * Styles the browser's status bar through the theme-color meta. A web page cannot make the
 * bar transparent; with light icons the bar must be dark, so a transparent request gives
 * the app's black.
 */
export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const color =
    style.statusBarColor === 'transparent' ? (style.statusBarIconBrightness === 'light' ? Palette.black : Palette.white) : style.statusBarColor;
  setMeta(doc, 'theme-color', color);
  // Installed on iOS home screens: the page draws under a bar with light text.
  setMeta(doc, 'apple-mobile-web-app-status-bar-style', style.statusBarIconBrightness === 'light' ? 'black-translucent' : 'default');
}
