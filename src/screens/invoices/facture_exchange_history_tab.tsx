/*
 * Renders the exchange invoices held by the provider as a column of cards, with a page spinner or
 * a short text when there are none to draw. The tab reads the list straight off the provider and
 * keeps its order, sorting nothing itself. Each card asks the shared screen state to decode its
 * lines and hands its invoice back to that state when the Actions button is pressed. Nothing here
 * changes an invoice; the one call made on the provider is the reload behind Actualiser.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import type { ExchangeInvoice } from '../../models/exchange_invoice';
import type { ExchangeInvoiceProvider } from '../../providers/exchange_invoice_provider';
import { _amountFormat, _rateFormat, exchangeDate, transactionCount } from '../../services/documents/invoices/exchange_invoice_formats';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureExchangeScreenState } from './facture_exchange_screen_state';
import { wideButtonSx } from './facture_exchange_styles';

const gold = PremiumColors.gold;

/**
 * The full height centres the content vertically in the page; it has an effect only inside a
 * parent with a height of its own.
 */
const Centred = styled('div')({ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' });

const Cards = styled('div')({ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 });

/** The History tab: the saved exchange invoices, newest first, or why there are none. */
export function FactureExchangeHistoryTab({ state, invoices }: { state: FactureExchangeScreenState; invoices: ExchangeInvoiceProvider }) {
  // The loading flag and the list are read from the provider object during render, so this
  // subscription ties the tab's redraws to changes in them.
  useNotifier(invoices);
  // The page spinner is kept for a load with nothing to show yet. A reload while cards are on
  // screen falls through to the list, where a small spinner sits above the cards that stay
  // readable.
  if (invoices.isLoading && invoices.invoices.length === 0) {
    return (
      <Centred>
        <CircularProgress sx={{ color: gold }} />
      </Centred>
    );
  }
  // An empty list gets here only once loading has ended, so the "no invoice" text does not flash
  // during the first load.
  if (invoices.invoices.length === 0) {
    return (
      <Centred sx={{ flexDirection: 'column', gap: '10px' }}>
        <ReceiptLongRounded sx={{ fontSize: '72px', color: PremiumColors.grey }} />
        <Box sx={{ color: PremiumColors.grey, fontSize: '16px' }}>Aucune facture de change créée</Box>
        <Box sx={{ color: Palette.grey400, fontSize: '13px' }}>Créez votre première facture de change</Box>
      </Centred>
    );
  }
  // The key is the stored id, with the invoice number standing in when the id is null or
  // undefined. The reload promise is dropped with void: progress comes back through isLoading, not
  // through the click handler.
  return (
    <Cards>
      {invoices.isLoading && <CircularProgress size={20} sx={{ color: gold, alignSelf: 'center' }} />}
      <Button variant="text" size="small" onClick={() => void invoices.loadInvoices()} sx={{ alignSelf: 'flex-end', color: gold, textTransform: 'none' }}>
        Actualiser
      </Button>
      {invoices.invoices.map((inv) => (
        <HistoryCard key={inv.id ?? inv.numero} state={state} invoice={inv} />
      ))}
    </Cards>
  );
}

/**
 * Hiding the overflow clips the tinted head to the rounded corners of the card.
 */
const Card = styled('article')({
  background: PremiumColors.nearBlack,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 16,
  overflow: 'hidden',
  color: PremiumColors.white,
});

const CardHead = styled('div')({ padding: 14, background: PremiumColors.goldenrodTint });

const HeadLine = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 8, fontWeight: 800 });

const Small = styled('div')({ fontSize: 12, color: PremiumColors.dimWhite });

const CardBody = styled('div')({ padding: 14, display: 'flex', flexDirection: 'column', gap: 8 });

const Transaction = styled('div')({ padding: '8px 10px', borderRadius: 10, background: tint(Palette.white, 0.04), display: 'flex', flexDirection: 'column', gap: 2 });

const TransactionRow = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 13 });

const GoldText = styled('span')({ color: gold });

/**
 * With memo a card redraws only when its state or invoice reference changes, so a list update
 * spares the cards whose invoice object is the same. An invoice changed in place would keep its
 * old card; an update has to arrive as a new object.
 */
const HistoryCard = memo(function HistoryCard({ state, invoice }: { state: FactureExchangeScreenState; invoice: ExchangeInvoice }) {
  const l10n = state.l10n;
  // Null means the stored lines could not be read, which differs from an empty array. Null gives
  // the red text, while an empty array would give a count for zero lines.
  const items = state.itemsOf(invoice);
  // The number, client and total in the head come from the invoice's own fields, so they show even
  // when its lines are unreadable, and the total is not summed again from the lines. The lines are
  // only displayed here, so their index serves as key; index 0 is titled "Transaction 1". The
  // Actions button stays in both cases.
  return (
    <Card aria-label={`Facture ${invoice.numero}`} data-testid="exchange-card">
      <CardHead>
        <HeadLine>
          <span data-testid="exchange-card-numero">{invoice.numero}</span>
          <GoldText data-testid="exchange-card-total">{`${_amountFormat(invoice.montantTotal)} FCFA`}</GoldText>
        </HeadLine>
        <Small>Facture de change</Small>
        <Box sx={{ fontSize: '13px' }}>{`Client: ${invoice.clientNom === '' ? 'Non spécifié' : invoice.clientNom}`}</Box>
        <Small>{exchangeDate(invoice.dateCreation)}</Small>
      </CardHead>
      <CardBody>
        {items === null ? (
          <Box sx={{ color: Palette.red400, fontSize: '13px' }}>Détail des transactions illisible</Box>
        ) : (
          <>
            <Box sx={{ fontWeight: 700 }}>{transactionCount(items.length)}</Box>
            {items.map((item, i) => (
              <Transaction key={i}>
                <TransactionRow sx={{ fontWeight: 700 }}>
                  <span>{`Transaction ${i + 1}`}</span>
                  <GoldText>{`${_amountFormat(item.totalAmount)} FCFA`}</GoldText>
                </TransactionRow>
                <TransactionRow>{`Description: ${item.description === '' ? l10n.exchangeInvoiceNoDescription : item.description}`}</TransactionRow>
                <TransactionRow>{`${l10n.commonAmount}: ${_amountFormat(item.amount)} ${item.currencySymbol}`}</TransactionRow>
                <TransactionRow>{`${l10n.exchangeInvoiceRate}: ${_rateFormat(item.rate)}`}</TransactionRow>
              </Transaction>
            ))}
          </>
        )}
        <Button fullWidth variant="contained" onClick={() => void state._showInvoiceActions(invoice)} sx={{ ...wideButtonSx, background: gold, color: Palette.card }}>
          Actions
        </Button>
      </CardBody>
    </Card>
  );
});
