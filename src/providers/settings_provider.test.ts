/*
 * Checks the settings holder against a real settings row in a fresh in-memory store. The tests
 * change the row directly with SQL or go through the holder, then compare the holder's fields, the
 * row, the number of notifications and the captured log. Together they fix the order the holder
 * keeps: a load fills the fields one after another and notifies at the end, while an update
 * reaches the row first and touches the fields only once that has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../data/db_helper';
import { SettingsProvider } from './settings_provider';
import { database, withFreshStore, watch } from './provider_test_support';

const store = withFreshStore();

/**
 * Copies the getters into a plain object so that one toEqual checks them together. The local-mode
 * flag is absent because the holder has no field for it.
 */
function fields(p: SettingsProvider) {
  return {
    currency: p.currency,
    dateFormat: p.dateFormat,
    locale: p.locale,
    companyName: p.companyName,
    companyAddress: p.companyAddress,
    companyPhone: p.companyPhone,
    companyLogoPath: p.companyLogoPath,
  };
}

/**
 * The fields of a holder that has not loaded yet. The logo path is null here but an empty text in
 * a fresh row, so tests that load first expect '' instead.
 */
const INITIAL = {
  currency: 'XOF',
  dateFormat: 'dd/MM/yyyy',
  locale: 'fr',
  companyName: '',
  companyAddress: '',
  companyPhone: '',
  companyLogoPath: null,
};

describe('SettingsProvider.loadSettings', () => {
  it('a fresh store loads the defaults, the logo path as stored (empty), and notifies', async () => {
    const p = new SettingsProvider();
    expect(fields(p)).toEqual(INITIAL);
    const w = watch(p);
    await p.loadSettings();
    // The logo path has no fallback in the load, so the stored empty text replaces the initial
    // null.
    expect(fields(p)).toEqual({ ...INITIAL, companyLogoPath: '' });
    expect(w.count()).toBe(1);
  });

  it('null columns and a missing row give the initial values', async () => {
    const db = await database();
    await db.update("UPDATE settings SET currency = NULL, locale = NULL, companyName = 'Or du Sud', companyLogoPath = NULL");
    const p = new SettingsProvider();
    await p.loadSettings();
    expect(fields(p)).toEqual({ ...INITIAL, companyName: 'Or du Sud' });

    // The same holder is loaded again, so the company name it took from the row must go back to
    // empty and not linger.
    await db.delete('DELETE FROM settings');
    const w = watch(p);
    await p.loadSettings();
    expect(fields(p)).toEqual(INITIAL);
    expect(w.count()).toBe(1);
  });

  it('a value that is not text stops the load there, without a notification', async () => {
    // X'01' is a blob literal, so dateFormat reads back as something other than a string and the
    // load throws on it.
    await (await database()).update("UPDATE settings SET currency = 'EUR', dateFormat = X'01', locale = 'en'");
    const p = new SettingsProvider();
    const w = watch(p);
    await p.loadSettings();
    // currency is read before dateFormat and keeps 'EUR'; locale comes after it and stays 'fr'
    // although the row says 'en'.
    expect(fields(p)).toEqual({ ...INITIAL, currency: 'EUR' });
    expect(w.count()).toBe(0);
    expect(store.logs().some((l) => l.startsWith('Erreur lors du chargement des paramètres: '))).toBe(true);
  });
});

describe('SettingsProvider.updateSettings', () => {
  it('writes only the given values to the row, then to the fields, and notifies', async () => {
    const p = new SettingsProvider();
    await p.loadSettings();
    const w = watch(p);
    await p.updateSettings({ currency: 'EUR', companyName: 'Or du Sud', companyPhone: '', companyLogoPath: '/docs/logo.png' });
    expect(fields(p)).toEqual({ ...INITIAL, currency: 'EUR', companyName: 'Or du Sud', companyLogoPath: '/docs/logo.png' });
    expect(await DBHelper.instance.getSettings()).toMatchObject({
      currency: 'EUR',
      dateFormat: 'dd/MM/yyyy',
      companyName: 'Or du Sud',
      companyLogoPath: '/docs/logo.png',
    });
    // Nothing means "not given": the logo path cannot be cleared this way.
    await p.updateSettings({ companyLogoPath: null, dateFormat: 'yyyy-MM-dd' });
    expect(p.companyLogoPath).toBe('/docs/logo.png');
    // One notification per update, however many values it carries; the load came before watch and
    // is not counted.
    expect(w.count()).toBe(2);
  });

  it('the local-mode flag goes to the row only; the language to both', async () => {
    const p = new SettingsProvider();
    await p.updateSettings({ localMode: true });
    expect(fields(p)).toEqual(INITIAL);
    expect((await DBHelper.instance.getSettings()).localMode).toBe(1);
    await p.updateSettings({ localMode: false });
    // false is a given value, unlike null, so it is written as 0 and not skipped.
    expect((await DBHelper.instance.getSettings()).localMode).toBe(0);

    await p.updateLocale('en');
    expect(p.locale).toBe('en');
    expect((await DBHelper.instance.getSettings()).locale).toBe('en');
  });

  it('a failing write changes no field and notifies nothing', async () => {
    await (await database()).execute('DROP TABLE settings');
    const p = new SettingsProvider();
    const w = watch(p);
    await p.updateSettings({ currency: 'EUR' });
    await p.updateLocale('en');
    expect(fields(p)).toEqual(INITIAL);
    expect(w.count()).toBe(0);
    // updateLocale goes through updateSettings, so both failures log under the same prefix.
    expect(store.logs().filter((l) => l.startsWith('Erreur lors de la mise à jour des paramètres: '))).toHaveLength(2);
  });

  it('a write that reaches no row is a failure, not a success: false, no field changed', async () => {
    // An UPDATE that matches no row raises no SQL error, so the holder has to detect this case
    // from the returned count of 0.
    await (await database()).delete('DELETE FROM settings');
    const p = new SettingsProvider();
    const w = watch(p);
    expect(await p.updateSettings({ currency: 'EUR' })).toBe(false);
    expect(await p.updateLocale('en')).toBe(false);
    expect(fields(p)).toEqual(INITIAL);
    expect(w.count()).toBe(0);
    expect(store.logs()).toContain('Erreur lors de la mise à jour des paramètres: aucune ligne de paramètres modifiée');
    // With nothing given there is nothing to lose, so a count of 0 is accepted and the answer is
    // true even without a row.
    expect(await p.updateSettings({ currency: null })).toBe(true);
  });
});

describe('SettingsProvider.formatDate', () => {
  // The last pattern is not one the holder knows and falls back to day/month/year. Month index 2
  // is March, printed as 03.
  it.each([
    ['dd/MM/yyyy', '05/03/2024'],
    ['MM/dd/yyyy', '03/05/2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['dd.MM.yy', '05/03/2024'],
  ])('with %s gives %s', async (dateFormat, expected) => {
    const p = new SettingsProvider();
    await p.updateSettings({ dateFormat });
    expect(p.formatDate(new Date(2024, 2, 5, 23, 59))).toBe(expected);
  });
});
