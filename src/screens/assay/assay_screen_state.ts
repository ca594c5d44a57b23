// What the assay screens' state classes share: the services of every screen state, and
// the answers of the QR scanner dialog they open.

import { errorText } from '../../core/error_text';
import { ServiceScreenState, type ServiceScreenDeps } from '../service_screen_state';

export type AssayScreenDeps = ServiceScreenDeps;

/** The start of the red bar shown when scanning fails. */
export const SCAN_ERROR = 'Erreur lors du scan: ';

export class AssayScreenState extends ServiceScreenState {
  /** The scanner read a code: the dialog closes before the cascade runs. */
  qrCodeRead(text: string): void {
    this.closeOpenDialog(text);
  }

  closeQrDialog(): void {
    this.closeOpenDialog();
  }

  qrScannerFailed(error: unknown): void {
    this.closeOpenDialog();
    if (this.mounted) this.showRed(SCAN_ERROR + errorText(error));
  }
}
