// The store's one settings row is the row with id 1: the settings holder reads it and
// writes to it. A store without it (a restored file whose settings row was refused,
// missing or under another id, or a store left so by an earlier version) would take every
// settings change nowhere, so opening the store and every restore make sure it is there.

import type { SqlExecutor } from '../platform/sql_database';
import { SEED_SETTINGS } from './schema';

/** The id of the settings row. */
export const SETTINGS_ROW_ID = 1;

/**
 * Makes sure `settings` holds row 1. When it holds other rows only, the first of them in
 * table order (the row the settings were read from before) becomes row 1, so the settings
 * it carries stay in force; an empty table gets the defaults of a new store.
 */
export async function ensureSettingsRow(db: SqlExecutor): Promise<'kept' | 'renumbered' | 'created'> {
  const [row] = await db.query(
    'SELECT EXISTS (SELECT 1 FROM settings WHERE id = ?) AS present, (SELECT MIN(rowid) FROM settings) AS first',
    [SETTINGS_ROW_ID],
  );
  if (row?.present === 1) return 'kept';
  const first = row?.first ?? null;
  if (first !== null) {
    await db.update('UPDATE settings SET id = ? WHERE rowid = ?', [SETTINGS_ROW_ID, first]);
    return 'renumbered';
  }
  // The seed takes the column default for its id, which is 1.
  await db.insert(SEED_SETTINGS.sql, SEED_SETTINGS.args);
  return 'created';
}
