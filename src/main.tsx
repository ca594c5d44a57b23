import { createRoot } from 'react-dom/client';
import { runStartup } from './app_startup';
import { bootWebPlatformWhenFree } from './platform/web/install_web_platform';
import { registerServiceWorkerAfterStart } from './platform/web/service_worker_registration';
import { installSignInFacilities } from './platform/web/webauthn_biometric';
import { AuthProvider } from './providers/auth_provider';
import { ApiService } from './services/api_service';
import { AuthApiService } from './services/auth_api_service';
import { AlreadyOpenScreen } from './screens/shell/already_open_screen';
import { BackupManager } from './backup/backup_manager';
import { setSystemUIOverlayStyle } from './widgets/status_bar';

const root = createRoot(document.getElementById('root')!);

// The application's code (its screens and their kit) loads and is evaluated while the store
// starts and backs up in its worker; the application is built meanwhile, and whatever it asks
// of the store waits for the backup.
const app = import('./app');
// A failure to load it is met when the application is built, and shown then.
app.catch(() => undefined);

runStartup({
  async ensureInitialized() {
    // While another tab holds the store this one says so, then opens by itself once it is free.
    await bootWebPlatformWhenFree({
      onWaiting: () => root.render(<AlreadyOpenScreen opening={false} />),
      onOpening: () => root.render(<AlreadyOpenScreen opening />),
    });
    installSignInFacilities();
    return true;
  },
  setSystemUIOverlayStyle: () => setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' }),
  createAutoBackup: () => BackupManager.instance.createAutoBackup(),
  createApiService: () => new ApiService(),
  createAuthProvider: (api) => new AuthProvider(new AuthApiService(api)),
  runApp: async (authProvider) => {
    const { MyApp } = await app;
    root.render(<MyApp authProvider={authProvider} />);
    registerServiceWorkerAfterStart();
  },
}).catch((error: unknown) => {
  // Only the platform's start can fail here (the database worker would not load). The page
  // has no theme yet: its look comes with the launch screen's, from index.html.
  console.error(error);
  root.render(<pre className="launch-failure">{String(error)}</pre>);
});
