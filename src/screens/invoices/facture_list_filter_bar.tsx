// The list's filters: the search field, the first and last days, and the reset.

import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { formatDatePattern } from '../../core/dates';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureListScreenState } from './facture_list_screen_state';

const Bar = styled('div')({ margin: '0 16px', padding: 12, borderRadius: 14, background: Palette.white, display: 'flex', flexDirection: 'column', gap: 10 });

/**
 * A label rather than a div: a tap on the icon or the padding puts the cursor in the input it
 * wraps.
 */
const SearchField = styled('label')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 48,
  boxSizing: 'border-box',
  border: `1px solid ${Palette.neutralDD}`,
  borderRadius: 10,
  padding: '6px 10px',
});

/**
 * Has no frame or background of its own, since the surrounding label draws them.
 */
const SearchInput = styled('input')({ flex: 1, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' });

const DayChips = styled('div')({ display: 'flex', gap: 8 });

/**
 * With `flex: 1` the two chips share the row equally, whether they show a short label or a full
 * date.
 */
const Chip = styled('button')({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 48,
  padding: '8px 12px',
  borderRadius: 24,
  border: `1px solid ${PremiumColors.gold}`,
  background: Palette.amber50,
  cursor: 'pointer',
});

/**
 * Keeps nothing itself: values come from `state` and each gesture goes back to it. The input shows
 * `searchText`, the text as typed, and not the trimmed query; otherwise a space typed between two
 * words would vanish at once. `_pickDate` is asynchronous and stores its own result, so the chips
 * drop its promise with `void`.
 */
export function FilterBar({ state }: { state: FactureListScreenState }) {
  return (
    <Bar>
      <SearchField>
        <SearchRounded sx={{ color: Palette.neutral77 }} />
        <SearchInput
          aria-label="Rechercher (client ou N° facture)"
          placeholder="Rechercher (client ou N° facture)"
          value={state.searchText}
          onChange={(e) => state.onSearchChanged(e.target.value)}
        />
      </SearchField>
      <DayChips>
        <DateChip label="Du" date={state._dateFrom} onTap={() => void state._pickDate('from')} />
        <DateChip label="Au" date={state._dateTo} onTap={() => void state._pickDate('to')} />
      </DayChips>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => state.resetFilters()} sx={{ color: PremiumColors.deepGold, borderColor: PremiumColors.deepGold }}>
        Réinitialiser
      </Button>
    </Bar>
  );
}

/**
 * The label gives way to the date once one is set: 10 March 2025 turns "Du" into "10/03/2025". The
 * test id is built from the label, so it stays `date-chip-Du` in both cases.
 */
function DateChip({ label, date, onTap }: { label: string; date: Date | null; onTap: () => void }) {
  return (
    <Chip type="button" data-testid={`date-chip-${label}`} onClick={onTap}>
      <CalendarMonthRounded fontSize="small" sx={{ color: PremiumColors.goldenrod }} />
      {date ? formatDatePattern(date, 'dd/MM/yyyy', 'fr') : label}
    </Chip>
  );
}
