import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { Clock, TimerHandle } from '../../core/clock';
import type { Messenger } from '../../core/messenger';
import { noRoute, type Navigator, type RouteOptions } from '../../core/navigator';
import { parseLenient, toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useNotifier, useRead, useScreenState } from '../../core/react/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { ClientProvider } from '../../providers/client_provider';
import { densityFromMeasure, readCarat } from '../../utils/carat_calculator';
import { AssetImage } from '../../widgets/asset_image';
import { useL10n } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { showFeatureNotAvailable } from '../../widgets/feature_not_available';
import { DecimalInput } from '../../widgets/decimal_input';
import { homeScreenRoute } from '../shell/home_route';
import { AssayScreenState } from './assay_screen_state';
import { testResultScreenRoute } from './test_result_screen';

// ---------------------------------------------------------------------------------------
// Measurements

/**
 * One valid measurement of a visit. The keys are those every screen of the bench reads;
 * the list of a visit is shared by reference with the result screen, which appends to it.
 */
export interface MeasurementMap {
  id: number;
  poids: number;
  volume: number;
  densite: number;
  carat: number;
  purete: number;
  isSelected: boolean;
}

/** Builds the map of a measurement from its inputs and its computed density and carat. */
export function measurementMap(id: number, poids: number, volume: number, densite: number, carat: number): MeasurementMap {
  return { id, poids, volume, densite, carat, purete: (carat / 24) * 100, isSelected: false };
}

/** Milliseconds of the measuring pause of a launch. */
export const MEASURING_DELAY_MS = 3000;
/** Milliseconds of the invalid-carat message. */
export const INVALID_CARAT_BAR_MS = 5000;

/** The typed weight and volume, or null when either is missing or the volume is not above 0. */
export function readMeasureFields(weightText: string, volumeText: string): { weight: number; volume: number } | null {
  const weight = parseLenient(weightText);
  const volume = parseLenient(volumeText);
  if (weight === null || volume === null || !(volume > 0)) return null;
  return { weight, volume };
}

/**
 * The measurement of a weight and volume at a density the caller has rounded its own way,
 * or the red message that refuses it: a density of 0 or a ratio beyond the doubles (no
 * carat at all) with the message of unusable fields, a carat outside 9 to 24 with the 5 s invalid-carat message.
 */
export function takeMeasurement(
  id: number,
  fields: { weight: number; volume: number },
  density: number,
  l10n: Pick<AppLocalizations, 'testInvalidMeasures' | 'testInvalidCarat'>,
): { map: MeasurementMap } | { refusal: string; duration?: number } {
  const reading = readCarat(density);
  if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return { refusal: l10n.testInvalidMeasures };
  if (reading.kind === 'outOfRange') return { refusal: l10n.testInvalidCarat(reading.carat), duration: INVALID_CARAT_BAR_MS };
  return { map: measurementMap(id, fields.weight, fields.volume, density, reading.carat) };
}

// ---------------------------------------------------------------------------------------
// Carousel

export const CAROUSEL_PICTURES = ['assets/images/image1.png', 'assets/images/image2.png', 'assets/images/image3.png'] as const;
export const CAROUSEL_LENGTH = 10;
export const CAROUSEL_TICK_MS = 2500;
export const CAROUSEL_TURN_MS = 600;

/** A small deterministic generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The playlist: entry i is the first draw among the three pictures of a generator seeded
 * with i, then the whole list is shuffled once by a generator seeded with 42, so every
 * opening shows the same sequence.
 */
