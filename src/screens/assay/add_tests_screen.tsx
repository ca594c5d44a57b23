/*
 * Draws the screen on which several pieces are measured one after the other and saved as one
 * batch. `AddTestsScreen` obtains one `AddTestsScreenState`, built from providers and platform
 * services, and passes it to the row cards, the total and the dialogs. Rows, entry texts and
 * totals live in that state: the components read them while rendering and call its methods from
 * their handlers. The scanner, the image sheet and the OCR dialogs are handed over as builders, so
 * the state decides when they open. Kept locally are the drawer, the refs and the text typed into
 * each row card.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { Palette } from '../../theme/palette';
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
import { PremiumScreen } from '../../widgets/premium_styled';

const gold = PremiumColors.gold;
/**
 * Bare numbers are pixels here, as `styled` writes them. In `sx`, MUI would multiply `padding` and
 * `borderRadius` by theme values, so spread this object into `styled` calls only.
 */
const panel = {
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 16,
  background: `linear-gradient(160deg, ${PremiumColors.faceTop}, ${PremiumColors.faceBottom})`,
  padding: 14,
  color: PremiumColors.white,
} as const;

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
        // The builder receives the state as `s` because the constant `state` is still being
        // assigned while this object is made.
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
        // It has no control of its own, so closing it is up to the code that opened it.
        progressDialog: () => (
          <Box sx={{ padding: '32px', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="OCR" sx={{ color: gold }} />
          </Box>
        ),
        rawTextDialog: (s, text) => <RawTextDialog state={s} text={text} />,
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The refs serve two paths: the Enter key, which leads from weight to volume to carat, and the
  // focus requests made by imports.
  const weightRef = useRef<HTMLInputElement>(null);
  const volumeRef = useRef<HTMLInputElement>(null);
  const caratRef = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);

  // Entrance: a 600 ms fade and an 800 ms slide from 0.3 of the height below.
  useEffect(() => {
    const el = body.current;
    // Where the Web Animations API is missing, the body simply appears in its final place.
    if (!el?.animate) return;
    // The two animations touch different properties and run side by side. Neither sets a fill
    // mode, so the element falls back to its own style afterwards, which looks the same as the
    // last keyframe.
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: 'ease-in-out' });
    el.animate([{ transform: 'translateY(30%)' }, { transform: 'translateY(0)' }], { duration: 800, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
  }, []);

  // A field asked for by an import: focused after the next frame, caret at the end.
  // Each request is a new object, so it is the effect's trigger.
  const request = state.focusRequest;
  useEffect(() => {
    if (!request) return;
    // Typed as a full `Record`, so a new `EntryField` without a ref here fails to compile.
    const refs: Record<EntryField, RefObject<HTMLInputElement | null>> = { weight: weightRef, volume: volumeRef, carat: caratRef };
    const frame = requestAnimationFrame(() => {
      // Read inside the frame, not when the effect starts, so an input removed in the meantime
      // gives null and is skipped.
      const input = refs[request.field].current;
      if (!input) return;
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    });
    // Drops a frame still waiting when a newer request arrives or the screen closes, so an
    // outdated field does not take the focus.
    return () => cancelAnimationFrame(frame);
  }, [request]);

  // The cards below are keyed by `row.key` and not by `row.id`, since ids can repeat after a
  // removal. A stable key matters because a card holds its own typed text, which must stay with
  // its row when an earlier one is deleted.
  const rows = state.rows;
  return (
    <PremiumScreen data-testid="add-tests-screen">
      <PremiumSubAppBar
        title={l10n.testAdditionTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Scroller>
        <Body ref={body}>
          {rows.length > 0 && (
            <section aria-label="Tests ajoutés">
              <SectionTitle sx={{ margin: '0 0 10px' }}>Tests ajoutés</SectionTitle>
              {rows.map((row, i) => (
                <Fragment key={row.key}>
                  {i > 0 && <PlusDisc />}
                  <RowCard state={state} row={row} index={i} />
                </Fragment>
              ))}
            </section>
          )}
          {rows.length > 0 && <TotalBlock state={state} />}
          <ImportButtons>
            <ImportButton label={l10n.testScanQr} onClick={() => void state._scanQRCode()} icon={<QrCodeScannerRounded sx={importIconSx} />} />
            <ImportButton label="Importer un test" onClick={() => void state._pickImage()} icon={<ImageRounded sx={importIconSx} />} />
            <ImportButton label="Historique" onClick={() => void state._importFromHistory()} icon={<HistoryRounded sx={importIconSx} />} />
          </ImportButtons>
          <StepMark data-testid="step-mark">{state.stepNumber}</StepMark>
          <Entry>
            <EntryHint>Renseignez le Poids + Volume OU le Poids + Carat</EntryHint>
            <DecimalField
              label="Poids (obligatoire)"
              testId="batch-weight-field"
              value={state.weight.text}
              inputRef={weightRef}
              onChange={(t) => state.setFieldText('weight', t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              label="Volume"
              testId="batch-volume-field"
              value={state.volume.text}
              inputRef={volumeRef}
              onChange={(t) => state.setFieldText('volume', t)}
              onEnter={() => {
                // The carat is worked out before the focus moves, so the operator lands on a field
                // already filled: 19.5 and 1 put 23.99 there, the upper limit of this preview.
                // `_addTestToList` does its own check on the real carat.
                state._calculateFromPoidsAndVolume();
                caratRef.current?.focus();
              }}
            />
            <DecimalField
              label="Carat"
              testId="batch-carat-field"
              value={state.carat.text}
              inputRef={caratRef}
              onChange={(t) => state.setFieldText('carat', t)}
              onEnter={() => caratRef.current?.blur()}
            />
            <MainButton type="button" onClick={() => state._addTestToList()}>
              {state.mainButtonLabel}
            </MainButton>
          </Entry>
        </Body>
      </Scroller>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}

/**
 * Takes the height left beside the app bar and scrolls its own content, so the bar stays in view.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });

const Body = styled('div')({ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' });

const SectionTitle = styled('h3')({ color: gold });

const ImportButtons = styled('div')({ display: 'flex', gap: 12 });

const importIconSx = { color: gold, fontSize: '28px' };

const StepMark = styled('div')({
  alignSelf: 'center',
  width: 44,
  height: 44,
  borderRadius: 22,
  background: gold,
  color: PremiumColors.black,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 800,
  fontSize: 18,
});

/** The entry form; its figure fields a size below the new test's. */
const Entry = styled('div')({
  alignSelf: 'center',
  width: '100%',
  maxWidth: 400,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  '& input': { fontSize: 22, padding: '10px 6px' },
});

const EntryHint = styled('div')({ color: PremiumColors.dimWhite, textAlign: 'center' });

const MainButton = styled('button')({ height: 50, borderRadius: 14, border: 'none', background: gold, color: PremiumColors.black, fontWeight: 800, fontSize: 16, cursor: 'pointer' });

const PlusRow = styled('div')({ display: 'flex', justifyContent: 'center', margin: '6px 0' });

/**
 * The radius is half the side, which turns the 28 px square into a disc.
 */
const PlusBadge = styled('div')({
  width: 28,
  height: 28,
  borderRadius: 14,
  background: PremiumColors.goldenrodTint,
  border: `1px solid ${gold}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Drawn between two cards and not before the first, so three rows show two discs.
 */
function PlusDisc() {
  return (
    <PlusRow>
      <PlusBadge>
        <AddRounded sx={{ color: gold, fontSize: '18px' }} />
      </PlusBadge>
    </PlusRow>
  );
}

const RowPanel = styled('div')(panel);

const RowHead = styled('div')({ display: 'flex', alignItems: 'center', marginBottom: 10 });

/**
 * Takes the free width, which pushes the delete button to the far edge.
 */
const RowId = styled('strong')({ flex: 1 });

const RowDelete = styled('button')({ border: 'none', background: 'transparent', cursor: 'pointer' });

/** The row's figures, two by two; its own fields are small. */
const RowGrid = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, '& input': { padding: '8px 4px', fontSize: 16 } });

const RowField = styled('label')({ display: 'flex', flexDirection: 'column', gap: 4 });

const RowFieldInput = styled('span')({ display: 'flex', alignItems: 'center', gap: 6 });

const RowFigureLabel = styled('div')({ fontSize: 12, color: PremiumColors.dimWhite });

/**
 * `highlight` is for styling only; without this filter it would reach the DOM element, and React
 * would warn about an unknown attribute.
 */
const RowFigure = styled('div', { shouldForwardProp: (prop) => prop !== 'highlight' })<{ highlight?: boolean }>(({ highlight = false }) => ({
  fontWeight: 700,
  ...(highlight ? { color: gold } : null),
}));

/**
 * The two editable figures start from the row and then live as text here, while density and carat
 * are read from the row at each render. The text is rounded but the row is not: 10 g at 18 K has a
 * volume of 10 / 15.94, about 0.6274, and its field opens with "0.63". The exact figure stays in
 * the row until that field is edited. `index` is the row's current position, which the state uses
 * to find it.
 */
function RowCard({ state, row, index }: { state: AddTestsScreenState; row: TestRow; index: number }) {
  // The fields keep what the operator types while the row follows.
  const [weightText, setWeightText] = useState(() => toFixedText(row.weight, 2));
  // The initialiser runs on the card's first render, so later changes to the row do not overwrite
  // what is being typed.
  const [volumeText, setVolumeText] = useState(() => toFixedText(row.volume, 2));
  return (
    <RowPanel data-testid="batch-row">
      <RowHead>
        <RowId>{row.id}</RowId>
        <RowDelete type="button" aria-label={`${state.l10n.commonDelete} ${row.id}`} onClick={() => state._removeTest(index)}>
          <DeleteRounded sx={{ color: Palette.red600 }} />
        </RowDelete>
      </RowHead>
      <RowGrid>
        <RowField>
          <span>Poids</span>
          <RowFieldInput>
            <DecimalInput
              value={weightText}
              testId="row-weight"
              onChange={(t) => {
                // The text is kept even when it is no number yet. The state ignores something like
                // "0,3,", and the operator can go on typing without losing it.
                setWeightText(t);
                state._updateTestValue(index, 'weight', t);
              }}
              onEnter={() => undefined}
            />
            g
          </RowFieldInput>
        </RowField>
        <RowField>
          <span>Volume</span>
          <RowFieldInput>
            <DecimalInput
              value={volumeText}
              testId="row-volume"
              onChange={(t) => {
                // Same pairing as for the weight: the local text follows the keyboard, and the
                // state recomputes the row when the text is a number.
                setVolumeText(t);
                state._updateTestValue(index, 'volume', t);
              }}
              onEnter={() => undefined}
            />
            ml
          </RowFieldInput>
        </RowField>
        <div>
          <RowFigureLabel>Densité</RowFigureLabel>
          <RowFigure data-testid="row-density">{toFixedText(row.density, 2)}</RowFigure>
        </div>
        <div>
          <RowFigureLabel>Carat</RowFigureLabel>
          <RowFigure data-testid="row-carat" highlight>{`${toFixedText(row.carat, 2)} K`}</RowFigure>
        </div>
      </RowGrid>
    </RowPanel>
  );
}

/**
 * `borderColor` has to come after the spread, because the `border` shorthand in `panel` sets a
 * colour too and the later property wins.
 */
const TotalPanel = styled('section')({ ...panel, borderColor: gold });

const TotalLine = styled('div')({ display: 'flex', justifyContent: 'space-between', padding: '4px 0' });

const TotalLabel = styled('span')({ color: PremiumColors.dimWhite });

/** Faded, and not a pointer, while the batch is being saved. */
const SaveButton = styled('button')({
  marginTop: 10,
  width: '100%',
  height: 48,
  borderRadius: 12,
  border: 'none',
  background: gold,
  color: PremiumColors.black,
  fontWeight: 800,
  cursor: 'pointer',
  opacity: 1,
  '&:disabled': { cursor: 'default', opacity: 0.6 },
});

/**
 * Rendered only while there are rows, so an empty batch offers no save button. The figures belong
 * to the batch as a whole: rows of 10 g with 0.6 ml and 5 g with 0.3 ml show 15.00 g, 0.90 ml, a
 * density of 16.66 and 19.50 K.
 */
function TotalBlock({ state }: { state: AddTestsScreenState }) {
  // A plain function that returns elements. Declared as a component in here, it would be a new
  // type at each render, and React would remount the lines.
  const line = (label: string, value: string) => (
    <TotalLine>
      <TotalLabel>{label}</TotalLabel>
      <strong data-testid={`total-${label}`}>{value}</strong>
    </TotalLine>
  );
  return (
    <TotalPanel aria-label="Total actuel">
      <SectionTitle sx={{ margin: '0 0 8px' }}>Total actuel</SectionTitle>
      {line('Poids', `${toFixedText(state.totalWeight, 2)} g`)}
      {line('Volume', `${toFixedText(state.totalVolume, 2)} ml`)}
      {line('Densité', toFixedText(state.totalDensity, 2))}
      {line('Carat', `${toFixedText(state.totalCarat, 2)} K`)}
      <SaveButton type="button" disabled={state.isSaving} onClick={() => void state._saveAddition()}>
        Sauvegarder
      </SaveButton>
    </TotalPanel>
  );
}

const ImportTile = styled('button')({
  flex: 1,
  height: 64,
  borderRadius: 16,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: `linear-gradient(145deg, ${Palette.neutral24}, ${Palette.neutral0E})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
});

/**
 * The tile shows an icon alone, so `label` reaches the user through `aria-label` and is what a
 * screen reader announces.
 */
function ImportButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ImportTile type="button" aria-label={label} onClick={onClick}>
      {icon}
    </ImportTile>
  );
}

const SheetRow = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  width: '100%',
  padding: '14px 20px',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontSize: 16,
});

