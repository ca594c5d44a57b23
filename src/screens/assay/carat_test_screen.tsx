/*
 * Draws the carat test history: a banner that opens a new test, a sideways row of cards below it,
 * and the share and print dialogs. CaratTestScreen builds a CaratTestScreenState from the app's
 * services and passes it down, and the cards and dialog buttons call back into that object. Its
 * list view decides between spinner, empty message and CardRow. CardRow measures its own box,
 * turns the height into a card size through cardRowSize and lets a virtualizer place the cards, so
 * nothing appears in the row before the first measurement.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useClock, useMessenger, useNavigator, useRead, useWatch } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, tint } from '../../theme/palette';
import { FacturePrinter } from '../../services/facture_printer';
import { AssetImage } from '../../widgets/asset_image';
import { CaratTestCard } from '../../widgets/carat_test_card';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { CaratTestScreenState } from './carat_test_screen_state';
import { usePreparedShares, useTestShares } from './test_shares';
import { factureCreateScreenRoute } from '../invoices/facture_create_route';
import { homeScreenRoute } from '../shell/home_route';
import { newTestScreenRoute } from './new_test_route';
import { PremiumScreen } from '../../widgets/premium_styled';

// ---------------------------------------------------------------------------------------
// Card row sizing

export interface CardRowSize {
  /** Height of the row and of each card. */
  height: number;
  /** Width of each card. */
  width: number;
}

/** With A the height given to the list: H = A − 8 held in 420..520, W = 0.66 × H held in 300..360. */
export function cardRowSize(available: number): CardRowSize {
  // The 8 comes off before the limits apply: 500 gives 492, 600 gives 592 and is cut to 520, 300
  // gives 292 and is raised to 420.
  const height = Math.min(520, Math.max(420, available - 8));
  // Follows from the limited height, not from the available one. Heights of 420 to 520 give
  // products of 277.2 to 343.2, so the floor of 300 takes effect below a height of about 455.
  const width = Math.min(360, Math.max(300, 0.66 * height));
  return { height, width };
}

/** Padding at both ends of the row, and the margin on each side of a card. */
const ROW_PADDING = 12;
/**
 * Enters the pitch twice and each card's left offset once; the two uses must agree. Neighbouring
 * cards end up 16 apart and the first card starts at 12 + 8 = 20.
 */
const CARD_MARGIN = 8;

const gold = PremiumColors.gold;

/**
 * Global keyframes, put into the page by the style element the screen draws. Entrance and
 * BackdropPulse refer to them by name in plain strings, so a rename has to be made in both places.
 */
const historyKeyframes = `
@keyframes vg-history-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-history-slide { from { transform: translateY(30%) } to { transform: none } }
@keyframes vg-history-pulse { from { transform: scale(0.8) } to { transform: scale(1.2) } }
`;

export function CaratTestScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  // The test provider is the one that is watched; clients and settings are just read, since
  // nothing here is drawn from them directly.
  const caratTests = useWatch(CaratTestProvider);
  const clients = useRead(ClientProvider);
  const settings = useRead(SettingsProvider);
  // Preparation on opening is switched off because usePreparedShares below takes it over once the
  // list has settled. The layer is drawn inside the screen, while the shares go to the state
  // object.
  const { layer, shares } = useTestShares({ prepareOnOpen: false });
  // Routes, dialogs and printing go in as functions, so the state class does not need to import
  // this module back, which would make the two depend on each other in a circle.
  const state = useLocalizedScreenState(
    () => new CaratTestScreenState({
        homeRoute: homeScreenRoute,
        newTestRoute: (test) => newTestScreenRoute(test),
        invoiceRoute: (test) => factureCreateScreenRoute({ caratTest: test, openGoldForm: true }),
        caratTests,
        clients,
        settings: () => settings,
        navigator,
        messenger,
        clock,
        l10n,
        // The state object arrives as an argument, so the dialog's buttons act on the same object
        // that opened it.
        shareDialog: (s, test) => <ShareDialog state={s} test={test} />,
        printDialog: (s, test) => <PrintDialog state={s} test={test} />,
        shares,
        printer: {
          printCaratTest: FacturePrinter.printCaratTest,
          // Wrapped to supply the messenger as the first argument; the caller passes the test
          // alone.
          printCaratTestBluetoothFormatted: (test) => FacturePrinter.printCaratTestBluetoothFormatted(messenger, test),
        },
      }),
  );
  // The cards first: the share engines load once the whole list is shown.
  usePreparedShares(state.listSettled);
  // Belongs to the view alone: the menu opens and closes without going through the state object.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Backdrop has to stay before Entrance. Both are positioned without a z-index, so document order
  // is what paints the banner and the cards over the balance picture.
  return (
    <PremiumScreen data-testid="carat-test-screen">
      <style>{historyKeyframes}</style>
      {layer}
      <PremiumSubAppBar
        title={l10n.commonHistory}
        onBack={() => state.goBackHome()}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Stage>
        <Backdrop>
          <BackdropPulse>
            <AssetImage path="lib/images/balance_scale.png" fallback={<ScaleRounded sx={{ fontSize: '300px', color: PremiumColors.grey, opacity: 0.1 }} />} />
          </BackdropPulse>
        </Backdrop>
        <Entrance>
          {_buildActionButtons(state)}
          <Box sx={{ flex: 1, minHeight: 0 }}>{_buildTestsList(state)}</Box>
        </Entrance>
      </Stage>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}