export function buildCarouselPlaylist(): string[] {
  const list: string[] = [];
  for (let i = 0; i < CAROUSEL_LENGTH; i++) {
    const draw = seededRandom(i)();
    list.push(CAROUSEL_PICTURES[Math.floor(draw * CAROUSEL_PICTURES.length)]);
  }
  const shuffle = seededRandom(42);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(shuffle() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// ---------------------------------------------------------------------------------------
// State

/** What this screen uses of the client holder. */
export interface ClientSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

export interface NewTestScreenDeps {
  clients: ClientSource;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  /** A saved test whose values prefill the form. */
  test?: CaratTest | null;
  /** The home screen opened on a tab; the app bar's back goes there. */
  homeRoute?: (initialIndex: number) => RouteOptions;
}

/** Whether a client matches a search text: name or address ignoring case, telephone as typed. */
export function clientMatches(client: Client, text: string): boolean {
  const lower = text.toLowerCase();
  return client.nom.toLowerCase().includes(lower) || client.telephone.includes(text) || client.adresse.toLowerCase().includes(lower);
}

export class NewTestScreenState extends AssayScreenState {
  readonly clients: ClientSource;
  readonly test: CaratTest | null;
  private readonly homeRoute: (initialIndex: number) => RouteOptions;

  weightText = '';
  volumeText = '';
  /** Density with 2 decimals, in step with the weight and volume; no field shows it. */
  densityValue = '';
  /** Carat with 2 decimals, same as the density value. */
  caratValue = '';
  clientText = '';
  selectedClient: Client | null = null;
  allClients: readonly Client[] = [];
  filteredClients: readonly Client[] = [];
  clientSearchText = '';
  /** Every valid measurement of this visit, oldest first; shared with the result screen. */
  readonly measurements: MeasurementMap[] = [];
  isFirstMeasurement = true;
  isMeasuring = false;
  isImportingImage = false;
  showDensityBox = false;
  showCaratLine = false;
  shownDensityText = '';
  shownCaratText = '';
  playlist: string[] = [];
  currentPage = 0;
  /** Set by the view while its page strip is on screen. */
  pageViewAttached = false;
  private carouselTimer: TimerHandle | null = null;

  constructor(deps: NewTestScreenDeps) {
    super(deps);
    this.clients = deps.clients;
    this.test = deps.test ?? null;
    this.homeRoute = deps.homeRoute ?? homeScreenRoute;
  }

  override initState(): void {
    super.initState();
    this._fillForm();
    this._initializeImageCarousel();
    this._startImageCarousel();
    // After the first frame: the view is drawn before the list arrives.
    this.clock.setTimeout(() => {
      if (this.mounted) void this._loadClients();
    }, 0);
  }

  override dispose(): void {
    this._stopImageCarousel();
    super.dispose();
  }

  /** Prefills from the test to resume, or starts empty; no live calculation runs here. */
  private _fillForm(): void {
    const t = this.test;
    if (!t) {
      this.weightText = this.volumeText = this.densityValue = this.caratValue = '';
      this.selectedClient = null;
      this.showDensityBox = this.showCaratLine = false;
      this.shownDensityText = this.shownCaratText = '';
      return;
    }
    this.weightText = toFixedText(t.poids, 2);
    if (t.volume !== null) this.volumeText = toFixedText(t.volume, 2);
    if (t.densite !== null) this.densityValue = toFixedText(t.densite, 2);
    this.caratValue = toFixedText(t.caratApres, 2);
    if (t.clientNom !== '') {
      this.selectedClient = new Client({ id: 0, nom: t.clientNom, telephone: t.clientTel ?? '', adresse: t.clientAdresse ?? '' });
      this.clientText = t.clientNom;
    }
  }

  async _loadClients(): Promise<void> {
    await this.clients.loadClients();
    this.setState(() => {
      this.allClients = this.clients.clients;
      this.filteredClients = this.clients.clients;
    });
  }

  // ---- fields ----

  setWeightText(text: string): void {
    this.weightText = text;
    this._calculateDensity();
    this.setState();
  }

  setVolumeText(text: string): void {
    this.volumeText = text;
    this._calculateDensity();
    this.setState();
  }

  /** The live calculation, on every change of the weight or volume. */
  _calculateDensity(): void {
    const weight = parseLenient(this.weightText);
    const volume = parseLenient(this.volumeText);
    if (weight === null || volume === null || !(volume > 0)) return;
    // A density of 0.00, or a ratio beyond the doubles, has no carat: the values stay as they were.
    const reading = readCarat(densityFromMeasure(weight, volume));
    if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return;
    this.densityValue = toFixedText(reading.density, 2);
    this.caratValue = toFixedText(reading.carat, 2);
  }

  // ---- client ----

  /** Typing in the client field proposes clients; it does not clear the chosen one. */
  setClientText(text: string): void {
    this.clientText = text;
    this.setState();
  }

  /** The suggestions under the client field: none while it is empty. */
  clientSuggestions(): Client[] {
    if (this.clientText === '') return [];
    return this.allClients.filter((c) => clientMatches(c, this.clientText));
  }

  chooseClient(client: Client): void {
    this.setState(() => {
      this.selectedClient = client;
      this.clientText = client.nom;
    });
  }

  /** Opens the client search dialog with an empty search and every client. */
  _showClientSelection(build: (state: NewTestScreenState) => unknown = (s) => <ClientSearchDialog state={s} />): Promise<unknown> {
    this.clientSearchText = '';
    this.filteredClients = this.allClients;
    const opened = this.openDialog({ name: 'client-search', builder: () => build(this) });
    this.setState();
    return opened;
  }

  _filterClients(text: string): void {
    this.setState(() => {
      this.clientSearchText = text;
      this.filteredClients = text === '' ? this.allClients : this.allClients.filter((c) => clientMatches(c, text));
    });
  }

  /** A row of the search dialog: the client becomes the chosen one and the dialog closes. */
  pickClientFromDialog(client: Client): void {
    this.chooseClient(client);
    this.closeClientDialog();
  }

  closeClientDialog(): void {
    this.closeOpenDialog();
  }

  // ---- launch ----

  /** The launch button: checks the fields, waits 3 s, computes and opens the result screen. */
  async _launchTest(): Promise<void> {
    if (this.isMeasuring) return;
    const fields = readMeasureFields(this.weightText, this.volumeText);
    if (!fields) {
      this.showRed(this.l10n.testInvalidMeasures);
      return;
    }
    this.setState(() => (this.isMeasuring = true));
    await this.clock.delay(MEASURING_DELAY_MS);
    if (!this.mounted) return;

    // The density is truncated to the hundredth here, where a repeat rounds it.
    const taken = takeMeasurement(this.measurements.length + 1, fields, densityFromMeasure(fields.weight, fields.volume), this.l10n);
    if ('refusal' in taken) {
      this.setState(() => (this.isMeasuring = false));
      this.showRed(taken.refusal, taken.duration);
      return;
    }

    const map = taken.map;
    const { densite: density, carat } = map;
    this.setState(() => {
      this.isMeasuring = false;
      this.measurements.push(map);
      if (this.isFirstMeasurement) {
        this.measurements[0].isSelected = true;
        this.isFirstMeasurement = false;
      }
      // The box, when an import showed it, now reads this launch's own figures.
      this.showCaratLine = true;
      this.shownDensityText = toFixedText(density, 2);
      this.shownCaratText = toFixedText(carat, 2);
    });

    const client = this.selectedClient;
    await this.navigator.push(
      testResultScreenRoute({
        tests: this.measurements,
        clientNom: client?.nom ?? '',
        clientTel: client?.telephone ?? '',
        clientAdresse: client?.adresse ?? '',
      }),
    );
    // The result screen may have appended measurements; the form stays as it was.
    this.setState();
  }

  // ---- imports (later release) ----

  importFromGallery(): void {
    showFeatureNotAvailable(this.messenger, this.l10n);
  }
  importFromCamera(): void {
    showFeatureNotAvailable(this.messenger, this.l10n);
  }
  importFromQr(): void {
    showFeatureNotAvailable(this.messenger, this.l10n);
  }

  // ---- navigation ----

  /** The app bar's back: the home screen on its tests tab, alone on the stack. */
  goBackHome(): void {
    void this.navigator.pushAndRemoveUntil(this.homeRoute(3), noRoute);
  }

  // ---- carousel ----

  _initializeImageCarousel(): void {
    this.playlist = buildCarouselPlaylist();
    this.currentPage = 0;
  }

  _startImageCarousel(): void {
    this._stopImageCarousel();
    const tick = () => {
      this.carouselTimer = this.clock.setTimeout(tick, CAROUSEL_TICK_MS);
      if (!this.mounted || !this.pageViewAttached || this.playlist.length === 0) return;
      this.setState(() => (this.currentPage = (this.currentPage + 1) % this.playlist.length));
    };
    this.carouselTimer = this.clock.setTimeout(tick, CAROUSEL_TICK_MS);
  }

  _stopImageCarousel(): void {
    if (this.carouselTimer !== null) this.clock.clearTimeout(this.carouselTimer);
    this.carouselTimer = null;
  }

  /** A page turned by hand becomes the current page. */
  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.setState(() => (this.currentPage = page));
  }

  /** The index among the three source pictures of the page shown (for the dots). */
  get currentSourceIndex(): number {
    const path = this.playlist[this.currentPage];
    return Math.max(0, CAROUSEL_PICTURES.indexOf(path as (typeof CAROUSEL_PICTURES)[number]));
  }
}

export function newTestScreenRoute(test?: CaratTest | null): RouteOptions {
  return { name: 'NewTestScreen', arguments: test ?? null, builder: () => <NewTestScreen test={test ?? null} /> };
}

// ---------------------------------------------------------------------------------------
// View

const gold = PremiumColors.gold;

export function NewTestScreen({ test = null }: { test?: CaratTest | null }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const clients = useRead(ClientProvider);
  const state = useScreenState(() => new NewTestScreenState({ clients, navigator, messenger, clock, l10n, test }));
  state.l10n = l10n;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const volumeRef = useRef<HTMLInputElement>(null);

  return (
    <div data-testid="new-test-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.testNewTitle}
        onBack={() => state.goBackHome()}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <ImportRow state={state} />
        <ClientBox state={state} />
        <div
          style={{
            height: state.showDensityBox ? 500 : 400,
            display: 'flex',
            gap: 12,
            flex: '0 0 auto',
          }}
        >
          <div style={{ flex: 6, minWidth: 0 }}>{_buildIllustration(state)}</div>
          <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 14 }}>
            <MeasureField
              label="Poids"
              icon={<ScaleRounded style={{ color: gold, fontSize: 20 }} />}
              value={state.weightText}
              testId="weight-field"
              onChange={(t) => state.setWeightText(t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <MeasureField
              label="Volume"
              icon={<WaterDropRounded style={{ color: gold, fontSize: 20 }} />}
              value={state.volumeText}
              testId="volume-field"
              inputRef={volumeRef}
              onChange={(t) => state.setVolumeText(t)}
              onEnter={() => volumeRef.current?.blur()}
            />
            {state.showDensityBox && (
              <div
                data-testid="density-box"
                style={{ border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12, padding: 12, color: PremiumColors.white, background: PremiumColors.nearBlack }}
              >
                <div>Densité: {state.shownDensityText}</div>
                {state.showCaratLine && <div style={{ marginTop: 6 }}>Carat: {state.shownCaratText}</div>}
              </div>
            )}
          </div>
        </div>
        <LaunchButton state={state} />
      </div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

const squareImport: CSSProperties = {
  flex: 1,
  aspectRatio: '1 / 1',
  maxHeight: 84,
  borderRadius: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: 'linear-gradient(145deg, #242424, #0E0E0E)',
  cursor: 'pointer',
};

function ImportRow({ state }: { state: NewTestScreenState }) {
  const busy = state.isImportingImage;
  const imageButton = (label: string, Icon: typeof PhotoLibraryRounded, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      disabled={busy}
      onClick={onClick}
      style={{ ...squareImport, opacity: busy ? 0.6 : 1, filter: busy ? 'grayscale(1)' : undefined, cursor: busy ? 'default' : 'pointer' }}
    >
      {busy ? <CircularProgress size={20} style={{ color: PremiumColors.grey }} /> : <Icon style={{ color: gold, fontSize: 30 }} />}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: 12, flex: '0 0 auto', justifyContent: 'center' }}>
      {imageButton(state.l10n.testImportImage, PhotoLibraryRounded, () => state.importFromGallery())}
      {imageButton(state.l10n.testTakePhoto, CameraAltRounded, () => state.importFromCamera())}
      <button type="button" aria-label={state.l10n.testScanQr} onClick={() => state.importFromQr()} style={squareImport}>
        <QrCodeScannerRounded style={{ color: gold, fontSize: 30 }} />
      </button>
    </div>
  );
}

function ClientBox({ state }: { state: NewTestScreenState }) {
  const client = state.selectedClient;
  const suggestions = state.clientSuggestions();
  return (
    <div style={{ flex: '0 0 auto' }}>
      <Autocomplete<Client, false, true, true>
        freeSolo
        disableClearable
        options={suggestions}
        filterOptions={(options) => options}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.nom)}
        getOptionKey={(o) => (typeof o === 'string' ? o : `${o.id}-${o.nom}`)}
        inputValue={state.clientText}
        onInputChange={(_e, value, reason) => {
          if (reason === 'input') state.setClientText(value);
        }}
        onChange={(_e, value) => {
          if (value && typeof value !== 'string') state.chooseClient(value);
        }}
        renderInput={(params) => {
          const decoration = premiumFieldDecoration(PersonRounded, 'Client', {
            suffixIcon: (
              <IconButton aria-label={state.l10n.testSelectClient} onClick={() => void state._showClientSelection()} size="small">
                <SearchRounded style={{ color: gold }} />
              </IconButton>
            ),
          });
          return (
            <TextField
              {...params}
              {...decoration}
              slotProps={{
                inputLabel: { ...params.slotProps.inputLabel, ...decoration.slotProps.inputLabel },
                htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'client-field' },
                input: { ...params.slotProps.input, ...decoration.slotProps.input },
              }}
            />
          );
        }}
      />
      {client && (
        <div
          data-testid="client-line"
          style={{ marginTop: 6, color: PremiumColors.dimWhite, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {'Tel: ' + client.telephone + '  Adr: ' + client.adresse}
        </div>
      )}
    </div>
  );
}

