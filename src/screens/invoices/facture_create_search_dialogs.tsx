/*
 * Draws two pickers for the invoice form, one for clients and one for currencies, inside one
 * private frame. Both work from the state object passed in: typed text goes to its filter methods,
 * the filtered lists are read back from it on render, and a click on a row hands that entry to its
 * pick method. The dialogs hold no values of their own.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useNotifier } from '../../core/react/app_scope';
import type { IconType } from '../../widgets/icon_type';
import { PremiumColors } from '../../widgets/premium_palette';
import { SearchListDialog, SearchListRow } from '../../widgets/search_list_dialog';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { Badge, EllipsisLine } from './facture_create_styles';
import { currencyLabel } from './invoice_currencies';

/** A row of the form's search dialogs, in the dialog's text colour. */
const DialogRow = styled(SearchListRow)({ color: 'inherit' });

/** The search dialog of the clients. */
export function ClientSelectionDialog({ state }: { state: FactureCreateScreenState }) {
  // The search text and the rows are read from the state during render, so the dialog has to
  // redraw when the state notifies; otherwise typing would not show.
  useNotifier(state as ChangeNotifier);
  const l10n = state.l10n;
  // Each key joins the id with the row's position, because clients without an id all fall back to
  // 'x': one at position 2 gets 'x-2' and stays distinct from its neighbours.
  return (
    <SearchDialogFrame icon={PersonRounded} title={l10n.invoiceCreateSelectClient} state={state} search={state.clientSearchText} onSearch={(t) => state.filterClientDialog(t)}>
      {state.filteredClients.map((c, i) => (
        <DialogRow key={`${c.id ?? 'x'}-${i}`} type="button" onClick={() => state.pickClientFromDialog(c)}>
          <Box sx={{ fontSize: '15px', fontWeight: 700 }}>{c.nom}</Box>
          <EllipsisLine as="div" sx={{ opacity: 0.7 }}>
            {c.telephone + ' - ' + c.adresse}
          </EllipsisLine>
        </DialogRow>
      ))}
    </SearchDialogFrame>
  );
}

/** The search dialog of the currencies. */
export function CurrencySelectionDialog({ state }: { state: FactureCreateScreenState }) {
  useNotifier(state as ChangeNotifier);
  // The position in the key keeps rows apart even if a code occurs twice in the list.
  return (
    <SearchDialogFrame icon={CurrencyExchangeRounded} title="Sélectionner une devise" state={state} search={state.currencySearchText} onSearch={(t) => state.filterCurrencyDialog(t)}>
      {state.filteredCurrencies.map((c, i) => (
        <DialogRow key={`${c.code}-${i}`} type="button" onClick={() => state.pickCurrencyFromDialog(c)} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Badge size={32} radius="8px" sx={{ fontSize: '11px' }}>
            {c.symbol}
          </Badge>
          <span>{currencyLabel(c)}</span>
        </DialogRow>
      ))}
    </SearchDialogFrame>
  );
}

/** The invoice form's search dialog: its icon, title and close button above the shared search and list. */
function SearchDialogFrame({
  icon: Icon,
  title,
  state,
  search,
  onSearch,
  children,
}: {
  icon: IconType;
  title: string;
  state: FactureCreateScreenState;
  search: string;
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  // The heading takes the free width, which pushes the close button to the right edge.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '14px 16px 0' }}>
      <Icon sx={{ color: PremiumColors.gold }} />
      <Box component="h2" sx={{ margin: 0, flex: 1, fontSize: '18px' }}>
        {title}
      </Box>
      <IconButton aria-label={state.l10n.commonClose} onClick={() => state.closeDialog()}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
  // Cancel and the close button both call closeDialog with no argument, so neither way out passes
  // on a choice.
  return (
    <SearchListDialog title={header} search={search} onSearch={onSearch} listHeight="360px" cancel={state.l10n.commonCancel} onCancel={() => state.closeDialog()}>
      {children}
    </SearchListDialog>
  );
}
