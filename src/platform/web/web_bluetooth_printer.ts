// The printer link of the browser: Web Serial over Bluetooth RFCOMM (the serial-port
// profile) for classic thermal printers, Web Bluetooth GATT writes for BLE printers.
// Neither gives a printer's Bluetooth address, so each chosen printer gets an address of
// our own for the rest of the run.

import { chunkBytes, SERIAL_PORT_PROFILE_UUID, type BluetoothPrinterFacility, type PrinterDevice, type PrinterLinkKind, type PrinterWriteOptions } from '../bluetooth_printer';

// The few members of the Web Serial and Web Bluetooth objects used here.
interface SerialPortLike {
  readonly writable: WritableStream<Uint8Array> | null;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  getInfo?(): { bluetoothServiceClassId?: string; usbVendorId?: number; usbProductId?: number };
}
interface SerialLike {
  requestPort(options: { filters?: { bluetoothServiceClassId?: string }[]; allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortLike>;
}
interface GattCharacteristicLike {
  readonly properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattServiceLike {
  getCharacteristics(): Promise<GattCharacteristicLike[]>;
}
interface GattServerLike {
  readonly connected: boolean;
  connect(): Promise<GattServerLike>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattServiceLike[]>;
}
interface BluetoothDeviceLike {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServerLike;
}
interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BluetoothDeviceLike>;
}

/** The GATT services thermal printers commonly write through. */
const BLE_PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

/**
 * What a BLE characteristic takes in one write at the smallest ATT MTU (23 bytes less the
 * 3-byte header); the browser does not tell the MTU it negotiated.
 */
const BLE_CHUNK = 20;
const BLE_UNACKNOWLEDGED_PAUSE_MS = 10;
const SERIAL_BAUD_RATE = 9600;

/** A chooser closed without a choice is no failure. */
function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError';
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SerialEntry {
  kind: 'serial';
  port: SerialPortLike;
  /** The writer of a send under way, released when the link is dropped. */
  writer: WritableStreamDefaultWriter<Uint8Array> | null;
}
interface BleEntry {
  kind: 'ble';
  device: BluetoothDeviceLike;
  characteristic: GattCharacteristicLike | null;
}

export class WebBluetoothPrinter implements BluetoothPrinterFacility {
  private readonly entries = new Map<string, SerialEntry | BleEntry>();
  private readonly names = new Map<string, string>();
  private count = 0;

  constructor(private readonly nav: { serial?: SerialLike; bluetooth?: BluetoothLike } = globalThis.navigator as never) {}

  get supportedLinks(): PrinterLinkKind[] {
    const links: PrinterLinkKind[] = [];
    if (this.nav?.serial) links.push('serial');
    if (this.nav?.bluetooth) links.push('ble');
    return links;
  }

  async selectDevice(kind: PrinterLinkKind): Promise<PrinterDevice | null> {
    try {
      if (kind === 'serial' && this.nav.serial) return await this.selectSerial(this.nav.serial);
      if (kind === 'ble' && this.nav.bluetooth) return await this.selectBle(this.nav.bluetooth);
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    throw new Error(kind === 'serial' ? "Ce navigateur n'offre pas Web Serial" : "Ce navigateur n'offre pas Web Bluetooth");
  }

  private async selectSerial(serial: SerialLike): Promise<PrinterDevice | null> {
    let port: SerialPortLike;
    try {
      port = await serial.requestPort({ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE_UUID }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE_UUID] });
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    for (const [address, entry] of this.entries) {
      if (entry.kind === 'serial' && entry.port === port) return { address, name: this.nameOf(address), kind: 'serial' };
    }
    const address = `serial:${++this.count}`;
    this.entries.set(address, { kind: 'serial', port, writer: null });
    const info = port.getInfo?.() ?? {};
    const name = info.usbVendorId !== undefined ? `Imprimante USB ${this.count}` : `Imprimante Bluetooth ${this.count}`;
    this.names.set(address, name);
    return { address, name, kind: 'serial' };
  }

  private async selectBle(bluetooth: BluetoothLike): Promise<PrinterDevice | null> {
    const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: BLE_PRINTER_SERVICES });
    const address = `ble:${device.id}`;
    if (!this.entries.has(address)) this.entries.set(address, { kind: 'ble', device, characteristic: null });
    const name = device.name && device.name.trim() !== '' ? device.name : `Imprimante BLE ${++this.count}`;
    this.names.set(address, name);
    return { address, name, kind: 'ble' };
  }

  private nameOf(address: string): string {
    return this.names.get(address) ?? address;
  }

  async connect(address: string): Promise<boolean> {
    const entry = this.entries.get(address);
    if (!entry) return false;
    if (entry.kind === 'serial') {
      if (!entry.port.writable) await entry.port.open({ baudRate: SERIAL_BAUD_RATE });
      return entry.port.writable !== null;
    }
    const gatt = entry.device.gatt;
    if (!gatt) return false;
    const server = gatt.connected ? gatt : await gatt.connect();
    entry.characteristic = await findWritable(server);
    return entry.characteristic !== null;
  }

  async disconnect(address: string): Promise<void> {
    const entry = this.entries.get(address);
    if (!entry) return;
    if (entry.kind === 'serial') {
      const writer = entry.writer;
      if (writer) {
        // A write that never finishes would hold the port: abandon it so the port can close.
        entry.writer = null;
        writer.abort().catch(() => undefined);
        writer.releaseLock();
      }
      if (entry.port.writable) await entry.port.close();
      return;
    }
    entry.characteristic = null;
    if (entry.device.gatt?.connected) entry.device.gatt.disconnect();
  }

  async writeBytes(address: string, bytes: Uint8Array, options: PrinterWriteOptions): Promise<boolean> {
    const entry = this.entries.get(address);
    if (!entry) return false;
    if (entry.kind === 'serial') {
      const writable = entry.port.writable;
      if (!writable) return false;
      const writer = writable.getWriter();
      entry.writer = writer;
      try {
        const chunks = chunkBytes(bytes, options.maxChunk);
        for (let i = 0; i < chunks.length; i++) {
          if (i > 0) await pause(options.chunkDelayMs);
          await writer.write(chunks[i]);
        }
      } finally {
        if (entry.writer === writer) {
          entry.writer = null;
          writer.releaseLock();
        }
      }
      return true;
    }
    const characteristic = entry.characteristic;
    if (!characteristic || !entry.device.gatt?.connected) return false;
    const unacknowledged = characteristic.properties.writeWithoutResponse;
    for (const chunk of chunkBytes(bytes, Math.min(options.maxChunk, BLE_CHUNK))) {
      // A copy: a view into a larger buffer would send the whole buffer.
      const piece = chunk.slice();
      if (unacknowledged) {
        // No acknowledgement to wait for: a short pause keeps the printer's buffer from overflowing.
        await characteristic.writeValueWithoutResponse(piece);
        await pause(BLE_UNACKNOWLEDGED_PAUSE_MS);
      } else {
        await characteristic.writeValueWithResponse(piece);
      }
    }
    return true;
  }
}

/** The printer's writable characteristic: one that takes writes without response first. */
async function findWritable(server: GattServerLike): Promise<GattCharacteristicLike | null> {
  let withResponse: GattCharacteristicLike | null = null;
  for (const service of await server.getPrimaryServices()) {
    for (const characteristic of await service.getCharacteristics()) {
      if (characteristic.properties.writeWithoutResponse) return characteristic;
      if (characteristic.properties.write) withResponse ??= characteristic;
    }
  }
  return withResponse;
}
