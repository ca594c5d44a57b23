/*
 * Shows past tests as cards the user taps to build a selection, then imports that selection in one
 * go. ImportHistoryScreenState owns the selection, its totals and the loading flag; the components
 * read them while rendering and send taps, clearing and import back to it. Each card is given that
 * same state object, so toggling one card also affects the banner and the bottom buttons.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Palette } from '../../theme/palette';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumScreen } from '../../widgets/premium_styled';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { _formatDate, _methodeLabel, ImportHistoryScreenState, methodeIsGreen } from './import_history_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;

/** The test picker: tap tests to select them, then return them with their sums. */
export function ImportHistoryScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const tests = useRead(CaratTestProvider);
  // Passed as a factory, not an instance, because the selection lives in this object: a new one
  // made on every render would begin without the user's choices.
  const state = useLocalizedScreenState(() => new ImportHistoryScreenState({ tests, navigator, messenger, clock, l10n }));
  // Drives everything that depends on the selection. At 2, the banner reads "2 sélectionné(s)" and
  // the clear button appears; at 0 both are gone and the import button is disabled with its prompt
  // to select tests.
  const count = state.selection.length;

  // Loading is tested before emptiness, so the "no test" text can't appear while tests are still
  // being read. The list box scrolls on its own, with minHeight 0 allowing it to shrink below its
  // content. A test without an id is keyed by position, as "i3" for the fourth, which can't
  // collide with a numeric id 3.
  return (
    <PremiumScreen data-testid="import-history-screen">
      <PremiumSubAppBar title="Historique" />
      {count > 0 && (
        <Box
          data-testid="selection-banner"
          sx={{ margin: `8px ${pageGutter(16)}`, padding: '12px', borderRadius: '12px', background: PremiumColors.goldenrodTint, color: PremiumColors.white }}
        >
          <Box sx={{ fontWeight: 700 }}>{`${count} sélectionné(s)`}</Box>
          <Box sx={{ fontSize: '13px', color: PremiumColors.dimWhite }}>
            {`Poids ${toFixedText(state.totalWeight, 2)} g · Vol ${toFixedText(state.totalVolume, 2)} ml`}
          </Box>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${pageGutter(16)}` }}>
        {state.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '40px' }}>
            <CircularProgress sx={{ color: gold }} />
          </Box>
        ) : state.tests.length === 0 ? (
          <Box sx={{ color: PremiumColors.grey, textAlign: 'center', padding: '40px' }}>Aucun test dans l'historique</Box>
        ) : (
          state.tests.map((t, i) => <_buildTestCard key={t.id ?? `i${i}`} state={state} test={t} />)
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', padding: `12px ${pageGutter(16)} calc(12px + env(safe-area-inset-bottom))` }}>
        {count > 0 && (
          <ClearButton type="button" onClick={() => state._clearSelection()}>
            {l10n.commonDelete}
          </ClearButton>
        )}
        <ImportButton type="button" disabled={count === 0} onClick={() => state._importSelectedTests()}>
          {count > 0 ? 'Importer la sélection' : 'Sélectionner des tests'}
        </ImportButton>
      </Box>
    </PremiumScreen>
  );
}

/**
 * Takes one share of the row against the import button's two; when it isn't rendered, the import
 * button fills the row.
 */
const ClearButton = styled('button')({
  flex: 1,
  height: 48,
  borderRadius: 12,
  border: `1px solid ${Palette.red600}`,
  color: Palette.red600,
  background: 'transparent',
  fontWeight: 700,
  cursor: 'pointer',
});

/** Faded, and not a pointer, while nothing is selected. */
const ImportButton = styled('button')({
  flex: 2,
  height: 48,
  borderRadius: 12,
  border: 'none',
  background: gold,
  color: PremiumColors.black,
  fontWeight: 700,
  opacity: 1,
  cursor: 'pointer',
  '&:disabled': { opacity: 0.4, cursor: 'default' },
});

/**
 * The zero minimum width lets the four figures of a card keep equal columns even when one text is
 * longer.
 */
const ValueBox = styled('div')({ flex: 1, minWidth: 0 });

const ValueTitle = styled('div')({ fontSize: 11, color: PremiumColors.dimWhite });

/**
 * highlight only selects the colour; filtering it out keeps a non-standard attribute off the div.
 */
const ValueFigure = styled('div', { shouldForwardProp: (prop) => prop !== 'highlight' })<{ highlight: boolean }>(({ highlight }) => ({
  fontSize: 14,
  fontWeight: 700,
  color: highlight ? gold : PremiumColors.white,
}));

/**
 * The caller formats the figure and adds any unit; this only lays out the text.
 */
function Value({ title, value, highlight = false }: { title: string; value: string; highlight?: boolean }) {
  return (
    <ValueBox>
      <ValueTitle>{title}</ValueTitle>
      <ValueFigure highlight={highlight}>{value}</ValueFigure>
    </ValueBox>
  );
}

/**
 * The unselected card keeps a transparent border of the same 2px, so selecting it doesn't shift
 * its content.
 */
const TestCardBody = styled('div', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(({ selected }) => ({
  padding: 14,
  borderRadius: 18,
  border: selected ? `2px solid ${gold}` : '2px solid transparent',
  cursor: 'pointer',
}));

const TestCardHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 });

/**
 * Growing to fill the free space pushes the method label to the right end of the row.
 */
const TestCardDate = styled('span')({ color: PremiumColors.white, flex: 1 });

const TestCardMethode = styled('span', { shouldForwardProp: (prop) => prop !== 'green' })<{ green: boolean }>(({ green }) => ({
  color: green ? Palette.green500 : gold,
  fontWeight: 700,
  fontSize: 12,
}));

const TestCardFigures = styled('div')({ display: 'flex', gap: 8 });

/** One test: tapping anywhere toggles it. */
function _buildTestCard({ state, test }: { state: ImportHistoryScreenState; test: CaratTest }) {
  // This one flag sets the border, the icon and aria-pressed, keeping them in agreement. A missing
  // volume or density is displayed as 0.00. The leading underscore in the component's name
  // matters: JSX would take a name starting with a lowercase letter for an HTML tag.
  const selected = state.isSelected(test);
  return (
    <Premium3DCard
      margin="0 0 14px"
      child={
        <TestCardBody
          role="button"
          tabIndex={0}
          aria-pressed={selected}
          data-testid="import-test-card"
          selected={selected}
          onClick={() => state._toggleTestSelection(test)}
          onKeyDown={(e) => {
            // A div with a button role gets no click from the keyboard, so Enter and Space are
            // handled here to match a tap.
            if (e.key === 'Enter' || e.key === ' ') state._toggleTestSelection(test);
          }}
        >
          <TestCardHead>
            {selected ? <CheckCircleRounded sx={{ color: gold }} /> : <RadioButtonUncheckedRounded sx={{ color: PremiumColors.grey }} />}
            <TestCardDate>{_formatDate(test.dateTest)}</TestCardDate>
            <TestCardMethode green={methodeIsGreen(test)}>{_methodeLabel(test)}</TestCardMethode>
          </TestCardHead>
          <TestCardFigures>
            <Value title="Poids" value={`${toFixedText(test.poids, 2)} g`} />
            <Value title="Volume" value={`${toFixedText(test.volume ?? 0, 2)} ml`} />
            <Value title="Densité" value={toFixedText(test.densite ?? 0, 2)} />
            <Value title="Carat" value={`${toFixedText(test.caratAvant, 2)} K`} highlight />
          </TestCardFigures>
        </TestCardBody>
      }
    />
  );
}
