// Backups of the whole local store as JSON files in the documents folder's "backups"
// folder: writing one (by hand or at start-up, with pruning), listing, checking,
// restoring and taking in a file picked from outside. The folder's content is the
// manager's only state.

import { systemClock, type Clock } from '../core/clock';
import { toLocalIsoString } from '../core/dates';
import { log, logError } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { joinPath, type FileInfo, type FileSystem } from '../platform/files';
import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/sql_database';
import { BackupException, describeFailure } from './backup_exception';
import { hasOwn, isJsonObject } from '../models/map_fields';
import { backupParts, decodeUtf8, joinedArray, readTableColumns, readTablePieces, ROWS_PER_PIECE, tableJson, type TableRead } from './backup_file';
import { replaceTables } from './backup_restore';
import { EXPORT_ORDER, VERIFIED_TABLES, type BackupTable } from './backup_tables';

/** The store as the manager uses it: the one open connection. */
export interface BackupStore {
  readonly database: Promise<SqlConnection>;
  /** Told when a restore has replaced the store's content, so loaded lists reload. */
  noteContentReplaced?(): void;
}

export interface BackupManagerOptions {
  /** Defaults to the platform's files, looked up at each call. */
  files?: FileSystem;
  clock?: Clock;
  /** Defaults to the process-wide `DBHelper.instance`, looked up at each call. */
  db?: BackupStore;
  /** Rows per piece of a table read; defaults to {@link ROWS_PER_PIECE}. */
  rowsPerPiece?: number;
}

/** What a restore did: replaced the tables or not, and how many rows of the file it left out. */
export interface RestoreReport {
  restored: boolean;
  skippedRows: number;
}

/** A table that could not be read any further once part of it was written. */
class TableReadStopped extends Error {
  constructor(readonly table: BackupTable) {
    super(`Lecture interrompue : table ${table}`);
  }
}

/** Backups kept by the start-up pruning. */
const KEPT_AUTO_BACKUPS = 5;

export class BackupManager {
  private static _instance: BackupManager | null = null;

  /** The manager of the process, made on first use. */
  static get instance(): BackupManager {
    BackupManager._instance ??= new BackupManager();
    return BackupManager._instance;
  }

  constructor(private readonly options: BackupManagerOptions = {}) {}

  private get files(): FileSystem {
    return this.options.files ?? platform().files;
  }

  private get clock(): Clock {
    return this.options.clock ?? systemClock;
  }

  private get store(): BackupStore {
    return this.options.db ?? DBHelper.instance;
  }

  /** The folder of the backup files: "<documents>/backups". */
  get backupsDirectory(): string {
    return joinPath(this.files.documentsDirectory, 'backups');
  }

  /** Writes a new "backup_<ms>.json" of the ten tables; completes with its full path. */
  createBackup(): Promise<string> {
    return this._createBackup(false);
  }

  /**
   * `complete`: every table must be read (the safety copy before a restore); otherwise a
   * table that cannot be read is written empty and the rest of the store is still saved.
   */
  private async _createBackup(complete: boolean): Promise<string> {
    try {
      const db = await this.store.database;
      // The tables are read in one transaction, taken as soon as the store is open: every
      // other use of the store waits until the file is written, so the copy is of one
      // state of the store, the one it was in when the backup began (at start-up, the
      // store as the last run left it, while the screens are being built).
      const path = await db.transaction(async (tx) => {
        // The columns of every table in one read; should it fail, each table reads its own.
        const known = await readTableColumns(tx, EXPORT_ORDER).catch(() => undefined);
        // Tables found unreadable after some of their rows were written: the file is made
        // again with them empty.
        const unreadable = new Set<BackupTable>();
        const rowsPerPiece = this.options.rowsPerPiece ?? ROWS_PER_PIECE;
        const tableParts = async function* (table: BackupTable): AsyncGenerator<string> {
          if (unreadable.has(table)) {
            yield '[]';
            return;
          }
          const pieces = readTablePieces(tx, table, known, rowsPerPiece);
          // Each piece as the file's text; a table unreadable from its first piece is written empty.
          const converted = async function* (): AsyncGenerator<string> {
            for (let first = true; ; first = false) {
              let next: IteratorResult<TableRead>;
              try {
                next = await pieces.next();
              } catch (error) {
                if (complete) throw new BackupException(`Copie de sécurité incomplète : table ${table} illisible (${describeFailure(error)})`);
                if (!first) throw new TableReadStopped(table);
                return;
              }
              if (next.done) return;
              yield tableJson(next.value);
            }
          };
          yield* joinedArray(converted());
        };
        // One reading of the clock, so the file's timestamp and its name tell the same instant.
        const now = this.clock.now();
        const folder = this.backupsDirectory;
        await this.files.createDirectory(folder);
        const file = joinPath(folder, `backup_${now.getTime()}.json`);
        // Each piece of a table is written out while the next one is read, so the store is
        // never held as one text; the file appears only once it is whole.
        for (;;) {
          try {
            await this.files.writeTextParts(file, backupParts(toLocalIsoString(now), tableParts));
            break;
          } catch (error) {
            if (!(error instanceof TableReadStopped)) throw error;
            unreadable.add(error.table);
          }
        }
        return file;
      });
      log(`✅ Sauvegarde créée: ${path}`);
      return path;
    } catch (error) {
      logError(`❌ Erreur lors de la sauvegarde: ${describeFailure(error)}`);
      throw error;
    }
  }

