import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useNotifier } from '../../core/react/app_scope';
import type { Client } from '../../models/client';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import type { NewTestScreenState } from './new_test_screen_state';

const ClientLine = styled('div')({ marginTop: 6, color: PremiumColors.dimWhite, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });

/** The client field with its suggestions and its search button, and the chosen client's line. */
export function NewTestClientBox({ state }: { state: NewTestScreenState }) {
  const client = state.selectedClient;
  const suggestions = state.clientSuggestions();
  return (
    <Box sx={{ flex: '0 0 auto' }}>
      <Autocomplete<Client, false, true, true>
        freeSolo
        disableClearable
        options={suggestions}
        filterOptions={(options) => options}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.nom)}
        getOptionKey={(o) => (typeof o === 'string' ? o : `${o.id}-${o.nom}`)}
        inputValue={state.clientText}
        onInputChange={(_e, value, reason) => {
          if (reason === 'input') state.setClientText(value);
        }}
        onChange={(_e, value) => {
          if (value && typeof value !== 'string') state.chooseClient(value);
        }}
        renderInput={(params) => {
          const decoration = premiumFieldDecoration(PersonRounded, 'Client', {
            suffixIcon: (
              <IconButton aria-label={state.l10n.testSelectClient} onClick={() => void state._showClientSelection()} size="small">
                <SearchRounded sx={{ color: PremiumColors.gold }} />
              </IconButton>
            ),
          });
          return (
            <TextField
              {...params}
              {...decoration}
              slotProps={{
                inputLabel: { ...params.slotProps.inputLabel, ...decoration.slotProps.inputLabel },
                htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'client-field' },
                input: { ...params.slotProps.input, ...decoration.slotProps.input },
              }}
            />
          );
        }}
      />
      {client && <ClientLine data-testid="client-line">{'Tel: ' + client.telephone + '  Adr: ' + client.adresse}</ClientLine>}
    </Box>
  );
}

const ClientList = styled('div')({ height: 300, overflowY: 'auto', marginTop: 12 });

const ClientRow = styled('button')({ display: 'block', width: '100%', textAlign: 'left', padding: '10px 8px', border: 'none', background: 'transparent', cursor: 'pointer' });

const ClientName = styled('div')({ fontSize: 15 });

const ClientDetails = styled('div')({ fontSize: 12, opacity: 0.7 });

/** The client search dialog: a search field and the matching clients. */
export function NewTestClientSearchDialog({ state }: { state: NewTestScreenState }) {
  useNotifier(state as ChangeNotifier);
  const l10n = state.l10n;
  return (
    <>
      <DialogTitle>{l10n.testSelectClient}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          label="Rechercher..."
          value={state.clientSearchText}
          onChange={(e) => state._filterClients(e.target.value)}
          slotProps={{ input: { startAdornment: <SearchRounded sx={{ marginRight: '8px' }} /> } }}
          sx={{ marginTop: '8px' }}
        />
        <ClientList>
          {state.filteredClients.map((c, i) => (
            <ClientRow key={`${c.id ?? 'x'}-${i}`} type="button" onClick={() => state.pickClientFromDialog(c)}>
              <ClientName>{c.nom}</ClientName>
              <ClientDetails>{c.telephone + ' - ' + c.adresse}</ClientDetails>
            </ClientRow>
          ))}
        </ClientList>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeClientDialog()} sx={{ textTransform: 'none' }}>
          {l10n.commonCancel}
        </Button>
      </DialogActions>
    </>
  );
}
