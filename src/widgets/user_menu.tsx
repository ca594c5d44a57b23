import BackupRounded from '@mui/icons-material/BackupRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { showDialog } from '../core/dialogs';
import { noRoute } from '../core/navigator';
import { useNavigator } from '../core/react/app_scope';
import { useDrawer } from './drawer_scope';
import type { IconType } from './icon_type';
import { PremiumColors } from './premium_palette';

const entries: { label: string; route: string; icon: IconType }[] = [
  { label: 'Profil', route: '/profile', icon: PersonRounded },
  { label: 'Rapports', route: '/reports', icon: BarChartRounded },
  { label: 'Paramètres', route: '/settings', icon: SettingsRounded },
  { label: 'Sauvegarde', route: '/backup', icon: BackupRounded },
  { label: 'Aide', route: '/help', icon: HelpOutlineRounded },
];

/** The drawer of the home screen and of the screens that carry the menu. */
export function UserMenu() {
  const navigator = useNavigator();
  const drawer = useDrawer();

  const open = (route: string) => {
    drawer?.close();
    void navigator.pushNamed(route);
  };

  const logout = async () => {
    drawer?.close();
    const confirmed = await showDialog<boolean>(navigator, {
      builder: () => (
        <>
          <DialogContent>Êtes-vous sûr de vouloir vous déconnecter ?</DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => navigator.pop(false)}>
              Annuler
            </Button>
            <Button variant="text" onClick={() => navigator.pop(true)}>
              Déconnexion
            </Button>
          </DialogActions>
        </>
      ),
    });
    if (confirmed) void navigator.pushNamedAndRemoveUntil('/login', noRoute);
  };

  return (
    <nav style={{ width: 280, height: '100%', background: PremiumColors.nearBlack, color: PremiumColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '28px 20px 20px', borderBottom: `1px solid ${PremiumColors.goldenrodFaint}` }}>
        <div style={{ color: PremiumColors.gold, fontSize: 18, fontWeight: 800, letterSpacing: 1 }}>VELMORA GOLD</div>
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
        {entries.map(({ label, route, icon: Icon }) => (
          <li key={route}>
            <MenuEntry icon={Icon} label={label} onClick={() => open(route)} />
          </li>
        ))}
        <li>
          <MenuEntry icon={LogoutRounded} label="Déconnexion" onClick={() => void logout()} />
        </li>
      </ul>
    </nav>
  );
}

function MenuEntry({ icon: Icon, label, onClick }: { icon: IconType; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 20px',
        background: 'transparent',
        border: 'none',
        color: PremiumColors.white,
        fontSize: 15,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <Icon style={{ fontSize: 22, color: PremiumColors.gold }} />
      {label}
    </button>
  );
}
