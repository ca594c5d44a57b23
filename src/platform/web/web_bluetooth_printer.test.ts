import { describe, expect, it } from 'vitest';
import { SERIAL_PORT_PROFILE_UUID } from '../bluetooth_printer';
import { WebBluetoothPrinter } from './web_bluetooth_printer';

/** A serial port whose writes are recorded, opened like the browser's. */
function fakeSerial(cancel = false) {
  const written: number[][] = [];
  const requests: unknown[] = [];
  const port = {
    writable: null as WritableStream<Uint8Array> | null,
    async open() {
      // The stream exists only from open to close, because connect opens a port only while
      // writable is null and writeBytes answers false without it.
      port.writable = new WritableStream<Uint8Array>({ write: (chunk) => void written.push(Array.from(chunk)) });
    },
    async close() {
      port.writable = null;
    },
    getInfo: () => ({ bluetoothServiceClassId: SERIAL_PORT_PROFILE_UUID }),
  };
  const serial = {
    async requestPort(options: unknown) {
      requests.push(options);
      // The error's name, not its message, is what selectDevice reads to turn a closed chooser
      // into null.
      if (cancel) throw Object.assign(new Error('No port selected by the user.'), { name: 'NotFoundError' });
      // Each request hands back the same object: a port is recognised by identity, which lets a
      // second choice find its earlier address.
      return port;
    },
  };
  return { serial, port, written, requests };
}

describe('WebBluetoothPrinter over Web Serial', () => {
  it('asks for the serial-port profile, opens the port and writes in pieces', async () => {
    const { serial, written, requests } = fakeSerial();
    const link = new WebBluetoothPrinter({ serial });
    expect(link.supportedLinks).toEqual(['serial']);
    const device = await link.selectDevice('serial');
    // The port reports no USB vendor id, so it gets the Bluetooth label, numbered by the counter
    // that also makes the address.
    expect(device).toEqual({ address: 'serial:1', name: 'Imprimante Bluetooth 1', kind: 'serial' });
    expect(requests[0]).toEqual({ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE_UUID }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE_UUID] });
    // The same port chosen again keeps its address.
    expect(await link.selectDevice('serial')).toEqual(device);

    // Selecting does not open the port: writable is still null here, so nothing is sent.
    expect(await link.writeBytes(device!.address, Uint8Array.of(1), { maxChunk: 512, chunkDelayMs: 0 })).toBe(false);
    expect(await link.connect(device!.address)).toBe(true);
    const bytes = Uint8Array.from({ length: 1100 }, (_, i) => i % 256);
    expect(await link.writeBytes(device!.address, bytes, { maxChunk: 512, chunkDelayMs: 0 })).toBe(true);
    // 1100 bytes cut at 512 give two full pieces and a rest of 1100 - 1024 = 76.
    expect(written.map((c) => c.length)).toEqual([512, 512, 76]);
    expect(written.flat()).toEqual(Array.from(bytes));

    await link.disconnect(device!.address);
    expect(await link.writeBytes(device!.address, bytes, { maxChunk: 512, chunkDelayMs: 0 })).toBe(false);
  });

  it('a cancelled chooser gives no device; a kind the browser lacks is refused by name', async () => {
    expect(await new WebBluetoothPrinter({ serial: fakeSerial(true).serial }).selectDevice('serial')).toBeNull();
    const serialOnly = new WebBluetoothPrinter({ serial: fakeSerial().serial });
    await expect(serialOnly.selectDevice('ble')).rejects.toThrow("Ce navigateur n'offre pas Web Bluetooth");
    const none = new WebBluetoothPrinter({});
    expect(none.supportedLinks).toEqual([]);
    await expect(none.selectDevice('serial')).rejects.toThrow("Ce navigateur n'offre pas Web Serial");
    // An address that no selection has registered is answered with false, not an exception.
    expect(await none.connect('serial:9')).toBe(false);
  });

  it('dropping the link during a write that never finishes frees the port, and it opens again', async () => {
    const { serial, port, written } = fakeSerial();
    let stall = true;
    port.open = async () => {
      // The flag is read at each write, so the same port stalls at first and records normally once
      // it is cleared.
      port.writable = new WritableStream<Uint8Array>({ write: (chunk) => (stall ? new Promise<void>(() => {}) : void written.push(Array.from(chunk))) });
    };
    const link = new WebBluetoothPrinter({ serial });
    const device = (await link.selectDevice('serial'))!;
    await link.connect(device.address);
    const stalled = link.writeBytes(device.address, Uint8Array.of(1, 2), { maxChunk: 512, chunkDelayMs: 0 });
    // Nothing awaits this write, so a rejection caused by dropping the link would otherwise
    // surface as unhandled.
    stalled.catch(() => undefined);
    // One timer turn lets the write reach the stream's sink, so that disconnect meets a write
    // truly in progress.
    await new Promise((r) => setTimeout(r, 0));
    await link.disconnect(device.address);
    expect(port.writable).toBeNull();
    stall = false;
    expect(await link.connect(device.address)).toBe(true);
    expect(await link.writeBytes(device.address, Uint8Array.of(3), { maxChunk: 512, chunkDelayMs: 0 })).toBe(true);
    // The abandoned bytes 1 and 2 were never recorded; only the write after reconnecting arrives.
    expect(written).toEqual([[3]]);
  });
});

