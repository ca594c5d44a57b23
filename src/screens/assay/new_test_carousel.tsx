import { styled } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { Palette, tint } from '../../theme/palette';
import { AssetImage } from '../../widgets/asset_image';
import { PremiumColors } from '../../widgets/premium_palette';
import { NewTestDrawnIllustration } from './new_test_drawn_illustration';
import { CAROUSEL_PICTURES, CAROUSEL_TURN_MS, type NewTestScreenState } from './new_test_screen_state';

/** The strip snaps to its pages but while it slides by itself. */
const STRIP_SNAP = 'x mandatory';

const CarouselFrame = styled('div')({
  position: 'relative',
  height: '100%',
  borderRadius: 18,
  overflow: 'hidden',
  border: `1px solid ${PremiumColors.goldenrodFaint}`,
  background: `linear-gradient(160deg, ${Palette.neutral1C}, ${Palette.neutral0A})`,
});

const Strip = styled('div')({ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: STRIP_SNAP, scrollbarWidth: 'none' });

/** One page: its picture within 80 % of the width and 90 % of the height, else the drawing. */
const StripPage = styled('div')({
  flex: '0 0 100%',
  height: '100%',
  scrollSnapAlign: 'start',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& img': { maxWidth: '80%', maxHeight: '90%', objectFit: 'contain' },
});

const Dots = styled('div')({ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 6 });

const Dot = styled('span', { shouldForwardProp: (prop) => prop !== 'current' })<{ current: boolean }>(({ current }) => ({
  width: current ? 24 : 8,
  height: 8,
  borderRadius: 4,
  background: current ? PremiumColors.gold : tint(Palette.white, 0.3),
  transition: 'width 300ms ease-in-out',
}));

/** The carousel area: the pictures in a strip turned every 2.5 s, and the page dots. */
export function NewTestCarousel({ state }: { state: NewTestScreenState }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.setPageViewAttached(true);
    return () => state.setPageViewAttached(false);
  }, [state]);
  // Each change of the current page slides the strip to it in 600 ms, ease-in-out.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const target = state.currentPage * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) return slideStrip(el, target);
  }, [state.currentPage]);
  // A page turned by hand becomes the current page once the strip comes to rest.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onScroll = debounceScrollEnd(() => {
      if (el.clientWidth === 0) return;
      state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state]);
  return (
    <CarouselFrame>
      <Strip ref={strip} data-testid="carousel">
        {state.playlist.map((path, i) => (
          <StripPage key={i}>
            <AssetImage path={path} alt="" fallback={<NewTestDrawnIllustration />} />
          </StripPage>
        ))}
      </Strip>
      <Dots>
        {CAROUSEL_PICTURES.map((p, i) => (
          <Dot key={p} current={i === state.currentSourceIndex} />
        ))}
      </Dots>
    </CarouselFrame>
  );
}

/**
 * The ease-in-out curve (the cubic Bézier 0.42, 0, 0.58, 1) at the time fraction t: its x
 * is solved for t by bisection, which is exact enough for a frame.
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, p1: number, p2: number) => 3 * u * (1 - u) * (1 - u) * p1 + 3 * u * u * (1 - u) * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * Scrolls the strip to `target` over the page-turn time. Snapping is held off meanwhile,
 * or the browser would snap each intermediate position. Returns the cancel.
 */
function slideStrip(el: HTMLElement, target: number): () => void {
  const from = el.scrollLeft;
  let start: number | null = null;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / CAROUSEL_TURN_MS);
    el.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else el.style.scrollSnapType = STRIP_SNAP;
  };
  let frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = STRIP_SNAP;
  };
}

function debounceScrollEnd(fn: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = setTimeout(fn, 120);
  };
}
