import AddRounded from '@mui/icons-material/AddRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import Autocomplete, { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { RouteOptions } from '../../core/navigator';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useNotifier, useRead, useWatch } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import type { Client } from '../../models/client';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { floorTo2Decimals } from '../../utils/carat_calculator';
import { DecimalField } from '../../widgets/decimal_input';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { FactureCreateScreenState, type GoldField } from './facture_create_screen_state';
import { ImportTestDialog, InvalidQrDialog, InvoiceQrScannerDialog, RawTextDialog } from './facture_import_dialogs';
import { unsignedDecimalFilter } from './gold_entry_rules';
import { wideButton } from './facture_create_styles';
import { currencyLabel, type CurrencyRow } from './invoice_currencies';
import { pageGutter } from '../../widgets/page_gutter';
import { importHistoryScreenRoute } from '../assay/import_history_route';

const gold = PremiumColors.gold;

export interface FactureCreateScreenProps {
  caratTest?: CaratTest | null;
  openGoldForm?: boolean;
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
  const clients = useWatch(ClientProvider);
  const caratTests = useRead(CaratTestProvider);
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
        clientSelectionDialog: (s) => <ClientSelectionDialog state={s} />,
        currencySelectionDialog: (s) => <CurrencySelectionDialog state={s} />,
        imagePicker: platform().imagePicker,
        textRecognition: platform().textRecognition,
        importTestDialog: (s) => <ImportTestDialog state={s} />,
        qrScannerDialog: (s) => <InvoiceQrScannerDialog state={s} />,
        invalidQrDialog: (s, text) => <InvalidQrDialog state={s} text={text} />,
        rawTextDialog: (s, text) => <RawTextDialog state={s} text={text} />,
      }),
  );

  return (
    <div data-testid="facture-create-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={state.title}
        actions={[
          <PremiumAppBarIconButton key="save" icon={SaveRounded} tooltip="Enregistrer" loading={state.isSaving} onPressed={() => void state._saveFacture()} />,
        ]}
      />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}`, display: 'flex', flexDirection: 'column', gap: 18 }}
      >
        <Premium3DSection icon={PersonRounded} title="Client" subtitle="Sélectionnez ou recherchez un client" child={<ClientPicker state={state} />} />
        <Premium3DSection icon={AttachMoneyRounded} title="Devise" subtitle="Choisissez la monnaie de la facture" child={<CurrencyPicker state={state} />} />
        <AddGoldButtons state={state} />
        {state.showGoldForm && <GoldForm state={state} />}
        {state.items.length > 0 && <ItemsTable state={state} />}
      </form>
    </div>
  );
}

// ---- client ----

function initial(name: string): string {
  return name === '' ? '?' : name[0].toUpperCase();
}

function ClientPicker({ state }: { state: FactureCreateScreenState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Autocomplete<Client, false, true, true>
        freeSolo
        disableClearable
        openOnFocus
        options={state.clientSuggestions()}
        filterOptions={(options) => options}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.nom)}
        getOptionKey={(o) => (typeof o === 'string' ? o : `${o.id ?? 'x'}-${o.nom}`)}
        // The value is the text shown, never a remembered client: picking the same client
        // again after the name was changed (by typing or an import) still applies.
        value={state.clientText}
        inputValue={state.clientText}
        onInputChange={(_e, value, reason) => {
          if (reason === 'input') state.setClientText(value);
        }}
        onChange={(_e, value) => {
          if (value && typeof value !== 'string') state.pickClient(value);
        }}
        slotProps={{ listbox: { style: { maxHeight: 250 } }, paper: { style: { minWidth: 280 } } }}
        renderOption={({ key, ...props }, c) => (
          <li key={key} {...props} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={badge(32, '50%')}>{initial(c.nom)}</span>
            <span style={{ minWidth: 0 }}>
              <span style={{ display: 'block', fontWeight: 700 }}>{c.nom}</span>
              <span style={ellipsisLine}>{c.telephone + ' • ' + c.adresse}</span>
            </span>
          </li>
        )}
        renderInput={(params) =>
          searchFieldInput(params, { icon: PersonSearchRounded, label: 'Client', hint: 'Nom, téléphone ou adresse', search: 'Rechercher un client', testId: 'invoice-client-field', onSearch: () => void state._showClientSelectionDialog() })
        }
      />
      {state.clientText !== '' && <ClientInfoBlock state={state} />}
    </div>
  );
}

/** The chosen-client card. */
function ClientInfoBlock({ state }: { state: FactureCreateScreenState }) {
  return (
    <div
      data-testid="invoice-client-card"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, border: `1px solid ${PremiumColors.goldenrodFaint}`, background: PremiumColors.nearBlack }}
    >
      <span style={badge(40, '10px')}>{initial(state.clientText)}</span>
      <div style={{ flex: 1, minWidth: 0, color: PremiumColors.white }}>
        <div style={{ fontWeight: 800 }}>{state.clientText}</div>
        {state.telText !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: PremiumColors.dimWhite }}>
            <PhoneRounded style={{ fontSize: 15, color: gold }} />
            {state.telText}
          </div>
        )}
        {state.adresseText !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: PremiumColors.dimWhite, minWidth: 0 }}>
            <PlaceRounded style={{ fontSize: 15, color: gold }} />
            <span style={ellipsisLine}>{state.adresseText}</span>
          </div>
        )}
      </div>
      <Tooltip title="Supprimer le client">
        <IconButton aria-label="Supprimer le client" onClick={() => state.clearClient()}>
          <CloseRounded style={{ color: '#E57373' }} />
        </IconButton>
      </Tooltip>
    </div>
  );
}

/** The search dialog of the clients. */
function ClientSelectionDialog({ state }: { state: FactureCreateScreenState }) {
  useNotifier(state as ChangeNotifier);
  const l10n = state.l10n;
  return (
    <SearchDialogFrame icon={PersonRounded} title={l10n.invoiceCreateSelectClient} state={state} search={state.clientSearchText} onSearch={(t) => state.filterClientDialog(t)}>
      {state.filteredClients.map((c, i) => (
        <button key={`${c.id ?? 'x'}-${i}`} type="button" onClick={() => state.pickClientFromDialog(c)} style={dialogRow}>
          <div style={{ fontSize: 15, fontWeight: 700 }}>{c.nom}</div>
          <div style={{ ...ellipsisLine, fontSize: 12, opacity: 0.7 }}>{c.telephone + ' - ' + c.adresse}</div>
        </button>
      ))}
    </SearchDialogFrame>
  );
}

// ---- currency ----

function CurrencyPicker({ state }: { state: FactureCreateScreenState }) {
  return (
    <Autocomplete<CurrencyRow, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      options={state.currencySuggestions() as CurrencyRow[]}
      filterOptions={(options) => options}
      getOptionLabel={(o) => (typeof o === 'string' ? o : currencyLabel(o))}
      getOptionKey={(o) => (typeof o === 'string' ? o : `${o.code}-${state.currencies.indexOf(o)}`)}
      // As for the client: a pick applies even when it is the currency picked last.
      value={state.currencyText}
      inputValue={state.currencyText}
      onInputChange={(_e, value, reason) => {
        if (reason === 'input') state.setCurrencyText(value);
      }}
      onChange={(_e, value) => {
        if (value && typeof value !== 'string') state.pickCurrency(value);
      }}
      slotProps={{ listbox: { style: { maxHeight: 300 } }, paper: { style: { minWidth: 300 } } }}
      renderOption={({ key, ...props }, c) => (
        <li key={key} {...props} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ ...badge(32, '8px'), fontSize: 11 }}>{c.symbol}</span>
          <span>{currencyLabel(c)}</span>
        </li>
      )}
      renderInput={(params) =>
        searchFieldInput(params, { icon: CurrencyExchangeRounded, label: 'Devise', hint: 'Code ou nom de devise', search: 'Rechercher une devise', testId: 'invoice-currency-field', onSearch: () => void state._showCurrencySelectionDialog() })
      }
    />
  );
}

function CurrencySelectionDialog({ state }: { state: FactureCreateScreenState }) {
  useNotifier(state as ChangeNotifier);
  return (
    <SearchDialogFrame icon={CurrencyExchangeRounded} title="Sélectionner une devise" state={state} search={state.currencySearchText} onSearch={(t) => state.filterCurrencyDialog(t)}>
      {state.filteredCurrencies.map((c, i) => (
        <button key={`${c.code}-${i}`} type="button" onClick={() => state.pickCurrencyFromDialog(c)} style={{ ...dialogRow, display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ ...badge(32, '8px'), fontSize: 11 }}>{c.symbol}</span>
          <span>{currencyLabel(c)}</span>
        </button>
      ))}
    </SearchDialogFrame>
  );
}

function SearchDialogFrame({
  icon: Icon,
  title,
  state,
  search,
  onSearch,
  children,
}: {
  icon: IconType;
  title: string;
  state: FactureCreateScreenState;
  search: string;
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 16px 0' }}>
        <Icon style={{ color: gold }} />
        <h2 style={{ margin: 0, flex: 1, fontSize: 18 }}>{title}</h2>
        <IconButton aria-label={state.l10n.commonClose} onClick={() => state.closeDialog()}>
          <CloseRounded />
        </IconButton>
      </div>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          label="Rechercher..."
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{ input: { startAdornment: <SearchRounded style={{ marginRight: 8 }} /> } }}
          style={{ marginTop: 8 }}
        />
        <div style={{ height: 360, overflowY: 'auto', marginTop: 12 }}>{children}</div>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeDialog()} style={{ textTransform: 'none' }}>
          {state.l10n.commonCancel}
        </Button>
      </DialogActions>
    </>
  );
}

// ---- gold entry ----

function AddGoldButtons({ state }: { state: FactureCreateScreenState }) {
  const shown = state.showGoldForm;
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <button type="button" onClick={() => state.toggleGoldForm()} style={{ ...wideButton, background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})`, color: '#1A1A1A' }}>
        {shown ? <CloseRounded /> : <AddRounded />}
        {shown ? 'Fermer' : state.l10n.invoiceCreateAddGold}
      </button>
      <button
        type="button"
        onClick={() => void state._showImportTestDialog()}
        style={{ ...wideButton, background: 'linear-gradient(145deg, #242424, #0E0E0E)', color: gold, border: `1px solid ${PremiumColors.goldenrodBorder}` }}
      >
        <DownloadRounded />
        Importer test
      </button>
    </div>
  );
}

