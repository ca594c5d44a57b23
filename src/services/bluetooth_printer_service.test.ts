import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../core/clock';
import { FakeBluetoothPrinter } from '../platform/fakes/fake_bluetooth_printer';
import { MemoryPreferences } from '../platform/preferences';
import { _formatNumber, BluetoothPrinterService, CODE_PAGE_PREFERENCE, EscPosCommand, PRINTER_WRITE_OPTIONS } from './bluetooth_printer_service';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const A = { address: 'serial:1', name: 'Printer A' };
const B = { address: 'serial:2', name: 'Printer B' };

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
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function connected(device = A): Promise<void> {
  const done = service.connectToDevice(device);
  await clock.runAll();
  expect(await done).toBe(true);
}

describe('frames', () => {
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
    expect(link.writes).toHaveLength(1);
    expect(link.writes[0].address).toBe(A.address);
    expect(link.writes[0].options).toEqual(PRINTER_WRITE_OPTIONS);
    expect(hex(link.writes[0].bytes)).toBe(bytes);
  });

  it('writes in the code page the operator chose', async () => {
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
    expect(logs).toContain(message);
  });

  it('a refused write is a false report, not an error', async () => {
    await connected();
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
      if (order.length === 1) await first;
      order.push(`end ${bytes.length}`);
      return true;
    };
    const p1 = service.printText('first');
    const p2 = service.printText('2');
    await flushMicrotasks();
    expect(order).toEqual(['start 22']);
    release();
    expect(await Promise.all([p1, p2])).toEqual([true, true]);
    expect(order).toEqual(['start 22', 'end 22', 'start 18', 'end 18']);
  });
});

describe('connectToDevice', () => {
  async function timedConnect(device = A): Promise<{ result: boolean; waited: number }> {
    const t0 = clock.now().getTime();
    const done = service.connectToDevice(device);
    await clock.runAll();
    return { result: await done, waited: clock.now().getTime() - t0 };
  }

  it('succeeds on the third attempt after two pauses of 600 ms', async () => {
    link.connectAnswers = [false, new Error('hors de portée'), true];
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
    expect(await timedConnect(B)).toEqual({ result: false, waited: 1800 });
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
    const bare = new BluetoothPrinterService({ link: null, clock, preferences: prefs });
    await expect(bare.connectToDevice(A)).rejects.toThrow("Erreur de connexion: Aucune liaison Bluetooth n'est disponible sur cet appareil");
    expect(bare.isConnected).toBe(false);
  });
});

describe('disconnect', () => {
  it('closes the link and clears the state, even when the link fails', async () => {
    await connected();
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

it.each([
  [1234567, '1 234 567'],
  [999, '999'],
  [1000, '1 000'],
  [-1234, '-1 234'],
  [0, '0'],
])('_formatNumber(%s) = %s', (n, text) => {
  expect(_formatNumber(n)).toBe(text);
});