/** A BLE printer whose characteristics record each write and how it was made. */
function fakeBluetooth(properties: { write: boolean; writeWithoutResponse: boolean }) {
  const writes: { how: 'with' | 'without'; bytes: number[] }[] = [];
  const requests: unknown[] = [];
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      gatt.connected = false;
    },
    async getPrimaryServices() {
      const refuse = async () => Promise.reject(new Error('read only'));
      // Offered by the first service, this characteristic accepts no write; choosing it would
      // reject, so the search must go on to the second service.
      const readOnly = { properties: { write: false, writeWithoutResponse: false }, writeValueWithResponse: refuse, writeValueWithoutResponse: refuse };
      const printer = {
        properties,
        async writeValueWithResponse(v: BufferSource) {
          writes.push({ how: 'with', bytes: Array.from(new Uint8Array(v as ArrayBuffer)) });
        },
        async writeValueWithoutResponse(v: BufferSource) {
          writes.push({ how: 'without', bytes: Array.from(new Uint8Array(v as ArrayBuffer)) });
        },
      };
      return [{ getCharacteristics: async () => [readOnly] }, { getCharacteristics: async () => [printer] }];
    },
  };
  const bluetooth = {
    async requestDevice(options: unknown) {
      requests.push(options);
      return { id: 'AbC1', name: 'MTP-BLE', gatt };
    },
  };
  return { bluetooth, gatt, writes, requests };
}

describe('WebBluetoothPrinter over Web Bluetooth', () => {
  it.each([
    ['without response where the characteristic offers it', { write: true, writeWithoutResponse: true }, 'without'],
    ['with response where that is all it takes', { write: true, writeWithoutResponse: false }, 'with'],
  ])('writes the whole buffer in 20-byte pieces, %s', async (_, properties, how) => {
    const { bluetooth, writes, requests, gatt } = fakeBluetooth(properties);
    const link = new WebBluetoothPrinter({ serial: fakeSerial().serial, bluetooth });
    expect(link.supportedLinks).toEqual(['serial', 'ble']);
    const device = (await link.selectDevice('ble'))!;
    // The address comes from the browser's device id, and the device's own name is kept because it
    // is not blank.
    expect(device).toEqual({ address: 'ble:AbC1', name: 'MTP-BLE', kind: 'ble' });
    expect(requests).toHaveLength(1);
    expect(await link.connect(device.address)).toBe(true);
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    expect(await link.writeBytes(device.address, bytes.subarray(0, 45), { maxChunk: 512, chunkDelayMs: 120 })).toBe(true);
    // The limit of 512 is lowered to the 20-byte BLE maximum, so 45 bytes leave as 20, 20 and 5.
    expect(writes.map((w) => [w.how, w.bytes.length])).toEqual([[how, 20], [how, 20], [how, 5]]);
    expect(writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes));
    await link.disconnect(device.address);
    expect(gatt.connected).toBe(false);
    // Disconnecting also forgets the characteristic, so another write needs a new connect first.
    expect(await link.writeBytes(device.address, bytes, { maxChunk: 512, chunkDelayMs: 0 })).toBe(false);
  });
});
