// The start-up sequence of the application. The automatic backup is the first use of the
// store and holds it until it has written its file (every other use of the store waits
// for it), so the screens are built while it runs instead of after it; each other step is
// finished before the next begins.

import { errorText } from './core/error_text';
import { log } from './core/log';

/** The REST client as start-up uses it. */
export interface StartupApiService {
  initialize(): Promise<void>;
}

/** The signed-in-user holder as start-up uses it. */
export interface StartupAuthProvider {
  loadUser(): Promise<void>;
}

export interface StartupSteps<Api extends StartupApiService, Auth extends StartupAuthProvider> {
  /** Binds the platform; false means the app must not start here (another tab runs it). */
  ensureInitialized(): Promise<boolean>;
  /** Status bar transparent with light icons. */
  setSystemUIOverlayStyle(): void;
  /**
   * The automatic backup; the first use of the database in a run, which it holds from its
   * first statement to its end.
   */
  createAutoBackup(): Promise<unknown>;
  createApiService(): Api;
  /** The account operations over the REST client, and the holder over them. */
  createAuthProvider(api: Api): Auth;
  /** Hands the application object, built with the holder, to the platform (once its code is loaded). */
  runApp(authProvider: Auth): void | Promise<void>;
  /** The console; the default prints a plain line. */
  print?(line: string): void;
}

export const autoBackupFailedPrefix = '⚠️ Sauvegarde automatique échouée: ';

/**
 * Runs the start-up steps in order. Resolves with the loaded holder once the application
 * is shown and the backup is done, or with null when the platform refused to start it here.
 */
export async function runStartup<Api extends StartupApiService, Auth extends StartupAuthProvider>(
  steps: StartupSteps<Api, Auth>,
): Promise<Auth | null> {
  const print = steps.print ?? ((line: string) => log(line));
  if (!(await steps.ensureInitialized())) return null;
  steps.setSystemUIOverlayStyle();
  const backup = (async () => {
    try {
      await steps.createAutoBackup();
    } catch (error) {
      // The backup never stops the start: the operator can still work and back up by hand.
      print(autoBackupFailedPrefix + errorText(error));
    }
  })();
  const api = steps.createApiService();
  await api.initialize();
  const authProvider = steps.createAuthProvider(api);
  await authProvider.loadUser();
  await steps.runApp(authProvider);
  await backup;
  return authProvider;
}
