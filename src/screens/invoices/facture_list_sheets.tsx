// The list's bottom sheets: an invoice's actions and the choice of document to share.

import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import type { Facture } from '../../models/facture';
import { Palette } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureAction, ShareChoice } from './facture_list_screen_state';

const gold = PremiumColors.gold;

const Sheet = styled('div')({ padding: '12px 16px 20px', color: PremiumColors.white, background: Palette.card });
/**
 * The auto side margins centre the 40-pixel bar in the sheet.
 */
const Handle = styled('div')({ width: 40, height: 4, borderRadius: 2, background: Palette.neutral55, margin: '0 auto 12px' });
const SheetTitle = styled('div')({ fontWeight: 700, fontSize: 18, marginBottom: 8 });

/** One action of the sheet; deleting is drawn in red. */
const ActionEntry = styled('button', { shouldForwardProp: (prop) => prop !== 'danger' })<{ danger: boolean }>({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 4px',
  background: 'transparent',
  border: 'none',
  color: PremiumColors.white,
  fontSize: 16,
  cursor: 'pointer',
  variants: [{ props: { danger: true }, style: { color: Palette.red400 } }],
});
/**
 * Takes the free width of the row, which pushes the chevron, when there is one, to the right edge.
 */
const EntryLabel = styled('span')({ flex: 1, textAlign: 'left' });

/**
 * The array order is the order on screen. Each `action` serves as React key and as the sheet's
 * answer, so it must be unique and known to `runAction`.
 */
const actionEntries: { action: FactureAction; label: string; icon: IconType }[] = [
  { action: 'share', label: 'Partager', icon: ShareRounded },
  { action: 'edit', label: 'Modifier', icon: EditRounded },
  { action: 'print', label: 'Imprimer', icon: PrintRounded },
  { action: 'delete', label: 'Supprimer', icon: DeleteRounded },
];

/**
 * Draws the same entries in two forms. With `withClose` the title carries the invoice number and a
 * "Fermer" button ends the sheet; without it there are a handle, the plain title "Actions" and a
 * chevron on each row. A tap does not run anything here: it only passes the action to `close`, and
 * the button calls `close` with nothing, which the waiting state takes as no action.
 */
export function ActionsSheet({ facture, withClose, close }: { facture: Facture; withClose: boolean; close: (a?: FactureAction) => void }) {
  return (
    <Sheet role="dialog" aria-label={withClose ? `Facture ${facture.numero}` : 'Actions'}>
      {!withClose && <Handle />}
      <SheetTitle>{withClose ? `Facture ${facture.numero}` : 'Actions'}</SheetTitle>
      {actionEntries.map(({ action, label, icon: Icon }) => (
        <ActionEntry key={action} type="button" danger={action === 'delete'} onClick={() => close(action)}>
          <Icon sx={{ color: action === 'delete' ? Palette.red400 : gold }} />
          <EntryLabel>{label}</EntryLabel>
          {!withClose && <ChevronRightRounded sx={{ color: Palette.neutral77 }} />}
        </ActionEntry>
      ))}
      {withClose && (
        <Button fullWidth variant="outlined" sx={{ marginTop: '8px', color: gold, borderColor: gold }} onClick={() => close()}>
          Fermer
        </Button>
      )}
    </Sheet>
  );
}

const ShareTitle = styled('div')({ fontWeight: 700, fontSize: 18, marginBottom: 12 });
/**
 * A flex row; the tiles inside each have `flex: 1` and so share the width equally.
 */
const Tiles = styled('div')({ display: 'flex', gap: 12 });
/** A document to share: its icon and name, in its own colour. */
const ShareTile = styled('button', { shouldForwardProp: (prop) => prop !== 'tone' })<{ tone: string }>(({ tone }) => ({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: 16,
  borderRadius: 14,
  border: `1px solid ${tone}`,
  background: 'transparent',
  color: tone,
  cursor: 'pointer',
  fontWeight: 700,
}));

/**
 * Offers the two documents and answers with the one tapped. It needs no invoice, because the state
 * that opened it still holds the one to share and acts on the answer.
 */
export function ShareSheet({ close }: { close: (c?: ShareChoice) => void }) {
  // A plain function that returns an element, called once per document. `tone` colours the border
  // and the label, and the icon, given no colour of its own, takes it over too. The styled button
  // keeps `tone` from reaching the DOM as an attribute.
  const tile = (choice: ShareChoice, label: string, tone: string, Icon: IconType) => (
    <ShareTile type="button" tone={tone} onClick={() => close(choice)}>
      <Icon sx={{ fontSize: '36px' }} />
      {label}
    </ShareTile>
  );
  return (
    <Sheet>
      <Handle />
      <ShareTitle>Partager la facture</ShareTitle>
      <Tiles>
        {tile('pdf', 'PDF', Palette.red600, PictureAsPdfRounded)}
        {tile('image', 'Image', Palette.green600, ImageRounded)}
      </Tiles>
    </Sheet>
  );
}
