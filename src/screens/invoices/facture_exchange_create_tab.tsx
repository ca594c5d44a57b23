/*
 * Renders the form for one exchange invoice and keeps no state of its own: values are read from
 * the shared screen state, and edits go back to it. Typed texts are written into its text
 * controllers, while the client and currency choices and the buttons call its methods. The total
 * is read-only here and shows whatever its controller holds. The same form serves a new invoice
 * and the editing of an existing one, which adds a banner with a cancel button. The summary of
 * lines appears once there is at least one.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useNotifier } from '../../core/react/app_scope';
import { Palette } from '../../theme/palette';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { exchangeCurrencyLabel, SELECTABLE_EXCHANGE_CURRENCIES } from './exchange_currencies';
import { FactureExchangeSummary } from './facture_exchange_summary';
import type { FactureExchangeScreenState } from './facture_exchange_screen_state';
import { wideButtonSx } from './facture_exchange_styles';

/**
 * Shared by the banner, its icon and both bottom buttons, so they keep one accent colour.
 */
const gold = PremiumColors.gold;

const TabBody = styled('div')({ padding: 16, display: 'flex', flexDirection: 'column', gap: 18 });

/**
 * Shown only while an existing invoice is being edited; the text inside grows to push the cancel
 * button to the far end.
 */
const EditingBanner = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 12px',
  borderRadius: 14,
  border: `1px solid ${gold}`,
  background: PremiumColors.goldenrodTint,
  color: PremiumColors.white,
});

/**
 * Lays two controls side by side: amount with rate, and the add button with the save button.
 */
const Row = styled('div')({ display: 'flex', gap: 12 });

/** The Create tab: the optional client, the line being typed, the lines so far, add and save. */
export function FactureExchangeCreateTab({ state }: { state: FactureExchangeScreenState }) {
  const l10n = state.l10n;
  // These four subscriptions make the tab render again when a controller's text changes; without
  // them the controlled inputs would keep showing the old text. The total is included although
  // nobody types in it, since its text is set elsewhere. Client, currency and lines are plain
  // reads with no subscription here, so their changes show only when something else renders the
  // tab again. As hooks, the calls must stay unconditional and in the same order.
  useNotifier(state._descriptionController);
  useNotifier(state._amountController);
  useNotifier(state._rateController);
  useNotifier(state._totalController);
  const clients = state.clients.clients;
  // The select works with positions in the list, not client ids, so two clients with the same or
  // no id stay distinct. indexOf compares object identity: a selected client that is not the very
  // object in the list gives -1, and the select then shows its empty value. The second client, for
  // instance, gives 1 and the value "1".
  const clientIndex = state._selectedClient ? clients.indexOf(state._selectedClient) : -1;
  return (
    <TabBody>
      {state.isEditing && (
        <EditingBanner role="status" data-testid="exchange-editing">
          <EditRounded sx={{ color: gold }} />
          <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>{`Modification de la facture ${state._editingNumero}`}</Box>
          <Button size="small" onClick={() => state.cancelEdit()} sx={{ color: gold, textTransform: 'none' }} startIcon={<CloseRounded />}>
            {l10n.commonCancel}
          </Button>
        </EditingBanner>
      )}
      <Premium3DSection
        icon={PersonRounded}
        title="Client"
        subtitle="Sélection facultative"
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <TextField
              select
              fullWidth
              {...premiumFieldDecoration(PersonRounded, l10n.exchangeInvoiceSelectClient, { hint: l10n.exchangeInvoiceSelectClient })}
              value={clientIndex >= 0 ? String(clientIndex) : ''}
              onChange={(e) => {
                // Turns the option's value back into a position, so "1" picks the second client.
                // The options and this lookup use the same array from the same render, which keeps
                // the positions in step.
                const c = clients[Number(e.target.value)];
                // A position outside the list gives undefined, and the current selection is then
                // left alone.
                if (c) state.selectClient(c);
              }}
            >
              {clients.map((c, i) => (
                <MenuItem key={`${c.id ?? 'x'}-${i}`} value={String(i)}>
                  {`${c.nom} - ${c.telephone}`}
                </MenuItem>
              ))}
            </TextField>
            {state._keptClient && <Box sx={{ fontSize: '13px', color: PremiumColors.dimWhite }}>{`Client de la facture conservé : ${state._keptClient.nom}`}</Box>}
          </Box>
        }
      />
      <Premium3DSection
        icon={CurrencyExchangeRounded}
        title="Transaction"
        subtitle="Description, devise, montant et taux"
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <TextField
              fullWidth
              multiline
              minRows={2}
              maxRows={2}
              {...premiumFieldDecoration(ListAltRounded, 'Description')}
              value={state._descriptionController.text}
              // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
              onChange={(e) => (state._descriptionController.text = e.target.value)}
            />
            <TextField
              select
              fullWidth
              {...premiumFieldDecoration(CurrencyExchangeRounded, l10n.commonCurrency)}
              value={state._selectedCurrency}
              onChange={(e) => state.selectCurrency(e.target.value)}
              slotProps={{ ...premiumFieldDecoration(CurrencyExchangeRounded, l10n.commonCurrency).slotProps, htmlInput: { 'data-testid': 'exchange-currency' } }}
            >
              {SELECTABLE_EXCHANGE_CURRENCIES.map((c) => (
                <MenuItem key={c.code} value={c.code}>
                  {exchangeCurrencyLabel(c)}
                </MenuItem>
              ))}
            </TextField>
            <Row>
              {/* eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it */}
              <NumberField label={l10n.commonAmount} value={state._amountController.text} onChange={(t) => (state._amountController.text = t)} />
              {/* eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it */}
              <NumberField label={l10n.exchangeInvoiceRate} value={state._rateController.text} onChange={(t) => (state._rateController.text = t)} />
            </Row>
            <TextField
              fullWidth
              {...premiumFieldDecoration(CurrencyExchangeRounded, 'Total')}
              value={state._totalController.text}
              slotProps={{ ...premiumFieldDecoration(CurrencyExchangeRounded, 'Total').slotProps, htmlInput: { readOnly: true, 'aria-label': 'Total' } }}
            />
          </Box>
        }
      />
      {state._currentItems.length > 0 && <FactureExchangeSummary state={state} />}
      <Row>
        <Button fullWidth variant="outlined" onClick={() => state._addToCurrentInvoice()} sx={{ ...wideButtonSx, borderColor: gold, color: gold }}>
          {l10n.exchangeInvoiceAddItem}
        </Button>
        <Button fullWidth variant="contained" aria-busy={state._isSaving} onClick={() => void state._createInvoice()} sx={{ ...wideButtonSx, background: gold, color: Palette.card }}>
          {l10n.exchangeInvoiceSave}
        </Button>
      </Row>
    </TabBody>
  );
}

/**
 * A controlled decimal input for the amount and the rate. It passes on the text exactly as typed,
 * without parsing or filtering: the decimal input mode only suggests a keyboard on touch devices,
 * so letters or a half-typed number can still reach the controller.
 */
function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // Kept in a variable because it is used twice. The slotProps given after the spread replace the
  // decoration's own, so they are spread in again there; leaving that out would lose whatever the
  // decoration puts in its slots. The htmlInput entry is still replaced as a whole.
  const decoration = premiumFieldDecoration(CurrencyExchangeRounded, label);
  return (
    <TextField
      fullWidth
      {...decoration}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'decimal', 'aria-label': label } }}
    />
  );
}
