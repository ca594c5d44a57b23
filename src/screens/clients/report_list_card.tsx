import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { PremiumColors } from '../../widgets/premium_palette';

const GOLD = PremiumColors.gold;

export type Scroller = RefObject<HTMLDivElement | null>;

const Card = styled('section')({ marginTop: 16, borderRadius: 12, overflow: 'hidden', border: `1px solid ${PremiumColors.goldenrodBorder}`, background: Palette.neutral10 });
const Header = styled('div')({ background: `linear-gradient(90deg, ${Palette.goldenrod}, ${Palette.brightGold})`, padding: '12px 16px' });
const Title = styled('h2')({ margin: 0, color: PremiumColors.white, fontSize: 18, fontWeight: 800, textShadow: `0 1px 2px ${tint(Palette.black, 0.4)}` });
const Track = styled('div')({ position: 'relative' });
const Slot = styled('div')({ position: 'absolute', top: 0, left: 0, right: 0 });

// Declared once for every row: a row drawn again in a scroll only re-uses these classes.
const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderTop: `1px solid ${tint(Palette.metallicGold, 0.25)}` });
const Badge = styled('span')({
  width: 38,
  height: 38,
  borderRadius: 19,
  background: tint(Palette.metallicGold, 0.2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  '& .MuiSvgIcon-root': { color: GOLD, fontSize: 20 },
});
const Texts = styled('div')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const RowTitle = styled('span')({ color: PremiumColors.white, fontWeight: 700 });
const RowSubtitle = styled('span')({ color: PremiumColors.dimWhite, fontSize: 13, overflowWrap: 'anywhere' });
const Figures = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' });
const RowValue = styled('span')({ color: GOLD, fontWeight: 800 });
const RowDetail = styled('span')({ color: Palette.grey500, fontSize: 12 });

/**
 * A list card: its rows scroll with the report, and only the rows in view of the report's
 * scrolling area are drawn, so a period of thousands of invoices draws as fast as one of ten.
 */
export function ListCard({ title, scroller, count, rowKey, row }: { title: string; scroller: Scroller; count: number; rowKey: (i: number) => Key; row: (i: number) => ReactNode }) {
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start in the report's scrolled content, below the summary and the header.
  const [rowsTop, setRowsTop] = useState(0);
  // Measured after every draw, as what is above the rows can change height; it settles once measured.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const area = scroller.current;
    const el = rows.current;
    if (!area || !el) return;
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    if (top !== rowsTop) setRowsTop(top);
  });
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: rowKey,
    scrollMargin: rowsTop,
    overscan: 6,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <Card aria-label={title}>
      <Header>
        <Title>{title}</Title>
      </Header>
      {/* eslint-disable-next-line no-restricted-syntax -- the virtualizer's measured total height, new at each measure */}
      <Track ref={rows} data-testid="report-rows" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          // eslint-disable-next-line no-restricted-syntax -- each row's offset from the virtualizer, new at each scroll
          <Slot key={item.key} data-index={item.index} ref={list.measureElement} style={{ transform: `translateY(${item.start - rowsTop}px)` }}>
            {row(item.index)}
          </Slot>
        ))}
      </Track>
    </Card>
  );
}

/** One invoice or test of the list: its icon, number and client, and its figure. */
export function ListRow({ icon: Icon, title, subtitle, value, detail }: { icon: IconType; title: string; subtitle: string; value: string; detail?: string }) {
  return (
    <Row>
      <Badge>
        <Icon />
      </Badge>
      <Texts>
        <RowTitle>{title}</RowTitle>
        <RowSubtitle>{subtitle}</RowSubtitle>
      </Texts>
      <Figures>
        <RowValue>{value}</RowValue>
        {detail !== undefined && <RowDetail>{detail}</RowDetail>}
      </Figures>
    </Row>
  );
}
