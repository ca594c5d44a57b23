import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { useClock, useMessenger, useNavigator, useNotifier, useRead, useWatch } from '../../core/react/app_scope';
import type { ExchangeInvoice } from '../../models/exchange_invoice';
import { ClientProvider } from '../../providers/client_provider';
import { ExchangeInvoiceProvider } from '../../providers/exchange_invoice_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { ApiService } from '../../services/api_service';
import { SettingsApiService } from '../../services/settings_api_service';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { exchangeCurrencyLabel, SELECTABLE_EXCHANGE_CURRENCIES } from './exchange_currencies';
import { exchangeOutputs } from './exchange_invoice_documents';
import { _amountFormat, _rateFormat, amountRounded2, exchangeDate, transactionCount } from '../../services/documents/invoices/exchange_invoice_formats';
import { FactureExchangeScreenState, type ExchangeAction, type ExchangeShare } from './facture_exchange_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;
const red = '#EF5350';

/** The currency-exchange invoices: the Create tab and the History tab. */
export function FactureExchangeScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const invoices = useWatch(ExchangeInvoiceProvider);
  const clients = useWatch(ClientProvider);
  const settings = useRead(SettingsProvider);
  const state = useLocalizedScreenState(
    () =>
      new FactureExchangeScreenState({
        navigator,
        messenger,
        clock,
        l10n,
        invoices,
        clients,
        settingsApiService: new SettingsApiService(new ApiService()),
        outputs: () => exchangeOutputs(settings),
        views: {
          actionsSheet: (_i, close) => <ActionsSheet close={close} />,
          shareSheet: (_i, close) => <ShareSheet close={close} />,
          replaceLinesDialog: (invoice, pending, close) => <ReplaceLinesDialog numero={invoice.numero} pending={pending} close={close} />,
        },
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  return (
    <div data-testid="facture-exchange-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.exchangeInvoiceTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <div style={{ padding: `8px ${pageGutter(16)} 0`, flex: '0 0 auto' }}>
        <Premium3DCard
          child={
            <Tabs
              value={state._tabIndex}
              onChange={(_, i: number) => state.setTab(i)}
              variant="fullWidth"
              textColor="inherit"
              slotProps={{ indicator: { style: { background: gold, transition: state._tabAnimated ? undefined : 'none' } } }}
              style={{ color: PremiumColors.white }}
            >
              <Tab label={l10n.exchangeInvoiceCreateTab} style={{ textTransform: 'none', fontWeight: 700 }} />
              <Tab label={l10n.commonHistory} style={{ textTransform: 'none', fontWeight: 700 }} />
            </Tabs>
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pageGutter(0)}` }}>{state._tabIndex === 0 ? <CreateTab state={state} /> : <HistoryTab state={state} invoices={invoices} />}</div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

// ------------------------------------------------------------------ create tab

function CreateTab({ state }: { state: FactureExchangeScreenState }) {
  const l10n = state.l10n;
  useNotifier(state._descriptionController);
  useNotifier(state._amountController);
  useNotifier(state._rateController);
  useNotifier(state._totalController);
  const clients = state.clients.clients;
  const clientIndex = state._selectedClient ? clients.indexOf(state._selectedClient) : -1;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 18 }}>
      {state.isEditing && (
        <div
          role="status"
          data-testid="exchange-editing"
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderRadius: 14, border: `1px solid ${gold}`, background: PremiumColors.goldenrodTint, color: PremiumColors.white }}
        >
          <EditRounded style={{ color: gold }} />
          <span style={{ flex: 1, fontWeight: 700 }}>{`Modification de la facture ${state._editingNumero}`}</span>
          <Button size="small" onClick={() => state.cancelEdit()} style={{ color: gold, textTransform: 'none' }} startIcon={<CloseRounded />}>
            {l10n.commonCancel}
          </Button>
        </div>
      )}
      <Premium3DSection
        icon={PersonRounded}
        title="Client"
        subtitle="Sélection facultative"
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <TextField
              select
              fullWidth
              {...premiumFieldDecoration(PersonRounded, l10n.exchangeInvoiceSelectClient, { hint: l10n.exchangeInvoiceSelectClient })}
              value={clientIndex >= 0 ? String(clientIndex) : ''}
              onChange={(e) => {
                const c = clients[Number(e.target.value)];
                if (c) state.selectClient(c);
              }}
            >
              {clients.map((c, i) => (
                <MenuItem key={`${c.id ?? 'x'}-${i}`} value={String(i)}>
                  {`${c.nom} - ${c.telephone}`}
                </MenuItem>
              ))}
            </TextField>
            {state._keptClient && (
              <div style={{ fontSize: 13, color: PremiumColors.dimWhite }}>{`Client de la facture conservé : ${state._keptClient.nom}`}</div>
            )}
          </div>
        }
      />
      <Premium3DSection
        icon={CurrencyExchangeRounded}
        title="Transaction"
        subtitle="Description, devise, montant et taux"
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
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
            <div style={{ display: 'flex', gap: 12 }}>
              {/* eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it */}
              <NumberField label={l10n.commonAmount} value={state._amountController.text} onChange={(t) => (state._amountController.text = t)} />
              {/* eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it */}
              <NumberField label={l10n.exchangeInvoiceRate} value={state._rateController.text} onChange={(t) => (state._rateController.text = t)} />
            </div>
            <TextField
              fullWidth
              {...premiumFieldDecoration(CurrencyExchangeRounded, 'Total')}
              value={state._totalController.text}
              slotProps={{ ...premiumFieldDecoration(CurrencyExchangeRounded, 'Total').slotProps, htmlInput: { readOnly: true, 'aria-label': 'Total' } }}
            />
          </div>
        }
      />
      {state._currentItems.length > 0 && <Summary state={state} />}
      <div style={{ display: 'flex', gap: 12 }}>
        <Button fullWidth variant="outlined" onClick={() => state._addToCurrentInvoice()} style={{ ...wideButton, borderColor: gold, color: gold }}>
          {l10n.exchangeInvoiceAddItem}
        </Button>
        <Button
          fullWidth
          variant="contained"
          aria-busy={state._isSaving}
          onClick={() => void state._createInvoice()}
          style={{ ...wideButton, background: gold, color: '#1A1A1A' }}
        >
          {l10n.exchangeInvoiceSave}
        </Button>
      </div>
    </div>
  );
}

const wideButton: CSSProperties = { minHeight: 50, borderRadius: 14, fontWeight: 800, textTransform: 'none' };

function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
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

function Summary({ state }: { state: FactureExchangeScreenState }) {
  const l10n = state.l10n;
  const items = state._currentItems;
  return (
    <Premium3DSection
      icon={ReceiptLongRounded}
      title="Récapitulatif"
      subtitle={transactionCount(items.length)}
      child={
        <div data-testid="exchange-summary" style={{ display: 'flex', flexDirection: 'column', gap: 10, color: PremiumColors.white }}>
          {items.map((item, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span style={badge}>{i + 1}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {item.description === '' ? 'Sans description' : item.description}
                </div>
                <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>{`${item.currencyCode} ${amountRounded2(item.amount)}  ·  taux ${_rateFormat(item.rate)}`}</div>
              </div>
              <span style={{ fontWeight: 800, color: gold }}>{amountRounded2(item.totalAmount)}</span>
              <IconButton aria-label={l10n.commonDelete} size="small" onClick={() => state._removeItem(i)} style={{ color: red }}>
                <DeleteRounded fontSize="small" />
              </IconButton>
            </div>
          ))}
          <div style={{ display: 'flex', alignItems: 'center', padding: 12, borderRadius: 12, background: PremiumColors.goldenrodTint, border: `1px solid ${PremiumColors.goldenrodBorder}` }}>
            <span style={{ flex: 1, fontWeight: 800 }}>TOTAL GÉNÉRAL</span>
            <span style={{ textAlign: 'right' }}>
              <span data-testid="exchange-grand-total" style={{ display: 'block', fontWeight: 800, fontSize: 18, color: gold }}>
                {amountRounded2(state._calculateTotal())}
              </span>
              <span style={{ fontSize: 12, color: PremiumColors.dimWhite }}>FCFA</span>
            </span>
          </div>
        </div>
      }
    />
  );
}

const badge: CSSProperties = {
  width: 28,
  height: 28,
  flex: '0 0 28px',
  borderRadius: 8,
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  color: gold,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

// ------------------------------------------------------------------ history tab

function HistoryTab({ state, invoices }: { state: FactureExchangeScreenState; invoices: ExchangeInvoiceProvider }) {
  useNotifier(invoices);
  if (invoices.isLoading && invoices.invoices.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress style={{ color: gold }} />
      </div>
    );
  }
  if (invoices.invoices.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <ReceiptLongRounded style={{ fontSize: 72, color: PremiumColors.grey }} />
        <div style={{ color: PremiumColors.grey, fontSize: 16 }}>Aucune facture de change créée</div>
        <div style={{ color: '#BDBDBD', fontSize: 13 }}>Créez votre première facture de change</div>
      </div>
    );
  }
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
      {invoices.isLoading && <CircularProgress size={20} style={{ color: gold, alignSelf: 'center' }} />}
      <Button variant="text" size="small" onClick={() => void invoices.loadInvoices()} style={{ alignSelf: 'flex-end', color: gold, textTransform: 'none' }}>
        Actualiser
      </Button>
      {invoices.invoices.map((inv) => (
        <HistoryCard key={inv.id ?? inv.numero} state={state} invoice={inv} />
      ))}
    </div>
  );
}

const HistoryCard = memo(function HistoryCard({ state, invoice }: { state: FactureExchangeScreenState; invoice: ExchangeInvoice }) {
  const l10n = state.l10n;
  const items = state.itemsOf(invoice);
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 13 };
  return (
    <article aria-label={`Facture ${invoice.numero}`} data-testid="exchange-card" style={{ background: PremiumColors.nearBlack, border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 16, overflow: 'hidden', color: PremiumColors.white }}>
      <div style={{ padding: 14, background: PremiumColors.goldenrodTint }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontWeight: 800 }}>
          <span data-testid="exchange-card-numero">{invoice.numero}</span>
          <span data-testid="exchange-card-total" style={{ color: gold }}>{`${_amountFormat(invoice.montantTotal)} FCFA`}</span>
        </div>
        <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>Facture de change</div>
        <div style={{ fontSize: 13 }}>{`Client: ${invoice.clientNom === '' ? 'Non spécifié' : invoice.clientNom}`}</div>
        <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>{exchangeDate(invoice.dateCreation)}</div>
      </div>
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {items === null ? (
          <div style={{ color: red, fontSize: 13 }}>Détail des transactions illisible</div>
        ) : (
          <>
            <div style={{ fontWeight: 700 }}>{transactionCount(items.length)}</div>
            {items.map((item, i) => (
              <div key={i} style={{ padding: '8px 10px', borderRadius: 10, background: 'rgba(255,255,255,0.04)', display: 'flex', flexDirection: 'column', gap: 2 }}>
                <div style={{ ...row, fontWeight: 700 }}>
                  <span>{`Transaction ${i + 1}`}</span>
                  <span style={{ color: gold }}>{`${_amountFormat(item.totalAmount)} FCFA`}</span>
                </div>
                <div style={row}>{`Description: ${item.description === '' ? l10n.exchangeInvoiceNoDescription : item.description}`}</div>
                <div style={row}>{`${l10n.commonAmount}: ${_amountFormat(item.amount)} ${item.currencySymbol}`}</div>
                <div style={row}>{`${l10n.exchangeInvoiceRate}: ${_rateFormat(item.rate)}`}</div>
              </div>
            ))}
          </>
        )}
        <Button fullWidth variant="contained" onClick={() => void state._showInvoiceActions(invoice)} style={{ ...wideButton, background: gold, color: '#1A1A1A' }}>
          Actions
        </Button>
      </div>
    </article>
  );
});

// ------------------------------------------------------------------ sheets

/** One tile of the actions and share sheets: a coloured icon box, the label and an arrow. */
function _buildShareOption(color: string, icon: IconType, onTap: () => void, label: string): ReactNode {
  const Icon = icon;
  return (
    <button
      key={label}
      type="button"
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 14, padding: '12px 4px', background: 'transparent', border: 'none', color: PremiumColors.white, fontSize: 16, cursor: 'pointer' }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 12, background: `${color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon style={{ color }} />
      </span>
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <ChevronRightRounded style={{ color: '#777' }} />
    </button>
  );
}

function SheetFrame({ title, icon: Icon, close, children }: { title: string; icon?: IconType; close: () => void; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={title} style={{ padding: '12px 16px 20px', color: PremiumColors.white, background: '#1A1A1A' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        {Icon && <Icon style={{ color: gold }} />}
        <span style={{ flex: 1, fontWeight: 700, fontSize: 18 }}>{title}</span>
        <IconButton aria-label="Fermer" onClick={close} style={{ color: PremiumColors.dimWhite }}>
          <CloseRounded />
        </IconButton>
      </div>
      {children}
    </div>
  );
}

function ActionsSheet({ close }: { close: (a?: ExchangeAction) => void }) {
  const l10n = useL10n();
  return (
    <SheetFrame title="Actions" close={() => close()}>
      {_buildShareOption('#42A5F5', EditRounded, () => close('edit'), 'Modifier')}
      {_buildShareOption('#66BB6A', ShareRounded, () => close('share'), l10n.commonShare)}
      {_buildShareOption(gold, PrintRounded, () => close('print'), l10n.commonPrint)}
    </SheetFrame>
  );
}

function ShareSheet({ close }: { close: (s?: ExchangeShare) => void }) {
  return (
    <SheetFrame title="Partager la facture" icon={ShareRounded} close={() => close()}>
      {_buildShareOption('#42A5F5', TextSnippetRounded, () => close('text'), 'Partager en texte')}
      {_buildShareOption(red, PictureAsPdfRounded, () => close('pdf'), 'Partager en PDF')}
      {_buildShareOption('#AB47BC', ImageRounded, () => close('image'), 'Partager en image')}
    </SheetFrame>
  );
}

function ReplaceLinesDialog({ numero, pending, close }: { numero: string; pending: number; close: (yes?: boolean) => void }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{`Modifier la facture ${numero} ?`}</DialogTitle>
      <DialogContent>{`${transactionCount(pending)} en cours ser${pending >= 2 ? 'ont' : 'a'} remplacée${pending >= 2 ? 's' : ''} par les lignes de la facture.`}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.commonCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Modifier
        </Button>
      </DialogActions>
    </>
  );
}
