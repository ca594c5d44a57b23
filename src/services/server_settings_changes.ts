// The market values every installation shares live on the backend. When the administrator
// screen of this device changes them, whoever shows them here (the home screen's market
// panel, below the administrator screen) is told, so it reads them again.

import { ChangeNotifier } from '../core/change_notifier';

export class ServerSettingsChanges extends ChangeNotifier {
  private static _instance: ServerSettingsChanges | null = null;

  /** The one channel of the process, made on first use. */
  static get instance(): ServerSettingsChanges {
    ServerSettingsChanges._instance ??= new ServerSettingsChanges();
    return ServerSettingsChanges._instance;
  }

  /** The administrator screen has closed after at least one change the backend confirmed. */
  noteChanged(): void {
    this.notifyListeners();
  }
}
