/*
 * Checks how the list of weighing sessions follows the store: a load replaces it in date order, an
 * insert puts the new session in front, and a failure leaves it alone. Dropping the table is how
 * the tests make a read or an insert fail. A fake scheduler records upload requests, so a test can
 * tell that a stored session asks for one and a failed insert for none.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../data/db_helper';
import { Weighing } from '../models/weighing';
import { WeighingProvider } from './weighing_provider';
import { FakeUsageStats, database, withFreshStore, watch } from './provider_test_support';

const store = withFreshStore();

/**
 * `day` is a day of March 2024; sessions otherwise differ only by name and observations.
 */
function weighing(clientName: string, day: number, observations: string | null = null): Weighing {
  return new Weighing({
    clientName,
    clientPhone: '0700',
    clientAddress: 'Adjamé',
    weight: 12.5,
    pieces: 3,
    date: new Date(2024, 2, day, 10, 0),
    observations,
  });
}

describe('WeighingProvider', () => {
  it('loads newest first, flagging the load; a failing load keeps the old list', async () => {
    // Inserted as days 1, 3, 2, so neither the insertion order nor its reverse gives C, B, A: only
    // sorting by date does.
    for (const [name, day] of [['A', 1], ['C', 3], ['B', 2]] as const) await DBHelper.instance.insertWeighing(weighing(name, day));
    const p = new WeighingProvider();
    const w = watch(p, () => p.isLoading);
    await p.loadWeighings();
    expect(p.weighings.map((x) => x.clientName)).toEqual(['C', 'B', 'A']);
    // The flag is already up at the first notification and down at the second, so a listener can
    // show and hide a spinner.
    expect(w.seen).toEqual([true, false]);

    await (await database()).execute('DROP TABLE weighings');
    await p.loadWeighings();
    expect(p.weighings).toHaveLength(3);
    expect(p.isLoading).toBe(false);
    expect(store.logs().some((l) => l.startsWith('Erreur chargement pesées: '))).toBe(true);
  });

  it('puts a new session first without a reload and asks for one upload', async () => {
    await DBHelper.instance.insertWeighing(weighing('Old', 9));
    const stats = new FakeUsageStats();
    const p = new WeighingProvider({ usageStats: stats });
    await p.loadWeighings();
    const w = watch(p);
    expect(await p.addWeighing(weighing('New', 1, 'bracelets'))).toBe(true);
    // 'New' is dated day 1 and 'Old' day 9, so a reload would have put 'New' last.
    expect(p.weighings.map((x) => x.clientName)).toEqual(['New', 'Old']);
    expect(p.weighings[0]).toMatchObject({ id: 2, clientPhone: '0700', weight: 12.5, pieces: 3, observations: 'bracelets', status: 'pending' });
    expect(w.count()).toBe(1);
    // One entry means one request; it is undefined because no delay was passed.
    expect(stats.calls).toEqual([undefined]);
  });

  it('a failing insert answers false and logs, changing nothing', async () => {
    await (await database()).execute('DROP TABLE weighings');
    const stats = new FakeUsageStats();
    const p = new WeighingProvider({ usageStats: stats });
    const w = watch(p);
    expect(await p.addWeighing(weighing('X', 1))).toBe(false);
    expect(p.weighings).toEqual([]);
    expect(w.count()).toBe(0);
    expect(stats.calls).toEqual([]);
    expect(store.logs().some((l) => l.startsWith('Erreur ajout pesée: '))).toBe(true);
  });
});
