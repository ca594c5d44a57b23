import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { runStartup } from './app_startup';
import { bootWebPlatform } from './platform/web/install_web_platform';
import { installSignInFacilities } from './platform/web/webauthn_biometric';
import { AuthProvider } from './providers/auth_provider';
import { ApiService } from './services/api_service';
import { AuthApiService } from './services/auth_api_service';
import { BackupManager } from './utils/backup_manager';
import { setSystemUIOverlayStyle } from './widgets/status_bar';

/** Shown instead of the app when another tab already runs it (it holds the database). */
function AlreadyOpenPage() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <p lang="fr">Velmora Gold est déjà ouverte dans un autre onglet.</p>
      <p lang="en">Velmora Gold is already open in another tab.</p>
    </main>
  );
}

const root = createRoot(document.getElementById('root')!);

runStartup({
  async ensureInitialized() {
    if ((await bootWebPlatform()) === 'ready') {
      installSignInFacilities();
      return true;
    }
    root.render(<AlreadyOpenPage />);
    return false;
  },
  setSystemUIOverlayStyle: () => setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' }),
  createAutoBackup: () => BackupManager.instance.createAutoBackup(),
  createApiService: () => new ApiService(),
  createAuthProvider: (api) => new AuthProvider(new AuthApiService(api)),
  runApp: (authProvider) => root.render(<MyApp authProvider={authProvider} />),
}).catch((error: unknown) => {
  // Only the platform's start can fail here (the database worker would not load).
  console.error(error);
  root.render(<pre style={{ padding: 24, whiteSpace: 'pre-wrap' }}>{String(error)}</pre>);
});
