/*
 * Draws the client part of the invoice form: a text field with suggestions, and under it a card
 * that appears while the field holds text. Nothing is kept here. Texts and suggestions are read
 * from the shared state object, and typing, picking, searching and clearing are calls back to it,
 * so a change becomes visible when the owner of that state draws again. The card and the
 * suggestion rows both use the first-letter badge, and the currency field borrows the row layout.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { Palette } from '../../theme/palette';
import { ClientAutocomplete } from '../../widgets/client_autocomplete';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { Badge, EllipsisLine } from './facture_create_styles';

/** The first letter of a name, in capitals; "?" for none. */
export function initial(name: string): string {
  // The empty name is handled first because `name[0]` would be undefined there and `toUpperCase`
  // would throw. "bob" gives "B".
  return name === '' ? '?' : name[0].toUpperCase();
}

/** A suggestion of a picker: its badge, then its text. */
export const OptionRow = styled('li')({ display: 'flex', alignItems: 'center', gap: 10 });

/** The client field: suggestions as the name is typed, the search dialog, the chosen client's card. */
export function ClientPicker({ state }: { state: FactureCreateScreenState }) {
  // The card depends on the text alone, so it shows for a name typed by hand as well as for a
  // picked client. Emptying the text removes it. The search dialog returns a promise, which `void`
  // discards because its result reaches this field through the state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ClientAutocomplete
        suggestions={state.clientSuggestions()}
        text={state.clientText}
        onText={(t) => state.setClientText(t)}
        onPick={(c) => state.pickClient(c)}
        field={{ icon: PersonSearchRounded, label: 'Client', hint: 'Nom, téléphone ou adresse', search: 'Rechercher un client', testId: 'invoice-client-field', onSearch: () => void state._showClientSelectionDialog() }}
        openOnFocus
        // The value is the text shown, never a remembered client: picking the same client
        // again after the name was changed (by typing or an import) still applies.
        value={state.clientText}
        slotProps={{ listbox: { sx: { maxHeight: '250px' } }, paper: { sx: { minWidth: '280px' } } }}
        renderOption={({ key, ...props }, c) => (
          <OptionRow key={key} {...props}>
            <Badge size={32} radius="50%">
              {initial(c.nom)}
            </Badge>
            <Box component="span" sx={{ minWidth: 0 }}>
              <Box component="span" sx={{ display: 'block', fontWeight: 700 }}>
                {c.nom}
              </Box>
              <EllipsisLine>{c.telephone + ' • ' + c.adresse}</EllipsisLine>
            </Box>
          </OptionRow>
        )}
      />
      {state.clientText !== '' && <ClientInfoBlock state={state} />}
    </Box>
  );
}

/**
 * Lays out badge, texts and delete button in one row. The text column between them takes the free
 * width.
 */
const ClientCard = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  borderRadius: 14,
  border: `1px solid ${PremiumColors.goldenrodFaint}`,
  background: PremiumColors.nearBlack,
});

/**
 * One row of icon and text, used for the phone and for the address.
 */
const ClientDetail = styled('div')({ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: PremiumColors.dimWhite });

/**
 * Kept outside the component so that both icons share one style object across draws.
 */
const detailIcon = { fontSize: '15px', color: PremiumColors.gold } as const;

/** The chosen-client card. */
function ClientInfoBlock({ state }: { state: FactureCreateScreenState }) {
  // Phone and address rows are left out while their text is empty, so a name typed without picking
  // gives a card with the name alone. `minWidth: 0` on the column and on the address row lets
  // these flex items shrink below their text's width; without it a long address would push the
  // delete button outwards instead of being cut with an ellipsis.
  return (
    <ClientCard data-testid="invoice-client-card">
      <Badge size={40} radius="10px">
        {initial(state.clientText)}
      </Badge>
      <Box sx={{ flex: 1, minWidth: 0, color: PremiumColors.white }}>
        <Box sx={{ fontWeight: 800 }}>{state.clientText}</Box>
        {state.telText !== '' && (
          <ClientDetail>
            <PhoneRounded sx={detailIcon} />
            {state.telText}
          </ClientDetail>
        )}
        {state.adresseText !== '' && (
          <ClientDetail sx={{ minWidth: 0 }}>
            <PlaceRounded sx={detailIcon} />
            <EllipsisLine>{state.adresseText}</EllipsisLine>
          </ClientDetail>
        )}
      </Box>
      <Tooltip title="Supprimer le client">
        <IconButton aria-label="Supprimer le client" onClick={() => state.clearClient()}>
          <CloseRounded sx={{ color: Palette.red300 }} />
        </IconButton>
      </Tooltip>
    </ClientCard>
  );
}
