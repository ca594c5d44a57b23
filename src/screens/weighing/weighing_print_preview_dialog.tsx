/*
 * Shows what a print of the sessions will contain: the client, a date, one table row per session
 * and the total. The values come in as props, apart from the footer date, which is read from the
 * state's clock. The print button hands those same props to state.printPreview rather than the
 * drawn markup, so a change to this layout does not by itself change the printed document.
 */
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { formatDatePattern } from '../../core/dates';
import { Palette } from '../../theme/palette';
import { BRAND, previewSessionMoment } from './weighing_documents';
import { weightWithComma } from './weighing_observations';
import type { SessionsProps } from './weighing_option_sheets';

/**
 * Spread into the heading, body and total cells, so a change of border or padding reaches the
 * three alike.
 */
const cell = { border: `1px solid ${Palette.grey400}`, padding: '4px 6px', fontSize: 12 } as const;

const Sheet = styled('div')({ background: Palette.grey50, border: `1px solid ${Palette.grey300}`, borderRadius: 8, padding: 16, color: Palette.grey900 });
const Brand = styled('div')({ fontSize: 22, fontWeight: 800, color: Palette.gold });
const Label = styled('div')({ display: 'flex', margin: '4px 0' });
/**
 * Neither grows nor shrinks from 80px, so the values of the client and date rows start at the same
 * left edge.
 */
const LabelName = styled('span')({ width: 80, flex: '0 0 80px', fontWeight: 700 });
const LabelValue = styled('span')({ flex: 1 });
/**
 * Collapsing merges the borders of neighbouring cells into a single line; otherwise each inner
 * edge would show two.
 */
const Table = styled('table')({ width: '100%', borderCollapse: 'collapse', margin: '8px 0' });
const HeadCell = styled('th')({ ...cell, textAlign: 'left' });
const Cell = styled('td')(cell);
const TotalCell = styled('td')({ ...cell, fontWeight: 800 });
const Footer = styled('div')({ display: 'flex', justifyContent: 'space-between' });

/** The sessions as the printed history shows them, one row each, with its print. */
export function PrintPreviewDialog({ state, clientName, clientPhone, sessions, total }: SessionsProps & { total: number }) {
  const l10n = state.l10n;
  // Read at each draw for the footer. The date near the top is the first session's instead, so the
  // two differ when an older session is printed.
  const today = state.clock.now();
  // A plain function called during the draw, not a component, so redefining it each time does not
  // make React remount the rows.
  const label = (name: string, value: string) => (
    <Label>
      <LabelName>{name}</LabelName>
      <LabelValue>{value}</LabelValue>
    </Label>
  );
  // With an empty list the date is blank and the table holds just the total row. The total is the
  // prop as given, not a sum of the rows: one session of 37.5 shows "37,50" in both places. A
  // session without an id takes its position as its key.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PrintRounded />
        {l10n.weighingPrintPreview}
      </DialogTitle>
      <DialogContent>
        <Sheet data-testid="weighing-print-preview">
          <Box sx={{ textAlign: 'center' }}>
            <Brand>{BRAND}</Brand>
            <div>Historique de Pesées</div>
          </Box>
          <hr />
          {label('Client:', `${clientName} | ${clientPhone}`)}
          {label('Date:', sessions[0] ? formatDatePattern(sessions[0].date, 'dd/MM/yyyy', 'en') : '')}
          <Table>
            <colgroup>
              <Box component="col" sx={{ width: '66%' }} />
              <Box component="col" sx={{ width: '34%' }} />
            </colgroup>
            <thead>
              <Box component="tr" sx={{ background: Palette.grey300 }}>
                <HeadCell>Date / Temps</HeadCell>
                <HeadCell>Poids</HeadCell>
              </Box>
            </thead>
            <tbody>
              {sessions.map((s, i) => (
                <tr key={s.id ?? `i${i}`}>
                  <Cell>{previewSessionMoment(s.date)}</Cell>
                  <Cell>{weightWithComma(s.weight)}</Cell>
                </tr>
              ))}
              <Box component="tr" sx={{ background: Palette.grey100 }}>
                <TotalCell>Total</TotalCell>
                <TotalCell sx={{ color: Palette.gold }}>{weightWithComma(total)}</TotalCell>
              </Box>
            </tbody>
          </Table>
          <hr />
          <Footer>
            <span>{l10n.weighingSignature}</span>
            <span>{formatDatePattern(today, 'dd/MM/yyyy', 'en')}</span>
          </Footer>
        </Sheet>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeSheet()}>{l10n.commonCancel}</Button>
        <Button variant="contained" startIcon={<PrintRounded />} onClick={() => void state.printPreview(clientName, clientPhone, sessions, total)}>
          Imprimer
        </Button>
      </DialogActions>
    </>
  );
}
