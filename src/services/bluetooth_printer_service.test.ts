/*
 * Checks the printer service byte for byte and step by step against a fake link, a fake clock and
 * in-memory preferences. Every test gets a new service from `beforeEach`, and tests that print
 * over a link first go through `connected`. Retries and send time-outs run on the fake clock, so a
 * test starts a call, moves the clock, and only then reads the outcome; awaiting first would block
 * on a timer nobody fires. Results are read from what the link recorded (writes, connects,
 * disconnects), from the service's state, and from the console lines gathered in `logs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../core/clock';
import { FakeBluetoothPrinter } from '../platform/fakes/fake_bluetooth_printer';
import { MemoryPreferences } from '../platform/preferences';
import { _formatNumber, BluetoothPrinterService, CODE_PAGE_PREFERENCE, EscPosCommand, PRINTER_WRITE_OPTIONS } from './bluetooth_printer_service';

/**
 * Two digits a byte, so 0x0a shows as "0a" and a frame can be compared as one readable string.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const A = { address: 'serial:1', name: 'Printer A', kind: 'serial' as const };
const B = { address: 'serial:2', name: 'Printer B', kind: 'serial' as const };

let clock: FakeClock;
let link: FakeBluetoothPrinter;
let prefs: MemoryPreferences;
let service: BluetoothPrinterService;
let logs: string[];

beforeEach(() => {
  clock = new FakeClock();
  link = new FakeBluetoothPrinter();
  prefs = new MemoryPreferences();
  service = new BluetoothPrinterService({ link, clock, preferences: prefs });
  logs = [];
  // Both console channels land in one array, so a test can look for a line without knowing whether
  // it was logged as an error.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Records a printer as connected. The clock has to run between the call and the await, because
 * each failed attempt is followed by a pause on the fake clock.
 */
async function connected(device = A): Promise<void> {
  const done = service.connectToDevice(device);
  await clock.runAll();
  expect(await done).toBe(true);
}

describe('frames', () => {
  // Each expected frame reads: initialise (1b 40), code page (1b 74 10), then for tickets the
  // character set (1b 52 00) and alignment (1b 61, 01 centred or 00 left), the body, line feeds
  // and the cut (1d 56 00). The centred frame adds three line feeds, the other two add two;
  // "N°1\n" and the self-test still show three because their text ends with its own. An
  // `EscPosCommand` passes through unencoded, as 1b 21 30 does between 78 and 79.
  it.each([
    ['printText "Aé€"', (s: BluetoothPrinterService) => s.printText('Aé€'), '1b 40 1b 74 10 1b 52 00 1b 61 01 41 e9 80 0a 0a 0a 1d 56 00'],
    ['printText of an empty text', (s: BluetoothPrinterService) => s.printText(''), '1b 40 1b 74 10 1b 52 00 1b 61 01 0a 0a 0a 1d 56 00'],
    ['printThermalText "N°1\\n"', (s: BluetoothPrinterService) => s.printThermalText('N°1\n'), '1b 40 1b 74 10 1b 52 00 1b 61 00 4e b0 31 0a 0a 0a 1d 56 00'],
    ['testSimplePrint', (s: BluetoothPrinterService) => s.testSimplePrint(), '1b 40 1b 74 10 54 45 53 54 20 53 49 4d 50 4c 45 0a 0a 0a 1d 56 00'],
    [
      'printText with size commands between texts',
      (s: BluetoothPrinterService) => s.printText(['x', new EscPosCommand(0x1b, 0x21, 0x30), 'y']),
      '1b 40 1b 74 10 1b 52 00 1b 61 01 78 1b 21 30 79 0a 0a 0a 1d 56 00',
    ],
  ])('%s', async (_, print, bytes) => {
    await connected();
    expect(await print(service)).toBe(true);
    // The service hands over the whole frame in a single call; the chunk size and delay travel
    // beside it as options.
    expect(link.writes).toHaveLength(1);
    expect(link.writes[0].address).toBe(A.address);
    expect(link.writes[0].options).toEqual(PRINTER_WRITE_OPTIONS);
    expect(hex(link.writes[0].bytes)).toBe(bytes);
  });

  it('writes in the code page the operator chose', async () => {
    // Page 19 appears as 13 hex after 1b 74, and the text bytes change with it: é is 82 and € is
    // d5 here, against e9 and 80 in the default page. The page is read again at each print, so it
    // may be set before or after connecting.
    await service.setCodePage(19);
    expect(await prefs.getInt(CODE_PAGE_PREFERENCE)).toBe(19);
    await connected();
    await service.printText('é€');
    expect(hex(link.writes[0].bytes)).toBe('1b 40 1b 74 13 1b 52 00 1b 61 01 82 d5 0a 0a 0a 1d 56 00');
  });
});

