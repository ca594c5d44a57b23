import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { _formatDate, _methodeLabel, ImportHistoryScreenState, methodeIsGreen } from './import_history_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;
const green = '#4CAF50';

/** The test picker: tap tests to select them, then return them with their sums. */
export function ImportHistoryScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const tests = useRead(CaratTestProvider);
  const state = useLocalizedScreenState(() => new ImportHistoryScreenState({ tests, navigator, messenger, clock, l10n }));
  const count = state.selection.length;

  return (
    <div data-testid="import-history-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title="Historique" />
      {count > 0 && (
        <div data-testid="selection-banner" style={{ margin: `8px ${pageGutter(16)}`, padding: 12, borderRadius: 12, background: PremiumColors.goldenrodTint, color: PremiumColors.white }}>
          <div style={{ fontWeight: 700 }}>{`${count} sélectionné(s)`}</div>
          <div style={{ fontSize: 13, color: PremiumColors.dimWhite }}>
            {`Poids ${toFixedText(state.totalWeight, 2)} g · Vol ${toFixedText(state.totalVolume, 2)} ml`}
          </div>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${pageGutter(16)}` }}>
        {state.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <CircularProgress style={{ color: gold }} />
          </div>
        ) : state.tests.length === 0 ? (
          <div style={{ color: PremiumColors.grey, textAlign: 'center', padding: 40 }}>Aucun test dans l'historique</div>
        ) : (
          state.tests.map((t, i) => <_buildTestCard key={t.id ?? `i${i}`} state={state} test={t} />)
        )}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: `12px ${pageGutter(16)} calc(12px + env(safe-area-inset-bottom))` }}>
        {count > 0 && (
          <button
            type="button"
            onClick={() => state._clearSelection()}
            style={{ flex: 1, height: 48, borderRadius: 12, border: '1px solid #E53935', color: '#E53935', background: 'transparent', fontWeight: 700, cursor: 'pointer' }}
          >
            {l10n.commonDelete}
          </button>
        )}
        <button
          type="button"
          disabled={count === 0}
          onClick={() => state._importSelectedTests()}
          style={{
            flex: 2,
            height: 48,
            borderRadius: 12,
            border: 'none',
            background: gold,
            color: PremiumColors.black,
            fontWeight: 700,
            opacity: count === 0 ? 0.4 : 1,
            cursor: count === 0 ? 'default' : 'pointer',
          }}
        >
          {count > 0 ? 'Importer la sélection' : 'Sélectionner des tests'}
        </button>
      </div>
    </div>
  );
}

function Value({ title, value, highlight = false }: { title: string; value: string; highlight?: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 11, color: PremiumColors.dimWhite }}>{title}</div>
      <div style={{ fontSize: 14, fontWeight: 700, color: highlight ? gold : PremiumColors.white }}>{value}</div>
    </div>
  );
}

/** One test: tapping anywhere toggles it. */
function _buildTestCard({ state, test }: { state: ImportHistoryScreenState; test: CaratTest }) {
  const selected = state.isSelected(test);
  return (
    <Premium3DCard
      margin="0 0 14px"
      child={
        <div
          role="button"
          tabIndex={0}
          aria-pressed={selected}
          data-testid="import-test-card"
          onClick={() => state._toggleTestSelection(test)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') state._toggleTestSelection(test);
          }}
          style={{ padding: 14, borderRadius: 18, border: selected ? `2px solid ${gold}` : '2px solid transparent', cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
            {selected ? <CheckCircleRounded style={{ color: gold }} /> : <RadioButtonUncheckedRounded style={{ color: PremiumColors.grey }} />}
            <span style={{ color: PremiumColors.white, flex: 1 }}>{_formatDate(test.dateTest)}</span>
            <span style={{ color: methodeIsGreen(test) ? green : gold, fontWeight: 700, fontSize: 12 }}>{_methodeLabel(test)}</span>
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            <Value title="Poids" value={`${toFixedText(test.poids, 2)} g`} />
            <Value title="Volume" value={`${toFixedText(test.volume ?? 0, 2)} ml`} />
            <Value title="Densité" value={toFixedText(test.densite ?? 0, 2)} />
            <Value title="Carat" value={`${toFixedText(test.caratAvant, 2)} K`} highlight />
          </div>
        </div>
      }
    />
  );
}
