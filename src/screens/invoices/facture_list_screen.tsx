/*
 * Draws the invoice list page and wires its state object to the application's services. The
 * component collects the providers, navigator, messenger and clock, then hands them to
 * `FactureListScreenState` with functions that build the edit route and the dialogs, so the state
 * can open them without knowing their components. Rendering goes the other way: the flags and the
 * filtered list are read from the state, and taps call its methods. The body shows a single view
 * at a time, while the history and bin banners above it follow their own flags.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { styled } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useClock, useMessenger, useNavigator, useWatch } from '../../core/react/app_scope';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { getSettingsMap, previewText, printFactureBluetooth } from '../../services/facture_printer';
import { Palette, tint } from '../../theme/palette';
import { LoadingWidget } from '../../widgets/loading_widget';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { CardStrip } from './facture_card_strip';
import { factureDocuments } from './facture_documents';
import { factureEditScreenRoute } from './facture_edit_route';
import { TicketPreviewDialog, TooManyLinesDialog } from './facture_list_dialogs';
import { FilterBar } from './facture_list_filter_bar';
import { FactureListScreenState, type FactureDocuments, type FactureTicketPrinter } from './facture_list_screen_state';
import { ActionsSheet, ShareSheet } from './facture_list_sheets';
import { TrashView } from './facture_trash_view';
import { ConfirmDialog, DayPickerDialog, ProgressDialog } from './invoice_dialogs';
import { PremiumScreen } from '../../widgets/premium_styled';

export interface FactureListScreenProps {
  /**
   * The id of an invoice whose actions should open after loading; null opens none.
   */
  openFactureId?: number | null;
  /** Replace the document shares and the ticket printer (tests). */
  documents?: FactureDocuments | null;
  /**
   * Undefined and null differ here, as for `documents`: undefined takes the real service, null is
   * handed on and means there is none. With a null printer, a print request ends in the "no
   * printer connected" message.
   */
  printer?: FactureTicketPrinter | null;
}

/**
 * Banners and empty states below are plain styled blocks; the layout rules that matter are those
 * of `Body` and `Invoices`.
 */
const AdditionHistoryBanner = styled('div')({ margin: '8px 16px', padding: 12, borderRadius: 12, background: Palette.card, border: `1px solid ${PremiumColors.goldenrodBorder}` });
const AdditionHistoryTitle = styled('div')({ color: PremiumColors.white, fontWeight: 700 });
const TrashBanner = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background: tint(Palette.red700, 0.15), color: Palette.red400 });
/**
 * `minHeight: 0` lets this flex child become shorter than its content; without it the column would
 * grow past the screen instead of scrolling here.
 */
const Body = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' });
const Invoices = styled('div')({ padding: '12px 0', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 });
const Spacer = styled('div')({ height: 12 });
/**
 * For a list with no invoice at all. `NoResult` below is for a filter that matches none, and
 * leaves the filter bar in view.
 */
const NoInvoice = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PremiumColors.grey });
const NoResult = styled('div')({ margin: '0 16px', padding: 24, borderRadius: 12, background: Palette.faceTop, color: PremiumColors.grey, textAlign: 'center' });

/**
 * Only `openFactureId` gets a default. `documents` and `printer` must stay undefined when they are
 * left out, because that is what selects the real services further down.
 */
export function FactureListScreen({ openFactureId = null, documents, printer }: FactureListScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  // Used twice: the state loads and changes invoices through it, and the render below reads its
  // list to tell an empty list from an empty filter result.
  const factures = useWatch(FactureProvider);
  const settings = useWatch(SettingsProvider);
  // The state is built inside a function given to the hook, so the hook decides when to construct
  // it. Building it directly in the render would make a new one each time and lose the search, the
  // dates and the open bin.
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
          // Each view that returns an answer takes `close` as its last parameter and passes its
          // result there. `withClose` tells the sheet which of its two forms to show.
          actionsSheet: (f, withClose, close) => <ActionsSheet facture={f} withClose={withClose} close={close} />,
          // The invoice is ignored: the sheet only asks for a way to share, and the state already
          // knows which invoice it concerns.
          shareSheet: (_f, close) => <ShareSheet close={close} />,
          confirm: (spec, close) => <ConfirmDialog {...spec} close={close} />,
          tooManyLines: (close) => <TooManyLinesDialog close={close} />,
          // Takes no `close`, so this view cannot end itself; whoever opened it has to take it
          // down.
          progress: () => <ProgressDialog />,
          ticketPreview: (f, text, close) => <TicketPreviewDialog facture={f} text={text} close={close} />,
          datePicker: (range, close) => <DayPickerDialog range={range} close={close} />,
        },
      }),
  );
  // Local to the page, since no method of the state depends on the menu.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The order of the tests matters. Loading comes first, and the bin comes before the list check,
  // so an open bin is still shown when no active invoice is left. The last check uses the
  // unfiltered list: with 3 invoices and a search matching none, `InvoicesView` stays and the
  // search can be corrected.
  let main: ReactNode;
  if (state._isLoading) main = <LoadingWidget message="Chargement des factures..." size={50} />;
  else if (state._showTrash) main = <TrashView state={state} />;
  else if (factures.factures.length > 0) main = <InvoicesView state={state} />;
  else main = <NoInvoice>Aucune facture disponible</NoInvoice>;

  return (
    <PremiumScreen data-testid="facture-list-screen">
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
        <AdditionHistoryBanner>
          <AdditionHistoryTitle>{l10n.invoiceListShowAdditionHistory}</AdditionHistoryTitle>
        </AdditionHistoryBanner>
      )}
      {state._showTrash && (
        <TrashBanner data-testid="trash-banner">
          <DeleteRounded fontSize="small" /> Corbeille
        </TrashBanner>
      )}
      <Body>{main}</Body>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}

/**
 * Adapts the printing functions to the interface the state expects, binding the settings so that
 * callers pass only the invoice and its settings map.
 */
function defaultTicketPrinter(settings: SettingsProvider): FactureTicketPrinter {
  return {
    // A getter, so the connection is looked up at each reading. A plain property would keep the
    // value from the moment this object was built and miss a printer connected later.
    get isConnected() {
      return BluetoothPrinterService.instance.isConnected;
    },
    // Marked async so that the caller gets a promise, and a failure arrives as a rejection rather
    // than a direct throw.
    getSettingsMap: async () => getSettingsMap(settings),
    previewText: (f, s) => previewText(f, s),
    printFactureBluetooth: (f, s) => printFactureBluetooth(f, s),
  };
}

/**
 * Reads the filtered list once, so the emptiness test and the cards work on the same array. The
 * filter bar stays in both cases.
 */
function InvoicesView({ state }: { state: FactureListScreenState }) {
  const shown = state.filtered;
  return (
    <Invoices>
      <FilterBar state={state} />
      <Spacer />
      {shown.length > 0 ? <CardStrip factures={shown} state={state} /> : <NoResult>Aucun résultat pour ce filtre</NoResult>}
    </Invoices>
  );
}
