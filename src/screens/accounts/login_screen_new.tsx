/*
 * Renders the sign-in page and wires it to one LoginScreenNewState, which receives the navigator,
 * messenger, services, home route and dialog views through its constructor. The view holds no
 * sign-in logic: the language button calls the state directly, and the form is handed the same
 * object. Window measurements flow from useViewport through loginLayout into the logo size and
 * gaps, while the keyboard height goes straight into the column's bottom padding. The gradient and
 * the pulsing circle sit behind a scrolling layer that carries the content.
 */
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useMessenger, useNavigator, useRead, useScreenState, useWatch } from '../../core/react/app_scope';
import type { RouteOptions } from '../../core/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { AuthService } from '../../services/auth_service';
import { Palette, tint } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { HomeScreen } from '../shell/home_screen';
import { loginDialogViews } from './login_dialogs';
import { LoginForm } from './login_form';
import { LogoBlock } from './login_logo_block';
import { easeInOut, easeOut, easeOutCubic, loginFade, loginGlow, loginSlide, SlideInFromRight } from './login_motion';
import { HOME_ROUTE, languages, LoginScreenNewState } from './login_screen_new_state';
import { useLatest } from '../../core/react/use_latest';

const GOLD = PremiumColors.gold;

/** The page that follows a sign-in: the home screen on its first tab, sliding in from the right. */
function homeRoute(): RouteOptions {
  // The function itself is handed to the state as homePage, so no route object exists until the
  // state asks for one.
  return {
    name: HOME_ROUTE,
    builder: () => (
      <SlideInFromRight>
        <HomeScreen initialIndex={0} />
      </SlideInFromRight>
    ),
  };
}

/** Screens shorter than 700 px use the compact sizes. */
export function loginLayout(screenHeight: number) {
  // The comparison is strict: a height of 699 gives a 220 px logo with gaps of 28 and 20, while
  // exactly 700 already gives 260, 36 and 24.
  const compact = screenHeight < 700;
  return { compact, logoSize: compact ? 220 : 260, gapUnderLogo: compact ? 28 : 36, gapAboveButton: compact ? 20 : 24 };
}

/** The window height and the height the on-screen keyboard covers. */
function useViewport(): { height: number; keyboard: number } {
  const read = () => {
    // Without a window, as when rendering on a server, 800 selects the roomy sizes and no keyboard
    // is assumed.
    if (typeof window === 'undefined') return { height: 800, keyboard: 0 };
    const visual = window.visualViewport;
    // An inner height of 800 with a visual height of 500 means 300 px are covered. The clamp keeps
    // a visual viewport taller than the window from giving a negative padding term, and a browser
    // without the API counts as having no keyboard.
    const keyboard = visual ? Math.max(0, window.innerHeight - visual.height) : 0;
    return { height: window.innerHeight, keyboard };
  };
  // Passing the function rather than its result makes React measure on the first render only;
  // later values come from the listeners.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    // A keyboard may shrink the visual viewport alone, without a window resize event, so both
    // sources are needed.
    window.visualViewport?.addEventListener('resize', update);
    // Removal works only with the same function object that was added, which is why update is
    // created once per effect run.
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return size;
}

export function LoginScreenNew() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  // The l10n callback given to the state reads this ref when called, so it is not tied to the
  // catalogue of the render that created it.
  const l10nRef = useLatest(l10n);
  const authProvider = useRead(AuthProvider);
  const authService = useRead(AuthService);
  const settings = useWatch(SettingsProvider);
  const state = useScreenState(
    () => new LoginScreenNewState({ navigator, messenger, authProvider, authService, settings, l10n: () => l10nRef.current, homePage: homeRoute, dialogs: loginDialogViews }),
  );
  const { height, keyboard } = useViewport();
  const layout = loginLayout(height);
  // The caption is written inline in two languages instead of coming from the catalogue; whatever
  // is not French gets the English text.
  const fr = state.isFrench;

  return (
    <Page data-testid="login-screen">
      <Glow aria-hidden />
      <Scroller>
        <Column keyboard={keyboard}>
          <LanguageRow>
            <Button variant="text"
              onClick={() => void state._chooseLanguage()}
              startIcon={<LanguageRounded />}
              sx={{ color: GOLD, textTransform: 'none', fontWeight: 600 }}
            >
              {languages[settings.locale] ?? 'Français'}
            </Button>
          </LanguageRow>
          <Body>
            <Flex grow={1} />
            <LogoBlock size={layout.logoSize} caption={fr ? 'Connectez-vous pour continuer' : 'Sign in to continue'} />
            <GapUnderLogo height={layout.gapUnderLogo} />
            <LoginForm state={state} l10n={l10n} gapAboveButton={layout.gapAboveButton} />
            <Flex grow={2} />
            <VersionLine>v2.0.2+3 · VELMORA GOLD</VersionLine>
          </Body>
        </Column>
      </Scroller>
    </Page>
  );
}

/**
 * The relative position makes this box the frame for the absolutely placed glow and scroller, and
 * the hidden overflow clips them to it.
 */
const Page = styled('div')({
  flex: 1,
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
  background: `linear-gradient(180deg, ${Palette.neutral14} 0%, ${Palette.neutral07} 55%, ${Palette.black} 100%)`,
});

/**
 * The left edge at half the width, pulled back by 140 px, centres the 280 px circle. It ignores
 * pointer events, so it cannot swallow a tap.
 */
const Glow = styled('div')({
  position: 'absolute',
  top: 24,
  left: '50%',
  width: 280,
  height: 280,
  marginLeft: -140,
  borderRadius: '50%',
  background: `radial-gradient(circle, ${tint(Palette.gold, 0.55)} 0%, ${tint(Palette.gold, 0)} 70%)`,
  animation: `${loginGlow} 3200ms ${easeInOut} infinite alternate`,
  pointerEvents: 'none',
});

const Scroller = styled('div')({ position: 'absolute', inset: 0, overflowY: 'auto' });

/** The page's column; its foot grows with the on-screen keyboard so the fields stay above it. */
const Column = styled('div', { shouldForwardProp: (prop) => prop !== 'keyboard' })<{ keyboard: number }>(({ keyboard }) => ({
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding: `12px 24px ${16 + 0.15 * keyboard}px`,
}));

const LanguageRow = styled('div')({ display: 'flex', justifyContent: 'flex-end', animation: `${loginFade} 700ms ${easeOut} both` });

/**
 * Fills what the language row leaves free, which is the height the two spacers divide: with 90 px
 * to spare, 30 go above the logo and 60 below the form.
 */
const Body = styled('div')({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  animation: `${loginFade} 700ms ${easeOut} both, ${loginSlide} 650ms ${easeOutCubic} both`,
});

/** Takes its share of the free height. */
const Flex = styled('div', { shouldForwardProp: (prop) => prop !== 'grow' })<{ grow: number }>(({ grow }) => ({ flex: grow }));

/**
 * The filter keeps height a styling input only; otherwise it would also land on the div as an HTML
 * attribute.
 */
const GapUnderLogo = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({ height }));

const VersionLine = styled('div')({ textAlign: 'center', color: tint(Palette.white, 0.6), fontSize: 11, letterSpacing: 1, paddingTop: 16 });