/** The slip's source: the gallery or the camera. */
function ImageSourceSheet({ state }: { state: AddTestsScreenState }) {
  const l10n = state.l10n;
  // Choosing a row answers the `_pickImage` call that opened this sheet and is still waiting for a
  // source.
  const row = (label: string, icon: ReactNode, onClick: () => void) => (
    <SheetRow type="button" onClick={onClick}>
      {icon}
      {label}
    </SheetRow>
  );
  return (
    <Box sx={{ paddingBottom: '16px' }}>
      <Box sx={{ padding: '16px 20px', fontWeight: 700, fontSize: '17px' }}>Importer un test</Box>
      {row(l10n.testImportImage, <PhotoLibraryRounded />, () => state.chooseImageSource('gallery'))}
      {row(l10n.testTakePhoto, <CameraAltRounded />, () => state.chooseImageSource('camera'))}
    </Box>
  );
}

/**
 * Aims at 500 by 400 pixels but shrinks with a narrow dialog or a low window; longer text scrolls
 * inside.
 */
const RawTextBox = styled('div')({ width: 500, maxWidth: '100%', height: 400, maxHeight: '60vh', overflow: 'auto' });

/**
 * `pre-wrap` keeps the line breaks of the recognised text and still wraps long lines; the text can
 * be selected for copying.
 */
const RawText = styled('pre')({ fontSize: 12, whiteSpace: 'pre-wrap', userSelect: 'text', margin: 0 });

/**
 * Shown when no figures could be taken from the image. `_processImage` waits while it is open and
 * reports its failure once `closeRawTextDialog` has been called.
 */
function RawTextDialog({ state, text }: { state: AddTestsScreenState; text: string }) {
  return (
    <>
      <DialogTitle>{state.l10n.testOcrTextDetected}</DialogTitle>
      <DialogContent>
        <RawTextBox>
          <RawText>{text}</RawText>
        </RawTextBox>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeRawTextDialog()} sx={{ textTransform: 'none' }}>
          {state.l10n.commonClose}
        </Button>
      </DialogActions>
    </>
  );
}
