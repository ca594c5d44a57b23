/*
 * Runs the currency, flag and company-line rules on their own, then drives the settings screen's
 * state through a navigator, a message bar, a settings provider and an in-memory file system.
 * Tests get these parts from setup, call the state as the view would, and check which route is on
 * top, what the provider holds, which files exist and which bars were shown. The first load waits
 * on the fake clock, so tests that depend on it run the clock before going on.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { platform } from '../../platform/platform';
import type { MemoryFileSystem } from '../../platform/files';
import { DBHelper } from '../../data/db_helper';
import { SettingsProvider } from '../../providers/settings_provider';
import { withFreshStore } from '../../providers/provider_test_support';
import { SettingsScreenState, type PickedImage } from './settings_screen_state';
import { _flagFor, companyNameSubtitle, currencySubtitle, SETTINGS_CURRENCIES } from './settings_screen_rules';

/**
 * Kept for its log list, which the administrator test expects to be empty once a present logo has
 * loaded.
 */
const logs = withFreshStore();
const fr = lookupAppLocalizations({ languageCode: 'fr' });
/**
 * Takes the size from the array itself, so the limit check and the copied bytes agree.
 */
const image = (bytes: Uint8Array): PickedImage => ({ size: bytes.length, bytes: async () => bytes });

/**
 * Picks are handed out in order, one per call of the picker, and a null entry or a used-up list
 * counts as a cancelled pick. Without picks the picker itself is null, which is the case of a
 * device that offers none.
 */
function setup(options: { role?: string | null; picks?: (PickedImage | null)[] } = {}) {
  // Month 0 is January. Logo copies are named from this clock, so a test can work out the expected
  // path from clock.now().
  const clock = new FakeClock(new Date(2025, 0, 5, 9, 0, 0));
  const navigator = new Navigator();
  // Gives the dialogs a route to lie on: once one closes, the current name is "/settings" again.
  void navigator.push({ name: '/settings', builder: () => null });
  const messenger = new Messenger(clock);
  const settings = new SettingsProvider();
  const files = platform().files as MemoryFileSystem;
  const picks = options.picks;
  const state = new SettingsScreenState({
    settings,
    userRole: () => options.role ?? null,
    files,
    pickImage: picks ? async () => picks.shift() ?? null : null,
    navigator,
    messenger,
    clock,
    l10n: fr,
    bluetoothPrinterRoute: () => ({ name: 'bluetooth-printer', builder: () => null }),
    adminRoute: () => ({ name: 'admin', builder: () => null }),
  });
  // Schedules the load with a delay of 0 on the fake clock and returns, so the stored logo has not
  // been looked up yet when setup hands back the state.
  state.initState();
  return { state, clock, navigator, messenger, settings, files };
}

describe('currency table', () => {
  it('lists 61 currencies from XOF to XAF with their French names', () => {
    const codes = [...SETTINGS_CURRENCIES.keys()];
    // A Map keeps one entry per key, so a code typed twice in the table would bring this down to
    // 60.
    expect(codes).toHaveLength(61);
    expect(new Set(codes).size).toBe(61);
    expect([codes[0], codes[60]]).toEqual(['XOF', 'XAF']);
    expect(currencySubtitle('XOF')).toBe('XOF - Franc CFA (BCEAO)');
    expect(currencySubtitle('USD')).toBe('USD - Dollar américain');
    expect(currencySubtitle('KRW')).toBe('KRW - Won sud-coréen');
    expect(currencySubtitle('ABC')).toBe('ABC');
  });

  // USD shows the arithmetic: U is 85 - 65 = 20 places after 0x1f1e6 and S is 18, and the two
  // symbols together draw the flag. UYU and VES are listed but excepted, while ABC is not listed;
  // both ways end in the money sign.
  it.each([
    ['USD', '🇺🇸'],
    ['EUR', '🇪🇺'],
    ['GBP', '🇬🇧'],
    ['XOF', '🌍'],
    ['XAF', '🌍'],
    ['UYU', '💱'],
    ['VES', '💱'],
    ['ABC', '💱'],
  ])('flag of %s is %s', (code, flag) => {
    expect(_flagFor(code)).toBe(flag);
  });

  // "Or du Plateau 1" is exactly 15 characters and stays whole; one more digit makes 16, so the
  // first 15 are kept and three dots added. Spaces are not trimmed, so a blank name does not count
  // as unconfigured.
  it.each([
    ['', 'Non configuré'],
    ['Or du Plateau 1', 'Or du Plateau 1'],
    ['Or du Plateau 12', 'Or du Plateau 1...'],
    ['   ', '   '],
  ])('company tile of %j reads %j', (name, line) => {
    expect(companyNameSubtitle(name)).toBe(line);
  });
});

