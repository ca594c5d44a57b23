/*
 * Lays out the tab where weights are entered: the scale with its weight field, a button that adds
 * the weight to the print list, the client section and, once the list has entries, the summary.
 * The typed text lives in a controller of the screen state; each keystroke writes it there and the
 * notification renders the tab again. The scale and the field sit in a row or a column according
 * to the measured width of their own box, not of the window.
 */
import MonitorWeightRounded from '@mui/icons-material/MonitorWeightRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import { AssetImage } from '../../widgets/asset_image';
import { DecimalInput } from '../../widgets/decimal_input';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { PremiumColors } from '../../widgets/premium_palette';
import { WeighingClientSection } from './weighing_client_section';
import type { WeighingScreenState } from './weighing_screen_state';
import { WeighingSummarySection } from './weighing_summary_section';

const gold = PremiumColors.gold;

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  // Stands for "not measured yet" and, being below the threshold used later, selects the column
  // layout.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement replaces the 0
  // without a visible jump. The empty dependency list attaches the observer once: the element
  // holding the ref must exist at the first render and stay the same one, or its changes go
  // unnoticed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Stops the observer from setting state after the component has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The weighing tab: the scale and its weight field, the client, and the weights taken so far. */
export function WeighingEntryTab({ state }: { state: WeighingScreenState }) {
  // The subscription sits here, above the field: rendering the tab renders ScaleAndForm too, which
  // then reads the new text.
  useNotifier(state._weightController);
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
      <Premium3DCard child={<ScaleAndForm state={state} />} />
      <Button
        fullWidth
        variant="outlined"
        onClick={() => state._addToPrintList()}
        sx={{ height: '50px', borderColor: gold, color: gold, fontWeight: 800, borderRadius: '14px', textTransform: 'none' }}
      >
        Ajouter à la liste
      </Button>
      <WeighingClientSection state={state} />
      {state._printList.length > 0 && <WeighingSummarySection state={state} />}
    </Box>
  );
}

/** The scale's picture and the weight field: side by side when the card is wide enough. */
function ScaleAndForm({ state }: { state: WeighingScreenState }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // clientWidth includes the box's 16px padding on both sides, so 420 means 388px for the two
  // halves and the gap. At 419 they stack.
  const sideBySide = width >= 420;
  // The flex share is set only in a row, where it divides the width 3 to 2 with the form. In a
  // column it would act on the height instead.
  const picture = (
    <Box
      sx={{
        height: '180px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: sideBySide ? 3 : undefined,
        '& > img': { maxWidth: '100%', maxHeight: '180px', objectFit: 'contain' },
      }}
    >
      <AssetImage
        path="assets/images/pesage_scale.png"
        fallback={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: PremiumColors.dimWhite }}>
            <ScaleRounded sx={{ fontSize: '64px', color: gold }} />
            Balance digitale
          </Box>
        }
      />
    </Box>
  );
  // Enter in the field calls the same method as the button under the card, so both ways of adding
  // a weight follow one path.
  const form = (
    <Box sx={{ flex: sideBySide ? 2 : undefined, display: 'flex', flexDirection: 'column', gap: '8px', justifyContent: 'center' }}>
      <Box component="label" sx={{ color: PremiumColors.white, fontWeight: 700 }}>
        Poids
      </Box>
      {/* The field's own size and spacing: DecimalInput keeps its frame and colours. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', '& > input': { fontSize: '28px', fontWeight: 800, padding: '10px 12px' } }}>
        <MonitorWeightRounded sx={{ color: gold }} />
        <DecimalInput
          testId="weighing-weight"
          value={state._weightController.text}
          // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
          onChange={(text) => (state._weightController.text = text)}
          onEnter={() => state._addToPrintList()}
        />
      </Box>
    </Box>
  );
  // The ref belongs on the box around both halves. A half changes its width with the layout, so
  // measuring one could make the choice flip back and forth.
  return (
    <Box
      ref={ref}
      data-testid="weighing-scale-form"
      data-layout={sideBySide ? 'row' : 'column'}
      sx={{ padding: '16px', display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: '16px' }}
    >
      {picture}
      {form}
    </Box>
  );
}
