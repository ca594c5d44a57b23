/*
 * Draws the content of three modals: the actions of an invoice, the ways to share it, and the
 * question asked before pending lines are replaced. They hold no state: each tap calls close with
 * a value, and the code that opened the modal acts on it. The two sheets share one frame and one
 * kind of tile, while the question uses the dialog parts of the library. Closing a sheet by its
 * cross gives no value, which the opener takes as a dismissal.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { transactionCount } from '../../services/documents/invoices/exchange_invoice_formats';
import { Palette, tint, type PaletteColor } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import type { ExchangeAction, ExchangeShare } from './facture_exchange_screen_state';

const gold = PremiumColors.gold;

/**
 * A real button with the browser's own background and border removed, so it looks like a list row
 * yet keeps keyboard focus and activation.
 */
const OptionTile = styled('button')({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '12px 4px',
  background: 'transparent',
  border: 'none',
  color: PremiumColors.white,
  fontSize: 16,
  cursor: 'pointer',
});

const OptionIconBox = styled('span')({ width: 40, height: 40, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' });

/** One tile of the actions and share sheets: a coloured icon box, the label and an arrow. */
function _buildShareOption(color: PaletteColor, icon: IconType, onTap: () => void, label: string): ReactNode {
  // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name
  // before it can be drawn.
  const Icon = icon;
  return (
    <OptionTile key={label} type="button" onClick={onTap}>
      <OptionIconBox sx={{ background: tint(color, 0.2) }}>
        <Icon sx={{ color }} />
      </OptionIconBox>
      <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
        {label}
      </Box>
      <ChevronRightRounded sx={{ color: Palette.neutral77 }} />
    </OptionTile>
  );
}

const Sheet = styled('div')({ padding: '12px 16px 20px', color: PremiumColors.white, background: Palette.card });

const SheetHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 });

/**
 * Common frame of both sheets. The title also names the dialog for screen readers, and the icon is
 * optional. The close function is handed straight to onClick, so it receives the click event:
 * callers must pass one that ignores its argument.
 */
function SheetFrame({ title, icon: Icon, close, children }: { title: string; icon?: IconType; close: () => void; children: ReactNode }) {
  return (
    <Sheet role="dialog" aria-label={title}>
      <SheetHead>
        {Icon && <Icon sx={{ color: gold }} />}
        <Box component="span" sx={{ flex: 1, fontWeight: 700, fontSize: '18px' }}>
          {title}
        </Box>
        <IconButton aria-label="Fermer" onClick={close} sx={{ color: PremiumColors.dimWhite }}>
          <CloseRounded />
        </IconButton>
      </SheetHead>
      {children}
    </Sheet>
  );
}

/** A history card's actions: edit, share, print. */
export function ActionsSheet({ close }: { close: (a?: ExchangeAction) => void }) {
  const l10n = useL10n();
  // The frame gets a wrapper that calls close with nothing. Passing close itself would send the
  // click event as the answer, and the opener would take it for a chosen action.
  return (
    <SheetFrame title="Actions" close={() => close()}>
      {_buildShareOption(Palette.blue400, EditRounded, () => close('edit'), 'Modifier')}
      {_buildShareOption(Palette.green400, ShareRounded, () => close('share'), l10n.commonShare)}
      {_buildShareOption(gold, PrintRounded, () => close('print'), l10n.commonPrint)}
    </SheetFrame>
  );
}

/** The three ways to share an invoice: text, PDF, picture. */
export function ShareSheet({ close }: { close: (s?: ExchangeShare) => void }) {
  // The values 'text', 'pdf' and 'image' are the answers _shareInvoice branches on; a new way to
  // share needs a tile here and a branch there.
  return (
    <SheetFrame title="Partager la facture" icon={ShareRounded} close={() => close()}>
      {_buildShareOption(Palette.blue400, TextSnippetRounded, () => close('text'), 'Partager en texte')}
      {_buildShareOption(Palette.red400, PictureAsPdfRounded, () => close('pdf'), 'Partager en PDF')}
      {_buildShareOption(Palette.purple400, ImageRounded, () => close('image'), 'Partager en image')}
    </SheetFrame>
  );
}

/** Before an edit replaces the lines being typed: the question. */
export function ReplaceLinesDialog({ numero, pending, close }: { numero: string; pending: number; close: (yes?: boolean) => void }) {
  const l10n = useL10n();
  // The French sentence agrees with the count in two places: 1 gives "sera remplacée", 2 gives
  // "seront remplacées". Cancel answers false, and the edit goes on for true alone.
  return (
    <>
      <DialogTitle>{`Modifier la facture ${numero} ?`}</DialogTitle>
      <DialogContent>{`${transactionCount(pending)} en cours ser${pending >= 2 ? 'ont' : 'a'} remplacée${pending >= 2 ? 's' : ''} par les lignes de la facture.`}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.commonCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Modifier
        </Button>
      </DialogActions>
    </>
  );
}
