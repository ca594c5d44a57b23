import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatDatePattern } from '../../core/dates';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useWatch } from '../../core/react/app_scope';
import type { Facture } from '../../models/facture';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { getSettingsMap, previewText, printFactureBluetooth } from '../../services/facture_printer';
import { invoiceCurrency } from '../../services/documents/invoices/facture_ticket';
import type { IconType } from '../../widgets/icon_type';
import { LoadingWidget } from '../../widgets/loading_widget';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { factureEditScreenRoute } from './facture_edit_route';
import { _formatNumber, avatarText } from './facture_list_filter';
import {
  FactureListScreenState,
  type FactureAction,
  type FactureDocuments,
  type FactureTicketPrinter,
  type ShareChoice,
} from './facture_list_screen_state';
import { ConfirmDialog, DayPickerDialog, ProgressDialog } from './invoice_dialogs';
import { factureDocuments } from './facture_documents';

const gold = PremiumColors.gold;

export interface FactureListScreenProps {
  openFactureId?: number | null;
  /** Replace the document shares and the ticket printer (tests). */
  documents?: FactureDocuments | null;
  printer?: FactureTicketPrinter | null;
}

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

const keyframes = `@keyframes vg-facture-card-in { from { transform: translateX(-40px); opacity: 0 } to { transform: none; opacity: 1 } }`;

