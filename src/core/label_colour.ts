/**
 * Black or white, whichever reads better on a solid `#RRGGBB` fill (WCAG contrast). A fill in
 * any other CSS form gets white, the colour the app's dark fills carry.
 */
export function labelColourOn(fill: string): '#000000' | '#FFFFFF' {
  const m = /^#([0-9a-f]{6})$/i.exec(fill.trim());
  if (!m) return '#FFFFFF';
  const channel = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  const onWhite = 1.05 / (luminance + 0.05);
  const onBlack = (luminance + 0.05) / 0.05;
  return onBlack > onWhite ? '#000000' : '#FFFFFF';
}
