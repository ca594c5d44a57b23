// The invoices to pick for an addition; only the cards in and next to the list's view are drawn.

import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { formatDatePattern } from '../../core/dates';
import type { Facture } from '../../models/facture';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { additionAmount, currencyOf, oneDecimal } from './invoice_addition_rules';
import type { InvoiceAdditionScreenState } from './invoice_addition_screen_state';

const gold = PremiumColors.gold;
const LIST_HEIGHT = 300;

// Declared once for the whole list: a card drawn again in a scroll only re-uses these classes.
const Scroller = styled('div')({ height: LIST_HEIGHT, overflowY: 'auto' });
const Track = styled('div')({ position: 'relative' });
const Slot = styled('div')({ position: 'absolute', top: 0, left: 0, right: 0 });

/** The cards 8 apart in a box 300 high that scrolls; a screen reader still hears the whole count. */
export function AdditionInvoiceCards({ state }: { state: InvoiceAdditionScreenState }) {
  const invoices = state._invoices;
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count: invoices.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 84,
    getItemKey: (i) => invoices[i].id ?? `i${i}`,
    gap: 8,
    overscan: 4,
    initialRect: { width: typeof window === 'undefined' ? 360 : window.innerWidth, height: LIST_HEIGHT },
  });
  return (
    <Scroller ref={scroller} role="list">
      {/* eslint-disable-next-line no-restricted-syntax -- the virtualizer's measured total height, new at each measure */}
      <Track style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => {
          const facture = invoices[item.index];
          return (
            // eslint-disable-next-line no-restricted-syntax -- each card's offset from the virtualizer, new at each scroll
            <Slot key={item.key} data-index={item.index} ref={list.measureElement} style={{ transform: `translateY(${item.start}px)` }}>
              <InvoiceCard
                facture={facture}
                position={item.index + 1}
                count={invoices.length}
                selected={state.isSelected(facture)}
                onTap={() => state._toggleInvoiceSelection(facture)}
              />
            </Slot>
          );
        })}
      </Track>
    </Scroller>
  );
}

/** An invoice to tap in or out of the addition; a chosen one is framed and tinted in gold. */
const Card = styled('button', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: 12,
  borderRadius: 12,
  cursor: 'pointer',
  textAlign: 'left',
  color: PremiumColors.white,
  border: selected ? `2px solid ${gold}` : `1px solid ${PremiumColors.goldenrodFaint}`,
  background: selected ? tint(Palette.brightGold, 0.12) : 'transparent',
}));

const Faded = styled('span')({ display: 'block', fontSize: 12, color: PremiumColors.dimWhite });

const CardFigures = styled('span')({ display: 'flex', gap: 12, fontSize: 12, color: PremiumColors.dimWhite });

const CardAmount = styled('span')({ fontWeight: 800, color: gold, whiteSpace: 'nowrap' });

function InvoiceCard({ facture, position, count, selected, onTap }: { facture: Facture; position: number; count: number; selected: boolean; onTap: () => void }) {
  const Icon = selected ? CheckCircleRounded : ReceiptRounded;
  return (
    <Card
      type="button"
      role="listitem"
      aria-pressed={selected}
      aria-label={`Facture #${facture.numero}`}
      aria-posinset={position}
      aria-setsize={count}
      onClick={onTap}
      selected={selected}
    >
      <Icon sx={{ color: gold }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ display: 'block', fontWeight: 700 }}>{`Facture #${facture.numero}`}</Box>
        <Faded>{formatDatePattern(facture.date, 'dd/MM/yyyy', 'fr')}</Faded>
        <CardFigures>
          <span>{`Poids: ${oneDecimal(facture.poidsTotal)}g`}</span>
          <span>{`Pureté: ${oneDecimal(facture.totalPurete)}G`}</span>
        </CardFigures>
      </Box>
      <CardAmount>{`${additionAmount(facture.totalMontant)} ${currencyOf(facture)}`}</CardAmount>
    </Card>
  );
}
