// The fixed palette of the shared components: it does not follow the light or dark theme.
export const PremiumColors = {
  gold: '#DAA520',
  brightGold: '#FFD700',
  goldenrod: '#B8860B',
  // Gold that reads on white (5.1:1), for gold text on a light card.
  deepGold: '#8B6914',
  goldenrodBorder: 'rgba(218, 165, 32, 0.55)',
  goldenrodFaint: 'rgba(218, 165, 32, 0.25)',
  goldenrodTint: 'rgba(218, 165, 32, 0.14)',
  black: '#000000',
  nearBlack: '#0B0B0B',
  faceTop: '#2A2A2A',
  faceBottom: '#151515',
  depth: '#050505',
  white: '#FFFFFF',
  dimWhite: 'rgba(255, 255, 255, 0.6)',
  grey: '#9E9E9E',
  mediumGrey: '#757575',
  // Fills deep enough for a white label to read at 4.5:1 or better.
  deepRed: '#C62828',
  deepGreen: '#2E7D32',
  deepBlue: '#1565C0',
} as const;

/** A CSS perspective length from a perspective matrix entry (row 3, column 2). */
function perspectiveLength(entry: number): string {
  return `${(1 / entry).toFixed(1)}px`;
}

/**
 * The CSS transform of a tilt written in the drawing toolkit's terms: a perspective entry
 * (row 3, column 2) and turns in radians about the horizontal and vertical axes, with z
 * pointing into the screen. CSS's z points at the viewer, so both turns change sign: a
 * negative turn about the horizontal axis still leans the top edge away (a backward tilt).
 */
export function tiltTransform(perspectiveEntry: number, aboutX: number, aboutY = 0): string {
  const parts = [`perspective(${perspectiveLength(perspectiveEntry)})`, `rotateX(${-aboutX}rad)`];
  if (aboutY !== 0) parts.push(`rotateY(${-aboutY}rad)`);
  return parts.join(' ');
}
