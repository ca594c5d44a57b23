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
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Palette, tint, type PaletteColor } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { SectionIconBadge } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { QrScannerView } from '../../widgets/qr_scanner_dialog';
import type { FactureCreateScreenState } from './facture_create_screen_state';
import { wideButton } from './facture_create_styles';

/**
 * The accent shared by the titles, borders and close buttons below.
 */
const gold = PremiumColors.gold;

/** A dialog's card, as wide as its content asks. */
const Panel = styled('div', { shouldForwardProp: (prop) => prop !== 'panelWidth' })<{ panelWidth: number }>(({ panelWidth }) => ({
  background: Palette.darkSurface,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 18,
  color: PremiumColors.white,
  padding: 16,
  boxSizing: 'border-box',
  maxWidth: '100%',
  width: panelWidth,
}));

const HeaderRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 });
/**
 * The minimum width of 0 lets a long title wrap inside the row instead of pushing the close button
 * out of the panel.
 */
const HeaderTexts = styled('div')({ flex: 1, minWidth: 0 });
/** The title is white over a subtitle, gold alone. */
const HeaderTitle = styled('h2', { shouldForwardProp: (prop) => prop !== 'withSubtitle' })<{ withSubtitle: boolean }>({
  margin: 0,
  fontSize: 16,
  fontWeight: 800,
  color: gold,
  variants: [{ props: { withSubtitle: true }, style: { color: PremiumColors.white } }],
});
const HeaderSubtitle = styled('div')({ fontSize: 12, color: PremiumColors.dimWhite, marginTop: 2 });

/** A section card's header: icon badge, title, subtitle, and the close icon at the right. */
function Header({ icon, title, subtitle, onClose }: { icon: IconType; title: string; subtitle?: string; onClose: () => void }) {
  // The colour of the title follows from the presence of a subtitle; an empty subtitle counts as
  // none, giving a gold title and no second line.
  return (
    <HeaderRow>
      <SectionIconBadge icon={icon} />
      <HeaderTexts>
        <HeaderTitle withSubtitle={Boolean(subtitle)}>{title}</HeaderTitle>
        {subtitle && <HeaderSubtitle>{subtitle}</HeaderSubtitle>}
      </HeaderTexts>
      <Tooltip title="Fermer">
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ color: PremiumColors.white }}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
    </HeaderRow>
  );
}

/** The relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
function luminance(hex: string): number {
  // Reads two hex digits starting at i, scales them from 0-255 to 0-1, then undoes the screen's
  // gamma. The offsets 1, 3 and 5 skip the "#", so the short "#RGB" form does not work here.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Very dark values follow a straight line, the others a power curve. For "80", 128 / 255 is
    // about 0.502, which becomes about 0.216: middle grey is much darker in light than its number
    // suggests.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1 and follow the eye, most sensitive to green: pure red "#FF0000" gives
  // 0.2126, pure yellow "#FFFF00" gives 0.9278.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** A source's button: the creation screen's wide button, across the dialog, on its colour's gradient. */
const ImportButton = styled('button', { shouldForwardProp: (prop) => prop !== 'colour' && prop !== 'ink' })<{ colour: PaletteColor; ink: PaletteColor }>(({ colour, ink }) => ({
  ...wideButton,
  flex: undefined,
  width: '100%',
  color: ink,
  background: `linear-gradient(135deg, ${colour}, ${tint(colour, 0.8)})`,
}));

/** One source of the import dialog: an icon and a bold label on a gradient; black on a light colour. */
function _buildImportButton(colour: PaletteColor, icon: IconType, label: string, action: () => void): ReactNode {
  const Icon = icon;
  // Above 0.45 the colour counts as light. Yellow at 0.9278 gets black ink, middle grey at about
  // 0.216 gets white. Icon and label use the same ink so that they stay readable together.
  const ink = luminance(colour) > 0.45 ? Palette.black : Palette.white;
  return (
    <ImportButton key={label} type="button" colour={colour} ink={ink} onClick={action}>
      <Icon sx={{ color: ink }} />
      {label}
    </ImportButton>
  );
}

/**
 * The panel is 392 wide with its padding of 16 and border of 1 on each side included, which leaves
 * 358; the maximum of 100% brings this column's 360 down to that, and further on a narrow screen.
 */
const Sources = styled('div')({ width: 360, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 12 });

/**
 * Offers the three sources and leaves the work to the screen state. The clicks do not wait for a
 * result, so progress, errors and the closing of this dialog after a choice are not handled here.
 */
