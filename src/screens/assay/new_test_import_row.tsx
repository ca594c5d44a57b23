/*
 * Offers three buttons that fill a test from a gallery picture, a camera photo or a QR code. Each
 * one only starts the matching import on the screen state, which does the work and raises the flag
 * that the two picture buttons read back.
 */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { NewTestScreenState } from './new_test_screen_state';

/**
 * Keeps its own height in the column while the three buttons share the width equally, each square
 * up to 84px high.
 */
const Row = styled('div')({ display: 'flex', gap: 12, flex: '0 0 auto', justifyContent: 'center' });

/** A square source button; greyed out while a picture is being read. */
const SquareImport = styled('button', { shouldForwardProp: (prop) => prop !== 'busy' })<{ busy?: boolean }>(({ busy = false }) => ({
  flex: 1,
  aspectRatio: '1 / 1',
  maxHeight: 84,
  borderRadius: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: `linear-gradient(145deg, ${Palette.neutral24}, ${Palette.neutral0E})`,
  cursor: busy ? 'default' : 'pointer',
  ...(busy ? { opacity: 0.6, filter: 'grayscale(1)' } : null),
}));

const importIconSx = { color: PremiumColors.gold, fontSize: '30px' };

/** The three sources of a test's figures: a picture from the gallery, a photo, a QR code. */
export function NewTestImportRow({ state }: { state: NewTestScreenState }) {
  // One flag serves both picture sources, so starting either import disables both buttons and
  // shows a spinner in each.
  const busy = state.isImportingImage;
  // The buttons show only an icon, so the label is passed as `aria-label` to give assistive
  // technology a name for them.
  const imageButton = (label: string, Icon: typeof PhotoLibraryRounded, onClick: () => void) => (
    <SquareImport type="button" aria-label={label} disabled={busy} onClick={onClick} busy={busy}>
      {busy ? <CircularProgress size={20} sx={{ color: PremiumColors.grey }} /> : <Icon sx={importIconSx} />}
    </SquareImport>
  );
  // The QR button is built apart because it takes no busy flag: it keeps its icon and stays
  // clickable while a picture is being read.
  return (
    <Row>
      {imageButton(state.l10n.testImportImage, PhotoLibraryRounded, () => void state.importFromGallery())}
      {imageButton(state.l10n.testTakePhoto, CameraAltRounded, () => void state.importFromCamera())}
      <SquareImport type="button" aria-label={state.l10n.testScanQr} onClick={() => void state.importFromQr()}>
        <QrCodeScannerRounded sx={importIconSx} />
      </SquareImport>
    </Row>
  );
}
