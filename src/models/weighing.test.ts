/*
 * Checks that a weighing row survives being read and written unchanged, and that a badly typed or
 * missing column is refused with an error naming it. Each case starts from one valid row and
 * overrides a column or two.
 */
import { describe, expect, it } from 'vitest';
import { Weighing } from './weighing';

/**
 * Key order matters here: the round trip compares it with the order `toMap` writes.
 */
const row = {
  id: 2,
  clientName: 'Awa Diallo',
  clientPhone: '66 12 34 56',
  clientAddress: 'Kayes',
  weight: 48.75,
  pieces: 6,
  date: '2024-06-01T17:30:00.500',
  observations: 'Pesée 1: 12.5 g',
  status: 'pending',
};

describe('Weighing', () => {
  it.each([
    ['saved with notes', row],
    ['unsaved without notes', { ...row, id: null, observations: null }],
  ])('round trips with the 9 keys in column order: %s', (_, input) => {
    const map = Weighing.fromMap(input).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(row));
    expect(map).toEqual(input);
  });

  it('reads a date alone as local midnight', () => {
    const w = Weighing.fromMap({ ...row, date: '2024-06-01' });
    expect(w.date).toEqual(new Date(2024, 5, 1));
    expect(w.toMap().date).toBe('2024-06-01T00:00:00.000');
  });

  it('starts a new session as pending', () => {
    const w = new Weighing({ clientName: 'A', clientPhone: '', clientAddress: '', weight: 1, pieces: 1, date: new Date() });
    expect(w.status).toBe('pending');
  });

  // `fromMap` converts nothing, so the text '48.75' is no weight, and an absent status is an error
  // even though the constructor would default it.
  it.each([
    ['pieces not whole', { ...row, pieces: 2.5 }, /pieces/],
    ['status absent', { ...row, status: undefined }, /status/],
    ['date absent', { ...row, date: undefined }, /date/],
    ['clientPhone null', { ...row, clientPhone: null }, /clientPhone/],
    ['weight as text', { ...row, weight: '48.75' }, /weight/],
  ])('rejects %s', (_, input, message) => {
    expect(() => Weighing.fromMap(input)).toThrow(message);
  });
});
