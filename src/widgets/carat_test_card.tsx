import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import QRCode from 'qrcode';
import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { formatDatePattern } from '../core/dates';
import { showModalBottomSheet } from '../core/dialogs';
import type { Navigator } from '../core/navigator';
import { toFixedText } from '../core/numbers';
import { useNavigator } from '../core/react/app_scope';
import type { CaratTest } from '../models/carat_test';
import type { IconType } from './icon_type';
import { PremiumColors } from './premium_palette';

export interface CaratTestCardProps {
  test: CaratTest;
  onShare?: () => void;
  onResume?: () => void;
  onPrint?: () => void;
  /** "Créer Facture": the creation screen opened on the test. */
  onCreateInvoice?: () => void;
  showActions: boolean;
  width?: number;
  height?: number;
  /** Draw the QR code in the frame after the card (a list showing its first cards). */
  qrAfterPaint?: boolean;
  /**
   * At least `height` tall, growing with its content instead of scrolling inside: a
   * captured card shows whole, never a scroll bar or a cut actions bar.
   */
  grow?: boolean;
}

const gold = PremiumColors.gold;
// The labels sit on the card's light grey rows: #757575 there reads at 4.2:1, #616161 at 5.7:1.
const mediumGrey = '#616161';

/** Side of the QR square: 0.3 × the card's width, held between 70 and 100. */
export function qrSide(width: number): number {
  return Math.min(100, Math.max(70, 0.3 * width));
}

/** The texts of a card, as the card shows them (numbers with a point, no grouping). */
export function caratTestCardTexts(test: CaratTest) {
  const tel = test.clientTel;
  return {
    client: 'Client: ' + test.clientNom,
    phone: 'Phone: ' + (tel === null || tel === '' ? 'N/A' : tel),
    id: 'ID: ' + test.numero,
    date: formatDatePattern(test.dateTest, 'MMM dd HH:mm', 'en'),
    metrics: [
      ['Poids', toFixedText(test.poids, 2)],
      ['Volume', test.volume === null ? '0.00' : toFixedText(test.volume, 2)],
      ['Densité', test.densite === null ? '0.00' : toFixedText(test.densite, 2)],
      ['Carat', toFixedText(test.caratApres, 2)],
    ] as [string, string][],
    purityLine: 'Manual test | Pureté: ' + toFixedText((test.poids / 24) * test.caratApres, 2) + ' g',
    purity: [
      ['Pureté en once', toFixedText(test.calculatedPureteOnce, 4) + ' oz'],
      ['Pureté', toFixedText((test.caratApres / 24) * 100, 2) + ' %'],
      ['Au %', toFixedText(test.calculatedAuPourcentage, 0)],
      ['TEOF', '0.0'],
    ] as [string, string][],
  };
}

/** The modules of a QR code as one SVG path, one unit per module, with a one-module margin. */
export function qrSvgPath(text: string): { size: number; path: string } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const data = qr.modules.data;
  let path = '';
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!data[y * n + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < n && data[y * n + x]) x++;
      path += `M${start + 1} ${y + 1}h${x - start}v1h${start - x}z`;
    }
  }
  return { size: n + 2, path };
}

/** The drawn codes of the texts seen last: a card scrolled back into view draws at once. */
const drawnCodes = new Map<string, { size: number; path: string }>();
const DRAWN_CODES_KEPT = 64;

function drawnCode(text: string): { size: number; path: string } {
  let code = drawnCodes.get(text);
  if (code) {
    drawnCodes.delete(text);
  } else {
    code = qrSvgPath(text);
    if (drawnCodes.size >= DRAWN_CODES_KEPT) drawnCodes.delete(drawnCodes.keys().next().value as string);
  }
  drawnCodes.set(text, code);
  return code;
}

/** Runs `then` once the next frame has been painted (a frame callback runs before its paint). */
function afterNextPaint(then: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(id);
}

/**
 * The QR code of a text at a given side, drawn as vector so a capture stays sharp.
 * `afterPaint`: the white square is painted with the card and the code in the frame after,
 * so a list of cards shows its first cards without waiting for their codes.
 */
const QrCodeView = memo(function QrCodeView({ text, side, afterPaint = false }: { text: string; side: number; afterPaint?: boolean }) {
  const [ready, setReady] = useState<string | null>(null);
  const drawNow = !afterPaint || ready === text || drawnCodes.has(text);
  useEffect(() => {
    if (drawNow) return;
    return afterNextPaint(() => setReady(text));
  }, [drawNow, text]);
  const code = drawNow ? drawnCode(text) : null;
  const size = code?.size ?? 1;
  return (
    <svg data-testid="test-qr" data-payload={text} data-drawn={code !== null} width={side} height={side} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges" role="img" aria-label="QR">
      <rect width={size} height={size} fill="#FFFFFF" />
      {code && <path d={code.path} fill="#000000" />}
    </svg>
  );
});