/**
 * Frame for the absolutely placed Backdrop. The hidden overflow clips the picture when it is
 * scaled up and the content while it slides in from below. Without minHeight 0 this flex child
 * could not shrink under its content's height, and the height measured for the list would be
 * wrong.
 */
const Stage = styled('div')({ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' });

/**
 * Spans the whole stage, so it gives up pointer events to keep the picture from catching clicks or
 * swipes.
 */
const Backdrop = styled('div')({ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' });

/** The balance behind the cards, breathing; its picture barely shows. */
const BackdropPulse = styled('div')({
  animation: 'vg-history-pulse 2s ease-in-out infinite alternate',
  '& img': { width: 300, height: 300, objectFit: 'contain', opacity: 0.03 },
});

/**
 * The slide works by transform, which leaves layout untouched: CardRow can measure its true height
 * while the animation is still running. The fade lasts 200 ms longer than the slide.
 */
const Entrance = styled('div')({
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  animation: 'vg-history-fade 800ms ease-in-out both, vg-history-slide 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
});

/**
 * Keeps its natural height in the column, leaving the rest to the list. As a real button it can be
 * reached by keyboard; the left alignment undoes a button's centred text.
 */
const NewTestBanner = styled('button')({
  margin: '16px 20px',
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '14px 16px',
  border: 'none',
  borderRadius: 16,
  textAlign: 'left',
  cursor: 'pointer',
  background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold} 55%, ${PremiumColors.goldenrod})`,
  boxShadow: `0 6px 16px ${tint(Palette.gold, 0.35)}`,
  color: Palette.card,
});

const BannerIcon = styled('span')({ width: 40, height: 40, borderRadius: 12, background: tint(Palette.black, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' });

/**
 * Takes the spare width, which pushes the arrow to the far end of the banner.
 */
const BannerText = styled('span')({ flex: 1 });

/**
 * A span because a button may hold only phrasing content; display block gives the title a line of
 * its own, as it does for the subtitle.
 */
const BannerTitle = styled('span')({ display: 'block', fontWeight: 800, fontSize: 16 });

const BannerSubtitle = styled('span')({ display: 'block', fontSize: 13, opacity: 0.8 });

/** The banner that opens a new test. */
function _buildActionButtons(state: CaratTestScreenState) {
  return (
    <NewTestBanner type="button" data-testid="new-test-banner" onClick={() => state.openNewTest()}>
      <BannerIcon>
        <AddRounded />
      </BannerIcon>
      <BannerText>
        <BannerTitle>Créer un nouveau test</BannerTitle>
        <BannerSubtitle>Effectuer un test de carat</BannerSubtitle>
      </BannerText>
      <ArrowForwardRounded />
    </NewTestBanner>
  );
}

/** The spinner, the empty state or the row of cards. */
function _buildTestsList(state: CaratTestScreenState) {
  // Read once, so the kind tested and the tests handed on come from the same view. After the two
  // early returns the type is narrowed to the variant that carries tests.
  const view = state.listView;
  if (view.kind === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: gold }} />
      </Box>
    );
  }
  if (view.kind === 'empty') {
    return (
      <Box data-testid="history-empty" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
        <ScienceRounded sx={{ fontSize: '56px', color: PremiumColors.grey }} />
        <Box sx={{ color: PremiumColors.grey, fontSize: '16px' }}>Aucun test de carat effectué</Box>
        <Box sx={{ color: Palette.grey400, fontSize: '13px' }}>Commencez par faire votre premier test</Box>
      </Box>
    );
  }
  // CardRow leaves the tree whenever the list is loading or empty, so its measured area is taken
  // afresh the next time cards appear.
  return <CardRow state={state} tests={view.tests} />;
}

/**
 * Its client height is what CardRow measures, so it must fill the space it is given and not grow
 * with the cards. Centring shares out what is left: an area 700 high holds a row of 520 with 90
 * above and below.
 */
const RowScroller = styled('div')({ height: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center' });

/**
 * Origin for the left offsets of the card slots. It must not shrink, or the flex scroller would
 * squeeze the total width set on it and leave nothing to scroll.
 */
const RowTrack = styled('div')({ position: 'relative', flex: '0 0 auto' });

/**
 * Placed absolutely, so cards left out while off screen do not shift the ones that are drawn.
 */
const CardSlot = styled('div')({ position: 'absolute', top: 0 });

/** The sideways row of cards; only the cards in and next to the viewport are drawn. */
function CardRow({ state, tests }: { state: CaratTestScreenState; tests: readonly CaratTest[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured. The virtualizer counts no cards until then, so none is
  // drawn at a provisional size.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  // A layout effect runs before the browser paints, and so does the redraw its setArea causes: the
  // row does not flash empty first. The observer then follows later size changes until the
  // component unmounts.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where the environment has no ResizeObserver, the first measurement stands for as long as the
    // row is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An unmeasured area counts as height 0 and gives the smallest size, 420 high and 300 wide,
  // which for that moment sizes only the empty track.
  const size = cardRowSize(area?.height ?? 0);
  // Distance from one slot to the next. An area 500 high gives 324.72 + 16 = 340.72, so the second
  // slot starts at 12 + 340.72 = 352.72 and its card, after the margin, at 360.72.
  const pitch = size.width + 2 * CARD_MARGIN;
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const row = useVirtualizer({
    horizontal: true,
    count: area ? tests.length : 0,
    getScrollElement: () => box.current,
    // The cards are not measured by the virtualizer, so this is the size it works with throughout,
    // not a first guess. It has to include the margins.
    estimateSize: () => pitch,
    // Ties a drawn card to its test when the list changes order. A test without an id gets its
    // numero plus its place, which keeps two equal numeros apart, though such a key changes when
    // the test moves.
    getItemKey: (i) => tests[i].id ?? `${tests[i].numero}-${i}`,
    paddingStart: ROW_PADDING,
    paddingEnd: ROW_PADDING,
    overscan: 1,
    initialRect: area ?? undefined,
  });
  // Every card has the same width: a new height of the list gives every card a new place.
  const placedPitch = useRef(pitch);
  // The virtualizer keeps the places it worked out from the earlier estimate, so a new pitch needs
  // an explicit measure call or the cards keep their old spacing. This happens right after
  // opening: the pitch starts at 316 and becomes 340.72 for an area 500 high. Areas of 528 and
  // more share one pitch, and resizing among them skips the call.
  useLayoutEffect(() => {
    if (placedPitch.current === pitch) return;
    // Noted before measuring, so the redraw that measure sets off finds the pitch already handled.
    placedPitch.current = pitch;
    row.measure();
  }, [row, pitch]);

  return (
    <RowScroller ref={box} data-testid="history-row">
      {/* eslint-disable-next-line no-restricted-syntax -- the track's size follows the measured list and the virtualizer's total */}
      <RowTrack style={{ height: size.height, width: row.getTotalSize() }}>
        {row.getVirtualItems().map((item) => (
          // eslint-disable-next-line no-restricted-syntax -- each card's place along the row comes from the virtualizer as it scrolls
          <CardSlot key={item.key} style={{ left: item.start + CARD_MARGIN }}>
            <HistoryCard state={state} test={tests[item.index]} width={size.width} height={size.height} />
          </CardSlot>
        ))}
      </RowTrack>
    </RowScroller>
  );
}

/**
 * One card of the row with its actions. Its props hold still while the row scrolls, so
 * a scroll redraws only the cards coming into view, not the ones already drawn.
 */
const HistoryCard = memo(function HistoryCard({ state, test, width, height }: { state: CaratTestScreenState; test: CaratTest; width: number; height: number }) {
  // The callbacks are made here and not in CardRow: new functions passed in as props would differ
  // at each draw and defeat the memo.
  return (
    <CaratTestCard
      test={test}
      width={width}
      height={height}
      showActions
      qrAfterPaint
      onShare={() => void state._shareTestStatic(test)}
      onResume={() => state._resumeTestStatic(test)}
      onPrint={() => void state._printTestStatic(test)}
      onCreateInvoice={() => state._createInvoiceFromTest(test)}
    />
  );
});

// ---- dialogs ----

/** A tinted tile with a coloured square holding the icon, and the label below. */
const ShareOption = styled('button', { shouldForwardProp: (prop) => prop !== 'colour' })<{ colour: string }>(({ colour }) => ({
  flex: 1,
  padding: 14,
  borderRadius: 14,
  border: `1px solid ${colour}`,
  background: `color-mix(in srgb, ${colour} 10%, transparent)`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  cursor: 'pointer',
}));

/**
 * Only the style function reads colour; the filter keeps it off the span element, where it is not
 * an HTML attribute.
 */
const ShareOptionIcon = styled('span', { shouldForwardProp: (prop) => prop !== 'colour' })<{ colour: string }>(({ colour }) => ({
  width: 48,
  height: 48,
  borderRadius: 12,
  background: colour,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const ShareOptionLabel = styled('span', { shouldForwardProp: (prop) => prop !== 'colour' })<{ colour: string }>(({ colour }) => ({ color: colour, fontWeight: 700 }));

/**
 * Called as a plain function, not used as a component, so it must not contain hooks. Icon keeps
 * its capital because JSX would take a lower-case name for an HTML tag.
 */
function _buildShareOption(label: string, Icon: IconType, colour: string, action: () => void) {
  return (
    <ShareOption type="button" onClick={action} colour={colour}>
      <ShareOptionIcon colour={colour}>
        <Icon sx={{ color: Palette.white }} />
      </ShareOptionIcon>
      <ShareOptionLabel colour={colour}>{label}</ShareOptionLabel>
    </ShareOption>
  );
}

/**
 * Shared by both dialogs; the hidden overflow cuts their content to the rounded corners.
 */
const dialogPaperSx = { borderRadius: '20px', overflow: 'hidden' };
const dialogTitleSx = { display: 'flex', alignItems: 'center', gap: '8px' };

const Prompt = styled('p')({ marginTop: 0 });

/**
 * The tiles inside each have flex 1, so they divide the width between them whatever their labels
 * say.
 */
const Options = styled('div')({ display: 'flex', gap: 12 });

/**
 * The tiles name the chosen format and pass the test along; chooseOption on the state object does
 * the rest. Cancelling goes through closeDialog, without choosing anything.
 */
function ShareDialog({ state, test }: { state: CaratTestScreenState; test: CaratTest }) {
  const l10n = state.l10n;
  return (
    <Paper elevation={0} data-testid="share-dialog" sx={dialogPaperSx}>
      <DialogTitle sx={dialogTitleSx}>
        <ShareRounded />
        {l10n.testShareTitle}
      </DialogTitle>
      <DialogContent>
        <Prompt>{l10n.testShareFormatPrompt}</Prompt>
        <Options>
          {_buildShareOption('Image', ImageRounded, Palette.green700, () => void state.chooseOption('image', test))}
          {_buildShareOption('PDF', PictureAsPdfRounded, Palette.red700, () => void state.chooseOption('pdf', test))}
        </Options>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeDialog()} sx={{ textTransform: 'none' }}>
          {l10n.commonCancel}
        </Button>
      </DialogActions>
    </Paper>
  );
}

/**
 * Uses the same chooseOption as the share dialog, so its PDF choice is called 'printPdf' to stay
 * distinct from the 'pdf' that is shared.
 */
function PrintDialog({ state, test }: { state: CaratTestScreenState; test: CaratTest }) {
  return (
    <Paper elevation={0} data-testid="print-dialog" sx={dialogPaperSx}>
      <DialogTitle sx={dialogTitleSx}>
        <PrintRounded />
        Imprimer le test
      </DialogTitle>
      <DialogContent>
        <Prompt>Choisissez le type d'impression pour le test</Prompt>
        <Options>
          {_buildShareOption('PDF', PictureAsPdfRounded, Palette.blue700, () => void state.chooseOption('printPdf', test))}
          {_buildShareOption('Bluetooth', BluetoothRounded, Palette.gold, () => void state.chooseOption('bluetooth', test))}
        </Options>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => state.closeDialog()} sx={{ textTransform: 'none' }}>
          Annuler
        </Button>
      </DialogActions>
    </Paper>
  );
}
