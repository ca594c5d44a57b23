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
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import { useClock, useMessenger, useNavigator, useNotifier, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import type { Client } from '../../models/client';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { AssetImage } from '../../widgets/asset_image';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { DecimalField } from '../../widgets/decimal_input';
import { QrScannerDialog } from '../../widgets/qr_scanner_dialog';
import { CAROUSEL_PICTURES, CAROUSEL_TURN_MS, NewTestScreenState } from './new_test_screen_state';
import { homeScreenRoute } from '../shell/home_route';
import { testResultScreenRoute } from './test_result_route';

const gold = PremiumColors.gold;

export function NewTestScreen({ test = null }: { test?: CaratTest | null }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const clients = useRead(ClientProvider);
  const caratTests = useRead(CaratTestProvider);
  const state = useLocalizedScreenState(
    () =>
      new NewTestScreenState({
        homeRoute: homeScreenRoute,
        resultRoute: testResultScreenRoute,
        clients,
        navigator,
        messenger,
        clock,
        l10n,
        test,
        caratTests,
        imagePicker: platform().imagePicker,
        textRecognition: platform().textRecognition,
        clientSearchDialog: (s) => <ClientSearchDialog state={s} />,
        qrScannerDialog: (s) => (
          <QrScannerDialog
            title="Scanner un QR"
            closeLabel="Fermer"
            onCode={(text) => s.qrCodeRead(text)}
            onClose={() => s.closeQrDialog()}
            onError={(e) => s.qrScannerFailed(e)}
          />
        ),
      }),
  );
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
            <DecimalField
              label="Poids"
              icon={<ScaleRounded style={{ color: gold, fontSize: 20 }} />}
              value={state.weightText}
              testId="weight-field"
              style={measureStyle}
              onChange={(t) => state.setWeightText(t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              label="Volume"
              icon={<WaterDropRounded style={{ color: gold, fontSize: 20 }} />}
              value={state.volumeText}
              testId="volume-field"
              style={measureStyle}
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
      </div>
      {/* The launch stays in sight under the scrolling form, also on a small phone. */}
      <div style={{ flex: '0 0 auto', padding: '0 16px 16px' }}>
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
      {imageButton(state.l10n.testImportImage, PhotoLibraryRounded, () => void state.importFromGallery())}
      {imageButton(state.l10n.testTakePhoto, CameraAltRounded, () => void state.importFromCamera())}
      <button type="button" aria-label={state.l10n.testScanQr} onClick={() => void state.importFromQr()} style={squareImport}>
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
function ClientSearchDialog({ state }: { state: NewTestScreenState }) {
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

const measureStyle: CSSProperties = { fontSize: 26, fontWeight: 700, padding: '10px 6px' };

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
function _buildIllustration(state: NewTestScreenState) {
  return <Carousel state={state} />;
}

function Carousel({ state }: { state: NewTestScreenState }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.setPageViewAttached(true);
    return () => state.setPageViewAttached(false);
  }, [state]);
  // Each change of the current page slides the strip to it in 600 ms, ease-in-out.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const target = state.currentPage * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) return slideStrip(el, target);
  }, [state.currentPage]);
  // A page turned by hand becomes the current page once the strip comes to rest.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onScroll = debounceScrollEnd(() => {
      if (el.clientWidth === 0) return;
      state.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state]);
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
function _buildImageItem(path: string) {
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
function _buildGoldBar() {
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
