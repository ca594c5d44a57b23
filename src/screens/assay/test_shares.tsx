import { useEffect, useMemo, type ReactNode } from 'react';
import { useClock } from '../../core/react/app_scope';
import { ShareService } from '../../services/share_service';
import { CaratTestCard } from '../../widgets/carat_test_card';
import { useViewCapture, type ViewCapture } from '../../widgets/view_capture_layer';

const nothing = () => undefined;

/**
 * The test shares of a screen: the share service with its capture layer over this screen
 * (render `layer` in the view). The PDF engine, its fonts and the capture code are loaded
 * when the screen opens, so a share started by a tap is not held up by them; a screen
 * whose first content must not wait for that load says `prepareOnOpen: false` and calls
 * {@link usePreparedShares} itself.
 */
export function useTestShares(options: { prepareOnOpen?: boolean } = {}): { layer: ReactNode; shares: ShareService; capture: ViewCapture } {
  const clock = useClock();
  const { layer, capture } = useViewCapture(clock);
  const shares = useMemo(
    () =>
      new ShareService({
        capture,
        clock,
        cardView: (test, { showActions, width, height }) =>
          showActions ? (
            <CaratTestCard test={test} showActions width={width} height={height} grow onShare={nothing} onResume={nothing} onPrint={nothing} />
          ) : (
            <CaratTestCard test={test} showActions={false} width={width} height={height} grow />
          ),
      }),
    [capture, clock],
  );
  usePreparedShares(options.prepareOnOpen ?? true);
  return { layer, shares, capture };
}

/**
 * Loads the share engines ahead once `when` holds, after the frame then being drawn: their
 * code takes the main thread for a while (well over 100 ms on a phone the first time).
 */
export function usePreparedShares(when: boolean): void {
  useEffect(() => {
    if (!when) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void ShareService.prepare().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [when]);
}
