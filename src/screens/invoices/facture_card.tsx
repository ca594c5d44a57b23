// One invoice of the list's strip: number, client, date and amount, its first lines, its
// totals and the button that opens its actions. Drawn for every card in sight, so its faces
// are declared once here and only the few values that differ between cards are props.

import PersonRounded from '@mui/icons-material/PersonRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { toFixedText } from '../../core/numbers';
import { useWatch } from '../../core/react/app_scope';
import type { Facture } from '../../models/facture';
import { SettingsProvider } from '../../providers/settings_provider';
import { invoiceCurrency } from '../../services/documents/invoices/facture_ticket';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { _formatNumber, avatarText } from './facture_list_filter';
import type { FactureListScreenState } from './facture_list_screen_state';

const gold = PremiumColors.gold;

const Card = styled('article')({
  background: Palette.white,
  border: `1px solid ${gold}`,
  borderRadius: 18,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  color: Palette.card,
});

const Head = styled('div')({ display: 'flex', gap: 10, alignItems: 'flex-start' });

const Avatar = styled('div')({
  width: 48,
  height: 48,
  flex: '0 0 48px',
  borderRadius: 12,
  background: gold,
  color: Palette.black,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 800,
});

const Titles = styled('div')({ flex: 1, minWidth: 0 });
const Numero = styled('div')({ fontWeight: 700, fontSize: 18 });
const ClientLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, color: Palette.neutral55 });
/** The whole name, on as many lines as it needs. */
const ClientName = styled('span')({ minWidth: 0, overflowWrap: 'anywhere' });

const Badges = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 });
const DateBadge = styled('span')({ fontSize: 12, padding: '2px 8px', borderRadius: 10, background: Palette.grey200 });
const AmountBadge = styled('span')({ whiteSpace: 'nowrap', fontSize: 13, fontWeight: 700, padding: '3px 8px', borderRadius: 10, background: gold, color: Palette.black });

const Lines = styled('div')({ borderRadius: 10, background: Palette.grey50, padding: 8, fontSize: 13 });
const lineColumns = { display: 'grid', gridTemplateColumns: '3fr 3fr 4fr' } as const;
const LinesHead = styled('div')({ ...lineColumns, fontWeight: 700, color: Palette.neutral66 });
/** A line of the invoice; each but the last is ruled off from the next. */
const Line = styled('div', { shouldForwardProp: (prop) => prop !== 'ruled' })<{ ruled: boolean }>({
  ...lineColumns,
  padding: '3px 0',
  variants: [{ props: { ruled: true }, style: { borderBottom: `1px solid ${Palette.grey300}` } }],
});
const RightCell = styled('span')({ textAlign: 'right' });
const MoreLines = styled('div')({ textAlign: 'right', color: Palette.neutral88, fontSize: 12 });

const Totals = styled('div')({ borderRadius: 10, background: tint(Palette.gold, 0.12), padding: 8, fontSize: 13, display: 'grid', gap: 2 });
const TotalLine = styled('div', { shouldForwardProp: (prop) => prop !== 'bold' })<{ bold: boolean }>({
  display: 'flex',
  justifyContent: 'space-between',
  fontWeight: 500,
  variants: [{ props: { bold: true }, style: { fontWeight: 700 } }],
});

const Foot = styled('div')({ display: 'flex', justifyContent: 'flex-end' });
const ActionsButton = styled(Button)({ width: 200, background: gold, color: Palette.black });

export const FactureCard = memo(function FactureCard({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  return <FactureCardBody facture={f} state={state} />;
});

function FactureCardBody({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  const settings = useWatch(SettingsProvider);
  const currency = invoiceCurrency(f, settings.currency);
  const shownLines = f.items.slice(0, 4);
  return (
    <Card data-testid="facture-card" aria-label={`Facture ${f.numero}`}>
      <Head>
        <Avatar>{avatarText(f.numero)}</Avatar>
        <Titles>
          <Numero>{f.numero}</Numero>
          <ClientLine>
            <PersonRounded fontSize="small" />
            <ClientName>{f.client}</ClientName>
          </ClientLine>
        </Titles>
        <Badges>
          <DateBadge>{settings.formatDate(f.date)}</DateBadge>
          <AmountBadge data-testid="facture-card-amount">
            {_formatNumber(f.totalMontant)} {currency}
          </AmountBadge>
        </Badges>
      </Head>
      {f.items.length > 0 && (
        <Lines>
          <LinesHead>
            <span>Poids</span>
            <span>Carat</span>
            <RightCell>Montant</RightCell>
          </LinesHead>
          {shownLines.map((item, i) => (
            <Line key={i} ruled={i < shownLines.length - 1}>
              <span>{toFixedText(item.poids, 2)}g</span>
              <span>{toFixedText(item.carat, 2)}</span>
              <RightCell>{_formatNumber(item.montant)}</RightCell>
            </Line>
          ))}
          {f.items.length > 4 && <MoreLines>+{f.items.length - 4} articles</MoreLines>}
        </Lines>
      )}
      <Totals>
        <TotalRow label="Poids Total" value={`${toFixedText(f.poidsTotal, 2)} g`} />
        <TotalRow label="Pureté Totale" value={`${toFixedText(f.totalPurete, 2)} G`} />
        <TotalRow label="Montant Total" value={`${_formatNumber(f.totalMontant)} ${currency}`} bold />
      </Totals>
      <Foot>
        <ActionsButton variant="contained" onClick={() => void state._showActionsMenu(f)}>
          Actions
        </ActionsButton>
      </Foot>
    </Card>
  );
}

function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <TotalLine bold={bold}>
      <span>{label}</span>
      <span>{value}</span>
    </TotalLine>
  );
}
