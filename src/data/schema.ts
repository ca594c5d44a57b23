// The tables of a freshly created store, in creation order, and its seed settings row.
// The upgrade steps reuse the statements of the tables they create "as in a fresh file",
// so both roads give the same columns.

import type { SqlValue } from '../platform/sql_database';

export { DATABASE_NAME } from './database_name';
/**
 * Editing a statement in `CREATE_TABLE` does nothing to a table that already exists: SQLite keeps
 * the columns it was created with. A change of columns therefore has to reach existing stores by
 * an upgrade step as well.
 */
export const DATABASE_VERSION = 16;

/**
 * Referenced tables come before those that point at them: `produits` and `factures` before
 * `facture_items`, `factures_deleted` before `facture_items_deleted`. Keep that order when adding
 * a table with a foreign key. `as const` keeps each name as a literal type, which `TableName` is
 * built from.
 */
export const TABLE_NAMES = [
  'produits',
  'clients',
  'factures',
  'facture_items',
  'settings',
  'carat_tests',
  'weighings',
  'exchange_invoices',
  'factures_deleted',
  'facture_items_deleted',
] as const;

/**
 * Derived from the list, so the two cannot drift apart: a name added above makes `CREATE_TABLE`
 * fail to compile until it has a statement, and a statement under an unlisted name is refused too.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/**
 * SQLite applies the foreign keys only on connections where their enforcement is on. Then deleting
 * an invoice removes its lines, while a product still named by a line cannot be deleted; a NULL
 * `produitId` is exempt. The deleted tables repeat the columns of the live ones and add their own,
 * so a column added to one side usually concerns the other. In `facture_items_deleted`,
 * `factureId` and `produitId` are plain numbers without a foreign key, so archived lines can
 * outlast the invoice and product they came from. REAL is an affinity, not a check: text that is
 * no number is stored as text, even under NOT NULL.
 */
export const CREATE_TABLE: Readonly<Record<TableName, string>> = {
  produits: `CREATE TABLE produits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reference TEXT,
    designation TEXT,
    carat REAL,
    poids REAL
  )`,
  clients: `CREATE TABLE clients (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nom TEXT,
    telephone TEXT,
    adresse TEXT
  )`,
  factures: `CREATE TABLE factures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    numero TEXT NOT NULL,
    client TEXT NOT NULL,
    clientTel TEXT,
    clientAdresse TEXT,
    poidsTotal REAL NOT NULL,
    totalPurete REAL NOT NULL,
    totalMontant REAL NOT NULL,
    date TEXT NOT NULL,
    type TEXT,
    clientNom TEXT,
    total REAL,
    devise TEXT
  )`,
  facture_items: `CREATE TABLE facture_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    factureId INTEGER NOT NULL,
    produitId INTEGER,
    produitNom TEXT NOT NULL,
    poids REAL NOT NULL,
    prix REAL NOT NULL,
    carat REAL NOT NULL,
    montant REAL NOT NULL,
    FOREIGN KEY (factureId) REFERENCES factures (id) ON DELETE CASCADE,
    FOREIGN KEY (produitId) REFERENCES produits (id)
  )`,
  settings: `CREATE TABLE settings (
    id INTEGER PRIMARY KEY DEFAULT 1,
    companyName TEXT,
    companyAddress TEXT,
    companyPhone TEXT,
    companyEmail TEXT,
    companyWebsite TEXT,
    companyLogoPath TEXT,
    currency TEXT DEFAULT 'XOF',
    dateFormat TEXT DEFAULT 'dd/MM/yyyy',
    locale TEXT DEFAULT 'fr',
    localMode INTEGER DEFAULT 0
  )`,
  carat_tests: `CREATE TABLE carat_tests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    numero TEXT NOT NULL,
    poids REAL NOT NULL,
    volume REAL,
    densite REAL,
    caratAvant REAL NOT NULL,
    caratApres REAL NOT NULL,
    methode TEXT NOT NULL,
    observations TEXT,
    dateTest TEXT NOT NULL,
    clientNom TEXT NOT NULL,
    clientTel TEXT,
    clientAdresse TEXT,
    resultat TEXT,
    differenceCarat REAL,
    resultatTest TEXT,
    pureteGrammes REAL,
    valeurUSD REAL,
    puretePourcentage REAL,
    pureteOnce REAL,
    auPourcentage REAL,
    qrCodeData TEXT
  )`,
  weighings: `CREATE TABLE weighings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    clientName TEXT NOT NULL,
    clientPhone TEXT NOT NULL,
    clientAddress TEXT NOT NULL,
    weight REAL NOT NULL,
    pieces INTEGER NOT NULL,
    date TEXT NOT NULL,
    observations TEXT,
    status TEXT NOT NULL DEFAULT 'pending'
  )`,
  exchange_invoices: `CREATE TABLE exchange_invoices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    numero TEXT NOT NULL,
    clientNom TEXT NOT NULL,
    clientTel TEXT,
    clientAdresse TEXT,
    dateCreation TEXT NOT NULL,
    montantTotal REAL NOT NULL,
    items TEXT NOT NULL
  )`,
  factures_deleted: `CREATE TABLE factures_deleted (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    originalId INTEGER NOT NULL,
    numero TEXT NOT NULL,
    client TEXT NOT NULL,
    clientTel TEXT,
    clientAdresse TEXT,
    poidsTotal REAL NOT NULL,
    totalPurete REAL NOT NULL,
    totalMontant REAL NOT NULL,
    date TEXT NOT NULL,
    dateSuppression TEXT NOT NULL,
    type TEXT,
    clientNom TEXT,
    total REAL,
    devise TEXT
  )`,
  facture_items_deleted: `CREATE TABLE facture_items_deleted (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    originalId INTEGER NOT NULL,
    factureDeletedId INTEGER NOT NULL,
    factureId INTEGER NOT NULL,
    produitId INTEGER,
    produitNom TEXT NOT NULL,
    poids REAL NOT NULL,
    prix REAL NOT NULL,
    carat REAL NOT NULL,
    montant REAL NOT NULL,
    FOREIGN KEY (factureDeletedId) REFERENCES factures_deleted (id) ON DELETE CASCADE
  )`,
};

/**
 * The one settings row of a new store: empty company texts and the French interface;
 * id, currency, date format and local mode take the column defaults.
 */
export const SEED_SETTINGS: { sql: string; args: SqlValue[] } = {
  sql: `INSERT INTO settings (companyName, companyAddress, companyPhone, companyEmail, companyWebsite, companyLogoPath, locale)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
  args: ['', '', '', '', '', '', 'fr'],
};
