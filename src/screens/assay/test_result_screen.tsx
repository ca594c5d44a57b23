/*
 * Shows the measurements of a gold test as a row of selectable cards, each with a canvas gauge,
 * and lets the user repeat the measurement or save the selected one. The screen component builds
 * one TestResultScreenState from its arguments and app services; taps and typing go to that state,
 * and what is drawn is read back from it. The save dialog is handed to the state as a builder
 * function, so the state can show it without importing this view. The painter and the two text
 * functions are kept free of React and can be tested alone.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { shortestText, toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { Palette, tint } from '../../theme/palette';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { DecimalField } from '../../widgets/decimal_input';
import type { MeasurementMap } from './measurement';
import { TestResultScreenState, type TestResultScreenArgs } from './test_result_screen_state';
import { useTestShares } from './test_shares';
import { caratTestScreenRoute } from './carat_test_route';
import { PremiumScreen } from '../../widgets/premium_styled';

// ---------------------------------------------------------------------------------------
// Purity gauge

const GAUGE_DISC = Palette.card;
const GAUGE_GOLD = Palette.gold;

/** Paints the round purity gauge: a dark disc, a gold ring, the purity arc and its glow. */
export class PurityGaugePainter {
  /**
   * Purity in percent, where 100 is a full turn. It is readonly, so a painter kept from the last
   * paint still tells what was drawn.
   */
  constructor(readonly purete: number) {}

  /** The sweep of the arc in radians, clockwise from the top; not clamped. */
  get sweep(): number {
    // 25 gives π/2, a quarter turn, and -25 gives -π/2; a purity of 100 or more closes the whole
    // circle, since the canvas draws no more than one turn.
    return (this.purete / 100) * 2 * Math.PI;
  }

  /**
   * Paints from back to front, so the order of the steps matters: the disc would cover a ring or
   * arc drawn before it. The caller must already have scaled the context, because side is in CSS
   * pixels.
   */
  paint(ctx: CanvasRenderingContext2D, side: number): void {
    const c = side / 2;
    // The 8 px margin leaves room for the ring's outer half and some of the glow. With a side of
    // 150 the centre is 75, the ring's radius 67 and the arc's 61.
    const r = side / 2 - 8;
    // Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is the top.
    const start = -Math.PI / 2;
    const sweep = this.sweep;
    ctx.clearRect(0, 0, side, side);

    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.fillStyle = GAUGE_DISC;
    ctx.fill();

    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.lineWidth = 4;
    ctx.strokeStyle = GAUGE_GOLD;
    ctx.stroke();

    // The same path is stroked twice, once crisp and once blurred. The last argument switches to
    // anticlockwise for a negative sweep; without it, -25 % would run clockwise from -π/2 to -π
    // and fill three quarters of the circle instead of one.
    const arc = () => {
      ctx.beginPath();
      ctx.arc(c, c, r - 6, start, start + sweep, sweep < 0);
    };
    // Round caps reach half a line width past both ends of the arc; the glow inherits them, since
    // save keeps the current settings in force.
    ctx.lineCap = 'round';
    // At a side of 150 the 12 px stroke covers radii 55 to 67, so its outer edge lies on the
    // middle of the ring.
    arc();
    ctx.lineWidth = 12;
    ctx.strokeStyle = GAUGE_GOLD;
    ctx.stroke();

    // The blur, width and colour of the glow are undone by restore; without it the filter would
    // stay on the context and soften whatever is drawn next.
    ctx.save();
    ctx.filter = 'blur(8px)';
    arc();
    ctx.lineWidth = 16;
    ctx.strokeStyle = tint(Palette.gold, 0.3);
    ctx.stroke();
    ctx.restore();
  }

  /**
   * With no earlier painter the answer is yes, which covers the first paint. Only the purity is
   * compared, as it is the painter's only input besides the side given to paint.
   */
  shouldRepaint(old: PurityGaugePainter | null): boolean {
    return old === null || old.purete !== this.purete;
  }
}

/** The purity as the gauge writes it: one decimal, the sign right after. */
export function gaugeText(purete: number): string {
  // The decimal stays even when it is zero, so 100 reads 100.0%. The save dialog has its own
  // format, with a space before the sign.
  return `${toFixedText(purete, 1)}%`;
}

/**
 * Draws the gauge on a canvas and lays the caption and figure over it as ordinary HTML, so the
 * text is not part of the bitmap. Painting waits for an effect because the canvas element exists
 * only after React has committed it.
 */
