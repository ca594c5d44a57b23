// The sideways strip of invoice cards; only the cards in and next to the view are drawn.

import { keyframes, styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Facture } from '../../models/facture';
import { FactureCard } from './facture_card';
import type { FactureListScreenState } from './facture_list_screen_state';

function useWindowWidth(): number {
  const read = () => (typeof window === 'undefined' ? 400 : window.innerWidth);
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Each card: the screen width less 48, held in 320..520, with a 16 px gap after it. */
function cardWidthFor(screenWidth: number): number {
  return Math.min(520, Math.max(320, screenWidth - 48));
}
const CARD_GAP = 16;
const STRIP_PADDING = 16;
const STRIP_HEIGHT = 470;

const cardIn = keyframes({ from: { transform: 'translateX(-40px)', opacity: 0 }, to: { transform: 'none', opacity: 1 } });

const Strip = styled('div')({ overflowX: 'auto', overflowY: 'hidden', flex: '0 0 auto' });
const Track = styled('div')({ position: 'relative', height: STRIP_HEIGHT });
/** A card's place: each of eight cards in a row slides in 40 ms later than the one before. */
const Slot = styled('div', { shouldForwardProp: (prop) => prop !== 'step' })<{ step: number }>({
  position: 'absolute',
  top: 0,
  variants: Array.from({ length: 8 }, (_, step) => ({ props: { step }, style: { animation: `${cardIn} ${380 + 40 * step}ms ease-out both` } })),
});

export function CardStrip({ factures, state }: { factures: readonly Facture[]; state: FactureListScreenState }) {
  const screenWidth = useWindowWidth();
  const width = cardWidthFor(screenWidth);
  const strip = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const cards = useVirtualizer({
    horizontal: true,
    count: factures.length,
    getScrollElement: () => strip.current,
    estimateSize: () => width + CARD_GAP,
    getItemKey: (i) => `facture_${factures[i].id ?? factures[i].numero}_${i}`,
    paddingStart: STRIP_PADDING,
    paddingEnd: STRIP_PADDING,
    overscan: 2,
    initialRect: { width: screenWidth, height: STRIP_HEIGHT },
  });
  // Every card has the screen's width less a margin: a new width gives every card a new place.
  const placedWidth = useRef(width);
  useLayoutEffect(() => {
    if (placedWidth.current === width) return;
    placedWidth.current = width;
    cards.measure();
  }, [cards, width]);
  return (
    <Strip ref={strip} data-testid="facture-strip">
      {/* eslint-disable-next-line no-restricted-syntax -- the strip's length comes from the virtualizer at each draw */}
      <Track style={{ width: cards.getTotalSize() }}>
        {cards.getVirtualItems().map((item) => (
          // eslint-disable-next-line no-restricted-syntax -- each card's place and width come from the virtualizer and the screen's width
          <Slot key={item.key} step={item.index % 8} style={{ left: item.start, width }}>
            <FactureCard facture={factures[item.index]} state={state} />
          </Slot>
        ))}
      </Track>
    </Strip>
  );
}