export function FactureListScreen({ openFactureId = null, documents, printer }: FactureListScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const factures = useWatch(FactureProvider);
  const settings = useWatch(SettingsProvider);
  const state = useLocalizedScreenState(
    () =>
      new FactureListScreenState({
        factures,
        navigator,
        messenger,
        clock,
        l10n,
        openFactureId,
        documents: documents === undefined ? factureDocuments(settings, clock) : documents,
        printer: printer === undefined ? defaultTicketPrinter(settings) : printer,
        editRoute: (f) => factureEditScreenRoute(f),
        views: {
          actionsSheet: (f, withClose, close) => <ActionsSheet facture={f} withClose={withClose} close={close} />,
          shareSheet: (_f, close) => <ShareSheet close={close} />,
          confirm: (spec, close) => <ConfirmDialog {...spec} close={close} />,
          tooManyLines: (close) => <TooManyLinesDialog close={close} />,
          progress: () => <ProgressDialog />,
          ticketPreview: (f, text, close) => <TicketPreviewDialog facture={f} text={text} close={close} />,
          datePicker: (range, close) => <DayPickerDialog range={range} close={close} />,
        },
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  let main: ReactNode;
  if (state._isLoading) main = <LoadingWidget message="Chargement des factures..." size={50} />;
  else if (state._showTrash) main = <TrashView state={state} />;
  else if (factures.factures.length > 0) main = <InvoicesView state={state} />;
  else main = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PremiumColors.grey }}>Aucune facture disponible</div>;

  return (
    <div data-testid="facture-list-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <style>{keyframes}</style>
      <PremiumSubAppBar
        title={l10n.invoiceListTitle}
        actions={[
          <PremiumAppBarIconButton
            key="trash"
            icon={state._showTrash ? DeleteOutlineRounded : DeleteRounded}
            tooltip={state._showTrash ? l10n.invoiceListHideTrash : l10n.invoiceListShowTrash}
            onPressed={() => state.toggleTrash()}
          />,
          <PremiumAppBarIconButton
            key="history"
            icon={state._showAdditionHistory ? HistoryToggleOffRounded : HistoryRounded}
            tooltip={state._showAdditionHistory ? l10n.invoiceListHideAdditionHistory : l10n.invoiceListShowAdditionHistory}
            onPressed={() => state._toggleAdditionHistory()}
          />,
          <PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />,
        ]}
      />
      {state._showAdditionHistory && (
        <div style={{ margin: '8px 16px', padding: 12, borderRadius: 12, background: '#1A1A1A', border: `1px solid ${PremiumColors.goldenrodBorder}` }}>
          <div style={{ color: PremiumColors.white, fontWeight: 700 }}>{l10n.invoiceListShowAdditionHistory}</div>
        </div>
      )}
      {state._showTrash && (
        <div data-testid="trash-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background: 'rgba(211, 47, 47, 0.15)', color: '#EF5350' }}>
          <DeleteRounded fontSize="small" /> Corbeille
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{main}</div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

function defaultTicketPrinter(settings: SettingsProvider): FactureTicketPrinter {
  return {
    get isConnected() {
      return BluetoothPrinterService.instance.isConnected;
    },
    getSettingsMap: async () => getSettingsMap(settings),
    previewText: (f, s) => previewText(f, s),
    printFactureBluetooth: (f, s) => printFactureBluetooth(f, s),
  };
}

function InvoicesView({ state }: { state: FactureListScreenState }) {
  const shown = state.filtered;
  return (
    <div style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FilterBar state={state} />
      <div style={{ height: 12 }} />
      {shown.length > 0 ? (
        <CardStrip factures={shown} state={state} />
      ) : (
        <div style={{ margin: '0 16px', padding: 24, borderRadius: 12, background: '#2A2A2A', color: PremiumColors.grey, textAlign: 'center' }}>Aucun résultat pour ce filtre</div>
      )}
    </div>
  );
}

function FilterBar({ state }: { state: FactureListScreenState }) {
  return (
    <div style={{ margin: '0 16px', padding: 12, borderRadius: 14, background: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, boxSizing: 'border-box', border: '1px solid #DDD', borderRadius: 10, padding: '6px 10px' }}>
        <SearchRounded style={{ color: '#777' }} />
        <input
          aria-label="Rechercher (client ou N° facture)"
          placeholder="Rechercher (client ou N° facture)"
          value={state.searchText}
          onChange={(e) => state.onSearchChanged(e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' }}
        />
      </label>
      <div style={{ display: 'flex', gap: 8 }}>
        <DateChip label="Du" date={state._dateFrom} onTap={() => void state._pickDate('from')} />
        <DateChip label="Au" date={state._dateTo} onTap={() => void state._pickDate('to')} />
      </div>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => state.resetFilters()} style={{ color: PremiumColors.deepGold, borderColor: PremiumColors.deepGold }}>
        Réinitialiser
      </Button>
    </div>
  );
}

function DateChip({ label, date, onTap }: { label: string; date: Date | null; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`date-chip-${label}`}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, minHeight: 48, padding: '8px 12px', borderRadius: 24, border: `1px solid ${gold}`, background: '#FFF8E1', cursor: 'pointer' }}
    >
      <CalendarMonthRounded fontSize="small" style={{ color: PremiumColors.goldenrod }} />
      {date ? formatDatePattern(date, 'dd/MM/yyyy', 'fr') : label}
    </button>
  );
}

/** The sideways strip of cards; only the cards in and next to the view are drawn. */
function CardStrip({ factures, state }: { factures: readonly Facture[]; state: FactureListScreenState }) {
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
    initialRect: { width: screenWidth, height: 470 },
  });
  // Every card has the screen's width less a margin: a new width gives every card a new place.
  const placedWidth = useRef(width);
  useLayoutEffect(() => {
    if (placedWidth.current === width) return;
    placedWidth.current = width;
    cards.measure();
  }, [cards, width]);
  return (
    <div ref={strip} data-testid="facture-strip" style={{ overflowX: 'auto', overflowY: 'hidden', flex: '0 0 auto' }}>
      <div style={{ position: 'relative', width: cards.getTotalSize(), height: 470 }}>
        {cards.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              top: 0,
              left: item.start,
              width,
              animation: `vg-facture-card-in ${380 + 40 * (item.index % 8)}ms ease-out both`,
            }}
          >
            <FactureCard facture={factures[item.index]} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

const FactureCard = memo(function FactureCard({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  return <FactureCardBody facture={f} state={state} />;
});

function FactureCardBody({ facture: f, state }: { facture: Facture; state: FactureListScreenState }) {
  const settings = useWatch(SettingsProvider);
  const currency = invoiceCurrency(f, settings.currency);
  const shownLines = f.items.slice(0, 4);
  return (
    <article
      data-testid="facture-card"
      aria-label={`Facture ${f.numero}`}
      style={{ background: '#FFFFFF', border: `1px solid ${gold}`, borderRadius: 18, padding: 14, display: 'flex', flexDirection: 'column', gap: 10, color: '#1A1A1A' }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ width: 48, height: 48, flex: '0 0 48px', borderRadius: 12, background: gold, color: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800 }}>
          {avatarText(f.numero)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 18 }}>{f.numero}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#555' }}>
            <PersonRounded fontSize="small" />
            {/* The whole name, on as many lines as it needs. */}
            <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{f.client}</span>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <span style={{ fontSize: 12, padding: '2px 8px', borderRadius: 10, background: '#EEE' }}>{settings.formatDate(f.date)}</span>
          <span data-testid="facture-card-amount" style={{ whiteSpace: 'nowrap', fontSize: 13, fontWeight: 700, padding: '3px 8px', borderRadius: 10, background: gold, color: '#000' }}>
            {_formatNumber(f.totalMontant)} {currency}
          </span>
        </div>
      </div>
      {f.items.length > 0 && (
        <div style={{ borderRadius: 10, background: '#FAFAFA', padding: 8, fontSize: 13 }}>
          <div style={{ display: 'grid', gridTemplateColumns: '3fr 3fr 4fr', fontWeight: 700, color: '#666' }}>
            <span>Poids</span>
            <span>Carat</span>
            <span style={{ textAlign: 'right' }}>Montant</span>
          </div>
          {shownLines.map((item, i) => (
            <div key={i} style={{ display: 'grid', gridTemplateColumns: '3fr 3fr 4fr', padding: '3px 0', borderBottom: i < shownLines.length - 1 ? '1px solid #E0E0E0' : undefined }}>
              <span>{toFixedText(item.poids, 2)}g</span>
              <span>{toFixedText(item.carat, 2)}</span>
              <span style={{ textAlign: 'right' }}>{_formatNumber(item.montant)}</span>
            </div>
          ))}
          {f.items.length > 4 && <div style={{ textAlign: 'right', color: '#888', fontSize: 12 }}>+{f.items.length - 4} articles</div>}
        </div>
      )}
      <div style={{ borderRadius: 10, background: 'rgba(218, 165, 32, 0.12)', padding: 8, fontSize: 13, display: 'grid', gap: 2 }}>
        <Row label="Poids Total" value={`${toFixedText(f.poidsTotal, 2)} g`} />
        <Row label="Pureté Totale" value={`${toFixedText(f.totalPurete, 2)} G`} />
        <Row label="Montant Total" value={`${_formatNumber(f.totalMontant)} ${currency}`} bold />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" style={{ width: 200, background: gold, color: '#000' }} onClick={() => void state._showActionsMenu(f)}>
          Actions
        </Button>
      </div>
    </article>
  );
}

function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: bold ? 700 : 500 }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function TrashView({ state }: { state: FactureListScreenState }) {
  const factures = useWatch(FactureProvider);
  const bin = factures.deletedFactures;
  if (bin.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: PremiumColors.grey, gap: 12 }}>
        <DeleteOutlineRounded style={{ fontSize: 80 }} />
        La corbeille est vide
      </div>
    );
  }
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {bin.map((f) => (
        <div key={f.id ?? f.numero} data-testid="trash-card" style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 12, borderRadius: 12, background: '#EEEEEE', color: '#1A1A1A' }}>
          <DeleteRounded style={{ color: '#D32F2F' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700 }}>Facture #{f.numero}</div>
            <div>Client: {f.client}</div>
            <div>Date: {formatDatePattern(f.date, 'dd/MM/yyyy', 'fr')}</div>
            <div>
              Montant: {toFixedText(f.totalMontant, 2)} {f.devise || 'XOF'}
            </div>
          </div>
          <Tooltip title="Restaurer">
            <IconButton aria-label="Restaurer" onClick={() => void state._restoreFacture(f)} style={{ color: '#388E3C' }}>
              <RestoreRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Supprimer définitivement">
            <IconButton aria-label="Supprimer définitivement" onClick={() => void state._permanentlyDeleteFacture(f)} style={{ color: '#D32F2F' }}>
              <DeleteForeverRounded />
            </IconButton>
          </Tooltip>
        </div>
      ))}
    </div>
  );
}