/** One saved test as a white card: client, number, measures, QR code and purity figures. */
export function CaratTestCard({ test, onShare, onResume, onPrint, onCreateInvoice, showActions, width = 300, height = 460, qrAfterPaint = false, grow = false }: CaratTestCardProps) {
  const texts = caratTestCardTexts(test);
  const payload = useMemo(() => test.toQRPayload(), [test]);
  const q = qrSide(width);
  const small: CSSProperties = { color: mediumGrey, fontSize: 12, fontWeight: 600 };
  return (
    <div
      data-testid="carat-test-card"
      data-numero={test.numero}
      style={{
        width,
        ...(grow ? { minHeight: height } : { height }),
        boxSizing: 'border-box',
        padding: 14,
        background: '#FFFFFF',
        borderRadius: 12,
        border: '2px solid rgba(218, 165, 32, 0.3)',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        overflowY: grow ? 'visible' : 'auto',
        overscrollBehavior: 'none',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ minWidth: 0 }}>
          <div style={small}>{texts.client}</div>
          <div style={small}>{texts.phone}</div>
        </div>
        <div style={{ textAlign: 'right', flex: '0 0 auto' }}>
          <div style={small}>{texts.id}</div>
          <div style={small}>{texts.date}</div>
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, background: '#F5F5F5', border: '1px solid #E0E0E0', borderRadius: 8, padding: 14, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {texts.metrics.map(([label, value]) => _buildMetricRow(label, value))}
        </div>
        <div
          style={{
            marginLeft: 12,
            width: q,
            height: q,
            flex: `0 0 ${q}px`,
            background: '#FFFFFF',
            border: '1px solid #E0E0E0',
            borderRadius: 8,
            overflow: 'hidden',
            boxSizing: 'content-box',
          }}
        >
          <QrCodeView text={payload} side={q} afterPaint={qrAfterPaint} />
        </div>
      </div>
      <div style={{ marginTop: 8, background: '#F0F0F0', borderRadius: 6, padding: '8px 10px', color: '#424242', fontSize: 16, fontWeight: 600 }}>{texts.purityLine}</div>
      <div style={{ marginTop: 8, background: '#F5F5F5', border: '1px solid #E0E0E0', borderRadius: 8, padding: 14, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {texts.purity.map(([label, value]) => _buildPurityMetricRow(label, value))}
      </div>
      <div style={{ marginTop: 8, textAlign: 'center', fontSize: 18, fontWeight: 700, color: PremiumColors.deepGold }}>KELVANE GOLD</div>
      <div style={{ height: 12 }} />
      {showActions && <ActionsBar test={test} onShare={onShare} onResume={onResume} onPrint={onPrint} onCreateInvoice={onCreateInvoice} />}
    </div>
  );
}

/** A value breaks onto a second line rather than run under the QR code or out of the card. */
const valueText: CSSProperties = { color: '#000000', fontWeight: 700, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' };

function _buildMetricRow(label: string, value: string) {
  return (
    <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 18 }}>
      <span style={{ color: mediumGrey, flex: '0 0 auto' }}>{label}</span>
      <span style={valueText}>{value}</span>
    </div>
  );
}

function _buildPurityMetricRow(label: string, value: string) {
  return (
    <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 11 }}>
      <span style={{ color: mediumGrey, flex: '0 0 auto' }}>{label}</span>
      <span style={valueText}>{value}</span>
    </div>
  );
}

interface ActionsProps {
  test: CaratTest;
  onShare?: () => void;
  onResume?: () => void;
  onPrint?: () => void;
  onCreateInvoice?: () => void;
}

/** The "Actions" bar; it needs the navigator, so it exists only on a card shown with actions. */
function ActionsBar(props: ActionsProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="card-actions"
      onClick={() => void _showActionsSheet(navigator, props)}
      style={{
        width: '100%',
        height: 54,
        borderRadius: 12,
        border: `1px solid ${gold}`,
        background: 'linear-gradient(135deg, #2A2A2A, #0E0E0E)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 30, height: 30, borderRadius: 8, background: 'rgba(218, 165, 32, 0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TouchAppRounded style={{ color: gold, fontSize: 18 }} />
      </span>
      <span style={{ color: gold, fontWeight: 800, fontSize: 16 }}>Actions</span>
    </button>
  );
}

type CardAction = 'share' | 'resume' | 'print' | 'invoice';

/** Runs a button of the actions sheet after the sheet has closed; an action not given does nothing. */
function runCardAction(action: CardAction, props: ActionsProps): void {
  if (action === 'share') props.onShare?.();
  else if (action === 'resume') props.onResume?.();
  else if (action === 'print') props.onPrint?.();
  else props.onCreateInvoice?.();
}

/** The per-test actions in a bottom sheet; each button closes the sheet first. */
function _showActionsSheet(navigator: Navigator, props: ActionsProps): Promise<unknown> {
  const opened = showModalBottomSheet(navigator, {
    name: 'card-actions',
    backgroundColor: 'transparent',
    builder: () => <ActionsSheet numero={props.test.numero} onPick={pick} />,
  });
  const sheet = navigator.current;
  function pick(action: CardAction) {
    if (sheet) navigator.removeRoute(sheet);
    runCardAction(action, props);
  }
  return opened;
}

function ActionsSheet({ numero, onPick }: { numero: string; onPick: (a: CardAction) => void }) {
  return (
    <div
      data-testid="card-actions-sheet"
      style={{
        background: '#0D0D0D',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        border: `1px solid ${gold}`,
        padding: '10px 16px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(218, 165, 32, 0.6)', margin: '0 auto 12px' }} />
      <div style={{ color: gold, fontSize: 20, fontWeight: 700, marginBottom: 14 }}>{'Actions pour ' + numero}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {_buildModernActionButton('Partager', ShareRounded, () => onPick('share'))}
        {_buildModernActionButton('Reprendre', RefreshRounded, () => onPick('resume'))}
        {_buildModernActionButton('Imprimer', PrintRounded, () => onPick('print'))}
        {_buildModernActionButton('Créer Facture', ReceiptLongRounded, () => onPick('invoice'))}
      </div>
    </div>
  );
}

function _buildModernActionButton(label: string, Icon: IconType, onClick: () => void) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: 50,
        minWidth: 0,
        borderRadius: 12,
        border: `1px solid ${gold}`,
        background: '#1A1A1A',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 28, height: 28, flex: '0 0 28px', borderRadius: 8, background: 'rgba(218, 165, 32, 0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon style={{ color: gold, fontSize: 18 }} />
      </span>
      <span style={{ color: gold, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