interface GoldFieldSpec {
  field: GoldField;
  label: string;
  value: string;
  onChange: (text: string) => void;
}

function GoldForm({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  const poids = useRef<HTMLInputElement>(null);
  const volume = useRef<HTMLInputElement>(null);
  const densite = useRef<HTMLInputElement>(null);
  const carat = useRef<HTMLInputElement>(null);
  const prix = useRef<HTMLInputElement>(null);
  const refs = useMemo<Record<GoldField, RefObject<HTMLInputElement | null>>>(() => ({ poids, volume, densite, carat, prix }), []);
  const request = state.focusRequest;
  // A focus move asked by the state happens after the draw that follows it; each request
  // is a new object, so only a new one moves the focus.
  useEffect(() => {
    if (!request) return;
    const current = document.activeElement;
    if (current instanceof HTMLElement) current.blur();
    const input = refs[request.field].current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [request, refs]);
  const fields: GoldFieldSpec[] = [
    { field: 'poids', label: l10n.commonWeightGrams, value: state.poidsText, onChange: (t) => state.setPoidsText(t) },
    { field: 'volume', label: 'Volume (ml)', value: state.volumeText, onChange: (t) => state.setVolumeText(t) },
    { field: 'densite', label: 'Densité', value: state.densiteText, onChange: (t) => state.setDensiteText(t) },
    { field: 'carat', label: 'Carat (K)', value: state.caratText, onChange: (t) => state.setCaratText(t) },
    { field: 'prix', label: l10n.invoiceCreatePrice, value: state.prixText, onChange: (t) => state.setPrixText(t) },
  ];
  return (
    <Premium3DSection
      icon={ScaleRounded}
      title={l10n.invoiceCreateAddGold}
      subtitle="Saisissez le poids, le volume et le prix"
      child={
        <div data-testid="gold-form" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {fields.map((f) => (
            <DecimalField
              key={f.field}
              label={f.label}
              ariaLabel={f.label}
              testId={`gold-${f.field}`}
              inputRef={refs[f.field]}
              enterKeyHint={f.field === 'prix' ? 'done' : 'next'}
              placeholder={null}
              value={f.value}
              onChange={f.onChange}
              onEnter={() => state.submitField(f.field)}
              style={goldFieldStyle}
            />
          ))}
          <div style={{ display: 'flex', gap: 12 }}>
            <button type="button" onClick={() => state.cancelGoldForm()} style={{ ...wideButton, background: 'transparent', color: PremiumColors.white, border: '1px solid rgba(255,255,255,0.3)' }}>
              {l10n.commonCancel}
            </button>
            <button type="button" onClick={() => state.addGoldItem()} style={{ ...wideButton, background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})`, color: '#1A1A1A' }}>
              {l10n.commonAdd}
            </button>
          </div>
        </div>
      }
    />
  );
}

// ---- lines ----

/** A cell whose edit counts only when submitted; any redraw shows the line's value again. */
function EditableCell({ value, label, onSubmit }: { value: string; label: string; onSubmit: (text: string) => void }) {
  const [text, setText] = useState(value);
  return (
    <input
      aria-label={label}
      type="text"
      inputMode="decimal"
      value={text}
      onChange={(e) => setText(unsignedDecimalFilter(text, e.target.value))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onSubmit(text);
      }}
      style={{ width: '100%', minWidth: 48, height: 48, boxSizing: 'border-box', textAlign: 'center', fontSize: 13, borderRadius: 8, border: `1px solid ${PremiumColors.goldenrodFaint}`, background: PremiumColors.nearBlack, color: PremiumColors.white, padding: '0 2px' }}
    />
  );
}

const COLUMNS = [
  { title: 'Carat', width: 1.1 },
  { title: 'Poids', width: 1.2 },
  { title: 'Volume', width: 1.2 },
  { title: 'Prix 24K', width: 1.4 },
  { title: 'Montant', width: 1.5 },
];

function ItemsTable({ state }: { state: FactureCreateScreenState }) {
  const total = COLUMNS.reduce((s, c) => s + c.width, 0);
  return (
    <section data-testid="invoice-items" style={{ borderRadius: 18, border: `1px solid ${PremiumColors.goldenrodBorder}`, background: PremiumColors.nearBlack, padding: 14, color: PremiumColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
        <TableChartRounded style={{ color: gold }} />
        <h2 style={{ margin: 0, fontSize: 16, flex: 1 }}>Articles</h2>
        <span data-testid="invoice-items-count" style={{ ...badge(28, '14px'), fontSize: 13 }}>
          {state.items.length}
        </span>
      </div>
      <div style={{ overflowX: 'auto' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
          <colgroup>
            {COLUMNS.map((c) => (
              <col key={c.title} style={{ width: `calc((100% - 48px) * ${c.width / total})` }} />
            ))}
            <col style={{ width: 48 }} />
          </colgroup>
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c.title} style={{ color: gold, padding: 6 }}>
                  {c.title}
                </th>
              ))}
              <th />
            </tr>
          </thead>
          <tbody>
            {state.items.map((item, index) => (
              <tr key={`${item.id}-${state.version}`} style={{ textAlign: 'center', whiteSpace: 'nowrap', background: index % 2 === 1 ? 'rgba(255,255,255,0.04)' : undefined }}>
                <td>{toFixedText(floorTo2Decimals(item.carat), 2)}</td>
                <td>
                  <EditableCell value={toFixedText(item.poids, 2)} label={`Poids ligne ${index + 1}`} onSubmit={(t) => state.submitItemPoids(index, t)} />
                </td>
                <td>
                  <EditableCell
                    value={toFixedText(state.itemVolumes.get(item.id ?? -1) ?? 0, 2)}
                    label={`Volume ligne ${index + 1}`}
                    onSubmit={(t) => state.submitItemVolume(index, t)}
                  />
                </td>
                <td>{state.amountText(item.prix)}</td>
                <td>{state.amountText(item.montant)}</td>
                <td>
                  <IconButton aria-label={`Supprimer la ligne ${index + 1}`} size="small" onClick={() => state._removeItem(index)}>
                    <DeleteRounded style={{ color: '#E53935', fontSize: 20 }} />
                  </IconButton>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div data-testid="invoice-totals" style={{ marginTop: 12, padding: 12, borderRadius: 12, background: 'rgba(218, 165, 32, 0.08)', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div>{'Poids total: ' + toFixedText(state.runningPoids, 2) + ' g'}</div>
        <div>{'Total pureté: ' + toFixedText(state.runningPurete, 2) + ' G'}</div>
        <div style={{ fontWeight: 800 }}>{`Total montant: ${state.amountText(state.runningMontant)} ${state.selectedDevise}`}</div>
      </div>
    </section>
  );
}

// ---- styles ----

function badge(size: number, radius: string): CSSProperties {
  return {
    width: size,
    height: size,
    flex: `0 0 ${size}px`,
    borderRadius: radius,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: PremiumColors.goldenrodTint,
    border: `1px solid ${PremiumColors.goldenrodBorder}`,
    color: gold,
    fontWeight: 800,
  };
}

const ellipsisLine: CSSProperties = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12, opacity: 0.75 };

const dialogRow: CSSProperties = { display: 'block', width: '100%', textAlign: 'left', padding: '10px 8px', border: 'none', background: 'transparent', cursor: 'pointer', color: 'inherit' };


const goldFieldStyle: CSSProperties = { fontSize: 24, fontWeight: 700, padding: '10px 6px' };

/** A picker's text field in the shared decoration, with a search button that opens its full list. */
function searchFieldInput(
  params: AutocompleteRenderInputParams,
  { icon, label, hint, search, testId, onSearch }: { icon: IconType; label: string; hint: string; search: string; testId: string; onSearch: () => void },
) {
  const decoration = premiumFieldDecoration(icon, label, {
    hint,
    suffixIcon: (
      <Tooltip title={search}>
        <IconButton aria-label={search} size="small" onClick={onSearch}>
          <SearchRounded style={{ color: gold }} />
        </IconButton>
      </Tooltip>
    ),
  });
  return (
    <TextField
      {...params}
      {...decoration}
      slotProps={{
        inputLabel: { ...params.slotProps.inputLabel, ...decoration.slotProps.inputLabel },
        htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId },
        input: { ...params.slotProps.input, ...decoration.slotProps.input },
      }}
    />
  );
}
