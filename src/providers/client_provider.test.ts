/*
 * Checks that ClientProvider keeps its list in step with the clients table: a load replaces the
 * list, and a successful write is followed by a load. Failures take two paths, since a failing
 * load leaves its text in error while a failing write is thrown to the caller.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../models/client';
import { ClientProvider } from './client_provider';
import { database, withFreshStore, watch } from './provider_test_support';

const store = withFreshStore();

function client(nom: string, telephone = '0700000000', adresse = ''): Client {
  return new Client({ nom, telephone, adresse });
}

describe('ClientProvider', () => {
  it('loads every client by name without regard to case, flagging the load', async () => {
    const db = await database();
    for (const nom of ['Bob', 'alice', 'Émile', 'Chloé']) {
      // Written with SQL to store a null address, which the list must show as an empty text.
      await db.insert('INSERT INTO clients (nom, telephone, adresse) VALUES (?, ?, ?)', [nom, '01', null]);
    }
    const p = new ClientProvider();
    const w = watch(p, () => ({ loading: p.isLoading, error: p.error, n: p.clients.length }));
    await p.loadClients();
    // By character code Bob would come before alice; ignoring case puts alice first.
    expect(p.clients.map((c) => c.nom).slice(0, 3)).toEqual(['alice', 'Bob', 'Chloé']);
    expect(p.clients[0].adresse).toBe('');
    expect(w.seen).toEqual([
      { loading: true, error: null, n: 0 },
      { loading: false, error: null, n: 4 },
    ]);
  });

  it('a failing load keeps the old list and its error text until the next load starts', async () => {
    const p = new ClientProvider();
    await p.addClient(client('Awa'));
    await (await database()).execute('DROP TABLE clients');
    await p.loadClients();
    expect(p.clients.map((c) => c.nom)).toEqual(['Awa']);
    expect(p.error).toMatch(/^Erreur de chargement: .*no such table: clients/);
    expect(p.isLoading).toBe(false);
    expect(store.logs()).toContain(p.error);

    // The table is still gone, so this load fails too; the first value seen is null because the
    // old error is cleared before the first notification.
    const w = watch(p, () => p.error);
    await p.loadClients();
    expect(w.seen[0]).toBeNull();
  });

  it('adds, updates and deletes, reloading after each write', async () => {
    const p = new ClientProvider();
    // No explicit load is needed here: addClient returns once its own reload has finished.
    const id = await p.addClient(client('Yao', '01', 'Cocody'));
    expect(id).toBeGreaterThan(0);
    expect(p.clients.map((c) => [c.id, c.nom, c.adresse])).toEqual([[id, 'Yao', 'Cocody']]);

    await p.updateClient(new Client({ id, nom: 'Yao K.', telephone: '02', adresse: 'Plateau' }));
    expect(p.clients.map((c) => [c.id, c.nom, c.telephone, c.adresse])).toEqual([[id, 'Yao K.', '02', 'Plateau']]);

    const other = await p.addClient(client('Awa'));
    await p.deleteClient(id);
    expect(p.clients.map((c) => c.id)).toEqual([other]);
  });

  it.each([
    ['add', 'Erreur ajout client: ', (p: ClientProvider) => p.addClient(client('Awa'))],
    ['update', 'Erreur modification client: ', (p: ClientProvider) => p.updateClient(new Client({ id: 1, nom: 'Awa', telephone: '' }))],
    ['delete', 'Erreur suppression client: ', (p: ClientProvider) => p.deleteClient(1)],
  ])('a failing %s logs and raises the error, without reloading', async (_name, prefix, write) => {
    await (await database()).execute('DROP TABLE clients');
    const p = new ClientProvider();
    const w = watch(p);
    await expect(write(p)).rejects.toThrow();
    expect(store.logs().some((line) => line.startsWith(prefix))).toBe(true);
    // The provider notifies only from loadClients, so no notification means no reload was started.
    expect(w.count()).toBe(0);
  });
});
