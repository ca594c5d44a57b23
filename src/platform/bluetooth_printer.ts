// The Bluetooth thermal printer as the app sees it: choose a paired printer, connect,
// disconnect and write bytes. The web adapters reach classic printers over the serial-port
// profile (Web Serial) and BLE printers over GATT writes (Web Bluetooth).

export type PrinterLinkKind = 'serial' | 'ble';

/**
 * A printer as the selector gives it: `address` is what every later call takes, `kind` the
 * link it was chosen through (a reconnection goes through the same one).
 */
export interface PrinterDevice {
  readonly address: string;
  readonly name: string;
  readonly kind: PrinterLinkKind;
}

export interface PrinterWriteOptions {
  /** Largest piece written at once. */
  maxChunk: number;
  /** Pause between two pieces, in ms. */
  chunkDelayMs: number;
}

export interface BluetoothPrinterFacility {
  /** The links this browser offers; empty when it has neither Web Serial nor Web Bluetooth. */
  readonly supportedLinks: readonly PrinterLinkKind[];
  /** Opens the browser's chooser of that kind of printer; null when the user picked nothing. */
  selectDevice(kind: PrinterLinkKind): Promise<PrinterDevice | null>;
  /** True once the printer's link is open; may fail with an error. */
  connect(address: string): Promise<boolean>;
  /** Closes the link; a write still under way is abandoned. */
  disconnect(address: string): Promise<void>;
  /** True when every byte was written, false when the link refused them. */
  writeBytes(address: string, bytes: Uint8Array, options: PrinterWriteOptions): Promise<boolean>;
}

/** The serial-port profile's service class, the one classic thermal printers offer. */
export const SERIAL_PORT_PROFILE_UUID = '00001101-0000-1000-8000-00805f9b34fb';

/** Cuts `bytes` into pieces of at most `size` bytes (views, nothing copied). */
export function chunkBytes(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += step) out.push(bytes.subarray(i, Math.min(bytes.length, i + step)));
  return out;
}
