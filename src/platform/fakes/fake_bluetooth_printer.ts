import type { BluetoothPrinterFacility, PrinterDevice, PrinterLinkKind, PrinterWriteOptions } from '../bluetooth_printer';

/** What a connection attempt answers: a report, or an error thrown. */
export type FakeConnectAnswer = boolean | Error;

/**
 * A printer link in memory. Tests queue what the chooser and the connection answer and
 * read every call and every byte written.
 */
export class FakeBluetoothPrinter implements BluetoothPrinterFacility {
  supportedLinks: PrinterLinkKind[] = ['serial'];
  /** Answers of the chooser, used in turn; null is a cancelled chooser; an Error is thrown. */
  selections: (PrinterDevice | null | Error)[] = [];
  /** Answers of `connect`, used in turn; when empty, `connectDefault`. */
  connectAnswers: FakeConnectAnswer[] = [];
  connectDefault: FakeConnectAnswer = true;
  /** What `writeBytes` answers (an Error is thrown; 'never' leaves the write unfinished). */
  writeAnswer: boolean | Error | 'never' = true;
  disconnectError: Error | null = null;

  /** The kind each chooser was opened for, in order. */
  readonly selectCalls: PrinterLinkKind[] = [];
  readonly connectCalls: string[] = [];
  readonly disconnectCalls: string[] = [];
  readonly writes: { address: string; bytes: Uint8Array; options: PrinterWriteOptions }[] = [];

  async selectDevice(kind: PrinterLinkKind): Promise<PrinterDevice | null> {
    this.selectCalls.push(kind);
    const next = this.selections.length > 0 ? this.selections.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }

  async connect(address: string): Promise<boolean> {
    this.connectCalls.push(address);
    const answer = this.connectAnswers.length > 0 ? this.connectAnswers.shift()! : this.connectDefault;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async disconnect(address: string): Promise<void> {
    this.disconnectCalls.push(address);
    if (this.disconnectError) throw this.disconnectError;
  }

  async writeBytes(address: string, bytes: Uint8Array, options: PrinterWriteOptions): Promise<boolean> {
    this.writes.push({ address, bytes: new Uint8Array(bytes), options });
    if (this.writeAnswer === 'never') return new Promise<boolean>(() => {});
    if (this.writeAnswer instanceof Error) throw this.writeAnswer;
    return this.writeAnswer;
  }

  /** Every byte written so far, in order. */
  get allBytes(): Uint8Array {
    const total = this.writes.reduce((n, w) => n + w.bytes.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const w of this.writes) {
      out.set(w.bytes, at);
      at += w.bytes.length;
    }
    return out;
  }
}