  /** The start-up backup, then the folder cut back to the five newest files; null on any failure. */
  async createAutoBackup(): Promise<string | null> {
    try {
      log('🔄 Création de sauvegarde automatique...');
      const path = await this.createBackup();
      const backups = await this.listBackups();
      for (const old of backups.slice(KEPT_AUTO_BACKUPS)) await this.files.delete(old.path);
      return path;
    } catch (error) {
      logError(`❌ Échec de la sauvegarde automatique: ${describeFailure(error)}`);
      return null;
    }
  }

  /** The JSON files directly in the backups folder, newest modification first. Never fails. */
  async listBackups(): Promise<FileInfo[]> {
    try {
      const folder = this.backupsDirectory;
      if (!(await this.files.exists(folder))) return [];
      const entries = await this.files.list(folder);
      return entries.filter((f) => f.path.toLowerCase().endsWith('.json')).sort((a, b) => b.modified - a.modified);
    } catch (error) {
      logError(`❌ Erreur lors de la liste des sauvegardes: ${describeFailure(error)}`);
      return [];
    }
  }

  /** True when the file is a JSON object with version, timestamp and data naming the four main tables. */
  async verifyBackup(path: string): Promise<boolean> {
    try {
      return backupFormProblem(await this.readJson(path)) === null;
    } catch {
      return false;
    }
  }

  /**
   * Whether the bytes of a picked file are a backup the store could take: UTF-8 text of a
   * JSON object in the form `verifyBackup` asks for. Nothing is written; why a file is
   * refused (the decoder's or the parser's own words, or the missing part) goes to the log.
   */
  checkBackupBytes(bytes: Uint8Array, name: string): boolean {
    let problem: string | null;
    try {
      problem = backupFormProblem(JSON.parse(decodeUtf8(bytes)));
    } catch (error) {
      problem = describeFailure(error);
    }
    if (problem === null) return true;
    logError(`❌ Fichier choisi illisible comme sauvegarde (${name}, ${bytes.length} octets): ${problem}`);
    return false;
  }

  /**
   * Replaces the ten tables by the file's rows in one transaction; true on success. The
   * current store is first saved as an ordinary backup, so a wrong file can be undone
   * from the list; when that backup cannot be written, or could not read every table,
   * nothing is replaced.
   */
  async restoreBackup(path: string): Promise<boolean> {
    return (await this.restoreBackupReport(path)).restored;
  }

  /** The restore, with the number of the file's rows that could not go in. */
  async restoreBackupReport(path: string): Promise<RestoreReport> {
    try {
      if ((await this.files.stat(path)) === null) throw new BackupException('Fichier de sauvegarde introuvable');
      const backup = await this.readJson(path);
      if (!isJsonObject(backup)) throw new Error('Le fichier ne contient pas un objet JSON');
      const data = backup.data;
      if (!isJsonObject(data)) throw new BackupException('Format de sauvegarde invalide');
      // Nothing is replaced unless the current store is saved whole first.
      await this._createBackup(true);
      const db = await this.store.database;
      const skippedRows = await db.transaction((tx) => replaceTables(tx, data));
      this.store.noteContentReplaced?.();
      log('✅ Restauration terminée avec succès');
      return { restored: true, skippedRows };
    } catch (error) {
      logError(`❌ Erreur lors de la restauration: ${describeFailure(error)}`);
      return { restored: false, skippedRows: 0 };
    }
  }

  /**
   * Takes the bytes of a file picked outside the app into the backups folder as
   * "imported_<ms>.json", unchanged; completes with the copy's full path. The picked
   * file's name is not used: the copy is named by the manager alone.
   */
  async importBackupFile(bytes: Uint8Array | null | undefined, originalName?: string): Promise<string> {
    void originalName;
    if (bytes === null || bytes === undefined) throw new BackupException('Fichier introuvable');
    const parsed: unknown = JSON.parse(decodeUtf8(bytes));
    if (!isJsonObject(parsed) || !hasOwn(parsed, 'data') || !isJsonObject(parsed.data)) throw new BackupException('Fichier de sauvegarde invalide');
    const folder = this.backupsDirectory;
    await this.files.createDirectory(folder);
    const path = joinPath(folder, `imported_${this.clock.now().getTime()}.json`);
    await this.files.writeBytes(path, bytes);
    return path;
  }

  private async readJson(path: string): Promise<unknown> {
    return JSON.parse(decodeUtf8(await this.files.readBytes(path)));
  }
}

/** What keeps a parsed file from being a backup, or null when it is one. */
function backupFormProblem(backup: unknown): string | null {
  if (!isJsonObject(backup)) return "le fichier n'est pas un objet JSON";
  const missing = ['version', 'timestamp', 'data'].filter((key) => !hasOwn(backup, key));
  if (missing.length > 0) return `clés absentes : ${missing.join(', ')}`;
  const data = backup.data;
  if (!isJsonObject(data)) return '"data" n\'est pas un objet';
  const tables = VERIFIED_TABLES.filter((table) => !hasOwn(data, table));
  return tables.length > 0 ? `tables absentes de "data" : ${tables.join(', ')}` : null;
}
