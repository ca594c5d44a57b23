/**
 * Every fixed colour the app paints with. Views name a token here (or a theme colour), never
 * a literal, so a colour is changed in one place and a contrast check reads one list.
 *
 * The hues follow the Material scale (50 lightest, 900 darkest, A100 the bright accent); the
 * neutrals that are not on that scale are named by their level, `neutralXX` being #XXXXXX.
 * This module imports nothing, so screen states and document layouts may use it too.
 */
export const Palette = {
  // Golds.
  gold: '#DAA520',
  brightGold: '#FFD700',
  goldenrod: '#B8860B',
  /** Gold that reads on white (5.1:1), for gold text on a light card. */
  deepGold: '#8B6914',
  metallicGold: '#D4AF37',
  cream: '#FFF9E8',
  beige: '#F5F5DC',
  darkBronze: '#1A1206',

  // The neutrals, darkest first.
  black: '#000000',
  neutral05: '#050505',
  neutral07: '#070707',
  neutral0A: '#0A0A0A',
  nearBlack: '#0B0B0B',
  neutral0C: '#0C0C0C',
  neutral0D: '#0D0D0D',
  neutral0E: '#0E0E0E',
  neutral10: '#101010',
  neutral11: '#111111',
  /** The dark theme's surface. */
  darkSurface: '#121212',
  neutral14: '#141414',
  faceBottom: '#151515',
  neutral16: '#161616',
  /** The dark card most screens draw their sections on. */
  card: '#1A1A1A',
  neutral1B: '#1B1B1B',
  neutral1C: '#1C1C1C',
  neutral1E: '#1E1E1E',
  grey900: '#212121',
  neutral22: '#222222',
  neutral24: '#242424',
  faceTop: '#2A2A2A',
  /** The snack bar's fill. */
  snackBar: '#323232',
  neutral3A: '#3A3A3A',
  grey800: '#424242',
  neutral44: '#444444',
  neutral55: '#555555',
  grey700: '#616161',
  neutral66: '#666666',
  grey600: '#757575',
  neutral77: '#777777',
  neutral88: '#888888',
  grey500: '#9E9E9E',
  neutralBB: '#BBBBBB',
  grey400: '#BDBDBD',
  neutralDD: '#DDDDDD',
  grey300: '#E0E0E0',
  grey200: '#EEEEEE',
  neutralF0: '#F0F0F0',
  grey100: '#F5F5F5',
  grey50: '#FAFAFA',
  white: '#FFFFFF',

  // Reds.
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  redA100: '#FF8A80',
  darkRed: '#8B0000',
  bloodRed: '#8E0000',
  redNight: '#160808',

  // Greens.
  green50: '#E8F5E9',
  green300: '#81C784',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  greenNight: '#0B2E13',
  /** The messaging app's own green, on its share button. */
  messagingGreen: '#25D366',

  // Blues.
  blue50: '#E3F2FD',
  blue300: '#64B5F6',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  lightBlue: '#ADD8E6',

  // Oranges and ambers.
  amber50: '#FFF8E1',
  orange300: '#FFB74D',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber700: '#FFA000',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',

  purple400: '#AB47BC',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** A palette colour (#RRGGBB) seen through: `tint(Palette.gold, 0.12)` is rgba(218, 165, 32, 0.12). */
export function tint(color: PaletteColor, opacity: number): string {
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
