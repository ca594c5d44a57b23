import { setPlatform, type Platform } from '../platform';
import { DatabaseLockedError } from '../sql_database';
import { acquireAppInstanceLock } from './app_instance_lock';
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
import { WebSqlDatabaseFactory } from './web_sql_factory';

export type BootState = 'ready' | 'already-open';

/**
 * Installs the browser's facilities as the platform. 'already-open' means another tab runs
 * the app: nothing was installed and nothing may be opened in this one.
 */
export async function bootWebPlatform(): Promise<BootState> {
  if (!(await acquireAppInstanceLock())) return 'already-open';
  const sql = new WebSqlDatabaseFactory();
  try {
    await sql.ready();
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
export function webDocumentFacilities(): Pick<Platform, 'share' | 'print' | 'pdfWriter' | 'pdfToImage' | 'viewToPng' | 'filePicker'> {
  return {
    share: new WebShare(),
    print: new WebPrint(),
    pdfWriter: webPdfWriter(),
    pdfToImage: new PdfjsPdfToImage(),
    viewToPng: new HtmlToImageCapture(),
    filePicker: new InputFilePicker(),
  };
}
