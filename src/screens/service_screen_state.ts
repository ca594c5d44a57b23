// A screen state with the services every screen uses: the navigator, the message bars,
// the clock and the texts, the red bar of a refusal, and the one dialog a screen keeps
// open at a time (closed by the screen itself, from a button inside it).

import type { Clock } from '../core/clock';
import { showDialog, type DialogOptions } from '../core/dialogs';
import { BarColors, type Messenger } from '../core/messenger';
import type { Navigator, Route } from '../core/navigator';
import { ScreenState } from '../core/screen_state';
import type { AppLocalizations } from '../l10n/app_localizations';

export interface ServiceScreenDeps {
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
}

export class ServiceScreenState extends ScreenState {
  readonly navigator: Navigator;
  readonly messenger: Messenger;
  readonly clock: Clock;
  /** Follows the interface language; the view sets it on each draw. */
  l10n: AppLocalizations;
  private dialog: Route<unknown> | null = null;

  constructor(deps: ServiceScreenDeps) {
    super();
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.clock = deps.clock;
    this.l10n = deps.l10n;
  }

  protected showRed(message: string, duration?: number): void {
    this.messenger.showSnackBar({ message, backgroundColor: BarColors.red, duration });
  }

  /** Opens a dialog and keeps its route, so that a button inside it can close it. */
  protected openDialog(options: DialogOptions): Promise<unknown> {
    const opened = showDialog(this.navigator, options);
    const route = this.navigator.current ?? null;
    this.dialog = route;
    return opened.finally(() => {
      if (this.dialog === route) this.dialog = null;
    });
  }

  /** Closes the dialog this screen opened, if it is still open, with an optional result. */
  protected closeOpenDialog(result?: unknown): void {
    const route = this.dialog;
    this.dialog = null;
    if (route) this.navigator.removeRoute(route, result);
  }
}
