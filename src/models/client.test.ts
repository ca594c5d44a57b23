/*
 * Checks the conversion between a client and its table row in both directions. One complete row is
 * the base, and several cases spread it with a single column changed, so a failure points at that
 * column. Rejections are matched on the column name in the message, or on the record name when
 * there is no map.
 */
import { describe, expect, it } from 'vitest';
import { Client } from './client';

const row = { id: 1, nom: 'Awa Diallo', telephone: '66 12 34 56', adresse: 'Kita' };

describe('Client', () => {
  it('round trips a saved client, id first', () => {
    const map = Client.fromMap(row).toMap();
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(map)).toEqual(['id', 'nom', 'telephone', 'adresse']);
    expect(map).toEqual(row);
  });

  it('writes an unsaved client without any id key, so the table assigns one', () => {
    const map = new Client({ nom: 'Awa', telephone: '66', adresse: '' }).toMap();
    // An `id` key holding undefined would fail here, whereas `toEqual` on the object would let it
    // pass.
    expect(Object.keys(map)).toEqual(['nom', 'telephone', 'adresse']);
  });

  it('reads a null or absent address as empty text', () => {
    expect(Client.fromMap({ ...row, adresse: null }).adresse).toBe('');
    expect(Client.fromMap({ id: null, nom: 'A', telephone: 'B' }).adresse).toBe('');
  });

  it('reads a null name or telephone (the columns allow it) as empty text', () => {
    const c = Client.fromMap({ id: 1, nom: null, adresse: '' });
    expect([c.nom, c.telephone]).toEqual(['', '']);
    // Inherited members are no columns of the row.
    const inherited = Client.fromMap(Object.create({ nom: 'A', telephone: 'B' }) as Record<string, unknown>);
    expect([inherited.nom, inherited.telephone]).toEqual(['', '']);
  });

  it('reads an engine bigint id as a number', () => {
    expect(Client.fromMap({ ...row, id: 5n }).id).toBe(5);
  });

  it.each([
    ['nom as a number', { ...row, nom: 12 }, /nom/],
    ['id as text', { ...row, id: '1' }, /id/],
    ['an address that is no text', { ...row, adresse: 12 }, /adresse/],
    ['no map at all', null as unknown as Record<string, unknown>, /Client/],
  ])('rejects %s', (_, map, message) => {
    expect(() => Client.fromMap(map)).toThrow(message);
  });
});
