// The list's dialogs: the advice to share a long invoice as a PDF, and the ticket's preview
// before it is printed.

import CloseRounded from '@mui/icons-material/CloseRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import type { Facture } from '../../models/facture';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';

/**
 * Shared by the ticket's border, the heading's icon and the print button, so the three change
 * together.
 */
const gold = PremiumColors.gold;

/**
 * Receives no invoice: the 20 in its sentence is a literal and has to agree with the limit applied
 * by whoever opens the dialog. Both buttons answer through `close`, true for the PDF and false for
 * giving up, and the optional argument leaves room for a closing that brings no answer.
 */
export function TooManyLinesDialog({ close }: { close: (sharePdf?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Trop d'articles</DialogTitle>
      <DialogContent>Cette facture contient plus de 20 articles. Pour une meilleure lisibilité, utilisez le partage PDF.</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Partager en PDF
        </Button>
      </DialogActions>
    </>
  );
}

const PreviewHeading = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 });
const BluetoothBadge = styled('span')({ fontSize: 10, padding: '1px 6px', borderRadius: 6, background: Palette.blue700, color: Palette.white });
// Dark on light and large enough to check each figure: the 60 columns scroll sideways on a
// phone rather than shrink past reading.
const TicketText = styled('pre')({
  flex: 1,
  overflow: 'auto',
  margin: 0,
  padding: 8,
  background: Palette.grey100,
  color: Palette.card,
  border: `1px solid ${gold}`,
  borderRadius: 8,
  fontFamily: 'monospace',
  fontSize: 11,
  lineHeight: 1.3,
  whiteSpace: 'pre',
  userSelect: 'text',
});

/**
 * Prints nothing itself: `text` arrives already laid out and is shown as it is, and the answer
 * goes back through `close`, true to print and false to give up. `facture` only supplies the
 * number in the heading.
 */
export function TicketPreviewDialog({ facture, text, close }: { facture: Facture; text: string; close: (print?: boolean) => void }) {
  // Title, content and actions stay direct siblings, because the padding override matches only a
  // content placed right after the title. The content has a set height so that the ticket, with
  // `flex: 1`, fills what the heading leaves and scrolls inside it. In a window 800 px high, 62vh
  // is 496 px and wins; at 1000 px it would be 620, so the 600 px cap applies.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px', background: `linear-gradient(90deg, ${Palette.goldenrod}, ${Palette.brightGold})`, color: Palette.black }}>
        <PrintRounded /> Aperçu Impression Bluetooth
      </DialogTitle>
      {/* The content under a title loses its top padding by default: this one keeps 12 px. */}
      <DialogContent sx={{ height: 'min(600px, 62vh)', display: 'flex', flexDirection: 'column', gap: '8px', paddingTop: '12px', '.MuiDialogTitle-root + &': { paddingTop: '12px' } }}>
        <PreviewHeading>
          <ReceiptLongRounded sx={{ color: gold }} /> Facture {facture.numero}
          <BluetoothBadge>BLUETOOTH</BluetoothBadge>
        </PreviewHeading>
        <TicketText data-testid="ticket-preview-text">{text}</TicketText>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<CloseRounded />} onClick={() => close(false)}>
          Annuler
        </Button>
        <Button variant="contained" startIcon={<PrintRounded />} sx={{ background: gold, color: Palette.black }} onClick={() => close(true)}>
          Imprimer
        </Button>
      </DialogActions>
    </>
  );
}
