/*
 * Runs the printer screen's state on a real service, navigator and messenger, over a fake printer
 * link and a clock the tests move by hand. Fresh objects are built before each test, then a test
 * scripts the link's answers, calls the state, and checks the status text, the coloured bars, the
 * current route and the calls that reached the link. Work that waits on time has to be started
 * without await, then the clock advanced, then awaited; awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { FakeBluetoothPrinter } from '../../platform/fakes/fake_bluetooth_printer';
import { MemoryPreferences } from '../../platform/preferences';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { BluetoothPrinterScreenState, READY_STATUS } from './bluetooth_printer_screen_state';

/**
 * Bars take their words from these localizations, while the status texts are fixed French strings
 * in the state, so French lets both be compared literally.
 */
const fr = lookupAppLocalizations({ languageCode: 'fr' });
const A = { address: 'serial:1', name: 'MTP-II', kind: 'serial' as const };

let clock: FakeClock;
let link: FakeBluetoothPrinter;
let service: BluetoothPrinterService;
let navigator: Navigator;
let messenger: Messenger;

// The clock comes first because the service and the messenger share it: moving it once moves both.
beforeEach(() => {
  clock = new FakeClock();
  link = new FakeBluetoothPrinter();
  service = new BluetoothPrinterService({ link, clock, preferences: new MemoryPreferences() });
  navigator = new Navigator();
  // A route beneath the dialog, so that closing the dialog has a screen to come back to.
  void navigator.push({ name: 'bluetooth-printer', builder: () => null });
  messenger = new Messenger(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default is evaluated at call time, so it picks up the service built for the current test.
 * initState starts reading the code page without waiting, so the stored page arrives after this
 * returns.
 */
function open(printerService = service) {
  const state = new BluetoothPrinterScreenState({ printerService, navigator, messenger, l10n: fr });
  state.initState();
  return state;
}

/**
 * Message and colour of the bars shown so far, in order; comparing the whole list also proves that
 * no extra bar appeared.
 */
const bars = () => messenger.shown.map((b) => [b.message, b.backgroundColor]);

describe('choosing a printer', () => {
  it('connects, shows the connected status and opens the dialog', async () => {
    const state = open();
    link.selections = [A];
    await state.selectPrinter('serial');
    expect(state._statusMessage).toBe('Connecté à MTP-II');
    expect(state.isConnected).toBe(true);
    expect(navigator.current?.name).toBe('printer-connected');
    state.closeConnectedDialog();
    expect(navigator.current?.name).toBe('bluetooth-printer');
  });

  it('a cancelled chooser gives only the orange bar and keeps the status', async () => {
    const state = open();
    // No selection was scripted, so the chooser ends without a device.
    await state.selectPrinter('serial');
    expect(bars()).toEqual([['Aucun appareil sélectionné.', BarColors.orange]]);
    expect(state._statusMessage).toBe(READY_STATUS);
    expect(link.connectCalls).toEqual([]);
  });

  it('a chooser that fails gives the red selector bar', async () => {
    const state = open();
    link.selections = [new Error('SecurityError')];
    await state.selectPrinter('serial');
    expect(bars()).toEqual([['Erreur du sélecteur : SecurityError', BarColors.red]]);
  });

  it('three refusals: "Connexion à …" through the pauses, then the failure; taps meanwhile are ignored', async () => {
    const state = open();
    // The second device is there to be picked if the tap during the connection wrongly got through
    // to the chooser.
    link.selections = [A, { address: 'serial:2', name: 'Autre', kind: 'serial' as const }];
    link.connectAnswers = [false, false, false];
    // Not awaited: the attempts are separated by pauses on the fake clock, which moves only below.
    const done = state.selectPrinter('serial');
    await clock.advance(1000);
    expect(state._statusMessage).toBe('Connexion à MTP-II...');
    // Returns at once because `connecting` is still true, which is why the chooser count stays at
    // 1.
    await state.selectPrinter('serial');
    expect(link.selectCalls).toHaveLength(1);
    // 1000 + 800 = 1800 ms of fake time in total, enough for the pauses between the three
    // attempts.
    await clock.advance(800);
    await done;
    expect(state._statusMessage).toBe('Échec de la connexion à MTP-II');
    expect(link.connectCalls).toEqual([A.address, A.address, A.address]);
    expect(navigator.current?.name).toBe('bluetooth-printer');
  });

  it('a connection error shows its prefix once', async () => {
    const state = open(new BluetoothPrinterService({ link: null, clock, preferences: new MemoryPreferences() }));
    // Called directly, since selectPrinter would stop at the missing link and show a bar instead.
    // The state adds its prefix only to a message that doesn't already start with it.
    await state._connectToDevice(A);
    expect(state._statusMessage).toBe("Erreur de connexion: Aucune liaison Bluetooth n'est disponible sur cet appareil");
    expect(state.connecting).toBe(false);
  });

  // Columns are the links the browser offers, the button tapped, and the refusal expected, or null
  // when the chooser should open.
  it.each([
    [['serial', 'ble'] as const, 'ble' as const, null],
    [['serial', 'ble'] as const, 'serial' as const, null],
    [['ble'] as const, 'serial' as const, "Indisponible : ce navigateur n'offre pas Web Serial"],
    [['serial'] as const, 'ble' as const, "Indisponible : ce navigateur n'offre pas Web Bluetooth"],
  ])('offering %j, the %s button opens its own chooser or says why it cannot', async (offered, kind, refusal) => {
    link.supportedLinks = [...offered];
    const state = open();
    // Widened to strings because `includes` on a one-kind tuple would not accept the other kind.
    const kinds: readonly string[] = offered;
    expect([state.offers('serial'), state.offers('ble')]).toEqual([kinds.includes('serial'), kinds.includes('ble')]);
    // A device is ready even in the refused rows, so the empty chooser list there shows that the
    // kind was checked before anything was opened.
    link.selections = [{ address: `${kind}:1`, name: 'P', kind }];
    await state.selectPrinter(kind);
    if (refusal) {
      expect(bars()).toEqual([[refusal, BarColors.orange]]);
      expect(link.selectCalls).toEqual([]);
    } else {
      expect(link.selectCalls).toEqual([kind]);
      expect(state.connectedKind).toBe(kind);
    }
  });

  it('a browser without any printer link says so instead of opening a chooser', async () => {
    link.supportedLinks = [];
    const state = open(new BluetoothPrinterService({ link: null, clock, preferences: new MemoryPreferences() }));
    expect(state.linkAvailable).toBe(false);
    await state.selectPrinter('serial');
    // Link availability is tested before the kind, so the general message wins over the Web Serial
    // one.
    expect(bars()).toEqual([[fr.bluetoothUnavailable, BarColors.orange]]);
  });
});

describe('actions of a connected printer', () => {
  // Connects through the service rather than the screen: no dialog opens and no bar is shown, so
  // the tests below see only the bars of their own action.
  async function connectedState() {
    const state = open();
    const done = service.connectToDevice(A);
    await clock.runAll();
    await done;
    return state;
  }

  // A false answer and an error are both red but worded differently. In the last row the service
  // puts "Erreur du test simple: " before the link's text and the localization puts "Erreur test :
  // " before that.
  it.each([
    [true, "Test d'imprimante envoyé !", BarColors.green],
    [false, "Échec du test d'imprimante", BarColors.red],
    [new Error('port fermé'), 'Erreur test : Erreur du test simple: port fermé', BarColors.red],
  ])('the self-test answering %s shows "%s"', async (answer, message, colour) => {
    const state = await connectedState();
    link.writeAnswer = answer;
    await state.testPrinter();
    expect(bars()).toEqual([[message, colour]]);
  });

  it('a self-test that never finishes ends in red after its time-out and shows the link lost', async () => {
    const state = await connectedState();
    link.writeAnswer = 'never';
    const done = state.testPrinter();
    // The write never settles, so the time-out on the fake clock is what ends the test.
    await clock.advance(5066);
    await done;
    expect(bars()).toEqual([["Erreur test : Erreur du test simple: l'imprimante n'a pas répondu en 6 s ; la liaison est coupée, la prochaine impression la rétablira", BarColors.red]]);
    expect(state.linkLost).toBe(true);
    // A lost link does not forget the printer: the device stays connected for the screen, and the
    // next print restores the link.
    expect(state.isConnected).toBe(true);
  });

  it('the self-test without a printer is an error, never "envoyé"', async () => {
    const state = open();
    await state.testPrinter();
    expect(bars()).toEqual([['Erreur test : Aucune imprimante connectée', BarColors.red]]);
  });

  it('disconnecting clears the connection and says so', async () => {
    const state = await connectedState();
    await state.disconnectPrinter();
    expect(state.isConnected).toBe(false);
    expect(state._statusMessage).toBe('Déconnecté');
    expect(bars()).toEqual([['Imprimante déconnectée.', BarColors.orange]]);
  });

  it('the chosen code page is kept for the next prints', async () => {
    const state = await connectedState();
    await state.chooseCodePage(19);
    expect(state.codePage.label).toBe('PC858');
    await service.printText('é');
    // Bytes 2 to 4 are the ESC/POS command ESC t n (0x1b, 0x74, n), which selects the character
    // table, here 19.
    expect(Array.from(link.writes[0].bytes.subarray(2, 5))).toEqual([0x1b, 0x74, 19]);
    // A second state over the same service has to find the page through initState, not through the
    // first state's field.
    const again = open();
    await clock.runAll();
    expect(again.codePage.label).toBe('PC858');
  });
});
