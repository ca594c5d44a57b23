// The ten tables a backup carries, in the two orders every operation follows.

/** Order of the tables in a file and of the inserts of a restore. */
export const EXPORT_ORDER = [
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

export type BackupTable = (typeof EXPORT_ORDER)[number];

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
