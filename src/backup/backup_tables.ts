// The ten tables a backup carries, in the two orders every operation follows.

import { TABLE_NAMES, type TableName } from '../data/schema';

/**
 * Order of the tables in a file and of the inserts of a restore. It is the store's
 * creation order; the backup tests pin it, as the file format depends on it.
 */
export const EXPORT_ORDER: readonly TableName[] = TABLE_NAMES;

export type BackupTable = TableName;

/** Order in which a restore empties the tables: lines before their invoices, settings last. */
export const DELETE_ORDER: readonly BackupTable[] = [
  'facture_items',
  'facture_items_deleted',
  'factures',
  'factures_deleted',
  'clients',
  'produits',
  'carat_tests',
  'weighings',
  'exchange_invoices',
  'settings',
];

/** The tables a file must name to pass the check before a restore. */
export const VERIFIED_TABLES: readonly BackupTable[] = ['clients', 'factures', 'facture_items', 'settings'];

export const BACKUP_FORMAT_VERSION = '1.1.0';
/** Fixed by the file format; not the store's schema version. */
export const BACKUP_DB_VERSION = 4;
