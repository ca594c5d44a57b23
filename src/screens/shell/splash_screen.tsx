import { keyframes } from '@mui/material/styles';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect } from 'react';
import { useClock, useNavigator, useScreenState } from '../../core/react/app_scope';
import { AssetImage } from '../../widgets/asset_image';
import { PremiumColors } from '../../widgets/premium_palette';
import { SplashScreenState } from './splash_screen_state';

/** Name of the performance mark set when the splash is first drawn. */
const splashFirstFrameMark = 'splash-first-frame';
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

let firstFrameMarked = false;

function markFirstFrame(): void {
  if (firstFrameMarked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  firstFrameMarked = true;
  requestAnimationFrame(() => performance.mark(splashFirstFrameMark));
}

export function SplashScreen() {
  const navigator = useNavigator();
  const clock = useClock();
  const state = useScreenState(() => new SplashScreenState(navigator, clock));
  useEffect(markFirstFrame, []);
  return (
    <div
      data-testid="splash-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #1A1206 0%, #000000 100%)',
      }}
    >
      <Box
        data-testid="splash-content"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: state._fadeStarted ? undefined : 0,
          animation: state._fadeStarted ? `${fadeIn} ${SplashScreenState.fadeDurationMs}ms ease-in both` : undefined,
        }}
      >
        <div
          style={{
            width: 120,
            height: 120,
            borderRadius: 28,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${PremiumColors.gold} 50%, ${PremiumColors.goldenrod})`,
            boxShadow: '0 0 30px rgba(218, 165, 32, 0.45)',
          }}
        >
          <AssetImage
            path="assets/images/logo.png"
            alt="Velmora Gold"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            fallback={<MonetizationOnRounded data-testid="splash-logo-fallback" style={{ fontSize: 60, color: PremiumColors.white }} />}
          />
        </div>
        <div style={{ height: 28 }} />
        <div style={{ color: PremiumColors.gold, fontSize: 32, fontWeight: 800, letterSpacing: 4 }}>VELMORA GOLD</div>
        <div style={{ height: 8 }} />
        <div style={{ color: '#BDBDBD', fontSize: 14, fontWeight: 300, letterSpacing: 3 }}>OR &amp; JEWELRY</div>
        <div style={{ height: 40 }} />
        <LinearProgress
          aria-label="Chargement"
          style={{ width: 40, height: 2, backgroundColor: 'rgba(218, 165, 32, 0.2)' }}
          sx={{ '& .MuiLinearProgress-bar': { backgroundColor: PremiumColors.gold } }}
        />
        <div style={{ height: 14 }} />
        <div style={{ color: PremiumColors.grey, fontSize: 12 }}>Chargement...</div>
      </Box>
    </div>
  );
}
