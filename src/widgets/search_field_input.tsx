import SearchRounded from '@mui/icons-material/SearchRounded';
import { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { IconType } from './icon_type';
import { premiumFieldDecoration } from './premium_field_decoration';
import { PremiumColors } from './premium_palette';

/** What a picker's field shows and does: its decoration, its test id, the search button. */
export interface SearchFieldOptions {
  icon: IconType;
  label: string;
  hint?: string;
  /** The search button's name (and its tooltip where it has one). */
  search: string;
  testId: string;
  onSearch: () => void;
  /** The search button's name also shown on hover. */
  tooltip?: boolean;
}

/** A picker's text field in the shared decoration, with a search button that opens its full list. */
export function searchFieldInput(params: AutocompleteRenderInputParams, { icon, label, hint, search, testId, onSearch, tooltip = true }: SearchFieldOptions) {
  const button = (
    <IconButton aria-label={search} size="small" onClick={onSearch}>
      <SearchRounded sx={{ color: PremiumColors.gold }} />
    </IconButton>
  );
  const decoration = premiumFieldDecoration(icon, label, { hint, suffixIcon: tooltip ? <Tooltip title={search}>{button}</Tooltip> : button });
  return (
    <TextField
      {...params}
      {...decoration}
      slotProps={{
        inputLabel: { ...params.slotProps.inputLabel, ...decoration.slotProps.inputLabel },
        htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId },
        input: { ...params.slotProps.input, ...decoration.slotProps.input },
      }}
    />
  );
}
