// An invoice header with its lines.

import type { FactureItem } from './facture_item';
import { requireMap, optInt, reqText, optText, optReal, reqDate, writeDate } from './map_fields';

/**
 * The constructor's input. Fields marked optional end up as null, except `items`, which becomes an
 * empty list.
 */
export interface FactureInit {
  id?: number | null;
  numero: string;
  client: string;
  clientTel: string;
  clientAdresse: string;
  poidsTotal: number;
  totalPurete: number;
  totalMontant: number;
  date: Date;
  items?: FactureItem[];
  type?: string | null;
  clientNom?: string | null;
  total?: number | null;
  devise?: string | null;
}

/** The row of `factures`: the header fields, the date as its stored text; the lines are not in it. */
export type FactureMap = Required<Omit<FactureInit, 'items' | 'date'>> & { date: string };

const RECORD = 'Facture';

/**
 * Null is treated in two ways. `type`, `clientNom`, `total` and `devise` keep it, so it is written
 * back as null. A null telephone, address or one of the three main totals is replaced on reading,
 * so saving such a record writes '' or 0 where the row had null.
 */
export class Facture {
  id: number | null;
  numero: string;
  client: string;
  clientTel: string;
  clientAdresse: string;
  poidsTotal: number;
  totalPurete: number;
  totalMontant: number;
  date: Date;
  items: FactureItem[];
  type: string | null;
  clientNom: string | null;
  total: number | null;
  devise: string | null;

  /**
   * `??` replaces only null and undefined, so a `total` of 0 or an empty `devise` is kept; `||`
   * would turn both into null.
   */
  constructor(init: FactureInit) {
    this.id = init.id ?? null;
    this.numero = init.numero;
    this.client = init.client;
    this.clientTel = init.clientTel;
    this.clientAdresse = init.clientAdresse;
    this.poidsTotal = init.poidsTotal;
    this.totalPurete = init.totalPurete;
    this.totalMontant = init.totalMontant;
    this.date = init.date;
    // A given array is adopted, not copied, so the caller and the invoice share it. Without one,
    // each invoice gets its own new list.
    this.items = init.items ?? [];
    this.type = init.type ?? null;
    this.clientNom = init.clientNom ?? null;
    this.total = init.total ?? null;
    this.devise = init.devise ?? null;
  }

  /** The header only: `items` starts empty, the invoice holder attaches the lines. */
  static fromMap(input: Record<string, unknown>): Facture {
    const map = requireMap(RECORD, input);
    return new Facture({
      id: optInt(RECORD, map, 'id'),
      numero: reqText(RECORD, map, 'numero'),
      client: reqText(RECORD, map, 'client'),
      clientTel: optText(RECORD, map, 'clientTel') ?? '',
      clientAdresse: optText(RECORD, map, 'clientAdresse') ?? '',
      poidsTotal: optReal(RECORD, map, 'poidsTotal') ?? 0.0,
      totalPurete: optReal(RECORD, map, 'totalPurete') ?? 0.0,
      totalMontant: optReal(RECORD, map, 'totalMontant') ?? 0.0,
      date: reqDate(RECORD, map, 'date'),
      items: [],
      type: optText(RECORD, map, 'type'),
      clientNom: optText(RECORD, map, 'clientNom'),
      total: optReal(RECORD, map, 'total'),
      devise: optText(RECORD, map, 'devise'),
    });
  }

  /**
   * Leaves out `items`, so whoever saves the header must store the lines separately. The return
   * type requires each header field: a field added to `FactureInit` stops this compiling until it
   * is written here too. Keys follow the column order, which the test compares.
   */
  toMap(): FactureMap {
    return {
      id: this.id,
      numero: this.numero,
      client: this.client,
      clientTel: this.clientTel,
      clientAdresse: this.clientAdresse,
      poidsTotal: this.poidsTotal,
      totalPurete: this.totalPurete,
      totalMontant: this.totalMontant,
      date: writeDate(this.date),
      type: this.type,
      clientNom: this.clientNom,
      total: this.total,
      devise: this.devise,
    };
  }
}
