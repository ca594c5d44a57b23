/*
 * Draws one weighing session as a card of a given width: a header with the client's initial, name,
 * phone and the session's date and time, then a table of the individual weights closed by a total.
 * The component holds no state and takes the data it shows from its props. The rows are parsed
 * from `session.observations`, while the total is read from `session.weight`; nothing is summed
 * here, so the two agree only as far as the stored session does.
 */
import { styled } from '@mui/material/styles';
import { formatDatePattern } from '../../core/dates';
import type { Weighing } from '../../models/weighing';
import { Palette, tint } from '../../theme/palette';
import { initialOf } from './weighing_documents';
import { readWeighingObservations, weightWithComma } from './weighing_observations';

const beige = Palette.beige;
const gold = Palette.gold;
const rule = Palette.grey300;

const Card = styled('div')({ background: beige, borderRadius: 12, fontFamily: 'Roboto, Arial, sans-serif', color: tint(Palette.black, 0.87), boxSizing: 'border-box' });
/**
 * The card does not clip its children, so the header rounds its own top corners by the same 12 px;
 * with another radius its background would stray from the card's curve.
 */
const Head = styled('div')({ display: 'flex', alignItems: 'center', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12, background: beige });
/**
 * The fixed flex basis with no shrink keeps this a 50 px circle when a long name takes up the row.
 */
const Initial = styled('div')({
  width: 50,
  height: 50,
  borderRadius: '50%',
  background: gold,
  color: Palette.white,
  fontWeight: 700,
  fontSize: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 50px',
});
const Gap = styled('div')({ width: 16 });
/**
 * `minWidth: 0` lets this column shrink below the width of its longest word, so a long name does
 * not push the date off the card.
 */
const Who = styled('div')({ flex: 1, minWidth: 0 });
const Name = styled('div')({ color: gold, fontWeight: 700, fontSize: 18 });
const Detail = styled('div')({ marginTop: 4, fontSize: 14 });
const When = styled('div')({ textAlign: 'right' });
const Day = styled('div')({ color: gold, fontWeight: 700, fontSize: 16 });
const Title = styled('div')({ color: gold, fontWeight: 700, fontSize: 18, margin: '16px 20px' });
const Table = styled('div')({ margin: '0 20px', background: Palette.white, border: `1px solid ${rule}`, borderRadius: 8 });
const HeadRow = styled('div')({ display: 'flex', borderBottom: `1px solid ${rule}`, fontWeight: 700, fontSize: 14, textAlign: 'center' });
const Row = styled('div')({ display: 'flex', borderBottom: `1px solid ${tint(Palette.black, 0.04)}`, fontSize: 12 });
const TotalRow = styled('div')({ display: 'flex', background: beige, borderBottomLeftRadius: 8, borderBottomRightRadius: 8, fontWeight: 700, fontSize: 14 });
/**
 * Each table row is its own flex container; columns line up because the cells in every row take
 * equal shares.
 */
const Cell = styled('div')({ flex: 1, padding: '12px 16px' });
const WeightCell = styled(Cell)({ textAlign: 'right', color: gold, fontWeight: 700 });
const TotalCell = styled(Cell)({ textAlign: 'right', color: gold });
const Bottom = styled('div')({ height: 20 });

/** The session card the picture share captures. */
export function SessionPicture({ clientName, clientPhone, session, width }: { clientName: string; clientPhone: string; session: Weighing; width: number }) {
  // An empty result leaves just the heading and total rows. Weights are printed as parsed, and
  // only the total gets its " g" in this component.
  const lines = readWeighingObservations(session.observations);
  return (
    <Card data-testid="weighing-session-picture" sx={{ width: `${width}px` }}>
      <Head>
        <Initial>{initialOf(clientName)}</Initial>
        <Gap />
        <Who>
          <Name>{clientName.toUpperCase()}</Name>
          <Detail>{clientPhone}</Detail>
        </Who>
        <When>
          <Day>{formatDatePattern(session.date, 'dd/MM/yyyy', 'en')}</Day>
          <Detail>{formatDatePattern(session.date, 'HH:mm', 'en')}</Detail>
        </When>
      </Head>
      <Title>Tableau de pesées</Title>
      <Table>
        <HeadRow>
          <Cell>Date / Temps</Cell>
          <Cell>Poids</Cell>
        </HeadRow>
        {lines.map((l, i) => (
          <Row key={i}>
            <Cell>{l.time}</Cell>
            <WeightCell>{l.weight}</WeightCell>
          </Row>
        ))}
        <TotalRow>
          <Cell>Total</Cell>
          <TotalCell>{`${weightWithComma(session.weight)} g`}</TotalCell>
        </TotalRow>
      </Table>
      <Bottom />
    </Card>
  );
}