function PurityGauge({ purete, size = 150 }: { purete: number; size?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The painter of the last finished paint. A ref holds it because changing it must not cause
  // another render.
  const last = useRef<PurityGaugePainter | null>(null);
  useEffect(() => {
    const painter = new PurityGaugePainter(purete);
    const el = canvas.current;
    if (!el || !painter.shouldRepaint(last.current)) return;
    // Physical pixels per CSS pixel, so that the gauge is sharp on dense screens; it falls back to
    // 1 where there is no window or the ratio is missing or 0.
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Setting the width or height clears the bitmap and resets the context, so both must come
    // before the transform and the painting. A size of 150 at ratio 2 gives a bitmap of 300 by
    // 300.
    el.width = size * ratio;
    el.height = size * ratio;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // From here one drawing unit is one CSS pixel, so the painter can work with size and needs no
    // knowledge of the ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, size);
    // Stored only after painting, so a run that found no context does not count as painted.
    last.current = painter;
  }, [purete, size]);
  return (
    <GaugeFrame side={size}>
      <GaugeCanvas ref={canvas} side={size} />
      <GaugeFace>
        <GaugeCaption>Pureté</GaugeCaption>
        <GaugeFigure data-testid="gauge-text">{gaugeText(purete)}</GaugeFigure>
      </GaugeFace>
    </GaugeFrame>
  );
}

/**
 * Keeps the side prop for the style functions and off the DOM element. It must be declared above
 * the styled parts that use it, as they are created while the module loads.
 */
const sideProp = { shouldForwardProp: (prop: PropertyKey) => prop !== 'side' };

/**
 * The relative position makes the frame the box that GaugeFace fills.
 */
const GaugeFrame = styled('div', sideProp)<{ side: number }>(({ side }) => ({ position: 'relative', width: side, height: side, margin: '0 auto' }));

/**
 * The CSS size stays at side whatever the bitmap's size, which PurityGauge sets on the element
 * itself.
 */
const GaugeCanvas = styled('canvas', sideProp)<{ side: number }>(({ side }) => ({ width: side, height: side, display: 'block' }));

/**
 * Covers the whole frame and centres the text in it, above the canvas.
 */
const GaugeFace = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: PremiumColors.white,
});

const GaugeCaption = styled('span')({ fontSize: 13, color: PremiumColors.dimWhite });

const GaugeFigure = styled('span')({ fontSize: 26, fontWeight: 800 });

// ---------------------------------------------------------------------------------------
// View

const gold = PremiumColors.gold;

/**
 * Connects the state object to the page. Measurements, field texts and busy flags live in the
 * state; only the drawer's open flag and the element refs are kept here.
 */
