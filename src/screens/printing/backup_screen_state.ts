import type { ShareOutcome } from '../../platform/share';
import { showDialog } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator, Route } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { FileInfo, FileSystem } from '../../platform/files';
import { BackupException } from '../../backup/backup_exception';
import type { BackupManager } from '../../backup/backup_manager';
import { showDeviceFacilityMissing } from '../../widgets/device_facility_missing';

/** What the screen uses of the backup manager. */
export type BackupOperations = Pick<
  BackupManager,
  'listBackups' | 'createBackup' | 'verifyBackup' | 'checkBackupBytes' | 'restoreBackupReport' | 'importBackupFile' | 'backupsDirectory'
>;

/** A file the operator picked on the device, read into memory. */
export interface PickedBackupFile {
  readonly name: string;
  readonly bytes: Uint8Array | null;
}

/** How a share ended; a cancelled sheet is a normal end. */
type BackupShareOutcome = ShareOutcome;

/** The six holder loads that follow a restore, started together. */
interface RestoredHolders {
  loadClients(): Promise<void>;
  loadFactures(): Promise<void>;
  loadTests(): Promise<void>;
  loadWeighings(): Promise<void>;
  loadInvoices(): Promise<void>;
  loadSettings(): Promise<void>;
}

export interface BackupScreenDeps {
  manager: BackupOperations;
  files: FileSystem;
  holders: RestoredHolders;
  usageStats: { scheduleSync(delay?: number): void };
  navigator: Navigator;
  messenger: Messenger;
  l10n: AppLocalizations;
  /** The device's file chooser for one JSON file; null when cancelled. Absent until the device offers one. */
  pickFile?: (() => Promise<PickedBackupFile | null>) | null;
  /** The share sheet with one file and a text. Absent until the device offers one. */
  shareFile?: ((file: { name: string; mimeType: string; bytes: Uint8Array }, text: string) => Promise<BackupShareOutcome>) | null;
  /** The dialogs the view draws; each answers through `answerDialog`. */
  confirmRestoreDialog?: (state: BackupScreenState) => unknown;
  deleteDialog?: (state: BackupScreenState) => unknown;
}

/** The text of a failure in a bar: the manager's own read "Exception: …". */
function failureText(error: unknown): string {
  return error instanceof BackupException ? String(error) : errorText(error);
}

export class BackupScreenState extends ScreenState {
  readonly _backupManager: BackupOperations;
  private readonly deps: BackupScreenDeps;
  l10n: AppLocalizations;
  _backups: FileInfo[] = [];
  _isLoading = false;
  private dialog: Route<unknown> | null = null;

  constructor(deps: BackupScreenDeps) {
    super();
    this.deps = deps;
    this._backupManager = deps.manager;
    this.l10n = deps.l10n;
  }

  override initState(): void {
    super.initState();
    void this._loadBackups();
  }

  private _showError(text: string): void {
    if (this.mounted) this.deps.messenger.showSnackBar({ message: text, backgroundColor: BarColors.red });
  }

  private _showSuccess(text: string): void {
    if (this.mounted) this.deps.messenger.showSnackBar({ message: text, backgroundColor: BarColors.green });
  }

  private _showWarning(text: string): void {
    if (this.mounted) this.deps.messenger.showSnackBar({ message: text, backgroundColor: BarColors.orange });
  }

  async _loadBackups(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    const list = await this._backupManager.listBackups();
    this.setState(() => {
      this._backups = list;
      this._isLoading = false;
    });
  }

