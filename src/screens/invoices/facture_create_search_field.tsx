/*
 * Builds the text field that an MUI Autocomplete renders as its input. It joins the properties the
 * Autocomplete supplies with the shared decoration and a search button whose click is handed back
 * to the caller.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { IconType } from '../../widgets/icon_type';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';

/** A picker's text field in the shared decoration, with a search button that opens its full list. */
export function searchFieldInput(
  params: AutocompleteRenderInputParams,
  { icon, label, hint, search, testId, onSearch }: { icon: IconType; label: string; hint: string; search: string; testId: string; onSearch: () => void },
) {
  const decoration = premiumFieldDecoration(icon, label, {
    hint,
    suffixIcon: (
      <Tooltip title={search}>
        <IconButton aria-label={search} size="small" onClick={onSearch}>
          <SearchRounded sx={{ color: PremiumColors.gold }} />
        </IconButton>
      </Tooltip>
    ),
  });
  // Slots are merged one by one because a later slotProps replaces an earlier one whole. Without
  // the params part, the Autocomplete would lose the wiring of its input; where both set the same
  // key, the decoration wins.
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
