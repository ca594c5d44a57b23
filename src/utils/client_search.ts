// The one rule by which the client pickers find a saved client from a typed text.

import type { Client } from '../models/client';

/**
 * Name or address containing the text ignoring case, or telephone containing it exactly
 * as typed (no folding of case, spaces or signs). An empty text matches every client.
 */
export function clientMatches(client: Client, text: string): boolean {
  const lower = text.toLowerCase();
  return client.nom.toLowerCase().includes(lower) || client.telephone.includes(text) || client.adresse.toLowerCase().includes(lower);
}
