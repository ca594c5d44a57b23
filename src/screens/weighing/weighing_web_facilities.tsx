/*
 * Connects the weighing screen's `WeighingFacilities` to the platform's services and to the given
 * view capture. Most functions only forward their arguments, and the services are looked up at
 * each call, not when the object is built. Capturing is the exception: it builds the session card
 * on a white page and has that rendered to PNG.
 */
import Box from '@mui/material/Box';
import { platform } from '../../platform/platform';
import { pdfWriter } from '../../platform/pdf_writer';
import { printFacility } from '../../platform/print';
import { shareFacility } from '../../platform/share';
import { writeTemporaryFile } from '../../services/document_files';
import { Palette } from '../../theme/palette';
import type { ViewCapture } from '../../widgets/view_capture_layer';
import { sessionPictureBox } from './weighing_documents';
import type { WeighingFacilities } from './weighing_screen_state';
import { SessionPicture } from './weighing_session_picture';

/** The device's share, print, PDF and capture facilities for this screen. */
export function webFacilities(capture: ViewCapture): WeighingFacilities {
  return {
    share: (request) => shareFacility().share(request),
    writeTemporaryFile: (file) => writeTemporaryFile(file),
    async deleteFileIfExists(path) {
      const files = platform().files;
      // A path that is already gone is passed over quietly, but a failing delete still rejects to
      // the caller.
      if (await files.exists(path)) await files.delete(path);
    },
    buildPdf: (doc) => pdfWriter().build(doc),
    printPdf: (bytes, jobName) => printFacility().printPdf(bytes, { jobName }),
    async captureSessionPng(clientName, clientPhone, session) {
      // Measured at each capture, so a resized window counts. The same box sizes both the white
      // page and the captured area, which must stay equal.
      const box = sessionPictureBox(window.innerWidth, window.innerHeight);
      const picture = (
        <Box sx={{ width: `${box.width}px`, height: `${box.height}px`, background: Palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SessionPicture clientName={clientName} clientPhone={clientPhone} session={session} width={box.cardWidth} />
        </Box>
      );
      const png = await capture.capture(picture, { width: box.width, height: box.height, pixelRatio: box.pixelRatio, delayMs: 100 });
      return png.png;
    },
  };
}
