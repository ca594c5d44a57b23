/*
 * Shows the pending lines of an exchange invoice as a numbered list with a delete button on each,
 * then their grand total in FCFA. It keeps nothing of its own: lines and total are read from the
 * screen state at each drawing, and a delete goes back to that state by position. A new drawing
 * must therefore follow each change of the list, or a button could point at the wrong line.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { amountRounded2, _rateFormat, transactionCount } from '../../services/documents/invoices/exchange_invoice_formats';
import { Palette } from '../../theme/palette';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureExchangeScreenState } from './facture_exchange_screen_state';

const gold = PremiumColors.gold;

const SummaryBody = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10, color: PremiumColors.white });

const Line = styled('div')({ display: 'flex', alignItems: 'center', gap: 10 });

/**
 * The fixed flex basis, with no growing or shrinking, keeps the number a 28 pixel square even
 * beside a long description.
 */
const LineNumber = styled('span')({
  width: 28,
  height: 28,
  flex: '0 0 28px',
  borderRadius: 8,
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  color: gold,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A description on at most two lines. */
const Description = styled('div')({ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

const Faded = styled('div')({ fontSize: 12, color: PremiumColors.dimWhite });

const GrandTotal = styled('div')({
  display: 'flex',
  alignItems: 'center',
  padding: 12,
  borderRadius: 12,
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
});

/** The lines of the invoice being made, each with its delete, and their grand total. */
export function FactureExchangeSummary({ state }: { state: FactureExchangeScreenState }) {
  const l10n = state.l10n;
  // The same array that the state replaces on each change, so the count in the subtitle, the rows
  // and the total come from one list.
  const items = state._currentItems;
  // Rows are known by their position: numbers shown start at 1 while _removeItem takes the index
  // from 0, so deleting the row marked 2 passes 1 and the old third row becomes number 2. The text
  // column has a minimum width of 0, which lets a long description shrink and be cut instead of
  // pushing the total and the button out. With no lines, the total row is still drawn, for a sum
  // of 0.
  return (
    <Premium3DSection
      icon={ReceiptLongRounded}
      title="Récapitulatif"
      subtitle={transactionCount(items.length)}
      child={
        <SummaryBody data-testid="exchange-summary">
          {items.map((item, i) => (
            <Line key={i}>
              <LineNumber>{i + 1}</LineNumber>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Description>{item.description === '' ? 'Sans description' : item.description}</Description>
                <Faded>{`${item.currencyCode} ${amountRounded2(item.amount)}  ·  taux ${_rateFormat(item.rate)}`}</Faded>
              </Box>
              <Box component="span" sx={{ fontWeight: 800, color: gold }}>
                {amountRounded2(item.totalAmount)}
              </Box>
              <IconButton aria-label={l10n.commonDelete} size="small" onClick={() => state._removeItem(i)} sx={{ color: Palette.red400 }}>
                <DeleteRounded fontSize="small" />
              </IconButton>
            </Line>
          ))}
          <GrandTotal>
            <Box component="span" sx={{ flex: 1, fontWeight: 800 }}>
              TOTAL GÉNÉRAL
            </Box>
            <Box component="span" sx={{ textAlign: 'right' }}>
              <Box component="span" data-testid="exchange-grand-total" sx={{ display: 'block', fontWeight: 800, fontSize: '18px', color: gold }}>
                {amountRounded2(state._calculateTotal())}
              </Box>
              <Box component="span" sx={{ fontSize: '12px', color: PremiumColors.dimWhite }}>
                FCFA
              </Box>
            </Box>
          </GrandTotal>
        </SummaryBody>
      }
    />
  );
}