/** The client search dialog: a search field and the matching clients. */
export function ClientSearchDialog({ state }: { state: NewTestScreenState }) {
  useNotifier(state as ChangeNotifier);
  const l10n = state.l10n;
  return (
    <>
      <DialogTitle>{l10n.testSelectClient}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          label="Rechercher..."
          value={state.clientSearchText}
          onChange={(e) => state._filterClients(e.target.value)}
          slotProps={{ input: { startAdornment: <SearchRounded style={{ marginRight: 8 }} /> } }}
          style={{ marginTop: 8 }}
        />
        <div style={{ height: 300, overflowY: 'auto', marginTop: 12 }}>
          {state.filteredClients.map((c, i) => (
            <button
              key={`${c.id ?? 'x'}-${i}`}
              type="button"
              onClick={() => state.pickClientFromDialog(c)}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '10px 8px', border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <div style={{ fontSize: 15 }}>{c.nom}</div>
              <div style={{ fontSize: 12, opacity: 0.7 }}>{c.telephone + ' - ' + c.adresse}</div>
            </button>
          ))}
        </div>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeClientDialog()} style={{ textTransform: 'none' }}>{l10n.commonCancel}</Button>
      </DialogActions>
    </>
  );
}

interface MeasureFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  onEnter: () => void;
}

