import { Palette, tint } from '../theme/palette';

// The fixed palette of the shared components: it does not follow the light or dark theme.
export const PremiumColors = {
  gold: Palette.gold,
  brightGold: Palette.brightGold,
  goldenrod: Palette.goldenrod,
  // Gold that reads on white (5.1:1), for gold text on a light card.
  deepGold: Palette.deepGold,
  goldenrodBorder: tint(Palette.gold, 0.55),
  goldenrodFaint: tint(Palette.gold, 0.25),
  goldenrodTint: tint(Palette.gold, 0.14),
  black: Palette.black,
  nearBlack: Palette.nearBlack,
  faceTop: Palette.faceTop,
  faceBottom: Palette.faceBottom,
  depth: Palette.neutral05,
  white: Palette.white,
  dimWhite: tint(Palette.white, 0.6),
  grey: Palette.grey500,
  mediumGrey: Palette.grey600,
  // Fills deep enough for a white label to read at 4.5:1 or better.
  deepRed: Palette.red800,
  deepGreen: Palette.green800,
  deepBlue: Palette.blue800,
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
