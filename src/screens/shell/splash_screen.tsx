import { keyframes } from '@mui/material/styles';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect } from 'react';
import type { Clock, TimerHandle } from '../../core/clock';
import type { Navigator } from '../../core/navigator';
import { useClock, useNavigator, useScreenState } from '../../core/react/app_scope';
import { ScreenState } from '../../core/screen_state';
import { AssetImage } from '../../widgets/asset_image';
import { PremiumColors } from '../../widgets/premium_palette';

/** Name of the performance mark set when the splash is first drawn. */
export const splashFirstFrameMark = 'splash-first-frame';

/**
 * The first page: the brand fades in, and 3 s after the page appeared (not after the
 * fade) the login screen replaces it, whatever the last session left.
 */
export class SplashScreenState extends ScreenState {
  static readonly fadeDurationMs = 1500;
  static readonly displayMs = 3000;

  /** The fade has been started forwards. */
  _fadeStarted = false;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly navigator: Navigator,
    private readonly clock: Clock,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this._startAnimations();
  }

  _startAnimations(): void {
    this.setState(() => {
      this._fadeStarted = true;
    });
    this._timer = this.clock.setTimeout(() => {
      this._timer = null;
      if (this.mounted) this._navigateToHome();
    }, SplashScreenState.displayMs);
  }

  _navigateToHome(): void {
    void this.navigator.pushReplacementNamed('/login');
  }

  override dispose(): void {
    if (this._timer !== null) this.clock.clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}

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
