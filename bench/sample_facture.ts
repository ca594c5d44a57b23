// The invoice the benchmarks save: 20 lines of gold whose ids come from the clock, as the
// creation screen makes them.

import { DBHelper } from '../src/data/db_helper';
import { Facture } from '../src/models/facture';
import { FactureItem } from '../src/models/facture_item';

export const SAMPLE_LINES = 20;

let nextLineId = 1_709_630_000_000;

export function sampleFacture(i: number, numero: string, year: number): Facture {
  const items = Array.from({ length: SAMPLE_LINES }, (_, j) => {
    const carat = 14 + (j % 10);
    const poids = 2 + (j % 7) / 2;
    return new FactureItem({ id: nextLineId++, factureId: 0, produitNom: 'Or', poids, prix: 42000, carat, montant: poids * carat * 42000 });
  });
  return new Facture({
    numero,
    client: `Client ${i % 40}`,
    clientTel: '0700000000',
    clientAdresse: 'Abidjan',
    poidsTotal: 0,
    totalPurete: 0,
    totalMontant: 0,
    date: new Date(year, 0, 1, 8, 0, i),
    items,
    type: "Facture d'achat",
    devise: 'XOF',
  });
}

/**
 * The rows of sample invoice `i` (numbered `${prefix}${i}`), written by hand in one
 * transaction: what a save costs with nothing of the holder around it.
 */
export async function rawFactureSave(i: number, prefix: string): Promise<void> {
  const f = sampleFacture(i, `${prefix}${i}`, 2025);
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    const id = await tx.insert(
      'INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, clientNom, total, devise) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)',
      [f.numero, f.client, f.clientTel, f.clientAdresse, 1, 1, 1, '2025-01-01T08:00:00.000', f.type, f.devise],
    );
    const marks = f.items.map(() => '(?, ?, ?, ?, ?, ?, ?, ?)').join(', ');
    await tx.insert(
      `INSERT INTO facture_items (id, factureId, produitId, produitNom, poids, prix, carat, montant) VALUES ${marks}`,
      f.items.flatMap((it) => [it.id, id, null, it.produitNom, it.poids, it.prix, it.carat, it.montant]),
    );
  });
}
