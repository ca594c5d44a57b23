/*
 * Prints three running figures read from the form's state, computing none of them itself.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { toFixedText } from '../../core/numbers';
import { Palette, tint } from '../../theme/palette';
import type { FactureCreateScreenState } from './facture_create_screen_state';

const TotalsBox = styled('div')({
  marginTop: 12,
  padding: 12,
  borderRadius: 12,
  background: tint(Palette.gold, 0.08),
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
});

/** The running totals under the lines: weight, purity, amount in the invoice's currency. */
export function FactureCreateTotals({ state }: { state: FactureCreateScreenState }) {
  // There is no subscription here, so the figures change only when the parent renders again.
  // Weight and purity get two decimals, while the amount is formatted by the state and followed by
  // the selected currency.
  return (
    <TotalsBox data-testid="invoice-totals">
      <div>{'Poids total: ' + toFixedText(state.runningPoids, 2) + ' g'}</div>
      <div>{'Total pureté: ' + toFixedText(state.runningPurete, 2) + ' G'}</div>
      <Box sx={{ fontWeight: 800 }}>{`Total montant: ${state.amountText(state.runningMontant)} ${state.selectedDevise}`}</Box>
    </TotalsBox>
  );
}
