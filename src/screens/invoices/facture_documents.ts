// The PDF and image shares of an invoice, once the device can write and share documents.

import type { FactureDocuments } from './facture_list_screen_state';

/** The shares; none yet on this build, so the list says the choice is not available. */
export function factureDocuments(_settings: unknown): FactureDocuments | null {
  return null;
}
