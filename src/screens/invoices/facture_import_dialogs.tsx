// The dialogs of the test import on the invoice screen: the choice of source, the camera
// scanner, the text of a code no reader takes and the text of an unreadable slip.

import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from '../../widgets/icon_type';
import { SectionIconBadge } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { QrScannerView } from '../../widgets/qr_scanner_dialog';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { wideButton } from './facture_create_styles';

const gold = PremiumColors.gold;

const panel: CSSProperties = {
  background: '#121212',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 18,
  color: PremiumColors.white,
  padding: 16,
  boxSizing: 'border-box',
  maxWidth: '100%',
};

/** A section card's header: icon badge, title, subtitle, and the close icon at the right. */
function Header({ icon, title, subtitle, onClose }: { icon: IconType; title: string; subtitle?: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
      <SectionIconBadge icon={icon} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 800, color: subtitle ? PremiumColors.white : gold }}>{title}</h2>
        {subtitle && <div style={{ fontSize: 12, color: PremiumColors.dimWhite, marginTop: 2 }}>{subtitle}</div>}
      </div>
      <Tooltip title="Fermer">
        <IconButton aria-label="Fermer" onClick={onClose} style={{ color: PremiumColors.white }}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
    </div>
  );
}

/** The relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** One source of the import dialog: an icon and a bold label on a gradient; black on a light colour. */
function _buildImportButton(colour: string, icon: IconType, label: string, action: () => void): ReactNode {
  const Icon = icon;
  const ink = luminance(colour) > 0.45 ? '#000000' : '#FFFFFF';
  return (
    <button
      key={label}
      type="button"
      onClick={action}
      style={{ ...wideButton, flex: undefined, width: '100%', color: ink, background: `linear-gradient(135deg, ${colour}, ${colour}CC)` }}
    >
      <Icon style={{ color: ink }} />
      {label}
    </button>
  );
}

export function ImportTestDialog({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  return (
    <div data-testid="import-test-dialog" style={{ ...panel, width: 392 }}>
      <Header icon={DownloadRounded} title="Importer test" subtitle="Choisissez une source d'importation" onClose={() => state.closeImportDialog()} />
      <div style={{ width: 360, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {_buildImportButton('#FFD700', ListAltRounded, l10n.invoiceCreateTestHistory, () => void state.importFromHistory())}
        {_buildImportButton(PremiumColors.deepBlue, QrCodeScannerRounded, l10n.testScanQr, () => void state.openQrScanner())}
        {_buildImportButton(PremiumColors.deepGreen, PhotoLibraryRounded, 'Importer depuis image', () => void state.importFromImage())}
      </div>
    </div>
  );
}

export function InvoiceQrScannerDialog({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  return (
    <div data-testid="invoice-qr-scanner" style={{ ...panel, width: 392 }}>
      <Header icon={QrCodeScannerRounded} title={l10n.testScanQr} subtitle="Scannez le QR du test" onClose={() => state.closeQrScanner()} />
      <QrScannerView size={360} onCode={(text) => state.onQrCode(text)} onError={(e) => state.onScannerError(e)} />
      <button
        type="button"
        onClick={() => state.closeQrScanner()}
        style={{ marginTop: 12, width: '100%', height: 44, borderRadius: 12, border: `1px solid ${gold}`, background: 'transparent', color: gold, fontWeight: 700, cursor: 'pointer' }}
      >
        {l10n.commonClose}
      </button>
    </div>
  );
}

function TextBoxDialog({ state, icon, title, label, text, width, height, mono }: { state: FactureCreateScreenState; icon: IconType; title: string; label?: string; text: string; width: number; height: number; mono: boolean }) {
  return (
    <div style={{ ...panel, width: width + 32 }}>
      <Header icon={icon} title={title} onClose={() => state.closeInfoDialog()} />
      <div style={{ width, height, maxWidth: '100%', overflow: 'auto', background: '#0A0A0A', borderRadius: 10, padding: 12, boxSizing: 'border-box' }}>
        {label && <div style={{ color: PremiumColors.dimWhite, marginBottom: 8 }}>{label}</div>}
        <pre data-testid="dialog-raw-text" style={{ margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text', fontSize: 12, fontFamily: mono ? 'monospace' : 'inherit', color: PremiumColors.white }}>
          {text}
        </pre>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" onClick={() => state.closeInfoDialog()} style={{ height: 40, padding: '0 20px', borderRadius: 12, border: 'none', background: gold, color: '#000', fontWeight: 800, cursor: 'pointer' }}>
          {state.l10n.commonClose}
        </button>
      </div>
    </div>
  );
}

/** A scanned text that no reader takes, shown whole. */
export function InvalidQrDialog({ state, text }: { state: FactureCreateScreenState; text: string }) {
  const l10n = state.l10n;
  return <TextBoxDialog state={state} icon={ErrorOutlineRounded} title={l10n.invoiceCreateQrInvalid} label={l10n.invoiceCreateQrRawContent} text={text} width={400} height={300} mono />;
}

/** The recognised text of a slip from which nothing could be read. */
export function RawTextDialog({ state, text }: { state: FactureCreateScreenState; text: string }) {
  return <TextBoxDialog state={state} icon={TextSnippetRounded} title={state.l10n.testOcrTextDetected} text={text} width={500} height={400} mono={false} />;
}
