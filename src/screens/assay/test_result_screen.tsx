import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { shortestText, toFixedText } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { CaratTest } from '../../models/carat_test';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { DecimalField } from '../../widgets/decimal_input';
import type { MeasurementMap } from './measurement';
import { TestResultScreenState, type TestResultScreenArgs } from './test_result_screen_state';
import { useTestShares } from './test_shares';
import { caratTestScreenRoute } from './carat_test_route';

// ---------------------------------------------------------------------------------------
// Purity gauge

const GAUGE_DISC = '#1A1A1A';
const GAUGE_GOLD = '#DAA520';

/** Paints the round purity gauge: a dark disc, a gold ring, the purity arc and its glow. */
export class PurityGaugePainter {
  constructor(readonly purete: number) {}

  /** The sweep of the arc in radians, clockwise from the top; not clamped. */
  get sweep(): number {
    return (this.purete / 100) * 2 * Math.PI;
  }

  paint(ctx: CanvasRenderingContext2D, side: number): void {
    const c = side / 2;
    const r = side / 2 - 8;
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

    const arc = () => {
      ctx.beginPath();
      ctx.arc(c, c, r - 6, start, start + sweep, sweep < 0);
    };
    ctx.lineCap = 'round';
    arc();
    ctx.lineWidth = 12;
    ctx.strokeStyle = GAUGE_GOLD;
    ctx.stroke();

    ctx.save();
    ctx.filter = 'blur(8px)';
    arc();
    ctx.lineWidth = 16;
    ctx.strokeStyle = 'rgba(218, 165, 32, 0.3)';
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(old: PurityGaugePainter | null): boolean {
    return old === null || old.purete !== this.purete;
  }
}

/** The purity as the gauge writes it: one decimal, the sign right after. */
export function gaugeText(purete: number): string {
  return `${toFixedText(purete, 1)}%`;
}

function PurityGauge({ purete, size = 150 }: { purete: number; size?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<PurityGaugePainter | null>(null);
  useEffect(() => {
    const painter = new PurityGaugePainter(purete);
    const el = canvas.current;
    if (!el || !painter.shouldRepaint(last.current)) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    el.width = size * ratio;
    el.height = size * ratio;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, size);
    last.current = painter;
  }, [purete, size]);
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}>
      <canvas ref={canvas} style={{ width: size, height: size, display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: PremiumColors.white }}>
        <span style={{ fontSize: 13, color: PremiumColors.dimWhite }}>Pureté</span>
        <span data-testid="gauge-text" style={{ fontSize: 26, fontWeight: 800 }}>
          {gaugeText(purete)}
        </span>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// View

const gold = PremiumColors.gold;

export function TestResultScreen(args: TestResultScreenArgs) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const caratTests = useRead(CaratTestProvider);
  const { layer, shares } = useTestShares();
  const state = useLocalizedScreenState(() => new TestResultScreenState({ ...args, caratTests, navigator, messenger, clock, l10n, shares, historyRoute: caratTestScreenRoute, saveResultDialog: (s, t) => <SaveResultDialog state={s} test={t} /> }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const volumeRef = useRef<HTMLInputElement>(null);
  const cardRow = useRef<HTMLDivElement>(null);

  // The selected card is brought into view whenever the selection changes (a repeat selects its new card).
  const selected = state.selectedIndex;
  const count = state.tests.length;
  useEffect(() => {
    const row = cardRow.current;
    const card = row?.children[selected] as HTMLElement | undefined;
    // jsdom has no element scrolling.
    if (!row || !card || typeof row.scrollTo !== 'function') return;
    row.scrollTo({ left: card.offsetLeft - 16, behavior: 'smooth' });
  }, [selected, count]);

  return (
    <div data-testid="test-result-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      {layer}
      <header
        style={{
          height: 56,
          flex: '0 0 56px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          background: 'linear-gradient(180deg, #1A1A1A, #0A0A0A)',
          borderBottom: `1px solid ${gold}`,
          borderBottomLeftRadius: 18,
          borderBottomRightRadius: 18,
        }}
      >
        <button type="button" aria-label={l10n.localeName === 'fr' ? 'Retour' : 'Back'} onClick={() => state.close()} style={iconButton}>
          <ArrowBackRounded style={{ color: gold }} />
        </button>
        <h1 style={{ margin: 0, flex: 1, color: PremiumColors.white, fontSize: 20, fontWeight: 800 }}>Résultat du test</h1>
        <button type="button" aria-label="Menu" onClick={() => setDrawerOpen(true)} style={iconButton}>
          <MenuRounded style={{ color: gold }} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 0' }}>
        {state.tests.length > 0 && (
          <>
            <Heading text="Résultats des tests" />
            <div ref={cardRow} data-testid="result-cards" style={{ position: 'relative', height: 390, display: 'flex', overflowX: 'auto', padding: '12px 16px', gap: 16, boxSizing: 'border-box' }}>
              {state.tests.map((m, i) => (
                <MeasurementCard key={i} map={m} position={i} selected={i === state.selectedIndex} onTap={() => state._selectTest(i)} />
              ))}
            </div>
          </>
        )}
        <div style={{ padding: '0 16px' }}>
          <Heading text="Refaire un test" />
          <div style={{ display: 'flex', gap: 12 }}>
            <DecimalField
              grow
              style={repeatStyle}
              label="Poids"
              value={state.weightText}
              testId="repeat-weight"
              onChange={(t) => state.setWeightText(t)}
              onEnter={() => volumeRef.current?.focus()}
            />
            <DecimalField
              grow
              style={repeatStyle}
              label="Volume"
              value={state.volumeText}
              testId="repeat-volume"
              inputRef={volumeRef}
              onChange={(t) => state.setVolumeText(t)}
              onEnter={() => volumeRef.current?.blur()}
            />
          </div>
        </div>
      </div>
      {/* The repeat and the save stay in sight under the scrolling cards, also on a small phone. */}
      <div style={{ flex: '0 0 auto', display: 'flex', gap: 12, padding: '12px 16px 16px', background: PremiumColors.black }}>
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
      </div>
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 14,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

function Heading({ text }: { text: string }) {
  const line = (dir: 'left' | 'right'): CSSProperties => ({
    flex: 1,
    height: 1,
    background: `linear-gradient(to ${dir}, ${gold}, transparent)`,
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px 14px' }}>
      <span style={line('left')} />
      <span style={{ color: gold, fontWeight: 800, fontSize: 16, whiteSpace: 'nowrap' }}>{text}</span>
      <span style={line('right')} />
    </div>
  );
}

/** Width of a result card: 85 % of the screen's width. */
const RESULT_CARD_WIDTH = '85vw';

function MeasurementCard({ map, position, selected, onTap }: { map: MeasurementMap; position: number; selected: boolean; onTap: () => void }) {
  const pair = (label: string, value: number) => (
    <div style={{ textAlign: 'center' }}>
      <div style={{ color: PremiumColors.dimWhite, fontSize: 13 }}>{label}</div>
      <div style={{ color: PremiumColors.white, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{shortestText(value)}</div>
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="result-card"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        // 85 % of the screen's width, not of the row (which has its own padding).
        flex: `0 0 ${RESULT_CARD_WIDTH}`,
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 20,
        padding: 16,
        cursor: 'pointer',
        background: 'linear-gradient(160deg, #1E1E1E, #0C0C0C)',
        border: selected ? `2px solid ${gold}` : '2px solid rgba(218, 165, 32, 0.5)',
        boxShadow: selected ? '0 0 18px rgba(218, 165, 32, 0.55)' : '0 0 6px rgba(218, 165, 32, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: gold, fontWeight: 700 }}>
        <span style={{ width: 10, height: 10, borderRadius: '50%', border: `2px solid ${gold}` }} />
        {'Test ' + (position + 1)}
      </div>
      <PurityGauge purete={map.purete} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {pair('Poids', map.poids)}
          {pair('Volume', map.volume)}
        </div>
        <div style={{ width: 1, background: 'rgba(218, 165, 32, 0.5)' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {pair('Densité', map.densite)}
          {pair('Carat', map.carat)}
        </div>
      </div>
    </div>
  );
}

const repeatStyle: CSSProperties = { minWidth: 0, height: 50, fontSize: 18 };

interface ActionButtonProps {
  testId: string;
  busy: boolean;
  icon: ReactNode;
  label: string;
  busyLabel: string;
  gold?: boolean;
  onClick: () => void;
}

function ActionButton({ testId, busy, icon, label, busyLabel, gold: isGold = false, onClick }: ActionButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={busy}
      onClick={onClick}
      style={{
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
        color: isGold ? '#1A1A1A' : gold,
        background: busy ? '#555' : isGold ? `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})` : '#111',
      }}
    >
      {busy ? <CircularProgress size={18} style={{ color: PremiumColors.white }} /> : icon}
      {busy ? busyLabel : label}
    </button>
  );
}

// ---- save dialog ----

/** The five rows of the save dialog, label and value. */
export function saveDialogRows(test: CaratTest): [string, string][] {
  return [
    ['Poids', `${toFixedText(test.poids, 2)} g`],
    ['Volume', `${toFixedText(test.volume ?? 0, 2)} ml`],
    ['Densité', test.densite === null ? '-' : toFixedText(test.densite, 2)],
    ['Carat', toFixedText(test.caratApres, 2)],
    ['Pureté', `${test.puretePourcentage === null ? '-' : toFixedText(test.puretePourcentage, 1)} %`],
  ];
}

function SaveResultDialog({ state, test }: { state: TestResultScreenState; test: CaratTest }) {
  const button = (label: string, action: 'image' | 'pdf' | 'print') => (
    <Button
      variant="outlined"
      onClick={() => void state.onSaveDialogAction(action, test)}
      style={{ borderColor: gold, color: gold, fontWeight: 700, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
  return (
    <div data-testid="save-result-dialog" style={{ border: `1px solid ${gold}`, borderRadius: 4, overflow: 'hidden', color: PremiumColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 16, background: 'linear-gradient(90deg, #8B6914, #DAA520)' }}>
        <CheckCircleRounded style={{ color: PremiumColors.white }} />
        <span style={{ fontWeight: 800, fontSize: 17 }}>{'Test #' + test.numero + ' sauvegardé'}</span>
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {saveDialogRows(test).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
            <span style={{ color: PremiumColors.dimWhite, flex: '0 0 auto' }}>{label}</span>
            <span style={{ fontWeight: 700, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
          </div>
        ))}
        <div style={{ marginTop: 8, color: gold, fontWeight: 800 }}>Actions</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {button('Partager image', 'image')}
          {button('Partager PDF', 'pdf')}
          {button('Imprimer', 'print')}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px 12px' }}>
        <Button variant="text" onClick={() => state.closeSaveDialogToHistory()} style={{ color: gold, fontWeight: 700, textTransform: 'none' }}>
          Fermer
        </Button>
      </div>
    </div>
  );
}
