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
      if (cancel) throw Object.assign(new Error('No port selected by the user.'), { name: 'NotFoundError' });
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
    const device = await link.selectDevice();
    expect(device).toEqual({ address: 'serial:1', name: 'Imprimante Bluetooth 1' });
    expect(requests[0]).toEqual({ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE_UUID }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE_UUID] });
    // The same port chosen again keeps its address.
    expect(await link.selectDevice()).toEqual(device);

    expect(await link.writeBytes(device!.address, Uint8Array.of(1), { maxChunk: 512, chunkDelayMs: 0 })).toBe(false);
    expect(await link.connect(device!.address)).toBe(true);
    const bytes = Uint8Array.from({ length: 1100 }, (_, i) => i % 256);
    expect(await link.writeBytes(device!.address, bytes, { maxChunk: 512, chunkDelayMs: 0 })).toBe(true);
    expect(written.map((c) => c.length)).toEqual([512, 512, 76]);
    expect(written.flat()).toEqual(Array.from(bytes));

    await link.disconnect(device!.address);
    expect(await link.writeBytes(device!.address, bytes, { maxChunk: 512, chunkDelayMs: 0 })).toBe(false);
  });

  it('a cancelled chooser gives no device; a browser without either API offers no link', async () => {
    expect(await new WebBluetoothPrinter({ serial: fakeSerial(true).serial }).selectDevice()).toBeNull();
    const none = new WebBluetoothPrinter({});
    expect(none.supportedLinks).toEqual([]);
    await expect(none.selectDevice()).rejects.toThrow("Ce navigateur n'offre ni Web Serial ni Web Bluetooth");
    expect(await none.connect('serial:9')).toBe(false);
  });
});
