/*
 * Assembles the invoice creation screen and wires its state object to the application. The
 * component collects providers, navigator, clock and platform services, hands them to the state
 * together with functions that draw the dialogs, and then passes that one state to the sections.
 * The sections call methods on it, and the screen redraws from it. The app bar's button starts the
 * save; the gold form and the line table appear when the state says so.
 */
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { styled } from '@mui/material/styles';
import type { RouteOptions } from '../../core/navigator';
import { useClock, useMessenger, useNavigator, useRead, useWatch } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { pageGutter } from '../../widgets/page_gutter';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { importHistoryScreenRoute } from '../assay/import_history_route';
import { ClientPicker } from './facture_create_client_picker';
import { CurrencyPicker } from './facture_create_currency_picker';
import { AddGoldButtons, GoldForm } from './facture_create_gold_form';
import { ItemsTable } from './facture_create_items_table';
import { ClientSelectionDialog, CurrencySelectionDialog } from './facture_create_search_dialogs';
import { FactureCreateScreenState } from './facture_create_screen_state';
import { ImportTestDialog, InvalidQrDialog, InvoiceQrScannerDialog, RawTextDialog } from './facture_import_dialogs';
import { PremiumScreen } from '../../widgets/premium_styled';

/**
 * As a flex child the form would not shrink below its content by default. `minHeight: 0` allows
 * that, so the overflow scrolls inside the form and the app bar stays in place.
 */
const FormBody = styled('form')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `16px ${pageGutter(16)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
});

/**
 * Left out or null, the optional values give an empty invoice with the default title.
 */
export interface FactureCreateScreenProps {
  /**
   * The client of this test is taken over as soon as the state starts.
   */
  caratTest?: CaratTest | null;
  openGoldForm?: boolean;
  /**
   * Null shows "Nouvelle Facture" as the title but stores no type with the invoice. A title naming
   * USD also makes that the starting currency.
   */
  factureType?: string | null;
  /** The invoice list opened on the saved invoice. */
  listRoute: (openFactureId: number) => RouteOptions;
}

/** The purchase-invoice creation screen. */
export function FactureCreateScreen({ caratTest = null, openGoldForm = false, factureType = null, listRoute }: FactureCreateScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const factures = useRead(FactureProvider);
  // The one provider taken with `useWatch`; the suggestions of the client field are drawn from its
  // list.
  const clients = useWatch(ClientProvider);
  const caratTests = useRead(CaratTestProvider);
  // Services and dialogs are passed in rather than imported by the state class, which lets its
  // tests run it with fakes and without drawing components.
  const state = useLocalizedScreenState(
    () =>
      new FactureCreateScreenState({
        factures,
        clients,
        caratTests,
        preferences: platform().preferences,
        navigator,
        messenger,
        clock,
        l10n,
        caratTest,
        openGoldForm,
        factureType,
        listRoute,
        historyRoute: importHistoryScreenRoute,
        // Each dialog function receives the state as `s`, so the factory needs no reference to the
        // `state` constant it is still producing.
        clientSelectionDialog: (s) => <ClientSelectionDialog state={s} />,
        currencySelectionDialog: (s) => <CurrencySelectionDialog state={s} />,
        imagePicker: platform().imagePicker,
        textRecognition: platform().textRecognition,
        importTestDialog: (s) => <ImportTestDialog state={s} />,
        qrScannerDialog: (s) => <InvoiceQrScannerDialog state={s} />,
        // `text` is the scanned content that could not be read as a test.
        invalidQrDialog: (s, text) => <InvalidQrDialog state={s} text={text} />,
        // `text` is what the recognition found on a photographed slip, shown when neither weight
        // nor volume could be taken from it.
        rawTextDialog: (s, text) => <RawTextDialog state={s} text={text} />,
      }),
  );

  // Pressing Enter in a field may submit the form element, which would reload the page; the
  // handler prevents that, and saving stays with the app bar button. Hiding the gold form unmounts
  // it without losing its texts, since the state holds them. The table, and with it the totals, is
  // drawn from the first line on.
  return (
    <PremiumScreen data-testid="facture-create-screen">
      <PremiumSubAppBar
        title={state.title}
        actions={[
          <PremiumAppBarIconButton key="save" icon={SaveRounded} tooltip="Enregistrer" loading={state.isSaving} onPressed={() => void state._saveFacture()} />,
        ]}
      />
      <FormBody onSubmit={(e) => e.preventDefault()}>
        <Premium3DSection icon={PersonRounded} title="Client" subtitle="Sélectionnez ou recherchez un client" child={<ClientPicker state={state} />} />
        <Premium3DSection icon={AttachMoneyRounded} title="Devise" subtitle="Choisissez la monnaie de la facture" child={<CurrencyPicker state={state} />} />
        <AddGoldButtons state={state} />
        {state.showGoldForm && <GoldForm state={state} />}
        {state.items.length > 0 && <ItemsTable state={state} />}
      </FormBody>
    </PremiumScreen>
  );
}
