/*
 * Draws the filter section of the reports screen: a choice of report type, two date fields and the
 * buttons that generate the report or export it as PDF. It keeps no state of its own; the values
 * shown come from the ReportsScreenState it is given, and each change goes back through that
 * object's setters. A tap on a date opens a day picker through the navigator, and the chosen day
 * reaches the state only once the dialog has closed with one.
 */
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { showDialog } from '../../core/dialogs';
import { useNavigator } from '../../core/react/app_scope';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { goldSubmitGradient } from '../../widgets/premium_styled';
import { DayPickerDialog } from '../invoices/invoice_dialogs';
import { reportDate, REPORT_TYPES, type ReportType } from './report_figures';
import type { ReportsScreenState } from './reports_screen_state';

const GOLD = PremiumColors.gold;

const Column = styled('div')({ display: 'flex', flexDirection: 'column', gap: 14 });
const Row = styled('div')({ display: 'flex', gap: 12 });
/**
 * The flex of 1 gives both buttons built on this base an equal share of their row.
 */
const Action = styled('button')({ flex: 1, height: 48, borderRadius: 12, fontWeight: 800, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' });
const GenerateButton = styled(Action)({ background: goldSubmitGradient, color: PremiumColors.black, border: 'none' });
const PdfButton = styled(Action)({ background: 'transparent', color: GOLD, border: `1.5px solid ${GOLD}` });
/**
 * A minimum width of 0 lets the two date cells shrink evenly on a narrow screen instead of being
 * held open by their content.
 */
const DateCell = styled('div')({ flex: 1, minWidth: 0 });
const dateText = { cursor: 'pointer', fontWeight: 600, fontSize: '14px' } as const;

/** The report's type, its period from the calendar, and its two actions. */
export function Filters({ state }: { state: ReportsScreenState }) {
  const navigator = useNavigator();
  // Shared by both dates: `current` is the date being changed and `apply` the setter that receives
  // the new one.
  const pick = async (current: Date, apply: (d: Date) => void) => {
    const range = state.pickerRange(current);
    // The dialog's close callback pops the route with the day, and that value is what the await
    // receives. A close without a day becomes null.
    const day = await showDialog<Date | null>(navigator, { name: 'report-date-picker', builder: () => <DayPickerDialog range={range} close={(d) => navigator.pop(d ?? null)} /> });
    // Null leaves the date as it was. A chosen day is rebuilt at local midnight, so a value of 15
    // March 14:30 would be stored as 15 March 00:00.
    if (day) apply(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  };
  const decoration = premiumFieldDecoration(AssessmentRounded, 'Type de rapport');
  // The cast on the select's value holds because its items come from REPORT_TYPES. The `void`
  // before the picker and export calls marks their promises as deliberately not awaited.
  return (
    <Premium3DSection
      icon={TuneRounded}
      title="Filtres"
      subtitle="Type de rapport et période"
      child={
        <Column>
          <TextField select {...decoration} value={state.reportType} onChange={(e) => state.setReportType(e.target.value as ReportType)} fullWidth>
            {REPORT_TYPES.map((t) => (
              <MenuItem key={t.value} value={t.value}>
                {t.label}
              </MenuItem>
            ))}
          </TextField>
          <Row>
            <DateField label="Date début" date={state.startDate} onTap={() => void pick(state.startDate, (d) => state.setStartDate(d))} />
            <DateField label="Date fin" date={state.endDate} onTap={() => void pick(state.endDate, (d) => state.setEndDate(d))} />
          </Row>
          <Row>
            <GenerateButton type="button" onClick={() => state._generateReport()}>
              <BarChartRounded /> Générer
            </GenerateButton>
            <PdfButton type="button" onClick={() => void state._exportReport()}>
              <PictureAsPdfRounded /> PDF
            </PdfButton>
          </Row>
        </Column>
      }
    />
  );
}

/**
 * Shows a date as dd/MM/yyyy in a field that can't be typed in; the click is caught on the
 * surrounding cell, so a tap on the icon or the label opens the picker too.
 */
function DateField({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  // Its slotProps are spread again in the field below, because passing slotProps anew would
  // otherwise drop those of the decoration. Only the htmlInput slot is replaced.
  const decoration = premiumFieldDecoration(CalendarMonthRounded, label);
  return (
    <DateCell onClick={onTap}>
      <TextField {...decoration} value={reportDate(date)} slotProps={{ ...decoration.slotProps, htmlInput: { readOnly: true, sx: dateText } }} fullWidth />
    </DateCell>
  );
}
