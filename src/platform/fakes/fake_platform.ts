/*
 * Builds the facilities one test works with and makes them the current platform, so the code under
 * test and the test itself share the same objects. The test prepares answers and reads recordings
 * through the returned object.
 */
import { MemoryFileSystem } from '../files';
import { NodeSqlDatabaseFactory } from '../node/node_sql_factory';
import { setPlatform, type Platform } from '../platform';
import { MemoryPreferences } from '../preferences';
import { MemorySecureStorage } from '../secure_storage';
import { FakeFilePicker, FakePdfToImage, FakePrint, FakeShare, FakeViewToPng } from './fake_documents';
import { RecordingPdfWriter } from './recording_pdf_writer';

export interface FakePlatform extends Platform {
  sql: NodeSqlDatabaseFactory;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  files: MemoryFileSystem;
  share: FakeShare;
  print: FakePrint;
  pdfWriter: RecordingPdfWriter;
  pdfToImage: FakePdfToImage;
  viewToPng: FakeViewToPng;
  filePicker: FakeFilePicker;
}

/** A fresh set of in-memory facilities, installed as the current platform. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Spread last, an override replaces the default under the same key, and a key passed as
  // undefined blanks it. The cast hides this: with `share` overridden, the result is still typed
  // as holding a FakeShare.
  const p = {
    sql: new NodeSqlDatabaseFactory(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    files: new MemoryFileSystem(),
    share: new FakeShare(),
    print: new FakePrint(),
    pdfWriter: new RecordingPdfWriter(),
    pdfToImage: new FakePdfToImage(),
    viewToPng: new FakeViewToPng(),
    filePicker: new FakeFilePicker(),
    ...overrides,
  } as FakePlatform;
  setPlatform(p);
  return p;
}