describe('print guard and failures', () => {
  it.each([
    ['printText', (s: BluetoothPrinterService) => s.printText('x')],
    ['printThermalText', (s: BluetoothPrinterService) => s.printThermalText('x')],
    ['testSimplePrint', (s: BluetoothPrinterService) => s.testSimplePrint()],
  ])('%s before any connection fails without touching the printer', async (_, print) => {
    // The anchored pattern proves that no print prefix is added: the guard runs before the `try`
    // block that wraps errors.
    await expect(print(service)).rejects.toThrow(/^Aucune imprimante connectée$/);
    expect(link.writes).toHaveLength(0);
  });

  it.each([
    ['printText', (s: BluetoothPrinterService) => s.printText('x'), "Erreur d'impression: lien coupé"],
    ['printThermalText', (s: BluetoothPrinterService) => s.printThermalText('x'), "Erreur d'impression thermique: lien coupé"],
    ['testSimplePrint', (s: BluetoothPrinterService) => s.testSimplePrint(), 'Erreur du test simple: lien coupé'],
  ])('%s wraps a failed send in its own words', async (_, print, message) => {
    await connected();
    link.writeAnswer = new Error('lien coupé');
    await expect(print(service)).rejects.toThrow(message);
    // `toThrow` with a string accepts a partial match, while this looks for a whole log line, so
    // it also pins the exact wording.
    expect(logs).toContain(message);
  });

  it('a refused write is a false report, not an error', async () => {
    await connected();
    // A link answering false makes `print` log its refusal line and return false; only a thrown
    // error or a time-out rejects.
    link.writeAnswer = false;
    expect(await service.testSimplePrint()).toBe(false);
    expect(logs).toContain('Test simple échoué');
  });

  it('two prints started together are written one after the other', async () => {
    await connected();
    const order: string[] = [];
    let release!: () => void;
    const first = new Promise<void>((r) => (release = r));
    link.writeBytes = async (_address, bytes) => {
      order.push(`start ${bytes.length}`);
      // Only the first write finds a single entry here, its own start, so it alone waits for
      // `release`. The second write would find three.
      if (order.length === 1) await first;
      order.push(`end ${bytes.length}`);
      return true;
    };
    const p1 = service.printText('first');
    const p2 = service.printText('2');
    await flushMicrotasks();
    // The first frame has 17 bytes of commands and line feeds plus 5 of text. The second print has
    // been asked for but waits in the send queue, so no "start 18" yet.
    expect(order).toEqual(['start 22']);
    release();
    expect(await Promise.all([p1, p2])).toEqual([true, true]);
    expect(order).toEqual(['start 22', 'end 22', 'start 18', 'end 18']);
  });
});

