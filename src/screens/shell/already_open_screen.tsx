// The page of a tab that finds the app already running in another tab of this browser: only
// one tab may hold the store. It is drawn before the app exists (no theme, no catalogue),
// so it speaks both languages at once and takes the launch screen's look from index.html.

import { AssetImage } from '../../widgets/asset_image';

export interface AlreadyOpenScreenProps {
  /** The other tab has let go: this one is opening the store. */
  opening: boolean;
}

export function AlreadyOpenScreen({ opening }: AlreadyOpenScreenProps) {
  return (
    <main className="launch-screen" data-testid="already-open-screen" aria-busy={opening}>
      <div className="launch-column">
        <div className="launch-logo">
          <AssetImage path="assets/images/logo.png" alt="Velmora Gold" fallback={null} />
        </div>
        <div className="launch-title">VELMORA GOLD</div>
        <div className="launch-subtitle">OR &amp; JEWELRY</div>
        {opening ? (
          <>
            <div className="launch-progress" role="progressbar" aria-label="Chargement" />
            <div className="launch-status">Chargement...</div>
          </>
        ) : (
          <>
            <p className="launch-message" lang="fr">
              Velmora Gold est déjà ouverte dans un autre onglet.
              <span className="launch-hint">Fermez l'autre onglet : l'application s'ouvrira ici d'elle-même.</span>
            </p>
            <p className="launch-message" lang="en">
              Velmora Gold is already open in another tab.
              <span className="launch-hint">Close the other tab: the app will open here by itself.</span>
            </p>
          </>
        )}
      </div>
    </main>
  );
}
