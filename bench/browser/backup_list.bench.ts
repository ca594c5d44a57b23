// The backup screen's list with 50 files in Chromium on OPFS, as the app reads it: the
// folder listed (each file's size and time), sorted, and each card's title and size written.

import { joinPath } from '../../src/platform/files';
import { platform } from '../../src/platform/platform';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { _formatDate, _formatFileSize } from '../../src/screens/printing/backup_screen_format';
import { BackupManager } from '../../src/backup/backup_manager';
import { timeEach, type Benchmark } from '../bench_types';

const FILES = 50;
const FOLDER = 'bench_backups';

/** A manager whose backups folder holds 50 files of 180 kB, apart from the app's own. */
async function seeded(): Promise<BackupManager> {
  const files = platform().files;
  const documents = joinPath(files.documentsDirectory, FOLDER);
  await files.createDirectory(joinPath(documents, 'backups'));
  const manager = new BackupManager({ files: { ...bound(files), documentsDirectory: documents } });
  if ((await manager.listBackups()).length < FILES) {
    const body = 'x'.repeat(180_000);
    for (let i = 0; i < FILES; i++) await files.writeText(joinPath(manager.backupsDirectory, `backup_${1_700_000_000_000 + i}.json`), body);
  }
  return manager;
}

/** The file system's operations bound to it, so a copy can move its documents folder. */
function bound(files: ReturnType<typeof platform>['files']) {
  return {
    temporaryDirectory: files.temporaryDirectory,
    list: files.list.bind(files),
    exists: files.exists.bind(files),
    stat: files.stat.bind(files),
    readBytes: files.readBytes.bind(files),
    readText: files.readText.bind(files),
    writeBytes: files.writeBytes.bind(files),
    writeText: files.writeText.bind(files),
    writeTextParts: files.writeTextParts.bind(files),
    copy: files.copy.bind(files),
    delete: files.delete.bind(files),
    createDirectory: files.createDirectory.bind(files),
  };
}

async function listFifty() {
  const manager = await seeded();
  const l10n = lookupAppLocalizations({ languageCode: 'fr' });
  return timeEach(30, async () => {
    const list = await manager.listBackups();
    if (list.length !== FILES) throw new Error(`expected ${FILES} files, got ${list.length}`);
    list.map((f) => l10n.backupItemTitle(_formatDate(new Date(f.modified))) + l10n.backupItemSize(_formatFileSize(f.size)));
  });
}

export const benchmarks: Benchmark[] = [{ name: 'printing: backup screen list of 50 files on OPFS', run: listFifty }];
