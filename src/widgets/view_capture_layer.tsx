import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { Clock } from '../core/clock';
import type { PngImage } from '../platform/pdf_to_image';
import { viewToPng } from '../platform/view_to_png';

export interface CaptureBox {
  /** The box's size in CSS pixels; the picture is `pixelRatio` times that. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Wait after the layer is laid out, so that it is painted before the capture. */
  delayMs: number;
}

/**
 * Captures views as PNG in a layer laid over the calling screen. `capture` removes the
 * layer right after the picture is taken; `captureWhile` keeps it shown until `use` has
 * finished (a share sheet, say). Either removes it also when a step fails.
 */
export interface ViewCapture {
  capture(content: ReactNode, box: CaptureBox): Promise<PngImage>;
  captureWhile<T>(content: ReactNode, box: CaptureBox, use: (png: PngImage) => Promise<T>): Promise<T>;
}

interface Shown {
  content: ReactNode;
  box: CaptureBox;
  laidOut: () => void;
}

/**
 * A capture layer for one screen: render `layer` anywhere in the screen's view (it portals
 * to the page, inside the screen's providers) and hand `capture` to its operations.
 */
export function useViewCapture(clock: Clock): { layer: ReactNode; capture: ViewCapture } {
  const [shown, setShown] = useState<Shown | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const run = useCallback(
    <T,>(content: ReactNode, box: CaptureBox, use: (png: PngImage) => Promise<T>): Promise<T> => {
      const job = queue.current.then(async () => {
        try {
          await new Promise<void>((laidOut) => setShown({ content, box, laidOut }));
          await clock.delay(box.delayMs);
          const element = boxRef.current;
          if (!element) throw new Error('Zone de capture introuvable');
          const png = await viewToPng().capture(element, box.pixelRatio);
          return await use(png);
        } finally {
          setShown(null);
        }
      });
      queue.current = job.catch(() => undefined);
      return job;
    },
    [clock],
  );

  const capture = useMemo<ViewCapture>(
    () => ({
      capture: (content, box) => run(content, box, async (png) => png),
      captureWhile: (content, box, use) => run(content, box, use),
    }),
    [run],
  );

  const layer = shown ? createPortal(<CaptureLayer shown={shown} boxRef={boxRef} />, document.body) : null;
  return { layer, capture };
}

function CaptureLayer({ shown, boxRef }: { shown: Shown; boxRef: RefObject<HTMLDivElement | null> }) {
  useLayoutEffect(() => shown.laidOut(), [shown]);
  const { width, height } = shown.box;
  return (
    <div
      data-testid="capture-layer"
      aria-hidden="true"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', pointerEvents: 'none' }}
    >
      <div ref={boxRef} data-testid="capture-box" style={{ width, height, flex: 'none', background: 'transparent' }}>
        {shown.content}
      </div>
    </div>
  );
}
