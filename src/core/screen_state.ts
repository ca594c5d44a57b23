import { ChangeNotifier } from './change_notifier';

/**
 * Base of a screen's state class. `mounted` is the "still shown" check that follows every
 * wait: a state must not change, close a dialog or show a message once it is false.
 */
export class ScreenState extends ChangeNotifier {
  mounted = false;

  initState(): void {
    this.mounted = true;
  }

  /** Applies a change and redraws, only while the screen is shown. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
