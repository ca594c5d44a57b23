import type { Clock, TimerHandle } from '../../core/clock';
import type { Navigator } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';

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