  async _createBackup(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    try {
      await this._backupManager.createBackup();
      await this._loadBackups();
      this._showSuccess(this.l10n.backupCreated);
    } catch (error) {
      this._showError(this.l10n.backupCreateError(failureText(error)));
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  private ask(name: string, build: ((s: BackupScreenState) => unknown) | undefined): Promise<boolean> {
    const opened = showDialog<boolean>(this.deps.navigator, { name, builder: () => (build ?? (() => null))(this), viewOptions: { backgroundColor: 'transparent' } });
    const route = this.deps.navigator.current ?? null;
    this.dialog = route;
    return opened.then(
      (answer) => answer === true,
      () => false,
    ).finally(() => {
      if (this.dialog === route) this.dialog = null;
    });
  }

  /** A button of the open confirmation: closes it with the answer. */
  answerDialog(yes: boolean): void {
    const route = this.dialog;
    this.dialog = null;
    if (route) this.deps.navigator.removeRoute(route, yes);
  }

  /** True only when the operator confirms. */
  _confirmRestore(): Promise<boolean> {
    return this.ask('confirm-restore', this.deps.confirmRestoreDialog);
  }

  /** After a restore: the holders reloaded and the bar that says how it went. */
  private async afterRestore(report: { restored: boolean; skippedRows: number }): Promise<void> {
    if (!report.restored) {
      this._showError(this.l10n.backupRestoreFailed);
      return;
    }
    await this._reloadProviders();
    if (report.skippedRows > 0) this._showWarning(this.l10n.backupRestorePartial(report.skippedRows));
    else this._showSuccess(this.l10n.backupRestored);
  }

  async _restoreBackup(file: FileInfo): Promise<void> {
    if (!(await this._confirmRestore()) || !this.mounted) return;
    this.setState(() => (this._isLoading = true));
    try {
      if (!(await this._backupManager.verifyBackup(file.path))) {
        this._showError(this.l10n.backupRestoreFailed);
        return;
      }
      const report = await this._backupManager.restoreBackupReport(file.path);
      if (!this.mounted) return;
      await this.afterRestore(report);
      // The safety copy written before the restore joins the list.
      if (report.restored) await this._loadBackups();
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  async _importAndRestore(): Promise<void> {
    const pick = this.deps.pickFile;
    if (!pick) {
      showDeviceFacilityMissing(this.deps.messenger, this.l10n);
      return;
    }
    let picked: PickedBackupFile | null;
    try {
      picked = await pick();
    } catch (error) {
      this._showError(this.l10n.backupRestoreError(failureText(error)));
      return;
    }
    if (!picked || !this.mounted) return;
    if (!picked.bytes) {
      this._showError(this.l10n.backupRestoreFailed);
      return;
    }
    // The file is read before the question: a damaged file or one of another kind is
    // refused at once, and the operator is never asked to replace the data with it.
    const bytes = picked.bytes;
    if (!this._backupManager.checkBackupBytes(bytes, picked.name)) {
      this._showError(this.l10n.backupInvalidFile);
      return;
    }
    if (!(await this._confirmRestore()) || !this.mounted) return;
    this.setState(() => (this._isLoading = true));
    try {
      const copy = await this._backupManager.importBackupFile(bytes, picked.name);
      const report = await this._backupManager.restoreBackupReport(copy);
      await this._loadBackups();
      if (!this.mounted) return;
      await this.afterRestore(report);
    } catch (error) {
      this._showError(this.l10n.backupRestoreError(failureText(error)));
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  /** The six loads together, then an immediate statistics upload; a failure ends it silently. */
  async _reloadProviders(): Promise<void> {
    if (!this.mounted) return;
    const h = this.deps.holders;
    try {
      await Promise.all([h.loadClients(), h.loadFactures(), h.loadTests(), h.loadWeighings(), h.loadInvoices(), h.loadSettings()]);
      this.deps.usageStats.scheduleSync(0);
    } catch {
      // The restore itself succeeded; the holders show what they could read.
    }
  }

  async _shareBackup(file: FileInfo): Promise<void> {
    const share = this.deps.shareFile;
    if (!share) {
      showDeviceFacilityMissing(this.deps.messenger, this.l10n);
      return;
    }
    try {
      const bytes = await this.deps.files.readBytes(file.path);
      await share({ name: file.name, mimeType: 'application/json', bytes }, this.l10n.commonShare);
    } catch (error) {
      this._showError(this.l10n.backupShareError(error));
    }
  }

  async _deleteBackup(file: FileInfo): Promise<void> {
    if (!(await this.ask('delete-backup', this.deps.deleteDialog)) || !this.mounted) return;
    try {
      if (!this.isInBackupsFolder(file.path)) throw new Error(`Fichier hors du dossier des sauvegardes : ${file.path}`);
      await this.deps.files.delete(file.path);
      await this._loadBackups();
      this._showSuccess(this.l10n.backupDeleted);
    } catch (error) {
      this._showError(this.l10n.backupDeleteError(error));
    }
  }

  private isInBackupsFolder(path: string): boolean {
    const folder = this._backupManager.backupsDirectory + '/';
    return path.startsWith(folder) && !path.slice(folder.length).includes('/');
  }
}
