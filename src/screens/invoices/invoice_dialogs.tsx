// Dialogs shared by the invoice screens: a yes/no question, a day picker with first and
// last days, a spinner that cannot be dismissed.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, fr } from 'date-fns/locale';
import { useState } from 'react';
import { useAppLocale } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import type { DayPickerRange } from './day_picker_range';

export function ConfirmDialog({
  title,
  text,
  confirm,
  tone,
  cancel = 'Annuler',
  close,
}: {
  title: string;
  text: string;
  confirm: string;
  tone: 'red' | 'green';
  cancel?: string;
  close: (yes?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          {cancel}
        </Button>
        <Button variant="contained" sx={{ backgroundColor: tone === 'red' ? PremiumColors.deepRed : PremiumColors.deepGreen, color: PremiumColors.white }} onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
}

export function ProgressDialog() {
  return (
    <DialogContent role="progressbar" sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
      <CircularProgress sx={{ color: PremiumColors.gold }} />
    </DialogContent>
  );
}

/**
 * Seven 48 px days to a week (a thumb's reach), so the calendar is 336 wide: the dialogs of a
 * 360 px phone leave it room (see the theme's dialog margins).
 */
const calendarSx = {
  width: 336,
  maxWidth: '100%',
  // Six weeks of 48 px rows: taller than the calendar's own fixed height.
  height: 'auto',
  maxHeight: 'none',
  '& .MuiPickerDay-root, & .MuiPickersDay-root': { width: 48, height: 48, margin: 0 },
  '& .MuiDayCalendar-weekDayLabel': { width: 48, margin: 0 },
  '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-monthContainer': { minHeight: 6 * 48 },
  '& .MuiPickersYear-yearButton': { minHeight: 48 },
} as const;

/** A calendar limited to the range; "OK" answers the day shown, "Annuler" answers nothing. */
export function DayPickerDialog({ range, close }: { range: DayPickerRange; close: (day?: Date | null) => void }) {
  const locale = useAppLocale();
  const [day, setDay] = useState<Date>(range.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale === 'en' ? enUS : fr}>
      <DialogContent sx={{ padding: 0 }}>
        <DateCalendar value={day} minDate={range.first} maxDate={range.last} referenceDate={range.initial} onChange={(d: Date | null) => d && setDay(d)} sx={calendarSx} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{locale === 'en' ? 'Cancel' : 'Annuler'}</Button>
        <Button variant="contained" onClick={() => close(day)}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
