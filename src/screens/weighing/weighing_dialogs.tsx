/*
 * Provides the contents of two dialogs: a client list with a filter, and a progress notice with a
 * cancel button. The list reads the clients from the screen state, narrows them by a local query
 * and reports the choice or the close back to that state. The notice shows the text it is given
 * and calls its callback. Neither one opens or closes itself.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { useL10n } from '../../widgets/localizations';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { ClientRow } from './weighing_client_row';
import { clientsMatching, type WeighingScreenState } from './weighing_screen_state';

const gold = PremiumColors.gold;

/** A row of the client list, ruled off from the one above it. */
const ListedClient = styled('div', { shouldForwardProp: (prop) => prop !== 'first' })<{ first: boolean }>(({ first }) => ({
  borderTop: first ? 'none' : `1px solid ${PremiumColors.goldenrodFaint}`,
}));

/** Every client, filtered by a search of its own; a tap chooses one. */
export function ClientListDialog({ state }: { state: WeighingScreenState }) {
  // The query belongs to this dialog, so typing here leaves the search field of the weighing tab
  // untouched, and a newly mounted dialog starts with an empty one.
  const [query, setQuery] = useState('');
  // The array's identity is the cache key for the filter below. Clients have to arrive as a new
  // array to be seen: one changed in place would leave the earlier result standing.
  const clients = useMemo(() => state.clients.clients, [state.clients.clients]);
  const shown = useMemo(() => clientsMatching(clients, query, false), [clients, query]);
  // The height is fixed, so the dialog keeps its size while the filter shortens the list; the
  // heading and the search stay in place and only the last box scrolls. The first row shown has no
  // rule above it, and this follows the filtered order, not the full list.
  return (
    <Box data-testid="weighing-client-list" sx={{ height: '420px', display: 'flex', flexDirection: 'column', background: PremiumColors.nearBlack, color: PremiumColors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 12px 8px 16px' }}>
        <PeopleRounded sx={{ color: gold }} />
        <Box component="span" sx={{ flex: 1, fontWeight: 800 }}>
          Liste des clients
        </Box>
        <IconButton aria-label="Fermer" onClick={() => state.closeSheet()} sx={{ color: PremiumColors.dimWhite }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ padding: '0 16px 8px' }}>
        <TextField fullWidth {...premiumFieldDecoration(PersonSearchRounded, 'Rechercher', { hint: 'Nom, téléphone...' })} value={query} onChange={(e) => setQuery(e.target.value)} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: PremiumColors.dimWhite }}>Aucun client trouvé</Box>
        ) : (
          shown.map((c, i) => (
            <ListedClient key={c.id ?? `i${i}`} first={i === 0}>
              <ClientRow client={c} onTap={() => state.chooseFromList(c)} />
            </ListedClient>
          ))
        )}
      </Box>
    </Box>
  );
}

/** What a share or print is doing, with its cancel. */
export function ProgressDialog({ text, cancel }: { text: string; cancel: () => void }) {
  // Only the cancel label is translated here; the caller has to pass `text` in the right language
  // already.
  const l10n = useL10n();
  // The spinner gets no value, so it turns without telling how far the work is.
  return (
    <Box data-testid="weighing-share-progress" sx={{ padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <CircularProgress sx={{ color: gold }} />
      <div>{text}</div>
      <Button onClick={cancel}>{l10n.commonCancel}</Button>
    </Box>
  );
}
