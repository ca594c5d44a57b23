/*
 * Two views for choosing the client of a new test: the inline field with suggestions, and the
 * search dialog that its search button asks the state to open. Neither holds data of its own.
 * Text, suggestions, filtered list and chosen client are read from the shared screen state, and
 * each keystroke or pick goes back to it as a method call.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useNotifier } from '../../core/react/app_scope';
import { ClientAutocomplete } from '../../widgets/client_autocomplete';
import { PremiumColors } from '../../widgets/premium_palette';
import { SearchListDialog, SearchListRow } from '../../widgets/search_list_dialog';
import type { NewTestScreenState } from './new_test_screen_state';

/**
 * Phone and address share one line; a long address is cut with an ellipsis instead of making the
 * box taller.
 */
const ClientLine = styled('div')({ marginTop: 6, color: PremiumColors.dimWhite, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });

/** The client field with its suggestions and its search button, and the chosen client's line. */
export function NewTestClientBox({ state }: { state: NewTestScreenState }) {
  // Without a chosen client the line below the field is left out entirely.
  const client = state.selectedClient;
  // Asked for again on each render, so the suggestions follow the current state.
  const suggestions = state.clientSuggestions();
  return (
    <Box sx={{ flex: '0 0 auto' }}>
      <ClientAutocomplete
        suggestions={suggestions}
        text={state.clientText}
        onText={(t) => state.setClientText(t)}
        onPick={(c) => state.chooseClient(c)}
        field={{ icon: PersonRounded, label: 'Client', search: state.l10n.testSelectClient, testId: 'client-field', onSearch: () => void state._showClientSelection(), tooltip: false }}
      />
      {client && <ClientLine data-testid="client-line">{'Tel: ' + client.telephone + '  Adr: ' + client.adresse}</ClientLine>}
    </Box>
  );
}

const ClientName = styled('div')({ fontSize: 15 });

const ClientDetails = styled('div')({ fontSize: 12, opacity: 0.7 });

/** The client search dialog: a search field and the matching clients. */
export function NewTestClientSearchDialog({ state }: { state: NewTestScreenState }) {
  // The dialog subscribes to the state itself, so a new search text or filtered list redraws it;
  // the box above has no subscription and relies on its parent to render it again.
  useNotifier(state as ChangeNotifier);
  const l10n = state.l10n;
  // The row keys join id and position, so clients without an id still differ: the first two rows
  // would be "x-0" and "x-1".
  return (
    <SearchListDialog
      title={<DialogTitle>{l10n.testSelectClient}</DialogTitle>}
      search={state.clientSearchText}
      onSearch={(t) => state._filterClients(t)}
      listHeight="300px"
      cancel={l10n.commonCancel}
      onCancel={() => state.closeClientDialog()}
    >
      {state.filteredClients.map((c, i) => (
        <SearchListRow key={`${c.id ?? 'x'}-${i}`} type="button" onClick={() => state.pickClientFromDialog(c)}>
          <ClientName>{c.nom}</ClientName>
          <ClientDetails>{c.telephone + ' - ' + c.adresse}</ClientDetails>
        </SearchListRow>
      ))}
    </SearchListDialog>
  );
}
