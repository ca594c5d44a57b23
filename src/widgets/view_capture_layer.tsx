import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { styled } from '@mui/material/styles';
import type { Clock } from '../core/clock';
import type { PngImage } from '../platform/pdf_to_image';
import { viewToPng, type CaptureBox, type ViewCapture } from '../platform/view_to_png';

export type { ViewCapture } from '../platform/view_to_png';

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
    <T,>(content: ReactNode, box: CaptureBox, withPng: (png: PngImage) => Promise<T>): Promise<T> => {
      const job = queue.current.then(async () => {
        try {
          await new Promise<void>((laidOut) => setShown({ content, box, laidOut }));
          await clock.delay(box.delayMs);
          const element = boxRef.current;
          if (!element) throw new Error('Zone de capture introuvable');
          const png = await viewToPng().capture(element, box.pixelRatio, { jpegQuality: box.jpegQuality });
          return await withPng(png);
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
      capture: (content, box) => run(content as ReactNode, box, async (png) => png),
      captureWhile: (content, box, withPng) => run(content as ReactNode, box, withPng),
    }),
    [run],
  );

  const layer = shown ? createPortal(<CaptureLayer shown={shown} boxRef={boxRef} />, document.body) : null;
  return { layer, capture };
}

const Layer = styled('div')({
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  pointerEvents: 'none',
});
const CaptureBox = styled('div')({ flex: 'none', background: 'transparent' });

function CaptureLayer({ shown, boxRef }: { shown: Shown; boxRef: RefObject<HTMLDivElement | null> }) {
  useLayoutEffect(() => shown.laidOut(), [shown]);
  const { width, height } = shown.box;
  return (
    <Layer data-testid="capture-layer" aria-hidden="true">
      {/* The box is at least as tall as asked and grows with what it holds: a capture never cuts its content. */}
      <CaptureBox
        ref={boxRef}
        data-testid="capture-box"
        // eslint-disable-next-line no-restricted-syntax -- the picture's own size, new with each capture, read off the box by the capture
        style={{ width, minHeight: height }}
      >
        {shown.content}
      </CaptureBox>
    </Layer>
  );
}
