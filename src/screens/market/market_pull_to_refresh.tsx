/*
 * Wraps content in its own scroll area and turns a downward drag that begins at the top into a
 * call to onRefresh. Pointer down records where the drag began, moves turn the distance into the
 * indicator's size, and release decides whether the drag was long enough. The busy flag then keeps
 * the indicator up until the returned promise settles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';

const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' });
const IndicatorRow = styled('div')({ display: 'flex', justifyContent: 'center', alignItems: 'center' });
const IndicatorDisc = styled('span')({ width: 36, height: 36, borderRadius: 18, background: Palette.card, display: 'flex', alignItems: 'center', justifyContent: 'center' });
// At least as tall as the tab, so the pull works when everything fits.
const Column = styled('div')({ minHeight: 'calc(100% + 1px)' });

/** A pull from the top of the column starts a refresh; the indicator stays until it ends. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means no drag is being tracked, which is how moves and leaves that belong to no pull are
  // ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // Shared by up, cancel and leave. The drag must exceed 64 pixels: 64 exactly only resets the
  // indicator, 65 refreshes. A drag made during a running refresh never starts a second one.
  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled > 64 && !busy) {
      setBusy(true);
      // A rejected refresh is swallowed, and the busy flag is cleared on either outcome, so a
      // failure cannot leave the spinner turning.
      void onRefresh()
        .catch(() => undefined)
        .finally(() => setBusy(false));
    }
  };
  return (
    <Scroller
      ref={scroller}
      data-testid="gold-market-scroll"
      onPointerDown={(e) => {
        // A press made further down the content records nothing, so ordinary scrolling there does
        // not become a pull.
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Clamped to 0..120. A press at 200 moved to 290 gives 90, hence a 45 pixel row and a full
        // ring; moving to 400 stops at 120, and moving above the start gives 0.
        if (start.current !== null) setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => start.current !== null && release()}
    >
      {(busy || pull > 0) && (
        // eslint-disable-next-line no-restricted-syntax -- the height follows the finger at every pointer move
        <IndicatorRow style={{ height: busy ? 48 : pull / 2 }}>
          <IndicatorDisc>
            <CircularProgress size={20} sx={{ color: PremiumColors.gold }} variant={busy ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / 64) * 100)} aria-label="Actualisation" />
          </IndicatorDisc>
        </IndicatorRow>
      )}
      <Column>{children}</Column>
    </Scroller>
  );
}
