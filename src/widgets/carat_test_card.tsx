import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import QRCode from 'qrcode';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useMemo, useState } from 'react';
import { formatDatePattern } from '../core/dates';
import { showModalBottomSheet } from '../core/dialogs';
import type { Navigator } from '../core/navigator';
import { toFixedText } from '../core/numbers';
import { useNavigator } from '../core/react/app_scope';
import type { CaratTest } from '../models/carat_test';
import type { IconType } from './icon_type';
import { Palette, tint } from '../theme/palette';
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
const mediumGrey = Palette.grey700;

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
      <rect width={size} height={size} fill={Palette.white} />
      {code && <path d={code.path} fill={Palette.black} />}
    </svg>
  );
});

// The card is repeated down the long test history: its parts are styled once, here, and
// take only the card's size as props.

const CardFrame = styled('div', { shouldForwardProp: (p) => p !== 'width' && p !== 'height' && p !== 'grow' })<{ width: number; height: number; grow: boolean }>(
  ({ width, height, grow }) => ({
    width,
    ...(grow ? { minHeight: height } : { height }),
    boxSizing: 'border-box',
    padding: 14,
    background: Palette.white,
    borderRadius: 12,
    border: `2px solid ${tint(Palette.gold, 0.3)}`,
    boxShadow: `0 2px 8px ${tint(Palette.black, 0.12)}`,
    overflowY: grow ? 'visible' : 'auto',
    overscrollBehavior: 'none',
    fontFamily: 'inherit',
  }),
);

const HeaderRow = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 8 });
const HeaderStart = styled('div')({ minWidth: 0 });
const HeaderEnd = styled('div')({ textAlign: 'right', flex: '0 0 auto' });
const SmallText = styled('div')({ color: mediumGrey, fontSize: 12, fontWeight: 600 });
const FiguresRow = styled('div')({ display: 'flex', marginTop: 12, alignItems: 'flex-start' });

const figureBox = {
  background: Palette.grey100,
  border: `1px solid ${Palette.grey300}`,
  borderRadius: 8,
  padding: 14,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
} as const;
const MetricsBox = styled('div')({ flex: 1, minWidth: 0, ...figureBox });
const PurityBox = styled('div')({ marginTop: 8, ...figureBox });

const QrFrame = styled('div', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({
  marginLeft: 12,
  width: side,
  height: side,
  flex: `0 0 ${side}px`,
  background: Palette.white,
  border: `1px solid ${Palette.grey300}`,
  borderRadius: 8,
  overflow: 'hidden',
  boxSizing: 'content-box',
}));

const PurityLine = styled('div')({ marginTop: 8, background: Palette.neutralF0, borderRadius: 6, padding: '8px 10px', color: Palette.grey800, fontSize: 16, fontWeight: 600 });
const Brand = styled('div')({ marginTop: 8, textAlign: 'center', fontSize: 18, fontWeight: 700, color: PremiumColors.deepGold });
const BrandGap = styled('div')({ height: 12 });

/** One saved test as a white card: client, number, measures, QR code and purity figures. */
export function CaratTestCard({ test, onShare, onResume, onPrint, onCreateInvoice, showActions, width = 300, height = 460, qrAfterPaint = false, grow = false }: CaratTestCardProps) {
  const texts = caratTestCardTexts(test);
  const payload = useMemo(() => test.toQRPayload(), [test]);
  const q = qrSide(width);
  return (
    <CardFrame data-testid="carat-test-card" data-numero={test.numero} width={width} height={height} grow={grow}>
      <HeaderRow>
        <HeaderStart>
          <SmallText>{texts.client}</SmallText>
          <SmallText>{texts.phone}</SmallText>
        </HeaderStart>
        <HeaderEnd>
          <SmallText>{texts.id}</SmallText>
          <SmallText>{texts.date}</SmallText>
        </HeaderEnd>
      </HeaderRow>
      <FiguresRow>
        <MetricsBox>{texts.metrics.map(([label, value]) => _buildMetricRow(label, value))}</MetricsBox>
        <QrFrame side={q}>
          <QrCodeView text={payload} side={q} afterPaint={qrAfterPaint} />
        </QrFrame>
      </FiguresRow>
      <PurityLine>{texts.purityLine}</PurityLine>
      <PurityBox>{texts.purity.map(([label, value]) => _buildPurityMetricRow(label, value))}</PurityBox>
      <Brand>KELVANE GOLD</Brand>
      <BrandGap />
      {showActions && <ActionsBar test={test} onShare={onShare} onResume={onResume} onPrint={onPrint} onCreateInvoice={onCreateInvoice} />}
    </CardFrame>
  );
}