export function TestResultScreen(args: TestResultScreenArgs) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const caratTests = useRead(CaratTestProvider);
  // The layer has to be rendered with the screen, while shares goes to the state, which acts on
  // the dialog's buttons.
  const { layer, shares } = useTestShares();
  // The factory joins the route's arguments with the app services. The dialog builder receives the
  // state as a parameter because the state variable is not assigned yet while the factory is
  // written.
  const state = useLocalizedScreenState(() => new TestResultScreenState({ ...args, caratTests, navigator, messenger, clock, l10n, shares, historyRoute: caratTestScreenRoute, saveResultDialog: (s, t) => <SaveResultDialog state={s} test={t} /> }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Lets Enter in the weight field move on to the volume field; Enter there only drops the focus
  // and does not call the repeat.
  const volumeRef = useRef<HTMLInputElement>(null);
  const cardRow = useRef<HTMLDivElement>(null);

  // The selected card is brought into view whenever the selection changes (a repeat selects its new card).
  const selected = state.selectedIndex;
  // The effect also depends on the count, so it runs again when the list changes length while the
  // selected index stays the same.
  const count = state.tests.length;
  // The card is found by its position among the row's children, so the row must hold nothing but
  // cards. An index without a card, or an unmounted row when there are no tests, ends the effect
  // early.
  useEffect(() => {
    const row = cardRow.current;
    const card = row?.children[selected] as HTMLElement | undefined;
    // jsdom has no element scrolling.
    if (!row || !card || typeof row.scrollTo !== 'function') return;
    // The 16 is the row's left padding. On a 400 px wide screen a card is 340 px wide, so the
    // second one starts at 16 + 340 + 16 = 372 and the row scrolls to 356, leaving the same margin
    // as before the first card.
    row.scrollTo({ left: card.offsetLeft - 16, behavior: 'smooth' });
  }, [selected, count]);

  // The header and the actions sit outside Scroller, so only the middle part moves. The cards and
  // their heading are left out when there are no tests, but the repeat fields remain. The handlers
  // mark the repeat and save calls with void, since nothing here waits for their result; progress
  // shows through isTesting and isSaving.
  return (
    <PremiumScreen data-testid="test-result-screen">
      {layer}
      <Header>
        <IconButtonPlain type="button" aria-label={l10n.localeName === 'fr' ? 'Retour' : 'Back'} onClick={() => state.close()}>
          <ArrowBackRounded sx={{ color: gold }} />
        </IconButtonPlain>
        <Title>Résultat du test</Title>
        <IconButtonPlain type="button" aria-label="Menu" onClick={() => setDrawerOpen(true)}>
          <MenuRounded sx={{ color: gold }} />
        </IconButtonPlain>
      </Header>
      <Scroller>
        {state.tests.length > 0 && (
          <>
            <Heading text="Résultats des tests" />
            <CardsRow ref={cardRow} data-testid="result-cards">
              {state.tests.map((m, i) => (
                <MeasurementCard key={i} map={m} position={i} selected={i === state.selectedIndex} onTap={() => state._selectTest(i)} />
              ))}
            </CardsRow>
          </>
        )}
        <Box sx={{ padding: '0 16px' }}>
          <Heading text="Refaire un test" />
          <RepeatFields>
            <DecimalField
              grow
              label="Poids"
              value={state.weightText}
              testId="repeat-weight"
              onChange={(t) => state.setWeightText(t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              grow
              label="Volume"
              value={state.volumeText}
              testId="repeat-volume"
              inputRef={volumeRef}
              onChange={(t) => state.setVolumeText(t)}
              onEnter={() => volumeRef.current?.blur()}
            />
          </RepeatFields>
        </Box>
      </Scroller>
      {/* The repeat and the save stay in sight under the scrolling cards, also on a small phone. */}
      <Actions>
        <ActionButton
          testId="repeat-test"
          busy={state.isTesting}
          icon={<RefreshRounded />}
          label="Refaire le test"
          busyLabel="Test en cours..."
          onClick={() => void state._refaireTest()}
        />
        <ActionButton
          testId="save-test"
          gold
          busy={state.isSaving}
          icon={<SaveRounded />}
          label="Sauvegarder"
          busyLabel="Sauvegarde..."
          onClick={() => void state._saveSelectedTest()}
        />
      </Actions>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}

const Header = styled('header')({
  height: 56,
  flex: '0 0 56px',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  background: `linear-gradient(180deg, ${Palette.card}, ${Palette.neutral0A})`,
  borderBottom: `1px solid ${gold}`,
  borderBottomLeftRadius: 18,
  borderBottomRightRadius: 18,
});

const IconButtonPlain = styled('button')({
  width: 48,
  height: 48,
  borderRadius: 14,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
});

const Title = styled('h1')({ margin: 0, flex: 1, color: PremiumColors.white, fontSize: 20, fontWeight: 800 });

/**
 * A flex item does not normally shrink below its content; minHeight 0 allows it, so the overflow
 * scrolls here instead of pushing the actions down.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 0' });

/**
 * The relative position makes the row the reference for each card's offsetLeft, which the scroll
 * effect relies on. The fixed height gives the cards' 100 % something to resolve against.
 */
const CardsRow = styled('div')({ position: 'relative', height: 390, display: 'flex', overflowX: 'auto', padding: '12px 16px', gap: 16, boxSizing: 'border-box' });

/** The repeat's two fields side by side, their figures smaller than the new test's. */
const RepeatFields = styled('div')({ display: 'flex', gap: 12, '& input': { minWidth: 0, height: 50, fontSize: 18 } });

/**
 * Neither grows nor shrinks, so the buttons keep their full height when space is short.
 */
const Actions = styled('div')({ flex: '0 0 auto', display: 'flex', gap: 12, padding: '12px 16px 16px', background: PremiumColors.black });

const HeadingRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px 14px' });

/**
 * The gradient starts in gold and fades in the direction of towards. With left before the text and
 * right after it, both lines are gold beside the heading and vanish at the outer ends.
 */
const HeadingLine = styled('span', { shouldForwardProp: (prop) => prop !== 'towards' })<{ towards: 'left' | 'right' }>(({ towards }) => ({
  flex: 1,
  height: 1,
  background: `linear-gradient(to ${towards}, ${gold}, transparent)`,
}));

const HeadingText = styled('span')({ color: gold, fontWeight: 800, fontSize: 16, whiteSpace: 'nowrap' });

/**
 * A section title between two fading lines; nowrap on the text makes the lines give way rather
 * than the words.
 */
function Heading({ text }: { text: string }) {
  return (
    <HeadingRow>
      <HeadingLine towards="left" />
      <HeadingText>{text}</HeadingText>
      <HeadingLine towards="right" />
    </HeadingRow>
  );
}

/** Width of a result card: 85 % of the screen's width. */
const RESULT_CARD_WIDTH = '85vw';

/**
 * The border is 2 px wide in both states and only its colour and the glow change, so selecting a
 * card does not shift its content. On a 400 px screen, 16 + 340 + 16 leaves 28 px in which the
 * next card shows, a hint that the row scrolls.
 */
const Card = styled('div', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(({ selected }) => ({
  // 85 % of the screen's width, not of the row (which has its own padding).
  flex: `0 0 ${RESULT_CARD_WIDTH}`,
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: 20,
  padding: 16,
  cursor: 'pointer',
  background: `linear-gradient(160deg, ${Palette.neutral1E}, ${Palette.neutral0C})`,
  border: selected ? `2px solid ${gold}` : `2px solid ${tint(Palette.gold, 0.5)}`,
  boxShadow: selected ? `0 0 18px ${tint(Palette.gold, 0.55)}` : `0 0 6px ${tint(Palette.gold, 0.12)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
}));

const CardTitle = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, color: gold, fontWeight: 700 });

const CardTitleRing = styled('span')({ width: 10, height: 10, borderRadius: '50%', border: `2px solid ${gold}` });

const Figures = styled('div')({ display: 'flex', alignItems: 'stretch' });

/**
 * minWidth 0 lets both columns keep equal widths even when one holds a long number.
 */
const FigureColumn = styled('div')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 });

const FigureRule = styled('div')({ width: 1, background: tint(Palette.gold, 0.5) });

const Figure = styled('div')({ textAlign: 'center' });

const FigureLabel = styled('div')({ color: PremiumColors.dimWhite, fontSize: 13 });

/**
 * Card figures have no fixed number of decimals, so a long one may break at any character instead
 * of running over the rule between the columns.
 */
const FigureValue = styled('div')({ color: PremiumColors.white, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' });

/**
 * Draws one measurement and reports a tap; it holds no selection of its own, so the highlight
 * follows the state. The position counts from 0 and the title from 1, so the first card reads Test
 * 1.
 */
function MeasurementCard({ map, position, selected, onTap }: { map: MeasurementMap; position: number; selected: boolean; onTap: () => void }) {
  // Figures go through shortestText here, while the save dialog rounds them to fixed decimals, so
  // the two can show the same value differently.
  const pair = (label: string, value: number) => (
    <Figure>
      <FigureLabel>{label}</FigureLabel>
      <FigureValue>{shortestText(value)}</FigureValue>
    </Figure>
  );
  return (
    <Card role="button" tabIndex={0} data-testid="result-card" aria-pressed={selected} onClick={onTap} selected={selected}>
      <CardTitle>
        <CardTitleRing />
        {'Test ' + (position + 1)}
      </CardTitle>
      <PurityGauge purete={map.purete} />
      <Figures>
        <FigureColumn>
          {pair('Poids', map.poids)}
          {pair('Volume', map.volume)}
        </FigureColumn>
        <FigureRule />
        <FigureColumn>
          {pair('Densité', map.densite)}
          {pair('Carat', map.carat)}
        </FigureColumn>
      </Figures>
    </Card>
  );
}

interface ActionButtonProps {
  testId: string;
  /**
   * While true, the button is disabled and shows a spinner and busyLabel in place of the icon and
   * label.
   */
  busy: boolean;
  icon: ReactNode;
  label: string;
  busyLabel: string;
  /**
   * Selects the filled gold look; left out, the button is dark with a gold outline.
   */
  gold?: boolean;
  onClick: () => void;
}

/**
 * Busy is tested before gold for the background, so both kinds of button turn the same grey while
 * working. The two flags serve the styles only and are kept off the DOM element.
 */
const Action = styled('button', { shouldForwardProp: (prop) => prop !== 'busy' && prop !== 'isGold' })<{ busy: boolean; isGold: boolean }>(({ busy, isGold }) => ({
  flex: 1,
  height: 50,
  borderRadius: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontWeight: 800,
  fontSize: 15,
  cursor: busy ? 'default' : 'pointer',
  border: isGold ? 'none' : `1px solid ${gold}`,
  color: isGold ? Palette.card : gold,
  background: busy ? Palette.neutral55 : isGold ? `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})` : Palette.neutral11,
}));

/**
 * The gold prop is renamed on arrival so that it does not hide the module's gold colour. Disabling
 * the button while busy stops a second tap from starting the same work again.
 */
function ActionButton({ testId, busy, icon, label, busyLabel, gold: isGold = false, onClick }: ActionButtonProps) {
  return (
    <Action type="button" data-testid={testId} disabled={busy} onClick={onClick} busy={busy} isGold={isGold}>
      {busy ? <CircularProgress size={18} sx={{ color: PremiumColors.white }} /> : icon}
      {busy ? busyLabel : label}
    </Action>
  );
}

// ---- save dialog ----

/** The five rows of the save dialog, label and value. */
export function saveDialogRows(test: CaratTest): [string, string][] {
  // Missing figures are treated differently: a volume falls back to 0.00 ml, a null density
  // becomes a dash without a unit, and a null purity becomes a dash that keeps its sign, as "- %".
  // A purity of 20.62 / 24 × 100 = 85.9166… is written 85.9 %.
  return [
    ['Poids', `${toFixedText(test.poids, 2)} g`],
    ['Volume', `${toFixedText(test.volume ?? 0, 2)} ml`],
    ['Densité', test.densite === null ? '-' : toFixedText(test.densite, 2)],
    ['Carat', toFixedText(test.caratApres, 2)],
    ['Pureté', `${test.puretePourcentage === null ? '-' : toFixedText(test.puretePourcentage, 1)} %`],
  ];
}

/**
 * The hidden overflow clips the banner's square corners to the rounded frame.
 */
const SaveDialogFrame = styled('div')({ border: `1px solid ${gold}`, borderRadius: 4, overflow: 'hidden', color: PremiumColors.white });

const SaveDialogBanner = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: 16,
  background: `linear-gradient(90deg, ${Palette.deepGold}, ${Palette.gold})`,
});

const SaveDialogTitle = styled('span')({ fontWeight: 800, fontSize: 17 });

const SaveDialogBody = styled('div')({ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 });

const SaveDialogRow = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 12 });

const SaveDialogLabel = styled('span')({ color: PremiumColors.dimWhite, flex: '0 0 auto' });

/**
 * minWidth 0 and wrapping at any character keep a long value inside the row, next to a label that
 * does not shrink.
 */
const SaveDialogValue = styled('span')({ fontWeight: 700, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' });

const SaveDialogActionsTitle = styled('div')({ marginTop: 8, color: gold, fontWeight: 800 });

const SaveDialogButtons = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });

const SaveDialogFooter = styled('div')({ display: 'flex', justifyContent: 'flex-end', padding: '0 16px 12px' });

/**
 * Shown for a test that has been saved. It holds no state: the three actions and the closing all
 * go to the screen state, and closing leads on to the history rather than just hiding the dialog.
 * The row labels serve as React keys, so they must stay distinct.
 */
function SaveResultDialog({ state, test }: { state: TestResultScreenState; test: CaratTest }) {
  // Builds one action button; the action names must match those onSaveDialogAction accepts, and
  // the saved test goes along with each call.
  const button = (label: string, action: 'image' | 'pdf' | 'print') => (
    <Button
      variant="outlined"
      onClick={() => void state.onSaveDialogAction(action, test)}
      sx={{ borderColor: gold, color: gold, fontWeight: 700, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
  return (
    <SaveDialogFrame data-testid="save-result-dialog">
      <SaveDialogBanner>
        <CheckCircleRounded sx={{ color: PremiumColors.white }} />
        <SaveDialogTitle>{'Test #' + test.numero + ' sauvegardé'}</SaveDialogTitle>
      </SaveDialogBanner>
      <SaveDialogBody>
        {saveDialogRows(test).map(([label, value]) => (
          <SaveDialogRow key={label}>
            <SaveDialogLabel>{label}</SaveDialogLabel>
            <SaveDialogValue>{value}</SaveDialogValue>
          </SaveDialogRow>
        ))}
        <SaveDialogActionsTitle>Actions</SaveDialogActionsTitle>
        <SaveDialogButtons>
          {button('Partager image', 'image')}
          {button('Partager PDF', 'pdf')}
          {button('Imprimer', 'print')}
        </SaveDialogButtons>
      </SaveDialogBody>
      <SaveDialogFooter>
        <Button variant="text" onClick={() => state.closeSaveDialogToHistory()} sx={{ color: gold, fontWeight: 700, textTransform: 'none' }}>
          Fermer
        </Button>
      </SaveDialogFooter>
    </SaveDialogFrame>
  );
}