export function ImportTestDialog({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  return (
    <Panel data-testid="import-test-dialog" panelWidth={392}>
      <Header icon={DownloadRounded} title="Importer test" subtitle="Choisissez une source d'importation" onClose={() => state.closeImportDialog()} />
      <Sources>
        {_buildImportButton(Palette.brightGold, ListAltRounded, l10n.invoiceCreateTestHistory, () => void state.importFromHistory())}
        {_buildImportButton(PremiumColors.deepBlue, QrCodeScannerRounded, l10n.testScanQr, () => void state.openQrScanner())}
        {_buildImportButton(PremiumColors.deepGreen, PhotoLibraryRounded, 'Importer depuis image', () => void state.importFromImage())}
      </Sources>
    </Panel>
  );
}

const ScannerClose = styled('button')({ marginTop: 12, width: '100%', height: 44, borderRadius: 12, border: `1px solid ${gold}`, background: 'transparent', color: gold, fontWeight: 700, cursor: 'pointer' });

/**
 * Passes the scanned text and the scanner's errors to the state without looking at them. The cross
 * and the wide button below the camera both close through closeQrScanner, so whatever closing
 * needs belongs in that one method.
 */
export function InvoiceQrScannerDialog({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  return (
    <Panel data-testid="invoice-qr-scanner" panelWidth={392}>
      <Header icon={QrCodeScannerRounded} title={l10n.testScanQr} subtitle="Scannez le QR du test" onClose={() => state.closeQrScanner()} />
      <QrScannerView size={360} onCode={(text) => state.onQrCode(text)} onError={(e) => state.onScannerError(e)} />
      <ScannerClose type="button" onClick={() => state.closeQrScanner()}>
        {l10n.commonClose}
      </ScannerClose>
    </Panel>
  );
}

/**
 * The height is fixed and the overflow scrolls, so a long text moves inside the box and leaves the
 * close button in view. The two size props are held back from the HTML element, where they are not
 * valid attributes.
 */
const TextBox = styled('div', { shouldForwardProp: (prop) => prop !== 'boxWidth' && prop !== 'boxHeight' })<{ boxWidth: number; boxHeight: number }>(({ boxWidth, boxHeight }) => ({
  width: boxWidth,
  height: boxHeight,
  maxWidth: '100%',
  overflow: 'auto',
  background: Palette.neutral0A,
  borderRadius: 10,
  padding: 12,
  boxSizing: 'border-box',
}));
const TextLabel = styled('div')({ color: PremiumColors.dimWhite, marginBottom: 8 });
/**
 * Keeps the line breaks of the text yet wraps long lines, and breaks a word wider than the box,
 * such as a code without spaces. Selection is switched on so the text can be copied.
 */
const RawText = styled('pre', { shouldForwardProp: (prop) => prop !== 'mono' })<{ mono: boolean }>({
  margin: 0,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  userSelect: 'text',
  fontSize: 12,
  fontFamily: 'inherit',
  color: PremiumColors.white,
  variants: [{ props: { mono: true }, style: { fontFamily: 'monospace' } }],
});
const TextActions = styled('div')({ display: 'flex', justifyContent: 'flex-end', marginTop: 12 });
const TextClose = styled('button')({ height: 40, padding: '0 20px', borderRadius: 12, border: 'none', background: gold, color: Palette.black, fontWeight: 800, cursor: 'pointer' });

/**
 * Common body of the two text dialogs below. The cross and the button close through the same
 * closeInfoDialog. The text is drawn as plain characters, so any markup in it shows as written.
 */
function TextBoxDialog({ state, icon, title, label, text, width, height, mono }: { state: FactureCreateScreenState; icon: IconType; title: string; label?: string; text: string; width: number; height: number; mono: boolean }) {
  // Adds the panel's padding, 16 on each side, to the box: a box of 400 asks for a panel of 432.
  // The border is counted inside that width, and the box gives way for it through its maximum of
  // 100%.
  return (
    <Panel panelWidth={width + 32}>
      <Header icon={icon} title={title} onClose={() => state.closeInfoDialog()} />
      <TextBox boxWidth={width} boxHeight={height}>
        {label && <TextLabel>{label}</TextLabel>}
        <RawText data-testid="dialog-raw-text" mono={mono}>
          {text}
        </RawText>
      </TextBox>
      <TextActions>
        <TextClose type="button" onClick={() => state.closeInfoDialog()}>
          {state.l10n.commonClose}
        </TextClose>
      </TextActions>
    </Panel>
  );
}

/** A scanned text that no reader takes, shown whole. */
export function InvalidQrDialog({ state, text }: { state: FactureCreateScreenState; text: string }) {
  const l10n = state.l10n;
  // Fixed-width letters make the characters of an unknown code easier to tell apart, and the label
  // says that this is its raw content.
  return <TextBoxDialog state={state} icon={ErrorOutlineRounded} title={l10n.invoiceCreateQrInvalid} label={l10n.invoiceCreateQrRawContent} text={text} width={400} height={300} mono />;
}

/** The recognised text of a slip from which nothing could be read. */
export function RawTextDialog({ state, text }: { state: FactureCreateScreenState; text: string }) {
  // Larger than the box for a code, 500 by 400, and in the ordinary font, since a recognised slip
  // can run to many lines. The title already says what the text is, so no label is given.
  return <TextBoxDialog state={state} icon={TextSnippetRounded} title={state.l10n.testOcrTextDetected} text={text} width={500} height={400} mono={false} />;
}
