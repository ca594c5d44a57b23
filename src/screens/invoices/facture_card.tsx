// One invoice of the list's strip: number, client, date and amount, its first lines, its
// totals and the button that opens its actions.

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

// One styled element per card: its parts are plain elements named by a class, their faces
// nested here, so a card in the strip costs one style lookup however many parts it has.
const lineColumns = { display: 'grid', gridTemplateColumns: '3fr 3fr 4fr' } as const;
/**
 * The head and the lines of the table share lineColumns, which keeps their columns aligned: 300 px
 * split 3, 3 and 4 gives 90, 90 and 120 when the texts fit. In the card's head the avatar keeps
 * its 48 px and the amount never wraps, so the titles must give way; minWidth 0 lets them shrink
 * below the width of a long name.
 */
const Card = styled('article')({
  background: Palette.white,
  border: `1px solid ${gold}`,
  borderRadius: 18,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  color: Palette.card,
  '& .card-head': { display: 'flex', gap: 10, alignItems: 'flex-start' },
  '& .card-avatar': {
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
  },
  '& .card-titles': { flex: 1, minWidth: 0 },
  '& .card-numero': { fontWeight: 700, fontSize: 18 },
  '& .card-client': { display: 'flex', alignItems: 'center', gap: 4, color: Palette.neutral55 },
  // The whole name, on as many lines as it needs.
  '& .card-client-name': { minWidth: 0, overflowWrap: 'anywhere' },
  '& .card-badges': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
  '& .card-date': { fontSize: 12, padding: '2px 8px', borderRadius: 10, background: Palette.grey200 },
  '& .card-amount': { whiteSpace: 'nowrap', fontSize: 13, fontWeight: 700, padding: '3px 8px', borderRadius: 10, background: gold, color: Palette.black },
  '& .card-lines': { borderRadius: 10, background: Palette.grey50, padding: 8, fontSize: 13 },
  '& .card-lines-head': { ...lineColumns, fontWeight: 700, color: Palette.neutral66 },
  '& .card-line': { ...lineColumns, padding: '3px 0' },
  // Each line but the last is ruled off from the next.
  '& .card-line-ruled': { borderBottom: `1px solid ${Palette.grey300}` },
  '& .card-right': { textAlign: 'right' },
  '& .card-more': { textAlign: 'right', color: Palette.neutral88, fontSize: 12 },
  '& .card-totals': { borderRadius: 10, background: tint(Palette.gold, 0.12), padding: 8, fontSize: 13, display: 'grid', gap: 2 },
  '& .card-total': { display: 'flex', justifyContent: 'space-between', fontWeight: 500 },
  '& .card-total-bold': { fontWeight: 700 },
  '& .card-foot': { display: 'flex', justifyContent: 'flex-end' },
  '& .card-actions': { width: 200, background: gold, color: Palette.black },
});

/**
 * The strip redraws as its virtualizer moves; memo skips a card whose facture and state are the
 * same objects as before. The comparison is by reference, so an invoice altered in place would not
 * redraw its card from here.
 */
export const FactureCard = memo(function FactureCard({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  return <FactureCardBody facture={f} state={state} />;
});

/**
 * Watches the settings itself, so a new currency or date format does not depend on the memoised
 * parent being drawn again.
 */
function FactureCardBody({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  const settings = useWatch(SettingsProvider);
  // Worked out once and used by both the badge and the total row, so the two always show the same
  // currency.
  const currency = invoiceCurrency(f, settings.currency);
  // With six items, the first four are drawn, the first three of them ruled, and "+2 articles"
  // follows; with exactly four, nothing follows. The 4 here, in the condition and in the
  // subtraction must change together. The strip has a fixed height of 470 and hides what overflows
  // it downwards, so more lines per card need more height there.
  const shownLines = f.items.slice(0, 4);
  // The lines block tests length > 0 and not the bare length, since React would print a 0 for an
  // invoice without items. The totals come from the invoice's own fields, not from the drawn
  // lines, so cutting the list to four does not change them.
  return (
    <Card data-testid="facture-card" aria-label={`Facture ${f.numero}`}>
      <div className="card-head">
        <div className="card-avatar">{avatarText(f.numero)}</div>
        <div className="card-titles">
          <div className="card-numero">{f.numero}</div>
          <div className="card-client">
            <PersonRounded fontSize="small" />
            <span className="card-client-name">{f.client}</span>
          </div>
        </div>
        <div className="card-badges">
          <span className="card-date">{settings.formatDate(f.date)}</span>
          <span className="card-amount" data-testid="facture-card-amount">
            {_formatNumber(f.totalMontant)} {currency}
          </span>
        </div>
      </div>
      {f.items.length > 0 && (
        <div className="card-lines">
          <div className="card-lines-head">
            <span>Poids</span>
            <span>Carat</span>
            <span className="card-right">Montant</span>
          </div>
          {shownLines.map((item, i) => (
            <div key={i} className={i < shownLines.length - 1 ? 'card-line card-line-ruled' : 'card-line'}>
              <span>{toFixedText(item.poids, 2)}g</span>
              <span>{toFixedText(item.carat, 2)}</span>
              <span className="card-right">{_formatNumber(item.montant)}</span>
            </div>
          ))}
          {f.items.length > 4 && <div className="card-more">+{f.items.length - 4} articles</div>}
        </div>
      )}
      <div className="card-totals">
        <TotalRow label="Poids Total" value={`${toFixedText(f.poidsTotal, 2)} g`} />
        <TotalRow label="Pureté Totale" value={`${toFixedText(f.totalPurete, 2)} G`} />
        <TotalRow label="Montant Total" value={`${_formatNumber(f.totalMontant)} ${currency}`} bold />
      </div>
      <div className="card-foot">
        <Button className="card-actions" variant="contained" onClick={() => void state._showActionsMenu(f)}>
          Actions
        </Button>
      </div>
    </Card>
  );
}

/**
 * Takes a value already formatted with its unit or currency, so each caller chooses its own
 * decimals.
 */
function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  // The bold class is added to card-total, not put in its place, because that class holds the
  // row's layout. Both set fontWeight with equal specificity, so 700 beats 500 only as long as
  // card-total-bold comes later in the Card styles.
  return (
    <div className={bold ? 'card-total card-total-bold' : 'card-total'}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