describe('a send that never finishes', () => {
  /** Settles `p` into a readable state without waiting on it. */
  function watch<T>(p: Promise<T>): { state: () => string } {
    // Handling both outcomes here also keeps a rejection that arrives while the clock advances
    // from being reported as unhandled.
    let state = 'pending';
    p.then(
      (v) => (state = `resolved ${String(v)}`),
      (e: Error) => (state = `rejected ${e.message}`),
    );
    return { state: () => state };
  }

  // The limits follow 5000 + 3 × bytes: 22 bytes give 5066 ms and 2016 bytes (16 of frame, 2000 of
  // text) give 11048 ms. The message rounds up to whole seconds, hence 6 s and 12 s.
  it.each([
    ['the self-test (22 bytes)', (s: BluetoothPrinterService) => s.testSimplePrint(), 5066, "Erreur du test simple: l'imprimante n'a pas répondu en 6 s ; la liaison est coupée, la prochaine impression la rétablira"],
    ['a 2 016-byte ticket', (s: BluetoothPrinterService) => s.printThermalText('x'.repeat(2000)), 11048, "Erreur d'impression thermique: l'imprimante n'a pas répondu en 12 s ; la liaison est coupée, la prochaine impression la rétablira"],
  ])('%s fails after 5 s and 3 ms a byte, drops the link, and the next print reconnects', async (_, print, limit, message) => {
    await connected();
    link.writeAnswer = 'never';
    const first = watch(print(service));
    // One millisecond short of the limit the send must still be waiting, which pins the limit
    // exactly.
    await clock.advance(limit - 1);
    expect(first.state()).toBe('pending');
    await clock.advance(1);
    expect(first.state()).toBe(`rejected ${message}`);
    expect(link.disconnectCalls).toEqual([A.address]);
    expect(service.linkLost).toBe(true);
    // Still the chosen printer: the lists keep offering the print.
    expect(service.isConnected).toBe(true);
    expect(logs).toContain('Liaison coupée avec: Printer A');

    link.writeAnswer = true;
    expect(await service.testSimplePrint()).toBe(true);
    // The second connect comes from the print itself: `sendNow` reopens a lost link before it
    // writes.
    expect(link.connectCalls).toEqual([A.address, A.address]);
    expect(link.writes).toHaveLength(2);
    expect(service.linkLost).toBe(false);
    // A send that finishes must clear its own time-out, otherwise a timer would stay behind after
    // each print.
    expect(clock.pendingTimers).toBe(0);
  });

  it('a print queued behind the stalled one runs once the time-out has fired, on a new link', async () => {
    await connected();
    const calls: number[] = [];
    link.writeBytes = async (_address, bytes) => {
      calls.push(bytes.length);
      // The first write never settles, so only the time-out can free the queue.
      return calls.length === 1 ? new Promise<boolean>(() => {}) : true;
    };
    const first = watch(service.testSimplePrint());
    const second = watch(service.printText('2'));
    await clock.advance(5065);
    // The queued print has not reached the link, and its own time-out starts only when its turn
    // comes, so waiting does not use up its limit.
    expect([first.state(), second.state(), calls]).toEqual(['pending', 'pending', [22]]);
    await clock.advance(1);
    expect(first.state()).toMatch(/^rejected Erreur du test simple: l'imprimante n'a pas répondu/);
    // `send` continues after a rejection as well as after a success, so the failed self-test does
    // not fail the print behind it.
    expect(second.state()).toBe('resolved true');
    expect(calls).toEqual([22, 18]);
    expect(link.connectCalls).toEqual([A.address, A.address]);
  });

  it('a link that cannot be opened again fails the print in red words and stays lost for the next one', async () => {
    await connected();
    link.writeAnswer = 'never';
    const first = watch(service.testSimplePrint());
    await clock.advance(5066);
    expect(first.state()).toMatch(/^rejected /);
    // One refusal for each of the three attempts, so the reconnection as a whole fails.
    link.connectAnswers = [false, false, false];
    const second = watch(service.printText('x'));
    await clock.runAll();
    expect(second.state()).toBe("rejected Erreur d'impression: la liaison avec Printer A n'a pas pu être rétablie");
    // The one recorded write is the stalled self-test; the second frame was never handed over,
    // because the reconnection failed before the write.
    expect(link.writes).toHaveLength(1);
    expect(service.linkLost).toBe(true);
    // Choosing the printer again on the printer screen clears the loss.
    await connected();
    expect(service.linkLost).toBe(false);
  });
});

