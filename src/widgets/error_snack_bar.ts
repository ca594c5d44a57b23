import { BarColors, type Messenger, type SnackBar } from '../core/messenger';
import { Palette } from '../theme/palette';

/** The text of the red bar: an error's own words, a string as it stands, else a fixed text. */
function errorSnackBarText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return 'Une erreur est survenue';
}

// Pressing the action already closes the bar it belongs to; doing more here would close
// the bar queued after it.
const okAction = { label: 'OK', textColor: Palette.white, onPressed: () => {} };

/** The red error bar and the green success bar. */
export const ErrorSnackBar = {
  show(messenger: Messenger, error: unknown): SnackBar {
    return messenger.showSnackBar({
      message: errorSnackBarText(error),
      backgroundColor: BarColors.red,
      behavior: 'floating',
      action: okAction,
    });
  },

  showSuccess(messenger: Messenger): SnackBar {
    return messenger.showSnackBar({
      message: 'Facture modifiée avec succès',
      backgroundColor: BarColors.green,
      behavior: 'floating',
      action: okAction,
    });
  },
};