function MeasureField({ label, icon, value, testId, inputRef, onChange, onEnter }: MeasureFieldProps) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, color: PremiumColors.white }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
        {icon}
        {label}
      </span>
      <DecimalInput
        value={value}
        testId={testId}
        inputRef={inputRef}
        onChange={onChange}
        onEnter={onEnter}
        style={{ fontSize: 26, fontWeight: 700, padding: '10px 6px' }}
      />
    </label>
  );
}

function LaunchButton({ state }: { state: NewTestScreenState }) {
  const busy = state.isMeasuring;
  return (
    <button
      type="button"
      data-testid="launch-test"
      disabled={busy}
      onClick={() => void state._launchTest()}
      style={{
        height: 50,
        flex: '0 0 50px',
        width: '100%',
        borderRadius: 14,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        fontSize: busy ? 15 : 17,
        fontWeight: 800,
        cursor: busy ? 'default' : 'pointer',
        color: busy ? PremiumColors.white : '#1A1A1A',
        background: busy ? '#616161' : `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})`,
        boxShadow: busy ? 'none' : '0 4px 12px rgba(218, 165, 32, 0.4)',
      }}
    >
      {busy && <CircularProgress size={18} style={{ color: PremiumColors.white }} />}
      Lancer le test
    </button>
  );
}