describe('connectToDevice', () => {
  // Measures waiting in fake time, so the pauses between attempts can be checked to the
  // millisecond.
  async function timedConnect(device = A): Promise<{ result: boolean; waited: number }> {
    const t0 = clock.now().getTime();
    const done = service.connectToDevice(device);
    await clock.runAll();
    return { result: await done, waited: clock.now().getTime() - t0 };
  }

  it('succeeds on the third attempt after two pauses of 600 ms', async () => {
    link.connectAnswers = [false, new Error('hors de portée'), true];
    // Refusal, 600 ms, error, 600 ms, success: a thrown error counts as a failed attempt, and
    // success leaves the loop before another pause.
    expect(await timedConnect()).toEqual({ result: true, waited: 1200 });
    expect(link.connectCalls).toEqual([A.address, A.address, A.address]);
    expect(service.isConnected).toBe(true);
    expect(service.connectedDevice).toBe(A);
    expect(logs).toContain('Connexion tentative 2 échouée: hors de portée');
    expect(logs).toContain('Connexion réussie à: Printer A');
  });

  it('gives up after three refusals and three pauses, keeping an earlier printer', async () => {
    await connected(A);
    link.connectAnswers = [false, false, false];
    // The pause follows the last failure too, so three refusals take 3 × 600 = 1800 ms.
    expect(await timedConnect(B)).toEqual({ result: false, waited: 1800 });
    // A plain refusal leaves the recorded printer alone; the state changes only on success or when
    // an error escapes the attempts.
    expect(service.connectedDevice).toBe(A);
    expect(service.isConnected).toBe(true);
    expect(logs).toContain('Échec de la connexion à: Printer B');
  });

  it('connects at once when the first attempt succeeds, replacing the recorded printer', async () => {
    await connected(A);
    expect(await timedConnect(B)).toEqual({ result: true, waited: 0 });
    expect(service.connectedDevice).toBe(B);
  });

  it('without any printer link, fails once with the connection prefix and clears the state', async () => {
    // An explicit null means "no link", whereas leaving the option out would make the service look
    // one up on the platform.
    const bare = new BluetoothPrinterService({ link: null, clock, preferences: prefs });
    await expect(bare.connectToDevice(A)).rejects.toThrow("Erreur de connexion: Aucune liaison Bluetooth n'est disponible sur cet appareil");
    expect(bare.isConnected).toBe(false);
  });
});

describe('disconnect', () => {
  it('closes the link and clears the state, even when the link fails', async () => {
    await connected();
    // The link's error is logged and swallowed, and the state is cleared after it, so `disconnect`
    // still resolves.
    link.disconnectError = new Error('déjà fermé');
    await service.disconnect();
    expect(link.disconnectCalls).toEqual([A.address]);
    expect(service.isConnected).toBe(false);
    expect(service.connectedDevice).toBeNull();
    expect(logs).toContain('Erreur lors de la déconnexion: déjà fermé');
  });

  it('does not call the link when nothing is connected', async () => {
    await service.disconnect();
    expect(link.disconnectCalls).toEqual([]);
    expect(service.isConnected).toBe(false);
  });
});

// Groups are counted from the right: in 1234567 the "1" has six digits after it and "234" has
// three, so each gets a space, while "567" has none after it. The minus sign is not a digit and
// stays attached.
it.each([
  [1234567, '1 234 567'],
  [999, '999'],
  [1000, '1 000'],
  [-1234, '-1 234'],
  [0, '0'],
])('_formatNumber(%s) = %s', (n, text) => {
  expect(_formatNumber(n)).toBe(text);
});
