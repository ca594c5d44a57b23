/*
 * Keeps one module-level Platform that other modules read through platform(). setPlatform has to
 * run before the first read, because platform() throws while nothing is installed. Required
 * members can be used directly, whereas an optional one may be undefined, so its reader tests it
 * first, as printFacility and shareFacility do.
 */
import type { BiometricFacility } from './biometric';
import type { BluetoothPrinterFacility } from './bluetooth_printer';
import type { FilePicker } from './file_picker';
import type { FileSystem } from './files';
import type { ImagePicker } from './image_picker';
import type { NetworkStatus } from './network_status';
import type { PdfToImage } from './pdf_to_image';
import type { PdfWriter } from './pdf_writer';
import type { Preferences } from './preferences';
import type { PrintFacility } from './print';
import type { QrScanner } from './qr_scanner';
import type { SecureStorage } from './secure_storage';
import type { ShareFacility } from './share';
import type { SqlDatabaseFactory } from './sql_database';
import type { TextRecognition } from './text_recognition';
import type { ViewToPng } from './view_to_png';

/**
 * Every device facility the app uses, set once at start-up (web adapters) or by a test
 * (fakes). Later facilities are added here as optional members and filled by the same
 * installers.
 */
export interface Platform {
  sql: SqlDatabaseFactory;
  preferences: Preferences;
  secureStorage: SecureStorage;
  files: FileSystem;
  biometric?: BiometricFacility;
  bluetoothPrinter?: BluetoothPrinterFacility;
  networkStatus?: NetworkStatus;
  imagePicker?: ImagePicker;
  qrScanner?: QrScanner;
  textRecognition?: TextRecognition;
  share?: ShareFacility;
  print?: PrintFacility;
  pdfWriter?: PdfWriter;
  pdfToImage?: PdfToImage;
  viewToPng?: ViewToPng;
  filePicker?: FilePicker;
  /**
   * Lets a facility be installed under a name not declared above; it is typed unknown, so a reader
   * must narrow it before use.
   */
  [facility: string]: unknown;
}

let current: Platform | null = null;

/**
 * Replaces the whole object without merging: a facility absent from the new one is gone, and code
 * that kept an earlier platform() result still holds the old object.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}
