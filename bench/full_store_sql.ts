// The statements that fill a store at full size, one INSERT ... SELECT per table, as plain
// text: the benchmarks send them into a page, which has none of the bench's own helpers.

export interface FullStore {
  invoices: number;
  /** Lines of each invoice: 12.5 g of 20.5 carat at 34,000 each, the header's totals to match. */
  linesPerInvoice: number;
  tests: number;
  clients?: number;
  /** The month (yyyy-MM) every invoice and test falls in; by default they spread over 2024. */
  month?: string;
}

const seq = (n: number) => `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${n})`;

export function fullStoreSql({ invoices, linesPerInvoice: lines, tests, clients = 0, month }: FullStore): string[] {
  const day = month ? `printf('${month}-%02dT10:%02d:00.000', 1 + n % 28, n % 60)` : "printf('2024-%02d-%02dT10:%02d:00.000', 1 + n % 12, 1 + n % 28, n % 60)";
  const total = 425000 * lines;
  const statements = [
    `${seq(invoices)} INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, clientNom, total, devise)
     SELECT 'F-' || n, 'Client ' || (n % 500), '0700000000', 'Abidjan', ${12.5 * lines}, ${10.675 * lines}, ${total}, ${day}, 'Facture d''achat', 'Client ' || (n % 500), ${total}, 'XOF' FROM seq`,
    `${seq(lines)} INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant)
     SELECT factures.id, 'Or ' || n, 12.5, 34000.0, 20.5, 425000.0 FROM factures, seq`,
    `${seq(tests)} INSERT INTO carat_tests (numero, poids, volume, densite, caratAvant, caratApres, methode, observations, dateTest, clientNom, clientTel, clientAdresse,
       resultat, differenceCarat, resultatTest, pureteGrammes, valeurUSD, puretePourcentage, pureteOnce, auPourcentage, qrCodeData)
     SELECT 'T-' || n, 10.0, 0.6, 16.67, 20.5, 20.5, 'Densité', '', ${day}, 'Client ' || (n % 500), '0700000000', 'Abidjan',
       'Conforme', 0.0, 'Conforme', 8.54, 0.0, 85.42, 0.27, 85.42, '{"t":"ct","v":1}' FROM seq`,
  ];
  if (clients > 0) statements.push(`${seq(clients)} INSERT INTO clients (nom, telephone, adresse) SELECT 'Client ' || printf('%04d', n), '0700000000', 'Niamey' FROM seq`);
  return statements;
}
