/*
 * Runs the shared SQL contract against the Node engine, then checks what a connection does when
 * undoing a failed transaction fails too. Those cases inject faults by statement text: first
 * ROLLBACK alone, where reopening the file rescues the data, then the reopening as well, which
 * leaves the connection unusable.
 */
import { describe, expect, it } from 'vitest';
import { sqlContractChecks } from '../sql_contract';
import { NodeSqlDatabaseFactory } from './node_sql_factory';

describe('SQL driver contract (Node engine)', () => {
  // A new factory for each check gives it a folder of its own, so no check sees another's tables.
  for (const c of sqlContractChecks) it(c.name, () => c.run(new NodeSqlDatabaseFactory()));
});

describe('a transaction whose ROLLBACK fails', () => {
  // Sets the fault only after the table and its row exist, then starts a transaction that writes
  // and throws.
  async function halfDone(sql: NodeSqlDatabaseFactory) {
    const db = await sql.open('rollback.db');
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
    await db.insert('INSERT INTO t(v) VALUES (?)', ['kept']);
    sql.injectFault = (statement) => (statement === 'ROLLBACK' ? new Error('disk I/O error') : null);
    const failed = db.transaction(async (tx) => {
      await tx.update('UPDATE t SET v = ?', ['half-done']);
      throw new Error('disque plein');
    });
    // Wrapped in an object because an async function returning the bare promise would adopt its
    // rejection, and the caller could not queue work behind it.
    return { db, failed };
  }

  it('is undone by opening the file again before anything else runs, and says so', async () => {
    const sql = new NodeSqlDatabaseFactory();
    const { db, failed } = await halfDone(sql);
    // Queued behind the failing transaction: it must not read its half-done write.
    const read = db.query('SELECT v FROM t');
    await expect(failed).rejects.toThrow("disque plein ; l'annulation de la transaction a échoué (disk I/O error) ; la base a été rouverte");
    sql.injectFault = null;
    expect(await read).toEqual([{ v: 'kept' }]);
    // No "cannot start a transaction within a transaction".
    await db.transaction((tx) => tx.insert('INSERT INTO t(v) VALUES (?)', ['next']));
    expect(await db.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'kept' }, { v: 'next' }]);
  });

  it('when the file cannot be opened again, every later call fails with the reason', async () => {
    const sql = new NodeSqlDatabaseFactory();
    const { db, failed } = await halfDone(sql);
    const injected = sql.injectFault;
    // The first open is already past, so 'OPEN' here can only match the reopening; other
    // statements still go to the earlier hook, which keeps ROLLBACK failing.
    sql.injectFault = (statement) => (statement === 'OPEN' ? new Error('fichier verrouillé') : injected!(statement));
    await expect(failed).rejects.toThrow(/^Base de données inutilisable jusqu'au redémarrage : disque plein .*réouverture impossible \(fichier verrouillé\)/);
    sql.injectFault = null;
    // The fault is gone by now, so this refusal comes from the connection's own state.
    await expect(db.query('SELECT v FROM t')).rejects.toThrow(/inutilisable jusqu'au redémarrage/);
  });
});
