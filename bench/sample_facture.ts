// The invoice the benchmarks save: 20 lines of gold whose ids come from the clock, as the
// creation screen makes them.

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
