// The PDF and image shares of an invoice, as the list hands them to its state.

import { errorText } from '../../core/error_text';
import { systemClock, type Clock } from '../../core/clock';
import { logError } from '../../core/log';
import type { Facture } from '../../models/facture';
import type { SettingsProvider } from '../../providers/settings_provider';
import { PNG_MIME, shareDocumentFile } from '../../services/document_files';
import { shareFacture } from '../../services/documents/invoices/facture_share_pdf';
import { CanvasPainter, loadFirstImage } from '../../services/documents/invoices/canvas_painter';
import { IMAGE_LOGO_ASSETS, IMAGE_WIDTH, imageFileName, imageHeight, paintFactureImage } from '../../services/documents/invoices/facture_image';
import type { FactureDocuments } from './facture_list_screen_state';

/** Draws the picture; null on any failure (logged). */
export async function _generateFactureImageNew(facture: Facture, settings: SettingsProvider): Promise<Uint8Array | null> {
  // Logo loading, painting and encoding all sit inside the try, so a throw in any of them ends as
  // null and callers must handle that.
  try {
    const logo = await loadFirstImage(IMAGE_LOGO_ASSETS);
    // The height depends on the number of lines, so it is worked out before anything is painted.
    const painter = new CanvasPainter(IMAGE_WIDTH, imageHeight(facture.items.length));
    paintFactureImage(painter, facture, settings, logo);
    // The await matters: returning the bare promise would let a failed encoding skip the catch
    // below.
    return await painter.png();
  } catch (e) {
    logError(`Erreur lors de la génération de l'image: ${errorText(e)}`);
    return null;
  }
}

export function factureDocuments(settings: SettingsProvider, clock: Clock = systemClock): FactureDocuments {
  // Each function keeps hold of the settings and clock given here. The clock is read at the moment
  // of sharing, not when this object is built, so each file name gets its own time in
  // milliseconds.
  return {
    shareFacture: (f) => shareFacture(f, settings, { reloadSettings: () => settings.loadSettings() }),
    renderImage: (f) => _generateFactureImageNew(f, settings),
    shareImage: (f, png) => shareDocumentFile({ name: imageFileName(f.numero, clock.now().getTime()), mimeType: PNG_MIME, bytes: png }, `Facture ${f.numero}`),
  };
}
