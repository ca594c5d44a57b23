/*
 * Shows the weights held by the weighing screen's state as a table, with a delete button on each
 * row and the total at the bottom. Rows, count and total are read from that state at each render,
 * and a delete goes back to it through `_removeFromList`. The component neither copies the state
 * nor subscribes to it, so its parent must render it again for a change to appear.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { Palette } from '../../theme/palette';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { weightWithPoint } from './weighing_observations';
import type { WeighingScreenState } from './weighing_screen_state';

const gold = PremiumColors.gold;

const cell = { padding: '8px 6px', borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`, color: PremiumColors.white, fontSize: 13 } as const;

const Table = styled('table')({ width: '100%', borderCollapse: 'collapse' });
const HeadCell = styled('th')(cell);
/**
 * The shared style is spread first so that the gold written after it replaces its white; the other
 * order would turn the text white again.
 */
const GoldHeadCell = styled('th')({ ...cell, color: gold });
const Cell = styled('td')(cell);
const TotalCell = styled('td')({ ...cell, fontWeight: 800, color: gold });

/** The weights added so far, each with its delete, and their total. */
export function WeighingSummarySection({ state }: { state: WeighingScreenState }) {
  // Deletion goes by position: `i` must stay the entry's index in `_printList`, so sorting or
  // filtering the rows here would remove the wrong weight. The index is also part of the key,
  // which keeps two entries of the same millisecond apart.
  return (
    <Premium3DSection
      icon={ListAltRounded}
      title="Résumé des pesées"
      subtitle={`${state._printList.length} ligne(s)`}
      child={
        <Table data-testid="weighing-summary">
          <thead>
            <tr>
              <GoldHeadCell sx={{ textAlign: 'left' }}>Date/Heure</GoldHeadCell>
              <GoldHeadCell sx={{ textAlign: 'right' }}>Poids</GoldHeadCell>
              <HeadCell sx={{ width: '40px' }} />
            </tr>
          </thead>
          <tbody>
            {state._printList.map((e, i) => (
              <tr key={`${e.date.getTime()}-${i}`}>
                <Cell>{e.timestamp}</Cell>
                <Cell sx={{ textAlign: 'right', fontWeight: 700 }}>{weightWithPoint(e.weight)}</Cell>
                <Cell>
                  <IconButton aria-label="Supprimer" size="small" onClick={() => state._removeFromList(i)} sx={{ color: Palette.red600 }}>
                    <DeleteRounded fontSize="small" />
                  </IconButton>
                </Cell>
              </tr>
            ))}
            <tr>
              <TotalCell>Total</TotalCell>
              <TotalCell sx={{ textAlign: 'right' }}>{weightWithPoint(state._totalWeight)}</TotalCell>
              <Cell />
            </tr>
          </tbody>
        </Table>
      }
    />
  );
}
