/*
 * Draws the start-up screen: logo, brand, tagline, a thin progress bar and a status line, centred
 * on a dark gradient. SplashScreen creates a SplashScreenState from the navigator and the clock
 * and reads its `_fadeStarted` flag, which turns the content from invisible to fading in. Apart
 * from that, the first mount sets a performance mark, once for as long as the module stays loaded.
 */
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import LinearProgress from '@mui/material/LinearProgress';
import { keyframes, styled } from '@mui/material/styles';
import { useEffect } from 'react';
import { useClock, useNavigator, useScreenState } from '../../core/react/app_scope';
import { Palette, tint } from '../../theme/palette';
import { AssetImage } from '../../widgets/asset_image';
import { PremiumColors } from '../../widgets/premium_palette';
import { SplashScreenState } from './splash_screen_state';

/** Name of the performance mark set when the splash is first drawn. */
const splashFirstFrameMark = 'splash-first-frame';
/**
 * Yields a generated animation name, which the style of `Content` places in its `animation` value.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Kept outside the component so that a second mount does not set the mark again.
 */
let firstFrameMarked = false;

function markFirstFrame(): void {
  // Where either browser function is missing, this returns with the flag still false and nothing
  // is marked.
  if (firstFrameMarked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  // Set before the frame is requested, so a second call in the meantime does not queue another
  // mark.
  firstFrameMarked = true;
  // The callback runs just before the browser paints its next frame, so the mark lies close to
  // that paint and not at the time of the effect.
  requestAnimationFrame(() => performance.mark(splashFirstFrameMark));
}

export function SplashScreen() {
  const navigator = useNavigator();
  const clock = useClock();
  const state = useScreenState(() => new SplashScreenState(navigator, clock));
  // The function is passed directly as the effect; it returns nothing, so there is no cleanup.
  useEffect(markFirstFrame, []);
  return (
    <Page data-testid="splash-screen">
      <Content data-testid="splash-content" shown={state._fadeStarted}>
        <LogoTile>
          <AssetImage
            path="assets/images/logo.png"
            alt="Velmora Gold"
            fallback={<MonetizationOnRounded data-testid="splash-logo-fallback" sx={{ fontSize: '60px', color: PremiumColors.white }} />}
          />
        </LogoTile>
        <Space height={28} />
        <Brand>VELMORA GOLD</Brand>
        <Space height={8} />
        <Tagline>OR &amp; JEWELRY</Tagline>
        <Space height={40} />
        <LinearProgress aria-label="Chargement" sx={progressLook} />
        <Space height={14} />
        <Status>Chargement...</Status>
      </Content>
    </Page>
  );
}

const Page = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(180deg, ${Palette.darkBronze} 0%, ${Palette.black} 100%)`,
});

/** Hidden until the state starts its fade, then fading in. */
const Content = styled('div', { shouldForwardProp: (prop) => prop !== 'shown' })<{ shown: boolean }>(({ shown }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  ...(shown ? { animation: `${fadeIn} ${SplashScreenState.fadeDurationMs}ms ease-in both` } : { opacity: 0 }),
}));

/**
 * `overflow: hidden` cuts the logo to the rounded corners. The image rule reaches only a direct
 * child `img`, so the fallback icon keeps its 60 px and is centred by the flex layout.
 */
const LogoTile = styled('div')({
  width: 120,
  height: 120,
  borderRadius: 28,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${PremiumColors.gold} 50%, ${PremiumColors.goldenrod})`,
  boxShadow: `0 0 30px ${tint(Palette.gold, 0.45)}`,
  '& > img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
});

/**
 * `height` is held back because it is also a valid HTML attribute name and would otherwise be
 * written on the div as well. The number becomes pixels: 28 gives a gap of 28px.
 */
const Space = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({ height }));

const Brand = styled('div')({ color: PremiumColors.gold, fontSize: 32, fontWeight: 800, letterSpacing: 4 });

const Tagline = styled('div')({ color: Palette.grey400, fontSize: 14, fontWeight: 300, letterSpacing: 3 });

const Status = styled('div')({ color: PremiumColors.grey, fontSize: 12 });

/**
 * The root's background is the track and the nested class is the moving bar, so the two need
 * separate colours. The bar is given no value, so it runs as an indeterminate animation.
 */
const progressLook = {
  width: '40px',
  height: '2px',
  backgroundColor: tint(Palette.gold, 0.2),
  '& .MuiLinearProgress-bar': { backgroundColor: PremiumColors.gold },
} as const;
