// The 32-column carat-test ticket for the Bluetooth printer, and its print with the
// message bars the operator sees.

import { formatDatePattern } from '../../../core/dates';
import { errorText } from '../../../core/error_text';
import { BarColors, type Messenger } from '../../../core/messenger';
import { toFixedText } from '../../../core/numbers';
import type { CaratTest } from '../../../models/carat_test';
import { densityFromCarat } from '../../../utils/carat_calculator';
import { BluetoothPrinterService, EscPosCommand, type TicketContent } from '../../bluetooth_printer_service';

/** The volume and density a test's documents print; null where no figure can be made. */
export interface TestVolumeDensity {
  volume: number | null;
  density: number | null;
}

const stored = (x: number | null | undefined): number | null => (x !== null && x !== undefined && Number.isFinite(x) && x > 0 ? x : null);

/**
 * The stored volume and density; where one is missing, it follows from the other and
 * the weight, or else the density from the carat and the volume as weight over density.
 * A carat of 0 or less gives no figure of its own.
 */
export function testVolumeDensity(test: Pick<CaratTest, 'poids' | 'caratApres' | 'volume' | 'densite'>): TestVolumeDensity {
  const weight = test.poids;
  let volume = stored(test.volume);
  let density = stored(test.densite);
  if (density === null) {
    if (volume !== null) density = weight / volume;
    else if (test.caratApres > 0) density = densityFromCarat(test.caratApres);
  }
  if (volume === null && density !== null && density > 0) volume = weight / density;
  const finite = (x: number | null) => (x !== null && Number.isFinite(x) ? x : null);
  return { volume: finite(volume), density: finite(density) };
}

const WIDTH = 32;
const DOUBLE_WIDTH_AND_HEIGHT = new EscPosCommand(0x1b, 0x21, 0x30);
const DOUBLE_HEIGHT = new EscPosCommand(0x1b, 0x21, 0x10);
const NORMAL_SIZE = new EscPosCommand(0x1b, 0x21, 0x00);

const line = (ch: string) => ch.repeat(WIDTH);
const field = (label: string, width: number, value: string) => `${label.padEnd(width)}${value}\n`;
const figure = (x: number | null) => (x === null ? 'N/A' : toFixedText(x, 2));

/** The ticket's text, with its size commands between the parts. */
function buildCaratTicket(test: CaratTest): TicketContent {
  const { volume, density } = testVolumeDensity(test);
  return [
    `${line('=')}\nVELMORA GOLD\nTEST DE CARAT\n${line('=')}\n\n` +
      field('REFERENCE:', 25, test.numero) +
      field('CLIENT:', 26, test.clientNom) +
      field('DATE:', 26, formatDatePattern(test.dateTest, 'dd/MM/yyyy', 'fr')) +
      `\n${line('-')}\n`,
    DOUBLE_WIDTH_AND_HEIGHT,
    DOUBLE_HEIGHT,
    field('POIDS:', 26, figure(test.poids)) + field('VOLUME:', 26, figure(volume)) + field('DENSITE:', 26, figure(density)) + field('CARAT:', 26, figure(test.caratApres)),
    NORMAL_SIZE,
    `${line('-')}\n\n${line('-')}\nVelmoraGold\nTest certifie conforme\n${line('=')}\n`,
  ];
}

const TICKET_BAR_MS = 4000;

/** Sends the ticket; every outcome ends in one bar and a boolean. Never fails. */
export async function printCaratTestBluetoothFormatted(
  messenger: Messenger,
  test: CaratTest,
  service: BluetoothPrinterService = BluetoothPrinterService.instance,
): Promise<boolean> {
  try {
    if (!service.isConnected) {
      messenger.showSnackBar({ message: 'Aucune imprimante Bluetooth connectée', backgroundColor: BarColors.red, duration: TICKET_BAR_MS });
      return false;
    }
    const printed = await service.printText(buildCaratTicket(test));
    if (printed) messenger.showSnackBar({ message: '✅ Test imprime avec succes', backgroundColor: BarColors.green, duration: TICKET_BAR_MS });
    else messenger.showSnackBar({ message: "❌ Echec de l'impression", backgroundColor: BarColors.red, duration: TICKET_BAR_MS });
    return printed;
  } catch (error) {
    messenger.showSnackBar({ message: `Erreur d'impression: ${errorText(error)}`, backgroundColor: BarColors.red });
    return false;
  }
}