// ---- carousel and its drawn fallback ----

/** The carousel area: the pictures in a strip turned every 2.5 s, and the page dots. */
export function _buildIllustration(state: NewTestScreenState) {
  return <Carousel state={state} />;
}

function Carousel({ state }: { state: NewTestScreenState }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.pageViewAttached = true;
    return () => {
      state.pageViewAttached = false;
    };
  }, [state]);
  // Each change of the current page slides the strip to it in 600 ms, ease-in-out.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const target = state.currentPage * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) return slideStrip(el, target);
  }, [state.currentPage]);
  // A page turned by hand becomes the current page once the strip comes to rest.
  const onScroll = useMemo(
    () =>
      debounceScrollEnd(() => {
        const el = strip.current;
        if (!el || el.clientWidth === 0) return;
        state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
      }),
    [state],
  );
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: 18,
        overflow: 'hidden',
        border: `1px solid ${PremiumColors.goldenrodFaint}`,
        background: 'linear-gradient(160deg, #1C1C1C, #0A0A0A)',
      }}
    >
      <div
        ref={strip}
        data-testid="carousel"
        onScroll={onScroll}
        style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: STRIP_SNAP, scrollbarWidth: 'none' }}
      >
        {state.playlist.map((path, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {_buildImageItem(path)}
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 6 }}>
        {CAROUSEL_PICTURES.map((p, i) => (
          <span
            key={p}
            style={{
              width: i === state.currentSourceIndex ? 24 : 8,
              height: 8,
              borderRadius: 4,
              background: i === state.currentSourceIndex ? gold : 'rgba(255, 255, 255, 0.3)',
              transition: 'width 300ms ease-in-out',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The ease-in-out curve (the cubic Bézier 0.42, 0, 0.58, 1) at the time fraction t: its x
 * is solved for t by bisection, which is exact enough for a frame.
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, p1: number, p2: number) => 3 * u * (1 - u) * (1 - u) * p1 + 3 * u * u * (1 - u) * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * Scrolls the strip to `target` over the page-turn time. Snapping is held off meanwhile,
 * or the browser would snap each intermediate position. Returns the cancel.
 */
function slideStrip(el: HTMLElement, target: number): () => void {
  const from = el.scrollLeft;
  let start: number | null = null;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / CAROUSEL_TURN_MS);
    el.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else el.style.scrollSnapType = STRIP_SNAP;
  };
  let frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = STRIP_SNAP;
  };
}

const STRIP_SNAP = 'x mandatory';

function debounceScrollEnd(fn: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = setTimeout(fn, 120);
  };
}

/** One page: its picture within 80 % of the width and 90 % of the height, else the drawing. */
export function _buildImageItem(path: string) {
  return (
    <AssetImage
      path={path}
      alt=""
      style={{ maxWidth: '80%', maxHeight: '90%', objectFit: 'contain' }}
      fallback={<DrawnIllustration />}
    />
  );
}

const illustrationKeyframes = `
@keyframes vg-water-rise { from { height: 0 } to { height: 120px } }
@keyframes vg-bars-show { 0%, 30% { opacity: 0 } 31%, 100% { opacity: 1 } }
@keyframes vg-scale-grow { from { transform: scale(0) } to { transform: scale(1) } }
`;

/** The drawn stand-in: a scale display growing in and a tank whose water rises over gold bars. */
function DrawnIllustration() {
  return (
    <div data-testid="drawn-illustration" style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <style>{illustrationKeyframes}</style>
      <div
        style={{
          marginTop: 18,
          width: '45%',
          height: 52,
          borderRadius: 10,
          background: '#111',
          border: `1px solid ${PremiumColors.goldenrodBorder}`,
          color: gold,
          fontFamily: 'monospace',
          fontSize: 18,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: 'vg-scale-grow 2s ease-in-out both',
        }}
      >
        00.00 g
      </div>
      <div style={{ flex: 1 }} />
      {_buildGoldBar()}
    </div>
  );
}

/** The water tank with its rising water and the three small gold bars on its floor. */
export function _buildGoldBar() {
  const bar: CSSProperties = { width: 4, height: 8, borderRadius: 1, background: `linear-gradient(180deg, ${PremiumColors.brightGold}, ${PremiumColors.goldenrod})` };
  return (
    <div
      style={{
        position: 'relative',
        width: '38%',
        height: 120,
        marginBottom: 36,
        borderRadius: 24,
        overflow: 'hidden',
        background: 'rgba(173, 216, 230, 0.18)',
        border: '1px solid rgba(173, 216, 230, 0.6)',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(100, 181, 246, 0.55)', animation: 'vg-water-rise 3s ease-in-out both' }} />
      <div style={{ position: 'absolute', bottom: 6, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 4, animation: 'vg-bars-show 3s linear both' }}>
        <span style={bar} />
        <span style={bar} />
        <span style={bar} />
      </div>
    </div>
  );
}
