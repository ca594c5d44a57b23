/*
 * Draws a client as a tappable line: a badge with the initial, then the name above the phone and
 * address. The badge is also exported alone, with a square variant for use outside the row. The
 * row keeps no state; it passes the tap to its caller, which decides what choosing means.
 */
import { styled } from '@mui/material/styles';
import type { Client } from '../../models/client';
import { PremiumColors } from '../../widgets/premium_palette';
import { initialOf } from './weighing_documents';

const badge = {
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  color: PremiumColors.gold,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * The fixed flex basis, with no grow or shrink, keeps the disc round when a long name competes for
 * the width.
 */
const RoundBadge = styled('span')({ ...badge, width: 36, height: 36, flex: '0 0 36px', borderRadius: '50%' });
const SquareBadge = styled('span')({ ...badge, width: 42, height: 42, flex: '0 0 42px', borderRadius: 10 });

/** The client's initial: in a 36 px gold-framed disc in a client row, a 42 px rounded square on a history card. */
export function ClientBadge({ name, square = false }: { name: string; square?: boolean }) {
  const Badge = square ? SquareBadge : RoundBadge;
  return <Badge aria-hidden>{initialOf(name)}</Badge>;
}

const RowButton = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '10px 12px',
  background: 'transparent',
  border: 'none',
  color: PremiumColors.white,
  cursor: 'pointer',
  textAlign: 'left',
});

/**
 * minWidth: 0 lets this flex item become narrower than its text. Without it a long address would
 * widen the row and the ellipsis of RowDetails would not appear.
 */
const RowText = styled('span')({ minWidth: 0, flex: 1 });
const RowName = styled('span')({ display: 'block', fontWeight: 700 });
const RowDetails = styled('span')({
  display: 'block',
  fontSize: 12,
  color: PremiumColors.dimWhite,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** One client offered by the search or listed in the client list; a tap chooses it. */
export function ClientRow({ client, onTap }: { client: Client; onTap: () => void }) {
  // Preventing the default of mouse down leaves the focus where it is. In the search section the
  // offers exist only while the field has focus, so a blur at that moment would remove this row
  // before its click could fire.
  return (
    <RowButton type="button" role="option" aria-selected={false} onMouseDown={(e) => e.preventDefault()} onClick={onTap}>
      <ClientBadge name={client.nom} />
      <RowText>
        <RowName>{client.nom}</RowName>
        <RowDetails>{`${client.telephone} • ${client.adresse}`}</RowDetails>
      </RowText>
    </RowButton>
  );
}