describe('SettingsScreenState', () => {
  it('stores a chosen currency and date format, closing each dialog after the write', async () => {
    const { state, navigator, settings, clock } = setup();
    await clock.runAll();
    // Not awaited, because the promise belongs to the open dialog and selectCurrency, further
    // down, is what closes it.
    void state._chooseCurrency();
    expect(navigator.current?.name).toBe('choose-currency');
    await state.selectCurrency('USD');
    expect(navigator.current?.name).toBe('/settings');
    void state._chooseDateFormat();
    await state.selectDateFormat('yyyy-MM-dd');
    expect(navigator.current?.name).toBe('/settings');
    // A second provider loads for itself, so its values come from the store and not from the first
    // provider's memory.
    const reread = new SettingsProvider();
    await reread.loadSettings();
    expect([reread.currency, reread.dateFormat, settings.currency]).toEqual(['USD', 'yyyy-MM-dd', 'USD']);
  });

  it('a change the store does not take keeps its dialog open under a red bar, never as saved', async () => {
    const { state, navigator, settings, messenger, clock } = setup();
    await clock.runAll();
    // With the settings rows gone, an update has nothing to change and is reported as not stored.
    await (await DBHelper.instance.database).delete('DELETE FROM settings');
    void state._editCompanyInfo();
    state.setField('nameField', 'Or du Plateau');
    await state.saveCompanyInfo();
    expect(navigator.current?.name).toBe('company-info');
    expect(state.nameField).toBe('Or du Plateau');
    // Opens over the company dialog, which is still there. The state remembers one route, so from
    // here on it tracks the currency dialog.
    void state._chooseCurrency();
    await state.selectCurrency('USD');
    expect(navigator.current?.name).toBe('choose-currency');
    expect([settings.companyName, settings.currency]).toEqual(['', 'XOF']);
    // Both refused saves ask for the same red bar, and one entry is expected in the list.
    expect(messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([[fr.settingsNotSaved, BarColors.red]]);
  });

  it('saves the company texts as typed, empty ones included; cancelling saves nothing', async () => {
    const { state, navigator, settings } = setup();
    await settings.updateSettings({ companyName: 'Ancien', companyAddress: 'Rue 1', companyPhone: '01' });
    void state._editCompanyInfo();
    expect([state.nameField, state.addressField, state.phoneField]).toEqual(['Ancien', 'Rue 1', '01']);
    state.setField('nameField', ' Or du Plateau ');
    state.setField('phoneField', '');
    // Closing leaves the typed texts in the state's fields. The next _editCompanyInfo overwrites
    // them from the settings, which is why they are typed again below.
    state.closeDialog();
    expect(settings.companyName).toBe('Ancien');
    void state._editCompanyInfo();
    state.setField('nameField', ' Or du Plateau ');
    state.setField('phoneField', '');
    await state.saveCompanyInfo();
    expect(navigator.current?.name).toBe('/settings');
    // The surrounding spaces survive, the emptied phone replaces "01", and the untouched address
    // is written back as it was read.
    expect([settings.companyName, settings.companyAddress, settings.companyPhone]).toEqual([' Or du Plateau ', 'Rue 1', '']);
  });

  it('copies a picked logo as company_logo_<ms>.png, bytes unchanged, and deletes the copy it replaces', async () => {
    // Starts with the JPEG signature: the copy is named .png whatever the picked format, and its
    // content is not converted.
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 1, 2);
    const { state, settings, files, clock } = setup({ picks: [image(jpeg), image(Uint8Array.of(9))] });
    await state._pickImage();
    const first = `/documents/company_logo_${clock.now().getTime()}.png`;
    expect(settings.companyLogoPath).toBe(first);
    expect(state._logoFile).toBe(first);
    expect(Array.from(await files.readBytes(first))).toEqual(Array.from(jpeg));
    // Moves the clock so that the second copy gets another name. At the same millisecond both
    // paths would be equal, and the state deletes the previous file only when its path differs.
    clock.set(new Date(clock.now().getTime() + 1000));
    await state._pickImage();
    const second = `/documents/company_logo_${clock.now().getTime()}.png`;
    expect(settings.companyLogoPath).toBe(second);
    expect(await files.exists(first)).toBe(false);
    expect(await files.exists(second)).toBe(true);
  });

  it('refuses a logo over 5 MB with a message and changes nothing; a cancelled pick is silent', async () => {
    // One byte over the limit, 5242881 against 5242880; the comparison is strict, so exactly 5 MB
    // would pass. The size is checked before bytes() is called, so the rejection is not reached.
    const big: PickedImage = { size: 5 * 1024 * 1024 + 1, bytes: () => Promise.reject(new Error('never read')) };
    const { state, settings, messenger, files } = setup({ picks: [big, null] });
    await state._pickImage();
    await state._pickImage();
    expect(messenger.shown.map((b) => [b.message, b.backgroundColor])).toEqual([[fr.settingsLogoTooLarge, BarColors.red]]);
    expect(settings.companyLogoPath).toBeNull();
    // The copy is written after the size check, so a refused pick leaves no file behind.
    expect(await files.list('/documents')).toEqual([]);
  });

  it('never deletes a previous logo path that is not a copy of its own', async () => {
    const { state, settings, files } = setup({ picks: [image(Uint8Array.of(1))] });
    // Lies directly in the documents folder, as a copy would, so it is the name pattern alone that
    // spares it.
    await files.writeBytes('/documents/kept.png', Uint8Array.of(7));
    await settings.updateSettings({ companyLogoPath: '/documents/kept.png' });
    await state._pickImage();
    expect(await files.exists('/documents/kept.png')).toBe(true);
  });

  it('shows the administrator tile for exactly the role "admin" and loads the logo on opening', async () => {
    expect(setup({ role: 'admin' }).state.showAdminTile).toBe(true);
    expect(setup({ role: 'Admin' }).state.showAdminTile).toBe(false);
    expect(setup({ role: null }).state.showAdminTile).toBe(false);
    // File and path are both in place before the setup below, whose own provider has to find the
    // path by loading it.
    await (platform().files as MemoryFileSystem).writeBytes('/documents/company_logo_1.png', new Uint8Array([1, 2, 3]));
    await new SettingsProvider().updateSettings({ companyLogoPath: '/documents/company_logo_1.png' });
    const { state, clock } = setup();
    await clock.runAll();
    expect(state._logoFile).toBe('/documents/company_logo_1.png');
    expect(state.logoMissing).toBe(false);
    // A missing or unreadable logo would have left a log line.
    expect(logs.logs()).toEqual([]);
  });

  it('a stored logo path whose file is gone reads as no logo and is said; a new pick clears it', async () => {
    await new SettingsProvider().updateSettings({ companyLogoPath: '/documents/company_logo_1.png' });
    const { state, clock, settings } = setup({ picks: [image(new Uint8Array([9]))] });
    await clock.runAll();
    expect([state._logoFile, state.logoMissing]).toEqual([null, true]);
    // The stored path is only read: the settings row keeps it until a new logo is picked.
    expect(settings.companyLogoPath).toBe('/documents/company_logo_1.png');
    // The old path has the name of a copy, so its deletion is attempted even though the file is
    // gone; an error there would be caught and logged, leaving the new logo in place.
    await state._pickImage();
    expect([state._logoFile, state.logoMissing]).toEqual([`/documents/company_logo_${clock.now().getTime()}.png`, false]);
  });
});
