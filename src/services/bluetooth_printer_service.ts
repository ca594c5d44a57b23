// The app's one link to an ESC/POS thermal printer: which printer is connected, the
// connection with retries, and the frames of every print. The link is held in memory only;
// after a restart no printer is connected.

import { systemClock, type Clock, type TimerHandle } from '../core/clock';
import { errorText } from '../core/error_text';
import { log, logError } from '../core/log';
import type { BluetoothPrinterFacility, PrinterDevice, PrinterLinkKind, PrinterWriteOptions } from '../platform/bluetooth_printer';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { codePageOf, DEFAULT_CODE_PAGE_NUMBER, encodePrinterText, type PrinterCodePage } from './escpos_text_encoder';
import { printedTicketText, type InvoiceTicket } from './documents/invoices/facture_ticket';

export type { PrinterDevice, PrinterLinkKind } from '../platform/bluetooth_printer';

/** Raw printer commands inside a ticket; every other part is text to encode. */
export class EscPosCommand {
  readonly bytes: Uint8Array;
  constructor(...bytes: number[]) {
    this.bytes = Uint8Array.from(bytes);
  }
}

/** A ticket body: text, or text with printer commands (size changes) between its parts. */
export type TicketContent = string | readonly (string | EscPosCommand)[];

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

const INITIALISE = Uint8Array.of(ESC, 0x40);
const CHARSET_USA = Uint8Array.of(ESC, 0x52, 0x00);
const ALIGN_CENTRE = Uint8Array.of(ESC, 0x61, 0x01);
const ALIGN_LEFT = Uint8Array.of(ESC, 0x61, 0x00);
const FULL_CUT = Uint8Array.of(GS, 0x56, 0x00);

/** What the printer link is asked to use for each send. */
export const PRINTER_WRITE_OPTIONS: PrinterWriteOptions = { maxChunk: 512, chunkDelayMs: 120 };

/** The preference that keeps the printer's code page (the n of ESC t n). */
export const CODE_PAGE_PREFERENCE = 'printer_code_page';

const CONNECT_ATTEMPTS = 3;
const CONNECT_PAUSE_MS = 600;

/** Every send may take this long at least, whatever its size. */
const SEND_BASE_MS = 5000;
/**
 * And this much more per byte: a BLE printer takes 20 bytes per acknowledged write (one
 * radio exchange, up to about 50 ms), and a printer that prints as it receives slows the
 * link to its paper speed.
 */
const SEND_MS_PER_BYTE = 3;

/** How long a send of `byteCount` bytes may take before the link counts as lost: 5 s + 3 ms a byte. */
function sendTimeoutMs(byteCount: number): number {
  return SEND_BASE_MS + SEND_MS_PER_BYTE * byteCount;
}

function failure(prefix: string, cause: unknown): Error {
  return new Error(`${prefix}${errorText(cause)}`);
}

/** The parts one after the other, in one buffer. */
function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of parts) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/** The bytes of a ticket body in the given page; commands pass unchanged. */
function encodeTicket(content: TicketContent, page: PrinterCodePage): Uint8Array {
  if (typeof content === 'string') return encodePrinterText(content, page);
  return concatBytes(content.map((p) => (p instanceof EscPosCommand ? p.bytes : encodePrinterText(p, page))));
}

/** ESC t n: the code page the text bytes are written in. */
function selectCodePage(page: PrinterCodePage): Uint8Array {
  return Uint8Array.of(ESC, 0x74, page.escPosNumber);
}

/** The centred frame of `printText`. */
function centredFrame(content: TicketContent, page: PrinterCodePage): Uint8Array {
  return concatBytes([INITIALISE, selectCodePage(page), CHARSET_USA, ALIGN_CENTRE, encodeTicket(content, page), Uint8Array.of(LF, LF, LF), FULL_CUT]);
}

/** The left-aligned frame of `printThermalText`. */
export function leftFrame(content: TicketContent, page: PrinterCodePage): Uint8Array {
  return concatBytes([INITIALISE, selectCodePage(page), CHARSET_USA, ALIGN_LEFT, encodeTicket(content, page), Uint8Array.of(LF, LF), FULL_CUT]);
}

/** The self-test: no character set, no alignment. */
function selfTestFrame(page: PrinterCodePage): Uint8Array {
  return concatBytes([INITIALISE, selectCodePage(page), encodePrinterText('TEST SIMPLE\n', page), Uint8Array.of(LF, LF), FULL_CUT]);
}

