import { createTheme, type Theme } from '@mui/material/styles';
import { Palette, tint } from './palette';

/** The fixed palette of the application. */
const AppColors = {
  gold: Palette.gold,
  darkGold: Palette.deepGold,
  errorRed: Palette.red500,
  darkSurface: Palette.darkSurface,
  white: Palette.white,
  black: Palette.black,
  white70: tint(Palette.white, 0.7),
  lightGreyFill: Palette.grey100,
  darkGreyFill: Palette.grey800,
} as const;

/*
 * Every size is given in px, never in rem: the root font size is pinned (see the
 * CssBaseline override), so the browser's font-size setting does not scale the text.
 */
const typography = {
  htmlFontSize: 16,
  fontSize: 14,
} as const;

interface Variant {
  mode: 'light' | 'dark';
  primary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  appBar: string;
  buttonText: string;
  inputFill: string;
  bottomNav: string;
  bottomNavSelected: string;
  fabBackground: string;
  fabForeground: string;
  /**
   * Gold that reads on the surface (4.5:1 or better): text buttons, focused labels and
   * outlines of the plain dialogs. Goldenrod on white is only 2.2:1, so light uses dark gold.
   */
  accentText: string;
  /** The resting outline of an outlined field on the surface (3:1 or better). */
  fieldOutline: string;
}

function build(v: Variant): Theme {
  return createTheme({
    palette: {
      mode: v.mode,
      primary: { main: v.primary, contrastText: AppColors.white },
      secondary: { main: v.secondary, contrastText: v.onSecondary },
      error: { main: AppColors.errorRed, contrastText: AppColors.white },
      background: { default: v.surface, paper: v.surface },
      text: { primary: v.onSurface },
    },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // A fixed text scale of 1.0: the device's font-size preference is ignored.
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: v.appBar,
            color: AppColors.white,
            boxShadow: 'none',
            // The toolkit's convention: the title sits in the middle of the bar.
            '& .MuiToolbar-root': { justifyContent: 'center' },
            '& .MuiToolbar-root > .MuiTypography-root': {
              color: AppColors.white,
              fontSize: '20px',
              fontWeight: 700,
              textAlign: 'center',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 4 },
        styleOverrides: {
          root: { margin: '8px 16px', borderRadius: '12px' },
        },
      },
      MuiButton: {
        // A button says when it is raised: a dialog's cancel written as a plain button then
        // reads as accent text beside its filled confirmation, never as gold on gold.
        defaultProps: { variant: 'text' },
        styleOverrides: {
          contained: {
            borderRadius: '8px',
            padding: '12px 20px',
            fontSize: '16px',
            fontWeight: 700,
            textTransform: 'none',
          },
          root: {
            // Labels as written, never in capitals.
            textTransform: 'none',
            // A thumb's reach, however small the label.
            minWidth: '48px',
            minHeight: '48px',
            variants: [
              // Gold only for the primary colour: a red or green button keeps its own fill.
              { props: { variant: 'contained', color: 'primary' }, style: { backgroundColor: AppColors.gold, color: v.buttonText } },
              { props: { variant: 'text', color: 'primary' }, style: { color: v.accentText } },
              // A text button is drawn 36 high: its tap area grows to 48 past its row.
              { props: { variant: 'text' }, style: { marginTop: '-6px', marginBottom: '-6px' } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: v.accentText, borderColor: v.accentText } },
            ],
          },
        },
      },
      // Every tap target at least 48 x 48, however small its drawing: the control grows to 48
      // and a negative margin gives the growth back, so rows keep the height they are drawn at.
      MuiIconButton: {
        styleOverrides: {
          root: {
            minWidth: '48px',
            minHeight: '48px',
            variants: [
              { props: { size: 'small' }, style: { margin: '-9px' } },
              { props: { size: 'medium' }, style: { margin: '-4px' } },
            ],
          },
        },
      },
      MuiCheckbox: {
        styleOverrides: { root: { padding: '12px', margin: '-3px' } },
      },
      MuiRadio: {
        styleOverrides: { root: { padding: '12px', margin: '-3px' } },
      },
      MuiSwitch: {
        styleOverrides: {
          // The track and thumb as drawn; the thumb's tap area grows around it, past the track.
          root: { height: '48px', padding: '17px 12px', margin: '-5px 0', overflow: 'visible' },
          switchBase: { padding: '14px', top: 0, left: '-5px' },
          // The toolkit's input spans three thumbs so the whole track takes a tap; past a
          // visible overflow it would lie over the controls beside the switch and take their
          // taps. It covers the thumb's own 48 x 48 instead.
          input: { left: 0, width: '100%' },
        },
      },
      // The whole rail takes a tap: 48 high around its 4 px line.
      MuiSlider: {
        styleOverrides: { root: { padding: '22px 0' } },
      },
      // On a phone a dialog keeps 12 px from the screen's sides (not 32), so a week of 48 px
      // days and a dialog's title have the width they need at 360 px.
      MuiDialog: {
        styleOverrides: {
          paper: {
            '@media (max-width: 599.95px)': {
              margin: '12px',
              maxWidth: 'calc(100% - 24px)',
              '&.MuiDialog-paperFullWidth': { width: 'calc(100% - 24px)' },
            },
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'filled' },
      },
      // A screen that colours a label itself (sx) keeps its colour: sx comes later.
      MuiFormLabel: {
        styleOverrides: { root: { '&.Mui-focused': { color: v.accentText } } },
      },
      MuiInputLabel: {
        styleOverrides: { root: { '&.Mui-focused': { color: v.accentText } } },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: v.inputFill,
            borderRadius: '8px',
            minHeight: '48px',
            '&:hover': { backgroundColor: v.inputFill },
            '&.Mui-focused': { backgroundColor: v.inputFill },
            // A field with a label keeps room above its text for the floated label.
            '.MuiInputLabel-root + & .MuiFilledInput-input': { paddingTop: '25px', paddingBottom: '8px' },
          },
          input: { padding: '12px 16px' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: '8px',
            minHeight: '48px',
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: v.onSurface },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: v.accentText },
          },
          // A search or text field in a plain dialog must show where it is.
          notchedOutline: { borderColor: v.fieldOutline },
          input: { padding: '12px 16px' },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: v.bottomNav } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: AppColors.white70,
            '&.Mui-selected': { color: v.bottomNavSelected },
          },
          label: { '&.Mui-selected': { fontWeight: 700 } },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: v.fabBackground,
            color: v.fabForeground,
            '&:hover': { backgroundColor: v.fabBackground },
          },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The two themes, built on first read and shared afterwards. */
