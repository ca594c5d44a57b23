/*
 * Draws the two menus in which the operator picks how sessions are shared or printed. Neither menu
 * does the work itself: a tapped row passes its kind, the client and the sessions to chooseShare
 * or choosePrint on the screen state. Both share the same row and spacing styles and keep no
 * state.
 */
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Weighing } from '../../models/weighing';
import type { WeighingScreenState } from './weighing_screen_state';

/** The sessions a share or print is about, and whose they are. */
export interface SessionsProps {
  /**
   * Receives the taps and supplies the translated row labels.
   */
  state: WeighingScreenState;
  clientName: string;
  clientPhone: string;
  /**
   * A list, so the same menus serve one session or several; the history card passes an array of
   * one.
   */
  sessions: readonly Weighing[];
}

/**
 * The inset adds the strip a phone reserves at its bottom edge, which keeps the last row clear of
 * it; where there is none, 16px remain.
 */
const sheetSx = { padding: '16px 0 calc(16px + env(safe-area-inset-bottom))' } as const;
const titleSx = { padding: '0 20px 8px', fontWeight: 800, fontSize: '18px' } as const;

/**
 * A native button with its border and background removed, so keyboard focus and activation still
 * come from the browser.
 */
const RowButton = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: '14px 20px',
  background: 'transparent',
  border: 'none',
  fontSize: 16,
  cursor: 'pointer',
  textAlign: 'left',
});

function SheetRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <RowButton type="button" onClick={onTap}>
      {icon}
      {text}
    </RowButton>
  );
}

/** Share as text, picture or PDF. */
export function ShareOptionsSheet({ state, clientName, clientPhone, sessions }: SessionsProps) {
  const l10n = state.l10n;
  // The promise is not awaited, so reporting how the share ended is left to chooseShare.
  const go = (kind: 'text' | 'image' | 'pdf') => void state.chooseShare(kind, clientName, clientPhone, sessions);
  return (
    <Box data-testid="weighing-share-options" sx={sheetSx}>
      <Box sx={titleSx}>Options de partage</Box>
      <SheetRow icon={<TextSnippetRounded />} text={l10n.weighingShareText} onTap={() => go('text')} />
      <SheetRow icon={<ImageRounded />} text={l10n.weighingShareImage} onTap={() => go('image')} />
      <SheetRow icon={<PictureAsPdfRounded />} text={l10n.weighingSharePdf} onTap={() => go('pdf')} />
    </Box>
  );
}

/** Print through the preview or straight to the Bluetooth printer. */
export function PrintOptionsSheet({ state, clientName, clientPhone, sessions, total }: SessionsProps & { total: number }) {
  // The total arrives from the caller and is not added up here; both rows forward the same figure.
  const l10n = state.l10n;
  return (
    <Box data-testid="weighing-print-options" sx={sheetSx}>
      <Box sx={titleSx}>Options d'impression</Box>
      <SheetRow icon={<PrintRounded />} text={l10n.weighingPrintPreview} onTap={() => void state.choosePrint('preview', clientName, clientPhone, sessions, total)} />
      <SheetRow icon={<BluetoothRounded />} text={l10n.weighingBluetoothPrint} onTap={() => void state.choosePrint('bluetooth', clientName, clientPhone, sessions, total)} />
    </Box>
  );
}
