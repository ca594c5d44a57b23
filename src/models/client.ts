// A saved client of the counter.

import { requireMap, optInt, optText } from './map_fields';

export interface ClientInit {
  id?: number | null;
  nom: string;
  telephone: string;
  adresse?: string;
}

/** The row of `clients`; `id` is there only once the row exists. */
export type ClientMap = {
  id?: number;
  nom: string;
  telephone: string;
  adresse: string;
};

const RECORD = 'Client';

export class Client {
  id: number | null;
  nom: string;
  telephone: string;
  adresse: string;

  constructor(init: ClientInit) {
    this.id = init.id ?? null;
    this.nom = init.nom;
    this.telephone = init.telephone;
    this.adresse = init.adresse ?? '';
  }

  static fromMap(input: Record<string, unknown>): Client {
    const map = requireMap(RECORD, input);
    return new Client({
      id: optInt(RECORD, map, 'id'),
      nom: optText(RECORD, map, 'nom') ?? '',
      telephone: optText(RECORD, map, 'telephone') ?? '',
      adresse: optText(RECORD, map, 'adresse') ?? '',
    });
  }

  /** Without `id` for a new client, so the table assigns one. */
  toMap(): ClientMap {
    const fields = { nom: this.nom, telephone: this.telephone, adresse: this.adresse };
    return this.id === null ? fields : { id: this.id, ...fields };
  }
}
