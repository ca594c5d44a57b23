import AddRounded from '@mui/icons-material/AddRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { DecimalField, DecimalInput } from '../../widgets/decimal_input';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { QrScannerDialog } from '../../widgets/qr_scanner_dialog';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { AddTestsScreenState, type EntryField, type TestRow } from './add_tests_screen_state';
import { caratTestScreenRoute } from './carat_test_route';
import { importHistoryScreenRoute } from './import_history_route';

const gold = PremiumColors.gold;
const panel: CSSProperties = {
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 16,
  background: `linear-gradient(160deg, ${PremiumColors.faceTop}, ${PremiumColors.faceBottom})`,
  padding: 14,
  color: PremiumColors.white,
};

/** Several pieces measured one after the other, saved as one test. */
export function AddTestsScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const tests = useRead(CaratTestProvider);
  const clients = useRead(ClientProvider);
  const state = useLocalizedScreenState(
    () =>
      new AddTestsScreenState({
        historyRoute: caratTestScreenRoute,
        pickerRoute: importHistoryScreenRoute,
        tests,
        clients,
        imagePicker: platform().imagePicker,
        textRecognition: platform().textRecognition,
        navigator,
        messenger,
        clock,
        l10n,
        qrScannerDialog: (s) => (
          <QrScannerDialog
            title={s.l10n.testScanQr}
            closeLabel={s.l10n.commonClose}
            onCode={(text) => s.qrCodeRead(text)}
            onClose={() => s.closeQrDialog()}
            onError={(e) => s.qrScannerFailed(e)}
          />
        ),
        imageSourceSheet: (s) => <ImageSourceSheet state={s} />,
        progressDialog: () => (
          <div style={{ padding: 32, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="OCR" style={{ color: gold }} />
          </div>
        ),
        rawTextDialog: (s, text) => <RawTextDialog state={s} text={text} />,
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const weightRef = useRef<HTMLInputElement>(null);
  const volumeRef = useRef<HTMLInputElement>(null);
  const caratRef = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);

  // Entrance: a 600 ms fade and an 800 ms slide from 0.3 of the height below.
  useEffect(() => {
    const el = body.current;
    if (!el?.animate) return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: 'ease-in-out' });
    el.animate([{ transform: 'translateY(30%)' }, { transform: 'translateY(0)' }], { duration: 800, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
  }, []);

  // A field asked for by an import: focused after the next frame, caret at the end.
  // Each request is a new object, so it is the effect's trigger.
  const request = state.focusRequest;
  useEffect(() => {
    if (!request) return;
    const refs: Record<EntryField, RefObject<HTMLInputElement | null>> = { weight: weightRef, volume: volumeRef, carat: caratRef };
    const frame = requestAnimationFrame(() => {
      const input = refs[request.field].current;
      if (!input) return;
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    });
    return () => cancelAnimationFrame(frame);
  }, [request]);

  const rows = state.rows;
  return (
    <div data-testid="add-tests-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.testAdditionTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div ref={body} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' }}>
          {rows.length > 0 && (
            <section aria-label="Tests ajoutés">
              <h3 style={{ color: gold, margin: '0 0 10px' }}>Tests ajoutés</h3>
              {rows.map((row, i) => (
                <Fragment key={row.key}>
                  {i > 0 && <PlusDisc />}
                  <RowCard state={state} row={row} index={i} />
                </Fragment>
              ))}
            </section>
          )}
          {rows.length > 0 && <TotalBlock state={state} />}
          <div style={{ display: 'flex', gap: 12 }}>
            <ImportButton label={l10n.testScanQr} onClick={() => void state._scanQRCode()} icon={<QrCodeScannerRounded style={{ color: gold, fontSize: 28 }} />} />
            <ImportButton label="Importer un test" onClick={() => void state._pickImage()} icon={<ImageRounded style={{ color: gold, fontSize: 28 }} />} />
            <ImportButton label="Historique" onClick={() => void state._importFromHistory()} icon={<HistoryRounded style={{ color: gold, fontSize: 28 }} />} />
          </div>
          <div
            data-testid="step-mark"
            style={{ alignSelf: 'center', width: 44, height: 44, borderRadius: 22, background: gold, color: PremiumColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800, fontSize: 18 }}
          >
            {state.stepNumber}
          </div>
          <div style={{ alignSelf: 'center', width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ color: PremiumColors.dimWhite, textAlign: 'center' }}>Renseignez le Poids + Volume OU le Poids + Carat</div>
            <DecimalField
              style={entryStyle}
              label="Poids (obligatoire)"
              testId="batch-weight-field"
              value={state.weight.text}
              inputRef={weightRef}
              onChange={(t) => state.setFieldText('weight', t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              style={entryStyle}
              label="Volume"
              testId="batch-volume-field"
              value={state.volume.text}
              inputRef={volumeRef}
              onChange={(t) => state.setFieldText('volume', t)}
              onEnter={() => {
                state._calculateFromPoidsAndVolume();
                caratRef.current?.focus();
              }}
            />
            <DecimalField
              style={entryStyle}
              label="Carat"
              testId="batch-carat-field"
              value={state.carat.text}
              inputRef={caratRef}
              onChange={(t) => state.setFieldText('carat', t)}
              onEnter={() => caratRef.current?.blur()}
            />
            <button
              type="button"
              onClick={() => state._addTestToList()}
              style={{ height: 50, borderRadius: 14, border: 'none', background: gold, color: PremiumColors.black, fontWeight: 800, fontSize: 16, cursor: 'pointer' }}
            >
              {state.mainButtonLabel}
            </button>
          </div>
        </div>
      </div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

function PlusDisc() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '6px 0' }}>
      <div style={{ width: 28, height: 28, borderRadius: 14, background: PremiumColors.goldenrodTint, border: `1px solid ${gold}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddRounded style={{ color: gold, fontSize: 18 }} />
      </div>
    </div>
  );
}

function RowCard({ state, row, index }: { state: AddTestsScreenState; row: TestRow; index: number }) {
  // The fields keep what the operator types while the row follows.
  const [weightText, setWeightText] = useState(() => toFixedText(row.weight, 2));
  const [volumeText, setVolumeText] = useState(() => toFixedText(row.volume, 2));
  return (
    <div data-testid="batch-row" style={panel}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <strong style={{ flex: 1 }}>{row.id}</strong>
        <button type="button" aria-label={`${state.l10n.commonDelete} ${row.id}`} onClick={() => state._removeTest(index)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <DeleteRounded style={{ color: '#E53935' }} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>Poids</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <DecimalInput
            value={weightText}
            testId="row-weight"
            onChange={(t) => {
              setWeightText(t);
              state._updateTestValue(index, 'weight', t);
            }}
            onEnter={() => undefined}
            style={{ padding: '8px 4px', fontSize: 16 }}
          />
          g
          </span>
        </label>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>Volume</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <DecimalInput
            value={volumeText}
            testId="row-volume"
            onChange={(t) => {
              setVolumeText(t);
              state._updateTestValue(index, 'volume', t);
            }}
            onEnter={() => undefined}
            style={{ padding: '8px 4px', fontSize: 16 }}
          />
          ml
          </span>
        </label>
        <div>
          <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>Densité</div>
          <div data-testid="row-density" style={{ fontWeight: 700 }}>{toFixedText(row.density, 2)}</div>
        </div>
        <div>
          <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>Carat</div>
          <div data-testid="row-carat" style={{ fontWeight: 700, color: gold }}>{`${toFixedText(row.carat, 2)} K`}</div>
        </div>
      </div>
    </div>
  );
}

function TotalBlock({ state }: { state: AddTestsScreenState }) {
  const line = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={{ color: PremiumColors.dimWhite }}>{label}</span>
      <strong data-testid={`total-${label}`}>{value}</strong>
    </div>
  );
  return (
    <section aria-label="Total actuel" style={{ ...panel, borderColor: gold }}>
      <h3 style={{ color: gold, margin: '0 0 8px' }}>Total actuel</h3>
      {line('Poids', `${toFixedText(state.totalWeight, 2)} g`)}
      {line('Volume', `${toFixedText(state.totalVolume, 2)} ml`)}
      {line('Densité', toFixedText(state.totalDensity, 2))}
      {line('Carat', `${toFixedText(state.totalCarat, 2)} K`)}
      <button
        type="button"
        disabled={state.isSaving}
        onClick={() => void state._saveAddition()}
        style={{ marginTop: 10, width: '100%', height: 48, borderRadius: 12, border: 'none', background: gold, color: PremiumColors.black, fontWeight: 800, cursor: state.isSaving ? 'default' : 'pointer', opacity: state.isSaving ? 0.6 : 1 }}
      >
        Sauvegarder
      </button>
    </section>
  );
}

function ImportButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ flex: 1, height: 64, borderRadius: 16, border: `1px solid ${PremiumColors.goldenrodBorder}`, background: 'linear-gradient(145deg, #242424, #0E0E0E)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {icon}
    </button>
  );
}

const entryStyle: CSSProperties = { fontSize: 22, padding: '10px 6px' };

/** The slip's source: the gallery or the camera. */
function ImageSourceSheet({ state }: { state: AddTestsScreenState }) {
  const l10n = state.l10n;
  const row = (label: string, icon: ReactNode, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', cursor: 'pointer', fontSize: 16 }}>
      {icon}
      {label}
    </button>
  );
  return (
    <div style={{ paddingBottom: 16 }}>
      <div style={{ padding: '16px 20px', fontWeight: 700, fontSize: 17 }}>Importer un test</div>
      {row(l10n.testImportImage, <PhotoLibraryRounded />, () => state.chooseImageSource('gallery'))}
      {row(l10n.testTakePhoto, <CameraAltRounded />, () => state.chooseImageSource('camera'))}
    </div>
  );
}

function RawTextDialog({ state, text }: { state: AddTestsScreenState; text: string }) {
  return (
    <>
      <DialogTitle>{state.l10n.testOcrTextDetected}</DialogTitle>
      <DialogContent>
        <div style={{ width: 500, maxWidth: '100%', height: 400, maxHeight: '60vh', overflow: 'auto' }}>
          <pre style={{ fontSize: 12, whiteSpace: 'pre-wrap', userSelect: 'text', margin: 0 }}>{text}</pre>
        </div>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeRawTextDialog()} style={{ textTransform: 'none' }}>
          {state.l10n.commonClose}
        </Button>
      </DialogActions>
    </>
  );
}
