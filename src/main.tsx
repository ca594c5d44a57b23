import { createRoot } from 'react-dom/client';
import { bootWebPlatform } from './platform/web/install_web_platform';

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

bootWebPlatform().then(
  (state) => {
    if (state === 'already-open') {
      root.render(<AlreadyOpenPage />);
      return;
    }
    root.render(
      <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
        <h1>Velmora Gold</h1>
      </main>,
    );
  },
  (error: unknown) => {
    console.error(error);
    root.render(<pre style={{ padding: 24, whiteSpace: 'pre-wrap' }}>{String(error)}</pre>);
  },
);
