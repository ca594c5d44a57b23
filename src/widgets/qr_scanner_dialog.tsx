// The camera scanner dialog of the test screens: the rear camera in a square, the first code
// with text ends it. The camera is stopped when the dialog goes, whatever closes it.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { platform } from '../platform/platform';
import { firstCodeText, type QrScanSession } from '../platform/qr_scanner';
import { useLatest } from '../core/react/use_latest';
import { Palette } from '../theme/palette';

export interface QrScannerDialogProps {
  title: string;
  closeLabel: string;
  /** The text of the first code read; called once per opening. */
  onCode: (text: string) => void;
  onClose: () => void;
  /** The camera could not be opened. */
  onError?: (error: unknown) => void;
  /** Side of the square camera view (logical pixels). */
  size?: number;
}

const CameraSquare = styled('div', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({
  width: side,
  maxWidth: '100%',
  aspectRatio: '1 / 1',
  background: Palette.black,
  borderRadius: 12,
  overflow: 'hidden',
}));
const CameraVideo = styled('video')({ width: '100%', height: '100%', objectFit: 'contain' });

export function QrScannerView({ onCode, onError, size = 420 }: Pick<QrScannerDialogProps, 'onCode' | 'onError' | 'size'>) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useLatest({ onCode, onError });

  useEffect(() => {
    let session: QrScanSession | null = null;
    let done = false;
    const scanner = platform().qrScanner;
    if (!scanner) {
      handlers.current.onError?.(new Error('Caméra indisponible'));
      return;
    }
    scanner
      .start(video.current!, (detection) => {
        const text = firstCodeText(detection);
        if (done || text === null) return;
        done = true;
        session?.stop();
        handlers.current.onCode(text);
      })
      .then(
        (s) => {
          session = s;
          if (done) s.stop();
        },
        (e: unknown) => {
          if (!done) handlers.current.onError?.(e);
        },
      );
    return () => {
      done = true;
      session?.stop();
    };
  }, [handlers]);

  return (
    <CameraSquare side={size}>
      <CameraVideo ref={video} data-testid="qr-scanner-video" muted playsInline />
    </CameraSquare>
  );
}

export function QrScannerDialog({ title, closeLabel, onCode, onClose, onError, size }: QrScannerDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <QrScannerView onCode={onCode} onError={onError} size={size} />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose} sx={{ textTransform: 'none' }}>
          {closeLabel}
        </Button>
      </DialogActions>
    </>
  );
}