/** An integer with a plain space between groups of three digits: -1234 gives "-1 234". */
export function _formatNumber(n: number): string {
  return String(n).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

export interface BluetoothPrinterServiceOptions {
  /** Defaults to the platform's printer link, looked up at each call. */
  link?: BluetoothPrinterFacility | null;
  clock?: Clock;
  /** Where the code page is kept; defaults to the platform's preferences. */
  preferences?: Preferences | null;
}

export class BluetoothPrinterService {
  private static _instance: BluetoothPrinterService | null = null;

  /** The service of the whole app, made on first use. */
  static get instance(): BluetoothPrinterService {
    BluetoothPrinterService._instance ??= new BluetoothPrinterService();
    return BluetoothPrinterService._instance;
  }

  /** Tests only: the next `instance` is a new service with these options. */
  static resetInstance(options?: BluetoothPrinterServiceOptions): BluetoothPrinterService {
    BluetoothPrinterService._instance = new BluetoothPrinterService(options);
    return BluetoothPrinterService._instance;
  }

  private _connectedDevice: PrinterDevice | null = null;
  private _isConnected = false;
  /** A send ran out of time: the link was closed and the next print opens it again. */
  private _linkLost = false;
  /** Sends wait for the one before them: two prints never mix their bytes. */
  private sendQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: BluetoothPrinterServiceOptions = {}) {}

  get connectedDevice(): PrinterDevice | null {
    return this._connectedDevice;
  }

  /** True only while a device is recorded. */
  get isConnected(): boolean {
    return this._isConnected && this._connectedDevice !== null;
  }

  /** True when the chosen printer's link was dropped after a send that did not finish. */
  get linkLost(): boolean {
    return this._linkLost && this.isConnected;
  }

  /** The printer links this browser offers (none without a link). */
  get supportedLinks(): readonly PrinterLinkKind[] {
    return this.link?.supportedLinks ?? [];
  }

  /** The printer link of this device, or null when the browser has none. */
  get link(): BluetoothPrinterFacility | null {
    if (this.options.link !== undefined) return this.options.link;
    const p = platform().bluetoothPrinter;
    return p && p.supportedLinks.length > 0 ? p : null;
  }

  private get clock(): Clock {
    return this.options.clock ?? systemClock;
  }

  private get preferences(): Preferences | null {
    if (this.options.preferences !== undefined) return this.options.preferences;
    return platform().preferences;
  }

  private requireLink(): BluetoothPrinterFacility {
    const link = this.link;
    if (!link) throw new Error("Aucune liaison Bluetooth n'est disponible sur cet appareil");
    return link;
  }

  /** The code page tickets are written in (WPC1252 unless the operator chose another). */
  async getCodePage(): Promise<PrinterCodePage> {
    try {
      return codePageOf((await this.preferences?.getInt(CODE_PAGE_PREFERENCE)) ?? DEFAULT_CODE_PAGE_NUMBER);
    } catch {
      return codePageOf(DEFAULT_CODE_PAGE_NUMBER);
    }
  }

  async setCodePage(escPosNumber: number): Promise<void> {
    await this.preferences?.setInt(CODE_PAGE_PREFERENCE, codePageOf(escPosNumber).escPosNumber);
  }

  /** The browser's chooser of that kind of printer; null when nothing was picked. */
  selectDevice(kind: PrinterLinkKind): Promise<PrinterDevice | null> {
    return this.requireLink().selectDevice(kind);
  }

  /** Up to three attempts, 600 ms apart after each failed one. */
  private async attemptConnection(link: BluetoothPrinterFacility, device: PrinterDevice): Promise<boolean> {
    let result = false;
    for (let i = 1; i <= CONNECT_ATTEMPTS; i++) {
      try {
        result = await link.connect(device.address);
        if (result) break;
      } catch (error) {
        result = false;
        log(`Connexion tentative ${i} échouée: ${errorText(error)}`);
      }
      await this.clock.delay(CONNECT_PAUSE_MS);
    }
    return result;
  }

  /** Up to three attempts, 600 ms apart; records the printer on success. */
  async connectToDevice(device: PrinterDevice): Promise<boolean> {
    try {
      log(`Tentative de connexion à: ${device.name} (${device.address})`);
      const link = this.requireLink();
      const result = await this.attemptConnection(link, device);
      if (result) {
        this._connectedDevice = device;
        this._isConnected = true;
        this._linkLost = false;
        log(`Connexion réussie à: ${device.name}`);
        return true;
      }
      log(`Échec de la connexion à: ${device.name}`);
      return false;
    } catch (error) {
      logError(`Erreur de connexion: ${errorText(error)}`);
      this._connectedDevice = null;
      this._isConnected = false;
      this._linkLost = false;
      throw failure('Erreur de connexion: ', error);
    }
  }

  /** Closes the link when connected; the state is cleared in every case. Never fails. */
  async disconnect(): Promise<void> {
    const device = this._connectedDevice;
    if (device && this._isConnected) {
      try {
        await this.requireLink().disconnect(device.address);
        log(`Déconnexion réussie de: ${device.name}`);
      } catch (error) {
        logError(`Erreur lors de la déconnexion: ${errorText(error)}`);
      }
    }
    this._connectedDevice = null;
    this._isConnected = false;
    this._linkLost = false;
  }

  private guard(): PrinterDevice {
    const device = this._connectedDevice;
    if (!this._isConnected || !device) throw new Error('Aucune imprimante connectée');
    return device;
  }

  /** Writes one frame after every send queued before it. */
  private send(device: PrinterDevice, bytes: Uint8Array): Promise<boolean> {
    const run = this.sendQueue.then(
      () => this.sendNow(device, bytes),
      () => this.sendNow(device, bytes),
    );
    this.sendQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * One write with its time-out; a link lost by an earlier send is opened again first. A
   * write that runs out of time drops the link, so that it no longer holds the prints after it.
   */
  private async sendNow(device: PrinterDevice, bytes: Uint8Array): Promise<boolean> {
    const link = this.requireLink();
    if (this._linkLost) await this.reconnect(link, device);
    const limit = sendTimeoutMs(bytes.length);
    let timer: TimerHandle | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => reject(new SendTimeout(limit)), limit);
    });
    try {
      return await Promise.race([link.writeBytes(device.address, bytes, PRINTER_WRITE_OPTIONS), expired]);
    } catch (error) {
      if (error instanceof SendTimeout) this.dropLink(link, device);
      throw error;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private async reconnect(link: BluetoothPrinterFacility, device: PrinterDevice): Promise<void> {
    log(`Reconnexion à: ${device.name} (${device.address})`);
    if (!(await this.attemptConnection(link, device))) {
      log(`Échec de la reconnexion à: ${device.name}`);
      throw new Error(`la liaison avec ${device.name} n'a pas pu être rétablie`);
    }
    this._linkLost = false;
    log(`Reconnexion réussie à: ${device.name}`);
  }

  /** Closes the link without waiting for it: a stalled link may never answer. */
  private dropLink(link: BluetoothPrinterFacility, device: PrinterDevice): void {
    this._linkLost = true;
    logError(`Liaison coupée avec: ${device.name}`);
    link.disconnect(device.address).catch((error: unknown) => logError(`Erreur lors de la déconnexion: ${errorText(error)}`));
  }

  private async print(
    content: TicketContent,
    build: (content: TicketContent, page: PrinterCodePage) => Uint8Array,
    lines: { start: string; ok: string; refused: string; error: string },
  ): Promise<boolean> {
    const device = this.guard();
    try {
      const bytes = build(content, await this.getCodePage());
      log(lines.start);
      const ok = await this.send(device, bytes);
      log(ok ? lines.ok : lines.refused);
      return ok;
    } catch (error) {
      logError(`${lines.error}${errorText(error)}`);
      throw failure(lines.error, error);
    }
  }

  /** Centred: the carat ticket. */
  printText(text: TicketContent): Promise<boolean> {
    return this.print(text, centredFrame, {
      start: `Impression du texte: ${ticketLogText(text)}`,
      ok: 'Texte imprimé avec succès',
      refused: "Échec de l'impression du texte",
      error: "Erreur d'impression: ",
    });
  }

  /** Left-aligned: the invoice ticket. */
  printThermalText(text: TicketContent): Promise<boolean> {
    return this.print(text, leftFrame, {
      start: `Impression thermique du texte: ${ticketLogText(text)}`,
      ok: 'Texte thermique imprimé avec succès',
      refused: "Échec de l'impression thermique",
      error: "Erreur d'impression thermique: ",
    });
  }

  /** The 48-column invoice ticket, left-aligned. */
  async printInvoice(ticket: InvoiceTicket): Promise<boolean> {
    log(`🔍 DEBUG BLUETOOTH - clientTel: "${ticket.clientPhone}"`);
    log(`🔍 DEBUG BLUETOOTH - clientTel.isEmpty: ${ticket.clientPhone === ''}`);
    this.guard();
    try {
      const text = printedTicketText(ticket);
      log(`Impression de la facture: ${ticket.invoiceNumber}`);
      return await this.printThermalText(text);
    } catch (error) {
      logError(`Erreur d'impression de la facture: ${errorText(error)}`);
      throw failure("Erreur d'impression de la facture: ", error);
    }
  }

  /** The printer screen's self-test. */
  testSimplePrint(): Promise<boolean> {
    return this.print('', (_, page) => selfTestFrame(page), {
      start: "Test simple de l'imprimante",
      ok: 'Test simple réussi',
      refused: 'Test simple échoué',
      error: 'Erreur du test simple: ',
    });
  }
}

/** A send that did not finish in time. */
class SendTimeout extends Error {
  constructor(limitMs: number) {
    super(`l'imprimante n'a pas répondu en ${Math.ceil(limitMs / 1000)} s ; la liaison est coupée, la prochaine impression la rétablira`);
  }
}

function ticketLogText(content: TicketContent): string {
  return typeof content === 'string' ? content : content.filter((p): p is string => typeof p === 'string').join('');
}
