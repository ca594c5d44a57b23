// The one rule by which the client pickers find a saved client from a typed text, and the
// search of the client dialogs built on it.

import type { Client } from '../models/client';

/**
 * Name or address containing the text ignoring case, or telephone containing it exactly
 * as typed (no folding of case, spaces or signs). An empty text matches every client.
 */
export function clientMatches(client: Client, text: string): boolean {
  const lower = text.toLowerCase();
  return client.nom.toLowerCase().includes(lower) || client.telephone.includes(text) || client.adresse.toLowerCase().includes(lower);
}

/** The client search dialog's search: its text and the clients that match it. */
export class ClientSearch {
  text = '';
  matches: readonly Client[] = [];

  constructor(private readonly clients: () => readonly Client[]) {}

  /** A new search: no text, every client. */
  reset(): void {
    this.text = '';
    this.matches = this.clients();
  }

  filter(text: string): void {
    this.text = text;
    this.matches = this.clients().filter((c) => clientMatches(c, text));
  }
}