const actionEntries: { action: FactureAction; label: string; icon: IconType }[] = [
  { action: 'share', label: 'Partager', icon: ShareRounded },
  { action: 'edit', label: 'Modifier', icon: EditRounded },
  { action: 'print', label: 'Imprimer', icon: PrintRounded },
  { action: 'delete', label: 'Supprimer', icon: DeleteRounded },
];

function ActionsSheet({ facture, withClose, close }: { facture: Facture; withClose: boolean; close: (a?: FactureAction) => void }) {
  return (
    <div role="dialog" aria-label={withClose ? `Facture ${facture.numero}` : 'Actions'} style={{ padding: '12px 16px 20px', color: PremiumColors.white, background: '#1A1A1A' }}>
      {!withClose && <div style={{ width: 40, height: 4, borderRadius: 2, background: '#555', margin: '0 auto 12px' }} />}
      <div style={{ fontWeight: 700, fontSize: 18, marginBottom: 8 }}>{withClose ? `Facture ${facture.numero}` : 'Actions'}</div>
      {actionEntries.map(({ action, label, icon: Icon }) => (
        <button
          key={action}
          type="button"
          onClick={() => close(action)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 4px', background: 'transparent', border: 'none', color: action === 'delete' ? '#EF5350' : PremiumColors.white, fontSize: 16, cursor: 'pointer' }}
        >
          <Icon style={{ color: action === 'delete' ? '#EF5350' : gold }} />
          <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
          {!withClose && <ChevronRightRounded style={{ color: '#777' }} />}
        </button>
      ))}
      {withClose && (
        <Button fullWidth variant="outlined" style={{ marginTop: 8, color: gold, borderColor: gold }} onClick={() => close()}>
          Fermer
        </Button>
      )}
    </div>
  );
}

function ShareSheet({ close }: { close: (c?: ShareChoice) => void }) {
  const tile = (choice: ShareChoice, label: string, color: string, Icon: IconType) => (
    <button
      type="button"
      onClick={() => close(choice)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16, borderRadius: 14, border: `1px solid ${color}`, background: 'transparent', color, cursor: 'pointer', fontWeight: 700 }}
    >
      <Icon style={{ fontSize: 36 }} />
      {label}
    </button>
  );
  return (
    <div style={{ padding: '12px 16px 20px', background: '#1A1A1A', color: PremiumColors.white }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#555', margin: '0 auto 12px' }} />
      <div style={{ fontWeight: 700, fontSize: 18, marginBottom: 12 }}>Partager la facture</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {tile('pdf', 'PDF', '#E53935', PictureAsPdfRounded)}
        {tile('image', 'Image', '#43A047', ImageRounded)}
      </div>
    </div>
  );
}

function TooManyLinesDialog({ close }: { close: (sharePdf?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Trop d'articles</DialogTitle>
      <DialogContent>Cette facture contient plus de 20 articles. Pour une meilleure lisibilité, utilisez le partage PDF.</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Partager en PDF
        </Button>
      </DialogActions>
    </>
  );
}

function TicketPreviewDialog({ facture, text, close }: { facture: Facture; text: string; close: (print?: boolean) => void }) {
  return (
    <>
      <DialogTitle style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'linear-gradient(90deg, #B8860B, #FFD700)', color: '#000' }}>
        <PrintRounded /> Aperçu Impression Bluetooth
      </DialogTitle>
      <DialogContent style={{ height: 'min(600px, 62vh)', display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
          <ReceiptLongRounded style={{ color: gold }} /> Facture {facture.numero}
          <span style={{ fontSize: 10, padding: '1px 6px', borderRadius: 6, background: '#1976D2', color: '#FFF' }}>BLUETOOTH</span>
        </div>
        <pre
          data-testid="ticket-preview-text"
          // Dark on light and large enough to check each figure: the 60 columns scroll
          // sideways on a phone rather than shrink past reading.
          style={{ flex: 1, overflow: 'auto', margin: 0, padding: 8, background: '#F5F5F5', color: '#1A1A1A', border: `1px solid ${gold}`, borderRadius: 8, fontFamily: 'monospace', fontSize: 11, lineHeight: 1.3, whiteSpace: 'pre', userSelect: 'text' }}
        >
          {text}
        </pre>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<CloseRounded />} onClick={() => close(false)}>
          Annuler
        </Button>
        <Button variant="contained" startIcon={<PrintRounded />} style={{ background: gold, color: '#000' }} onClick={() => close(true)}>
          Imprimer
        </Button>
      </DialogActions>
    </>
  );
}
