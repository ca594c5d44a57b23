// One line of a purchase invoice. Its row map is built by the invoice holder.

import { requireMap, optInt, reqInt, reqText, reqReal, optReal } from './map_fields';

/**
 * `factureId` is required, so the invoice's id must be known before a line is built; `produitId`
 * may be left out and becomes null.
 */
export interface FactureItemInit {
  id?: number | null;
  factureId: number;
  produitId?: number | null;
  produitNom: string;
  poids: number;
  prix: number;
  carat: number;
  montant: number;
}

const RECORD = 'FactureItem';

export class FactureItem {
  id: number | null;
  factureId: number;
  produitId: number | null;
  produitNom: string;
  poids: number;
  prix: number;
  carat: number;
  montant: number;

  constructor(init: FactureItemInit) {
    this.id = init.id ?? null;
    this.factureId = init.factureId;
    this.produitId = init.produitId ?? null;
    this.produitNom = init.produitNom;
    this.poids = init.poids;
    this.prix = init.prix;
    this.carat = init.carat;
    this.montant = init.montant;
  }

  /**
   * A null `prix` reads as 0, but null in `poids`, `carat` or `montant` throws. `montant` is taken
   * from the row and not recomputed: 10.5 at 40000 gives 420000 only because the row says so, and
   * a null price leaves it unchanged.
   */
  static fromMap(input: Record<string, unknown>): FactureItem {
    const map = requireMap(RECORD, input);
    return new FactureItem({
      id: optInt(RECORD, map, 'id'),
      factureId: reqInt(RECORD, map, 'factureId'),
      produitId: optInt(RECORD, map, 'produitId'),
      produitNom: reqText(RECORD, map, 'produitNom'),
      poids: reqReal(RECORD, map, 'poids'),
      prix: optReal(RECORD, map, 'prix') ?? 0.0,
      carat: reqReal(RECORD, map, 'carat'),
      montant: reqReal(RECORD, map, 'montant'),
    });
  }
}
