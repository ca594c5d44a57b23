import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { ReactNode } from 'react';
import { labelColourOn } from '../label_colour';
import type { Messenger } from '../messenger';
import { useNotifier } from './app_scope';

/**
 * Shows the messenger's current bar, floating at the bottom; a bar that names no colour is
 * filled with `defaultFill` (the app's palette lives above core, so the app hands it in).
 */
export function MessengerView({ messenger, defaultFill }: { messenger: Messenger; defaultFill: string }) {
  useNotifier(messenger);
  const bar = messenger.current;
  if (!bar) return null;
  const fill = bar.backgroundColor ?? defaultFill;
  // A light fill (green, orange, gold) carries black, a deep one white.
  const label = labelColourOn(fill);
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The bar belongs to the page: a dialog or sheet opened over it covers it (dimmed)
      // instead of the bar covering the sheet's buttons.
      sx={{ zIndex: (theme) => theme.zIndex.modal - 1 }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar('dismiss');
      }}
    >
      <SnackbarContent
        role="status"
        sx={{ background: fill, color: label, borderRadius: '8px' }}
        message={(bar.content as ReactNode) ?? bar.message}
        action={
          bar.action ? (
            <Button size="small" sx={{ color: bar.action.textColor ?? label }} onClick={() => messenger.pressAction()}>
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
