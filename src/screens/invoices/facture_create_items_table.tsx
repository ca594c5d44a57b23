/*
 * Lists the invoice's lines in a table, with weight and volume editable in place, a delete button
 * per line and the totals underneath. Lines, volumes and amounts are read from the state object.
 * An edit stays local to its cell until Enter sends the text to the state together with the line's
 * position. The row keys contain the state's version number, so a new version replaces the rows
 * and their cells start again from the stored figures.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { toFixedText } from '../../core/numbers';
import { Palette, tint } from '../../theme/palette';
import { floorTo2Decimals } from '../../utils/carat_calculator';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { Badge } from './facture_create_styles';
import { FactureCreateTotals } from './facture_create_totals';
import { unsignedDecimalFilter } from './gold_entry_rules';

/**
 * `border-box` counts the border and padding within the width, so the input fills its cell without
 * spilling into the next one.
 */
const CellInput = styled('input')({
  width: '100%',
  minWidth: 48,
  height: 48,
  boxSizing: 'border-box',
  textAlign: 'center',
  fontSize: 13,
  borderRadius: 8,
  border: `1px solid ${PremiumColors.goldenrodFaint}`,
  background: PremiumColors.nearBlack,
  color: PremiumColors.white,
  padding: '0 2px',
});

/** A cell whose edit counts only when submitted; any redraw shows the line's value again. */
function EditableCell({ value, label, onSubmit }: { value: string; label: string; onSubmit: (text: string) => void }) {
  // `useState` takes `value` at mount and ignores later ones. The cell therefore relies on its row
  // getting a new key to show a changed figure, and text that was not submitted is dropped at that
  // moment.
  const [text, setText] = useState(value);
  return (
    <CellInput
      aria-label={label}
      type="text"
      inputMode="decimal"
      value={text}
      onChange={(e) => setText(unsignedDecimalFilter(text, e.target.value))}
      onKeyDown={(e) => {
        // Leaving the cell does not submit; Enter is the one key that does.
        if (e.key !== 'Enter') return;
        // Stops the browser from also submitting the form element around the table.
        e.preventDefault();
        // The raw text is handed over, and the state decides whether it is a number. A refused
        // text such as "," leaves the line as it was.
        onSubmit(text);
      }}
    />
  );
}

/**
 * The widths are relative shares, not pixels. The titles serve as React keys and so must differ,
 * and their order must match the cells written out by hand in each row.
 */
const COLUMNS = [
  { title: 'Carat', width: 1.1 },
  { title: 'Poids', width: 1.2 },
  { title: 'Volume', width: 1.2 },
  { title: 'Prix 24K', width: 1.4 },
  { title: 'Montant', width: 1.5 },
];

const ItemsSection = styled('section')({
  borderRadius: 18,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: PremiumColors.nearBlack,
  padding: 14,
  color: PremiumColors.white,
});

/**
 * Cells do not wrap, so the table can grow wider than the screen; the box around it then scrolls
 * sideways.
 */
const Table = styled('table')({ width: '100%', borderCollapse: 'collapse', fontSize: 13 });

const HeadCell = styled('th')({ color: PremiumColors.gold, padding: 6 });

/** A line of the table; every second one is shaded. */
const LineRow = styled('tr', { shouldForwardProp: (prop) => prop !== 'shaded' })<{ shaded: boolean }>(({ shaded }) => ({
  textAlign: 'center',
  whiteSpace: 'nowrap',
  ...(shaded && { background: tint(Palette.white, 0.04) }),
}));

/** The invoice's lines (weight and volume editable in place), then its totals. */
export function ItemsTable({ state }: { state: FactureCreateScreenState }) {
  // The shares add up to 6.4 and divide what is left after the 48 px delete column. In a table 688
  // px wide that leaves 640 px, so Carat gets 640 × 1.1 / 6.4 = 110 px and Montant 150 px.
  const total = COLUMNS.reduce((s, c) => s + c.width, 0);
  // Positions passed to the state count from 0, while the labels read aloud count from 1. Volumes
  // are not part of the line: they are looked up by the line's id, and a line without one shows
  // 0.00. The carat is floored to two decimals before it is written as text. Shading starts with
  // the second line, index 1.
  return (
    <ItemsSection data-testid="invoice-items">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginBottom: '10px' }}>
        <TableChartRounded sx={{ color: PremiumColors.gold }} />
        <Box component="h2" sx={{ margin: 0, fontSize: '16px', flex: 1 }}>
          Articles
        </Box>
        <Badge data-testid="invoice-items-count" size={28} radius="14px" sx={{ fontSize: '13px' }}>
          {state.items.length}
        </Badge>
      </Box>
      <Box sx={{ overflowX: 'auto' }}>
        <Table>
          <colgroup>
            {COLUMNS.map((c) => (
              <Box component="col" key={c.title} sx={{ width: `calc((100% - 48px) * ${c.width / total})` }} />
            ))}
            <Box component="col" sx={{ width: '48px' }} />
          </colgroup>
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <HeadCell key={c.title}>{c.title}</HeadCell>
              ))}
              <th />
            </tr>
          </thead>
          <tbody>
            {state.items.map((item, index) => (
              <LineRow key={`${item.id}-${state.version}`} shaded={index % 2 === 1}>
                <td>{toFixedText(floorTo2Decimals(item.carat), 2)}</td>
                <td>
                  <EditableCell value={toFixedText(item.poids, 2)} label={`Poids ligne ${index + 1}`} onSubmit={(t) => state.submitItemPoids(index, t)} />
                </td>
                <td>
                  <EditableCell
                    value={toFixedText(state.itemVolumes.get(item.id ?? -1) ?? 0, 2)}
                    label={`Volume ligne ${index + 1}`}
                    onSubmit={(t) => state.submitItemVolume(index, t)}
                  />
                </td>
                <td>{state.amountText(item.prix)}</td>
                <td>{state.amountText(item.montant)}</td>
                <td>
                  <IconButton aria-label={`Supprimer la ligne ${index + 1}`} size="small" onClick={() => state._removeItem(index)}>
                    <DeleteRounded sx={{ color: Palette.red600, fontSize: '20px' }} />
                  </IconButton>
                </td>
              </LineRow>
            ))}
          </tbody>
        </Table>
      </Box>
      <FactureCreateTotals state={state} />
    </ItemsSection>
  );
}
