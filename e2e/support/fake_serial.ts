// A recording stand-in for Web Serial, installed with page.addInitScript before the page
// loads: the chooser gives one Bluetooth serial port (or is cancelled), and every byte
// written to the port is kept, chunk by chunk. A stalled port takes a write and never
// finishes it, as a printer switched off mid-print does.

import type { Page } from 'playwright-core';

export interface SerialRecord {
  /** The options of each requestPort call. */
  requests: unknown[];
  /** Each chunk written, as numbers. */
  writes: number[][];
  opened: number;
  closed: number;
  /** Chunks taken by a stalled port, never finished. */
  stalled: number[][];
}

interface SerialWindow {
  __fakeSerial: SerialRecord & { cancel: boolean; stall: boolean };
}

export async function installFakeSerial(page: Page, options: { cancel?: boolean; stall?: boolean } = {}): Promise<void> {
  await page.addInitScript((opts) => {
    if (window !== window.top) return;
    const record: SerialWindow['__fakeSerial'] = { requests: [], writes: [], opened: 0, closed: 0, stalled: [], cancel: opts.cancel ?? false, stall: opts.stall ?? false };
    (window as unknown as SerialWindow).__fakeSerial = record;
    const port = {
      writable: null as WritableStream<Uint8Array> | null,
      readable: null,
      async open() {
        record.opened++;
        port.writable = new WritableStream<Uint8Array>({
          write: (chunk) => {
            if (!record.stall) return void record.writes.push(Array.from(chunk));
            record.stalled.push(Array.from(chunk));
            return new Promise<void>(() => {});
          },
        });
      },
      async close() {
        record.closed++;
        port.writable = null;
      },
      getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
    };
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: {
        async requestPort(request: unknown) {
          record.requests.push(request);
          if (record.cancel) throw new DOMException('No port selected by the user.', 'NotFoundError');
          return port;
        },
        async getPorts() {
          return record.opened > 0 ? [port] : [];
        },
      },
    });
  }, options);
}

export async function serialRecord(page: Page): Promise<SerialRecord> {
  return page.evaluate(() => {
    const { requests, writes, opened, closed, stalled } = (window as unknown as SerialWindow).__fakeSerial;
    return { requests, writes, opened, closed, stalled };
  });
}

/** Every byte written so far, in order. */
export async function serialBytes(page: Page): Promise<Uint8Array> {
  const { writes } = await serialRecord(page);
  return Uint8Array.from(writes.flat());
}

export async function clearSerialWrites(page: Page): Promise<void> {
  await page.evaluate(() => void ((window as unknown as SerialWindow).__fakeSerial.writes = []));
}

/** A stalled port never finishes the writes it takes from now on; false lets the next writes through. */
export async function setSerialStall(page: Page, stall: boolean): Promise<void> {
  await page.evaluate((s) => void ((window as unknown as SerialWindow).__fakeSerial.stall = s), stall);
}