const MetricRow = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 18 });
const PurityMetricRow = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 6, fontSize: 11 });
const RowLabel = styled('span')({ color: mediumGrey, flex: '0 0 auto' });
/** A value breaks onto a second line rather than run under the QR code or out of the card. */
const RowValue = styled('span')({ color: Palette.black, fontWeight: 700, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' });

function _buildMetricRow(label: string, value: string) {
  return (
    <MetricRow key={label}>
      <RowLabel>{label}</RowLabel>
      <RowValue>{value}</RowValue>
    </MetricRow>
  );
}

function _buildPurityMetricRow(label: string, value: string) {
  return (
    <PurityMetricRow key={label}>
      <RowLabel>{label}</RowLabel>
      <RowValue>{value}</RowValue>
    </PurityMetricRow>
  );
}

interface ActionsProps {
  test: CaratTest;
  onShare?: () => void;
  onResume?: () => void;
  onPrint?: () => void;
  onCreateInvoice?: () => void;
}

const ActionsButton = styled('button')({
  width: '100%',
  height: 54,
  borderRadius: 12,
  border: `1px solid ${gold}`,
  background: `linear-gradient(135deg, ${Palette.faceTop}, ${Palette.neutral0E})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  cursor: 'pointer',
});
const ActionsBadge = styled('span')({ width: 30, height: 30, borderRadius: 8, background: tint(Palette.gold, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' });
const ActionsIcon = styled(TouchAppRounded)({ color: gold, fontSize: 18 });
const ActionsLabel = styled('span')({ color: gold, fontWeight: 800, fontSize: 16 });

/** The "Actions" bar; it needs the navigator, so it exists only on a card shown with actions. */
function ActionsBar(props: ActionsProps) {
  const navigator = useNavigator();
  return (
    <ActionsButton type="button" data-testid="card-actions" onClick={() => void _showActionsSheet(navigator, props)}>
      <ActionsBadge>
        <ActionsIcon />
      </ActionsBadge>
      <ActionsLabel>Actions</ActionsLabel>
    </ActionsButton>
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

const SheetFrame = styled('div')({
  background: Palette.neutral0D,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  border: `1px solid ${gold}`,
  padding: '10px 16px calc(16px + env(safe-area-inset-bottom))',
});
const SheetHandle = styled('div')({ width: 40, height: 4, borderRadius: 2, background: tint(Palette.gold, 0.6), margin: '0 auto 12px' });
const SheetTitle = styled('div')({ color: gold, fontSize: 20, fontWeight: 700, marginBottom: 14 });
const SheetGrid = styled('div')({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 });

function ActionsSheet({ numero, onPick }: { numero: string; onPick: (a: CardAction) => void }) {
  return (
    <SheetFrame data-testid="card-actions-sheet">
      <SheetHandle />
      <SheetTitle>{'Actions pour ' + numero}</SheetTitle>
      <SheetGrid>
        {_buildModernActionButton('Partager', ShareRounded, () => onPick('share'))}
        {_buildModernActionButton('Reprendre', RefreshRounded, () => onPick('resume'))}
        {_buildModernActionButton('Imprimer', PrintRounded, () => onPick('print'))}
        {_buildModernActionButton('Créer Facture', ReceiptLongRounded, () => onPick('invoice'))}
      </SheetGrid>
    </SheetFrame>
  );
}

const SheetButton = styled('button')({
  height: 50,
  minWidth: 0,
  borderRadius: 12,
  border: `1px solid ${gold}`,
  background: Palette.card,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 10px',
  cursor: 'pointer',
});
const SheetButtonBadge = styled('span')({ width: 28, height: 28, flex: '0 0 28px', borderRadius: 8, background: tint(Palette.gold, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' });
const SheetButtonLabel = styled('span')({ color: gold, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });

function _buildModernActionButton(label: string, Icon: IconType, onClick: () => void) {
  return (
    <SheetButton type="button" onClick={onClick}>
      <SheetButtonBadge>
        <Icon sx={{ color: gold, fontSize: '18px' }} />
      </SheetButtonBadge>
      <SheetButtonLabel>{label}</SheetButtonLabel>
    </SheetButton>
  );
}
