import { setPlatform, type Platform } from '../platform';
import { DatabaseLockedError } from '../sql_database';
import { acquireAppInstanceLock } from './app_instance_lock';
import { startStore, takeEarlyStart, type StartedStore } from './early_store_start';
import { HtmlToImageCapture } from './html_to_image_capture';
import { InputFilePicker } from './input_file_picker';
import { LocalStoragePreferences } from './local_storage_preferences';
import { OpfsFileSystem } from './opfs_file_system';
import { WebBluetoothPrinter } from './web_bluetooth_printer';
import { TesseractTextRecognition } from './tesseract_text_recognition';
import { WebImagePicker } from './web_image_picker';
import { WebQrScanner } from './web_qr_scanner';
import { PdfjsPdfToImage } from './pdfjs_pdf_to_image';
import { webPdfWriter } from './web_pdf_writer';
import { WebPrint } from './web_print';
import { WebSecureStorage } from './web_secure_storage';
import { WebShare } from './web_share';

export type BootState = 'ready' | 'already-open';

/**
 * Installs the browser's facilities as the platform. 'already-open' means another tab runs
 * the app: nothing was installed and nothing may be opened in this one.
 */
export async function bootWebPlatform(): Promise<BootState> {
  if (!(await acquireAppInstanceLock())) return 'already-open';
  return installOnceStoreIsFree();
}

/** What booting as soon as the store is free needs; the browser's by default. */
export interface WhenFreeSteps {
  acquireLock(options: { wait: boolean }): Promise<boolean>;
  install(): Promise<BootState>;
  sleep(ms: number): Promise<void>;
}

/**
 * The browser's steps. The first asking of the lock and the first install take what the
 * page's entry already started (`startStoreEarly`), when it did.
 */
function browserSteps(): WhenFreeSteps {
  const early = takeEarlyStart();
  let earlyLock = early?.locked;
  let earlyStore = early?.store;
  return {
    acquireLock: (options) => {
      const asked = !options.wait ? earlyLock : undefined;
      earlyLock = undefined;
      return asked ?? acquireAppInstanceLock(undefined, undefined, options);
    },
    install: () => {
      const started = earlyStore;
      earlyStore = undefined;
      return installOnceStoreIsFree(started);
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Between two tries of a store the lock says is free but whose files are still held. */
export const STORE_RETRY_MS = 500;

/**
 * Installs the browser's facilities as soon as this tab may run the app. When another tab
 * runs it, `onWaiting` is called once and the tab waits in the lock's queue; once the other
 * tab lets go (closed or reloaded), `onOpening` is called and this one opens the store. A
 * closing tab may still hold the store's files for a moment after its lock is gone, and a
 * browser without Web Locks has only the files to tell: those are tried again until free.
 */
export async function bootWebPlatformWhenFree(
  callbacks: { onWaiting(): void; onOpening(): void },
  steps: WhenFreeSteps = browserSteps(),
): Promise<void> {
  let shown: 'nothing' | 'waiting' | 'opening' = 'nothing';
  if (!(await steps.acquireLock({ wait: false }))) {
    callbacks.onWaiting();
    await steps.acquireLock({ wait: true });
    callbacks.onOpening();
    shown = 'opening';
  }
  while ((await steps.install()) === 'already-open') {
    if (shown === 'nothing') {
      callbacks.onWaiting();
      shown = 'waiting';
    }
    await steps.sleep(STORE_RETRY_MS);
  }
  if (shown === 'waiting') callbacks.onOpening();
}

/**
 * Opens the store's worker (or takes the one already started) and installs the platform;
 * 'already-open' while its files are held.
 */
async function installOnceStoreIsFree(started?: Promise<StartedStore | null>): Promise<BootState> {
  const { sql, ready } = (await started) ?? startStore();
  try {
    await ready;
  } catch (error) {
    if (error instanceof DatabaseLockedError) {
      sql.terminate();
      return 'already-open';
    }
    throw error;
  }
  const files = new OpfsFileSystem();
  await files.ensureAppFolders();
  const p: Platform = {
    sql,
    preferences: new LocalStoragePreferences(),
    secureStorage: new WebSecureStorage(),
    files,
    bluetoothPrinter: new WebBluetoothPrinter(),
    imagePicker: new WebImagePicker(),
    qrScanner: new WebQrScanner(),
    textRecognition: new TesseractTextRecognition(),
    ...webDocumentFacilities(),
  };
  setPlatform(p);
  return 'ready';
}

/** Share sheet, print service, PDF writer, PDF pictures, view capture and file chooser. */
function webDocumentFacilities(): Pick<Platform, 'share' | 'print' | 'pdfWriter' | 'pdfToImage' | 'viewToPng' | 'filePicker'> {
  return {
    share: new WebShare(),
    print: new WebPrint(),
    pdfWriter: webPdfWriter(),
    pdfToImage: new PdfjsPdfToImage(),
    viewToPng: new HtmlToImageCapture(),
    filePicker: new InputFilePicker(),
  };
}
