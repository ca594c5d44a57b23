/*
 * Prints carat tickets through a real BluetoothPrinterService on a fake link, then compares the
 * bytes written and the message bars shown. Time comes from a FakeClock shared by the service and
 * the messenger, so connecting needs the clock to be run by hand. The second half checks
 * testVolumeDensity directly, the source of the ticket's volume and density, and ends with those
 * figures on a printed ticket.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../core/clock';
import { BarColors, Messenger } from '../../../core/messenger';
import { CaratTest, type CaratTestInit } from '../../../models/carat_test';
import { FakeBluetoothPrinter } from '../../../platform/fakes/fake_bluetooth_printer';
import { MemoryPreferences } from '../../../platform/preferences';
import { BluetoothPrinterService } from '../../bluetooth_printer_service';
import { printCaratTestBluetoothFormatted, testVolumeDensity } from './carat_ticket';

/**
 * The whole expected ticket as hex text, found relative to this module; trim drops a line end at
 * the end of the fixture, which would break the exact comparison.
 */
const GOLDEN = readFileSync(new URL('./__fixtures__/carat_ticket_add_t_3.hex', import.meta.url), 'utf8').trim();
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

function caratTest(over: Partial<CaratTestInit> = {}): CaratTest {
  return new CaratTest({
    numero: 'ADD-T-3',
    poids: 10,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Hydrostatique',
    observations: '',
    dateTest: new Date(2025, 0, 5, 14, 30),
    clientNom: 'Awa N’Diaye',
    ...over,
  });
}

let clock: FakeClock;
let link: FakeBluetoothPrinter;
let service: BluetoothPrinterService;
let messenger: Messenger;

// The service starts unconnected, so a test that needs a printer calls connect() first. The
// console is silenced here and restored after each test.
beforeEach(async () => {
  clock = new FakeClock();
  link = new FakeBluetoothPrinter();
  service = new BluetoothPrinterService({ link, clock, preferences: new MemoryPreferences() });
  messenger = new Messenger(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The connection is started but not awaited at once: waits on the fake clock end only when runAll
 * moves it, so awaiting first could hang.
 */
async function connect() {
  const done = service.connectToDevice({ address: 'serial:1', name: 'P', kind: 'serial' as const });
  await clock.runAll();
  await done;
}

const bars = () => messenger.shown.map((b) => [b.message, b.backgroundColor, b.duration]);

describe('printCaratTestBluetoothFormatted', () => {
  it('sends the golden ticket: reference with its letters, accents mapped, size codes unchanged', async () => {
    await connect();
    expect(await printCaratTestBluetoothFormatted(messenger, caratTest(), service)).toBe(true);
    expect(hex(link.writes[0].bytes)).toBe(GOLDEN);
    expect(bars()).toEqual([['✅ Test imprime avec succes', BarColors.green, 4000]]);
  });

  it('without a printer shows one red bar and sends nothing', async () => {
    expect(await printCaratTestBluetoothFormatted(messenger, caratTest(), service)).toBe(false);
    expect(link.writes).toHaveLength(0);
    expect(bars()).toEqual([['Aucune imprimante Bluetooth connectée', BarColors.red, 4000]]);
  });

  // The two failures take different paths. False comes back from printText and gets the ticket's
  // own bar time; the error lands in the catch branch, which passes no duration, so the 4000 there
  // is the messenger's default.
  it.each([
    [false, "❌ Echec de l'impression"],
    [new Error('port fermé'), "Erreur d'impression: Erreur d'impression: port fermé"],
  ])('a printer answering %s gives false and its red bar', async (answer, message) => {
    await connect();
    link.writeAnswer = answer;
    expect(await printCaratTestBluetoothFormatted(messenger, caratTest(), service)).toBe(false);
    expect(bars()).toEqual([[message, BarColors.red, 4000]]);
  });
});

describe('testVolumeDensity', () => {
  // All cases weigh 10 g. Stored values are taken as they are, even when they disagree with the
  // weight: 10 / 1.02 is about 9.8, yet 19.01 stays. A stored density of 16 gives 10 / 16 = 0.625,
  // and a stored volume of 0.5 beats the carat, giving 20 rather than 15.94.
  it.each([
    ['stored volume and density win', { volume: 1.02, densite: 19.01 }, 1.02, 19.01],
    ['density from the carat, volume as weight over it', {}, 10 / 15.94, 15.94],
    ['stored volume alone gives the measured density', { volume: 0.5 }, 0.5, 20],
    ['stored density alone gives the volume', { densite: 16 }, 0.625, 16],
    ['a carat of 0 gives no figure', { caratApres: 0 }, null, null],
  ])('%s', (_, over, volume, density) => {
    const figures = testVolumeDensity(caratTest(over));
    // toBeCloseTo works on numbers only, so an expected null needs its own check.
    if (volume === null) expect(figures.volume).toBeNull();
    else expect(figures.volume).toBeCloseTo(volume, 10);
    if (density === null) expect(figures.density).toBeNull();
    else expect(figures.density).toBeCloseTo(density, 10);
  });

  it('a carat of 0 prints N/A for volume and density', async () => {
    await connect();
    await printCaratTestBluetoothFormatted(messenger, caratTest({ caratApres: 0 }), service);
    // Turns each byte into the character of the same code, which is enough for the plain ASCII
    // lines checked here. Labels are padded to 26 columns, and the carat prints 0.00 because only
    // null becomes N/A.
    const text = String.fromCharCode(...link.writes[0].bytes);
    expect(text).toContain('VOLUME:                   N/A\nDENSITE:                  N/A\nCARAT:                    0.00\n');
    expect(text).not.toMatch(/Infinity|NaN/);
  });
});
