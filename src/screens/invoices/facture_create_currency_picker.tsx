/*
 * Lets the user choose the invoice's currency by typing or through a search dialog. The state
 * supplies suggestions that are already filtered, and the widget shows them as they come. Typed
 * text and picked rows go back by two separate paths: typing changes the field's text, a picked
 * row changes the currency itself.
 */
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import Autocomplete from '@mui/material/Autocomplete';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { OptionRow } from './facture_create_client_picker';
import { Badge } from './facture_create_styles';
import { searchFieldInput } from '../../widgets/search_field_input';
import { currencyLabel, type CurrencyRow } from './invoice_currencies';

/** The currency field: suggestions as the code or name is typed, and the search dialog. */
export function CurrencyPicker({ state }: { state: FactureCreateScreenState }) {
  // `filterOptions` returns its input because the state has already matched the text; a second
  // match on the label could drop rows found in another way. The option key adds the position in
  // `state.currencies` since a code can occur twice, as MAD does, and the code alone would give
  // two rows the same key.
  return (
    <Autocomplete<CurrencyRow, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      options={state.currencySuggestions() as CurrencyRow[]}
      filterOptions={(options) => options}
      getOptionLabel={(o) => (typeof o === 'string' ? o : currencyLabel(o))}
      getOptionKey={(o) => (typeof o === 'string' ? o : `${o.code}-${state.currencies.indexOf(o)}`)}
      // As for the client: a pick applies even when it is the currency picked last.
      value={state.currencyText}
      inputValue={state.currencyText}
      onInputChange={(_e, value, reason) => {
        // The widget also reports text changes it makes itself, such as writing the label after a
        // pick. Those have other reasons and are ignored; otherwise a label would be handled as
        // typed text.
        if (reason === 'input') state.setCurrencyText(value);
      }}
      onChange={(_e, value) => {
        // With `freeSolo`, Enter on plain text arrives here as a string. Such a value is skipped,
        // so typing "EUR" and pressing Enter leaves the currency as it was until a row is picked.
        if (value && typeof value !== 'string') state.pickCurrency(value);
      }}
      slotProps={{ listbox: { sx: { maxHeight: '300px' } }, paper: { sx: { minWidth: '300px' } } }}
      renderOption={({ key, ...props }, c) => (
        <OptionRow key={key} {...props}>
          <Badge size={32} radius="8px" sx={{ fontSize: '11px' }}>
            {c.symbol}
          </Badge>
          <span>{currencyLabel(c)}</span>
        </OptionRow>
      )}
      renderInput={(params) =>
        searchFieldInput(params, { icon: CurrencyExchangeRounded, label: 'Devise', hint: 'Code ou nom de devise', search: 'Rechercher une devise', testId: 'invoice-currency-field', onSearch: () => void state._showCurrencySelectionDialog() })
      }
    />
  );
}
