// A recording stand-in for Web Bluetooth, installed with page.addInitScript before the page
// loads: the chooser gives one BLE printer whose GATT server holds a read-only
// characteristic and a writable one, and every value written is kept with the way it was
// written (with or without response). `withoutNavigator` takes the API away instead, as in
// a browser that lacks it.

import type { Page } from 'playwright-core';

export interface BluetoothRecord {
  /** The options of each requestDevice call. */
  requests: unknown[];
  /** Each value written, in order, as numbers. */
  writes: { how: 'with' | 'without'; bytes: number[] }[];
  connects: number;
  disconnects: number;
}

interface BluetoothWindow {
  __fakeBluetooth: BluetoothRecord;
}

export interface FakeBluetoothOptions {
  /** The printer's name in the chooser. */
  name?: string;
  /** What the writable characteristic offers (both by default). */
  properties?: { write: boolean; writeWithoutResponse: boolean };
}

export async function installFakeBluetooth(page: Page, options: FakeBluetoothOptions = {}): Promise<void> {
  await page.addInitScript((opts) => {
    if (window !== window.top) return;
    const record: BluetoothRecord = { requests: [], writes: [], connects: 0, disconnects: 0 };
    (window as unknown as BluetoothWindow).__fakeBluetooth = record;
    const keep = (how: 'with' | 'without') => async (value: BufferSource) => {
      const view = ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value);
      record.writes.push({ how, bytes: Array.from(view) });
    };
    const refuse = async () => {
      throw new DOMException('GATT operation not permitted.', 'NotSupportedError');
    };
    const printerCharacteristic = {
      properties: opts.properties ?? { write: true, writeWithoutResponse: true },
      writeValueWithResponse: keep('with'),
      writeValueWithoutResponse: keep('without'),
    };
    const statusCharacteristic = { properties: { write: false, writeWithoutResponse: false }, writeValueWithResponse: refuse, writeValueWithoutResponse: refuse };
    const gatt = {
      connected: false,
      async connect() {
        record.connects++;
        gatt.connected = true;
        return gatt;
      },
      disconnect() {
        record.disconnects++;
        gatt.connected = false;
      },
      async getPrimaryServices() {
        return [{ getCharacteristics: async () => [statusCharacteristic] }, { getCharacteristics: async () => [printerCharacteristic] }];
      },
    };
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: {
        async requestDevice(request: unknown) {
          record.requests.push(request);
          return { id: 'BLE-01', name: opts.name ?? 'MTP-BLE', gatt };
        },
      },
    });
  }, options);
}

/** Takes Web Bluetooth and, with `serial`, Web Serial away from the page. */
export async function withoutPrinterApis(page: Page, apis: { bluetooth?: boolean; serial?: boolean }): Promise<void> {
  await page.addInitScript((which) => {
    if (which.bluetooth) Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined });
    if (which.serial) Object.defineProperty(navigator, 'serial', { configurable: true, value: undefined });
  }, apis);
}

export async function bluetoothRecord(page: Page): Promise<BluetoothRecord> {
  return page.evaluate(() => (window as unknown as BluetoothWindow).__fakeBluetooth);
}
