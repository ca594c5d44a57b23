/*
 * Draws the client list as a scrolling column of cards, of which only those in or near the visible
 * part exist in the DOM. The virtualizer works out each card's offset and the total height; the
 * track takes that height, so the scrollbar fits the whole list, and a transform moves each slot
 * to its offset. A card keeps only the anchor of its own menu: editing, details and deletion go to
 * the shared screen state, and the changed list comes back as the `clients` prop.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { Client } from '../../models/client';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { ClientListScreenState } from './client_list_screen_state';

const GOLD = PremiumColors.gold;

// Declared once for the whole list: a card drawn again in a scroll only re-uses these classes.
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });
/**
 * Positioned, so that the absolute slots are placed from its top. The slots take no room in the
 * flow, so its height must be set explicitly.
 */
const Track = styled('div')({ position: 'relative' });
const Slot = styled('div')({ position: 'absolute', top: 0, left: 16, right: 16 });
const Card = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '14px 10px 14px 14px',
  borderRadius: 16,
  background: `linear-gradient(160deg, ${Palette.neutral1B}, ${Palette.neutral0E})`,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  cursor: 'pointer',
});
const Avatar = styled('span')({
  width: 44,
  height: 44,
  borderRadius: 22,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.goldenrod})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
});
/**
 * The zero minimum lets the name shrink below the width of its text, so a long one wraps, in
 * mid-word if needed, and the button stays inside the card.
 */
const Name = styled('span')({ flex: 1, minWidth: 0, color: PremiumColors.white, fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' });
const AvatarIcon = styled(PersonRounded)({ color: PremiumColors.black });
const ActionsButton = styled(IconButton)({ color: PremiumColors.white });
const menuPaper = { paper: { sx: { background: Palette.neutral1C, color: PremiumColors.white } } };

/** The cards 12 apart in a margin of 16, a blank of 20 after the last; only those in view are drawn. */
export function ClientCards({ clients, state }: { clients: readonly Client[]; state: ClientListScreenState }) {
  // The element whose size and scroll position the virtualizer follows. Until it has been
  // measured, the window's size serves as the viewport, so the first draw can already hold cards.
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count: clients.length,
    getScrollElement: () => scroller.current,
    // A first guess, replaced by the real height once `measureElement` sees the card, so a name on
    // several lines pushes the later cards down. Three cards still at 74 start at 16, 102 and 188,
    // and the total is 16 + 3 × 74 + 2 × 12 + 36 = 298.
    estimateSize: () => 74,
    // Keys follow the client and not its position, so after a deletion the measured heights and
    // the menu state stay with their own cards.
    getItemKey: (i) => clients[i].id ?? clients[i].nom,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16 + 20,
    overscan: 4,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <Scroller ref={scroller} data-testid="client-cards">
      {/* eslint-disable-next-line no-restricted-syntax -- the virtualizer's measured total height, new at each measure */}
      <Track style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          // eslint-disable-next-line no-restricted-syntax -- each card's offset from the virtualizer, new at each scroll
          <Slot key={item.key} data-index={item.index} ref={list.measureElement} style={{ transform: `translateY(${item.start}px)` }}>
            <ClientCard client={clients[item.index]} state={state} />
          </Slot>
        ))}
      </Track>
    </Scroller>
  );
}

/**
 * The anchor doubles as the open flag: the menu is open exactly while a button element is kept in
 * it.
 */
function ClientCard({ client, state }: { client: Client; state: ClientListScreenState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before it runs the choice, so the menu is not left open over the dialog or
  // form that follows.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  // The menu is drawn in a portal, yet React bubbles its events up the component tree to the card,
  // so the menu stops its clicks as well; otherwise choosing "Supprimer" would also open the form.
  // That entry does nothing for a client whose id is null.
  return (
    <Card
      role="button"
      tabIndex={0}
      aria-label={client.nom}
      data-testid="client-card"
      onClick={() => void state._navigateToEditScreen(client)}
      onKeyDown={(e) => e.key === 'Enter' && void state._navigateToEditScreen(client)}
    >
      <Avatar>
        <AvatarIcon />
      </Avatar>
      <Name>{client.nom}</Name>
      <ActionsButton
        aria-label="Actions"
        onClick={(e) => {
          // The button lies inside the card, whose own click opens the form; without this a click
          // on the dots would do both.
          e.stopPropagation();
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVertRounded />
      </ActionsButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()} slotProps={menuPaper}>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => state._showClientDetails(client))}>
          <InfoOutlined sx={{ color: GOLD }} /> Détails
        </MenuItem>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => void state._navigateToEditScreen(client))}>
          <EditRounded sx={{ color: GOLD }} /> Modifier
        </MenuItem>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => client.id !== null && void state._confirmDelete(client.id))}>
          <DeleteRounded sx={{ color: Palette.red400 }} /> Supprimer
        </MenuItem>
      </Menu>
    </Card>
  );
}