export const AppTheme = {
  get lightTheme(): Theme {
    return (light ??= build({
      mode: 'light',
      primary: AppColors.gold,
      secondary: AppColors.darkGold,
      onSecondary: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.black,
      appBar: AppColors.gold,
      // Black, not white: white on goldenrod is 2.2:1, black reads at 9:1.
      buttonText: AppColors.black,
      inputFill: AppColors.lightGreyFill,
      bottomNav: AppColors.gold,
      bottomNavSelected: AppColors.white,
      fabBackground: AppColors.darkGold,
      fabForeground: AppColors.white,
      accentText: AppColors.darkGold,
      fieldOutline: tint(Palette.black, 0.54),
    }));
  },
  get darkTheme(): Theme {
    return (dark ??= build({
      mode: 'dark',
      primary: AppColors.darkGold,
      secondary: AppColors.gold,
      onSecondary: AppColors.black,
      surface: AppColors.darkSurface,
      onSurface: AppColors.white,
      appBar: AppColors.darkGold,
      buttonText: AppColors.black,
      inputFill: AppColors.darkGreyFill,
      bottomNav: AppColors.darkGold,
      bottomNavSelected: AppColors.gold,
      fabBackground: AppColors.gold,
      fabForeground: AppColors.black,
      accentText: AppColors.gold,
      fieldOutline: tint(Palette.white, 0.5),
    }));
  },
};
