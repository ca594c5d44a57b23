/*
 * Lets the user find a client by typing and shows the one chosen. Text typed in the search field
 * goes to the screen state, which also supplies the offers; tapping an offer hands the client back
 * to it. The texts and the selection live in that state, so this component keeps nothing but
 * whether the field has focus. The list button and the remove button likewise only call the state.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { ClientRow } from './weighing_client_row';
import type { WeighingScreenState } from './weighing_screen_state';

const gold = PremiumColors.gold;

/** The client of the session: searched as typed (offers below the field) or chosen from the list. */
export function WeighingClientSection({ state }: { state: WeighingScreenState }) {
  // Both fields display a controller's text directly, so without these two subscriptions a write
  // made by the state would not reach the screen.
  useNotifier(state._searchController);
  useNotifier(state._phoneController);
  // Focus decides whether offers may show. It stays local because it concerns this field alone and
  // ends with the component.
  const [focused, setFocused] = useState(false);
  // A plain read, not a subscription: a change of selection shows at the next render, whether a
  // controller, the focus or the parent causes it.
  const selected = state._selectedClient;
  // Without focus the search is not run at all, and the empty list keeps the popup closed.
  const options = focused ? state.searchOptions() : [];
  // Offers are hidden once the field holds exactly the chosen client's name. With "Awa Koné"
  // selected and in the field, focusing it opens nothing; shortened to "Awa Kon", the text differs
  // and matching offers may show again. The comparison is strict, so a change of case or an added
  // space also counts as a difference.
  const showOptions = focused && options.length > 0 && !(selected && state._searchController.text === selected.nom);
  // The offers are positioned absolutely against the box around the search field, so they cover
  // what lies below instead of pushing it down, and they scroll beyond 240px. A client without an
  // id takes its index as key, prefixed with "i" so that it differs from a plain number. The phone
  // field's slotProps come after the spread and would replace the decoration's own, which is why
  // those are spread in again next to readOnly.
  return (
    <Premium3DSection
      icon={PersonRounded}
      title="Client"
      subtitle="Sélectionnez un client de la liste"
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Box sx={{ position: 'relative' }}>
            <TextField
              fullWidth
              {...premiumFieldDecoration(PersonSearchRounded, 'Rechercher un client', {
                hint: 'Nom, téléphone ou adresse',
                suffixIcon: (
                  <Tooltip title="Liste des clients">
                    <IconButton aria-label="Liste des clients" onClick={() => void state._showClientSelectionDialog()} sx={{ color: gold }}>
                      <ListAltRounded />
                    </IconButton>
                  </Tooltip>
                ),
              })}
              value={state._searchController.text}
              onChange={(e) => state.onSearchChanged(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
            {showOptions && (
              <Box
                role="listbox"
                aria-label="Clients"
                sx={{
                  position: 'absolute',
                  zIndex: 10,
                  left: '0px',
                  top: '100%',
                  marginTop: '4px',
                  minWidth: '280px',
                  width: '100%',
                  maxHeight: '240px',
                  overflowY: 'auto',
                  background: PremiumColors.nearBlack,
                  border: `1px solid ${PremiumColors.goldenrodBorder}`,
                  borderRadius: '12px',
                }}
              >
                {options.map((c, i) => (
                  <ClientRow key={c.id ?? `i${i}`} client={c} onTap={() => state._selectClient(c)} />
                ))}
              </Box>
            )}
          </Box>
          <TextField
            fullWidth
            {...premiumFieldDecoration(PhoneRounded, 'Téléphone', { hint: 'Rempli automatiquement' })}
            value={state._phoneController.text}
            slotProps={{ ...premiumFieldDecoration(PhoneRounded, 'Téléphone').slotProps, htmlInput: { readOnly: true } }}
          />
          {selected && (
            <div data-testid="weighing-selected-client">
              <Box
                sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '8px 10px', borderRadius: '12px', background: PremiumColors.goldenrodTint, color: PremiumColors.white }}
              >
                <CheckCircleRounded sx={{ color: gold }} />
                <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
                  {selected.nom}
                </Box>
                <IconButton aria-label="Retirer le client" size="small" onClick={() => state._clearSelectedClient()} sx={{ color: PremiumColors.dimWhite }}>
                  <CloseRounded fontSize="small" />
                </IconButton>
              </Box>
              {selected.adresse !== '' && <Box sx={{ fontSize: '12px', color: PremiumColors.dimWhite, marginTop: '4px' }}>{selected.adresse}</Box>}
            </div>
          )}
        </Box>
      }
    />
  );
}
