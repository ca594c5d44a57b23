/*
 * Holds the small display pieces of the report screen: a message for an empty report, a card of
 * summary rows and a tile for a single count. They keep no state and compute nothing; the summary
 * card prints label and value texts already formatted by the row builders, while the tile takes a
 * raw number.
 */
import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { PremiumColors } from '../../widgets/premium_palette';
import type { SummaryRow } from './report_figures';

const GOLD = PremiumColors.gold;

const EmptyText = styled('p')({ margin: '40px 0', textAlign: 'center', color: tint(Palette.metallicGold, 0.7), fontSize: 16 });
const Summary = styled('section')({ background: Palette.neutral14, border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12, padding: 16 });
const Title = styled('h2')({ margin: 0, color: GOLD, fontSize: 20, fontWeight: 800 });
const Rule = styled('div')({ height: 1, background: GOLD, margin: '10px 0' });
const Line = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '5px 0' });
const Label = styled('span')({ color: Palette.grey400, fontSize: 16 });
const Value = styled('span')({ color: GOLD, fontSize: 16, fontWeight: 800, textAlign: 'right' });
/**
 * The flex of 1 lets tiles placed in one flex row share its width equally. The nested selector
 * sizes and colours the icon from here, so the icon passed in needs no styling.
 */
const Stat = styled('div')({
  flex: 1,
  background: Palette.neutral14,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 12,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  '& .MuiSvgIcon-root': { fontSize: 40, color: GOLD },
});
const StatLabel = styled('span')({ color: Palette.grey400, fontSize: 14 });
const StatValue = styled('span')({ color: GOLD, fontSize: 24, fontWeight: 800 });

/** What the report says when the period holds nothing of its type. */
export function Empty({ text }: { text: string }) {
  return <EmptyText>{text}</EmptyText>;
}

/** The report's figures, one label and value a line. */
export function SummaryCard({ title, rows }: { title: string; rows: SummaryRow[] }) {
  // The index serves as key because labels can repeat: a period with invoices in XOF and USD has
  // two "Montant total" rows. The title also names the section for screen readers.
  return (
    <Summary aria-label={title} data-testid="report-summary">
      <Title>{title}</Title>
      <Rule />
      {rows.map((r, i) => (
        <Line key={i}>
          <Label>{r.label}</Label>
          <Value>{r.value}</Value>
        </Line>
      ))}
    </Summary>
  );
}

/** One count of the global report under its icon. */
export function StatCard({ label, icon: Icon, value }: { label: string; icon: IconType; value: number }) {
  // The icon prop is renamed with a capital letter because JSX treats a lower-case tag as a plain
  // HTML element. A value of 0 is still shown, as React renders the number zero.
  return (
    <Stat>
      <Icon />
      <StatLabel>{label}</StatLabel>
      <StatValue>{value}</StatValue>
    </Stat>
  );
}
