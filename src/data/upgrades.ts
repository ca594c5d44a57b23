// The steps that bring a store of an older schema version to the current one. Step N
// runs when the file's version is below N, in increasing order, all inside the one
// transaction that also sets the new version.

import { errorText } from '../core/error_text';
import { log } from '../core/log';
import type { SqlExecutor, SqlValue } from '../platform/sql_database';
import { CREATE_TABLE } from './schema';

interface UpgradeStatement {
  sql: string;
  args?: SqlValue[];
}

/**
 * Statements that may fail without failing the upgrade: they run in order until one
 * fails, the rest of the group is skipped and the note is printed.
 */
interface GuardedStatements {
  guarded: UpgradeStatement[];
  note(error: unknown): string;
}

export type UpgradeAction = UpgradeStatement | GuardedStatements;

export interface UpgradeStep {
  version: number;
  actions: UpgradeAction[];
}

const s = (sql: string, args?: SqlValue[]): UpgradeStatement => (args ? { sql, args } : { sql });
const add = (table: string, columnDef: string): UpgradeStatement => s(`ALTER TABLE ${table} ADD COLUMN ${columnDef}`);

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  { version: 2, actions: [add('clients', 'adresse TEXT'), add('produits', 'carat REAL'), add('produits', 'poids REAL')] },
  {
    version: 3,
    actions: [
      add('factures', 'poidsTotal REAL NOT NULL DEFAULT 0'),
      add('factures', 'totalPurete REAL NOT NULL DEFAULT 0'),
      add('factures', 'totalMontant REAL NOT NULL DEFAULT 0'),
    ],
  },
  {
    version: 4,
    actions: [
      s(`CREATE TABLE settings (
        id INTEGER PRIMARY KEY DEFAULT 1,
        companyName TEXT,
        companyAddress TEXT,
        companyPhone TEXT,
        companyLogoPath TEXT,
        currency TEXT DEFAULT 'XOF',
        dateFormat TEXT DEFAULT 'dd/MM/yyyy'
      )`),
      s('INSERT INTO settings (companyName, companyAddress, companyPhone, companyLogoPath) VALUES (?, ?, ?, ?)', ['', '', '', '']),
    ],
  },
  {
    version: 5,
    actions: [
      s(`CREATE TABLE carat_tests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        numero TEXT NOT NULL,
        poids REAL NOT NULL,
        caratAvant REAL NOT NULL,
        caratApres REAL NOT NULL,
        methode TEXT NOT NULL,
        observations TEXT,
        dateTest TEXT NOT NULL,
        clientNom TEXT NOT NULL,
        resultat TEXT
      )`),
    ],
  },
  {
    version: 6,
    actions: [
      add('carat_tests', 'differenceCarat REAL'),
      add('carat_tests', 'resultatTest TEXT'),
      add('carat_tests', 'pureteGrammes REAL'),
      add('carat_tests', 'valeurUSD REAL'),
      add('carat_tests', 'qrCodeData TEXT'),
    ],
  },
  { version: 7, actions: [add('carat_tests', 'clientTel TEXT'), add('carat_tests', 'clientAdresse TEXT')] },
  {
    version: 8,
    actions: [
      add('settings', 'companyEmail TEXT'),
      add('settings', 'companyWebsite TEXT'),
      add('carat_tests', 'volume REAL'),
      add('carat_tests', 'densite REAL'),
      add('carat_tests', 'puretePourcentage REAL'),
      add('carat_tests', 'pureteOnce REAL'),
      add('carat_tests', 'auPourcentage REAL'),
    ],
  },
  {
    version: 9,
    actions: [add('factures', 'type TEXT'), add('factures', 'clientNom TEXT'), add('factures', 'total REAL'), add('factures', 'devise TEXT')],
  },
  { version: 10, actions: [s(CREATE_TABLE.weighings)] },
  { version: 11, actions: [s(CREATE_TABLE.exchange_invoices)] },
  { version: 12, actions: [s(CREATE_TABLE.factures_deleted), s(CREATE_TABLE.facture_items_deleted)] },
  {
    version: 13,
    actions: [
      add('settings', 'demandDiscount REAL DEFAULT 45.0'),
      s(`CREATE TABLE pending_users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        fullName TEXT NOT NULL,
        password TEXT NOT NULL,
        phone TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'user',
        otpCode TEXT NOT NULL,
        otpExpiry TEXT NOT NULL,
        createdAt TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending'
      )`),
      // No schema version ever had a users table; the step is kept as files in the field ran it.
      {
        guarded: [add('users', 'isVerified INTEGER DEFAULT 1'), add('users', 'phone TEXT')],
        note: () => 'Note: users table might not exist yet',
      },
    ],
  },
  {
    version: 14,
    actions: [
      add('settings', "otpProvider TEXT DEFAULT 'manual'"),
      add('settings', 'twilioAccountSid TEXT'),
      add('settings', 'twilioAuthToken TEXT'),
      add('settings', 'twilioPhoneNumber TEXT'),
      add('settings', 'whatsappApiKey TEXT'),
      add('settings', 'whatsappApiUrl TEXT'),
      add('settings', 'smsApiKey TEXT'),
      add('settings', 'smsApiUrl TEXT'),
    ],
  },
  {
    version: 15,
    actions: [
      // Some files already carry the column: the step still resets the row's language.
      {
        guarded: [add('settings', "locale TEXT DEFAULT 'fr'")],
        note: (error) => `Note: colonne locale déjà existante dans settings: ${errorText(error)}`,
      },
      s('UPDATE settings SET locale = ? WHERE id = ?', ['fr', 1]),
    ],
  },
  { version: 16, actions: [add('settings', 'localMode INTEGER DEFAULT 0')] },
];

function isGuarded(action: UpgradeAction): action is GuardedStatements {
  return 'guarded' in action;
}

/** Runs one action; a guarded group stops at its first failure and prints its note. */
export async function runUpgradeAction(db: SqlExecutor, action: UpgradeAction): Promise<void> {
  if (!isGuarded(action)) {
    await db.execute(action.sql, action.args ?? []);
    return;
  }
  for (const statement of action.guarded) {
    try {
      await db.execute(statement.sql, statement.args ?? []);
    } catch (error) {
      log(action.note(error));
      return;
    }
  }
}

/** Runs, in order, every step above `oldVersion` up to `newVersion`. */
export async function runUpgrades(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (step.version <= oldVersion || step.version > newVersion) continue;
    for (const action of step.actions) await runUpgradeAction(db, action);
  }
}
