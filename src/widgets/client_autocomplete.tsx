import Autocomplete, { type AutocompleteProps } from '@mui/material/Autocomplete';
import type { Client } from '../models/client';
import { searchFieldInput, type SearchFieldOptions } from './search_field_input';

/**
 * A client field: the text is free, the suggestions are the holder's own (already filtered as
 * typed, never filtered again here), a suggestion picked is applied, and a search button beside
 * the text opens the client search dialog.
 */
export function ClientAutocomplete({
  suggestions,
  text,
  onText,
  onPick,
  field,
  ...extra
}: {
  suggestions: readonly Client[];
  text: string;
  onText: (text: string) => void;
  onPick: (client: Client) => void;
  field: SearchFieldOptions;
} & Pick<AutocompleteProps<Client, false, true, true>, 'openOnFocus' | 'value' | 'slotProps' | 'renderOption'>) {
  return (
    <Autocomplete<Client, false, true, true>
      freeSolo
      disableClearable
      options={suggestions}
      filterOptions={(options) => options}
      getOptionLabel={(o) => (typeof o === 'string' ? o : o.nom)}
      getOptionKey={(o) => (typeof o === 'string' ? o : `${o.id ?? 'x'}-${o.nom}`)}
      inputValue={text}
      onInputChange={(_e, value, reason) => {
        if (reason === 'input') onText(value);
      }}
      onChange={(_e, value) => {
        if (value && typeof value !== 'string') onPick(value);
      }}
      renderInput={(params) => searchFieldInput(params, field)}
      {...extra}
    />
  );
}
