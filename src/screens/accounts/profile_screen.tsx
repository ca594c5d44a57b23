import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator, useRead, useScreenState } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { OutlinedWideButton } from '../../widgets/outlined_wide_button';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { formatProfileDate, profileInitial, ProfileScreenState } from './profile_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

export function ProfileScreen() {
  const navigator = useNavigator();
  const authService = useRead(AuthService);
  const authProvider = useRead(AuthProvider);
  const l10n = useL10n();
  const state = useScreenState(() => new ProfileScreenState({ navigator, authService, onlineUser: authProvider }));
  const user = state._user;
  return (
    <div data-testid="profile-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title={l10n.profileTitle} />
      {user === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: PremiumColors.gold }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Premium3DSection
            icon={PersonRounded}
            title="Identité"
            subtitle="Compte connecté"
            child={
              <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
                <div
                  style={{
                    width: 56,
                    height: 56,
                    flex: '0 0 56px',
                    borderRadius: 16,
                    background: 'linear-gradient(135deg, #FFD700, #DAA520 60%, #B8860B)',
                    color: PremiumColors.black,
                    fontSize: 24,
                    fontWeight: 800,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {profileInitial(user.fullName)}
                </div>
                <div style={{ minWidth: 0 }}>
                  <div data-testid="profile-full-name" style={{ color: PremiumColors.white, fontWeight: 800, fontSize: 17 }}>
                    {user.fullName}
                  </div>
                  <div style={{ color: PremiumColors.grey, fontSize: 13, marginTop: 2 }}>{user.email}</div>
                </div>
              </div>
            }
          />
          <Premium3DSection
            icon={BadgeRounded}
            title="Détails"
            subtitle="Informations du compte"
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <InfoTile icon={PersonRounded} label="Nom d'utilisateur" value={user.username} />
                <InfoTile icon={ShieldRounded} label="Rôle" value={user.role} />
                <InfoTile icon={CalendarMonthRounded} label="Créé le" value={formatProfileDate(user.createdAt)} />
              </div>
            }
          />
          <OutlinedWideButton
            icon={LogoutRounded}
            label={l10n.profileLogout}
            color="#E57373"
            height={52}
            background="rgba(229,115,115,0.08)"
            onClick={() => void state._logout()}
          />
        </div>
      )}
    </div>
  );
}

/** `_buildInfoTile`: an icon in a gold-bordered box, a small grey label over the bold value. */
function InfoTile({ icon: Icon, label, value }: { icon: IconType; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        style={{
          width: 36,
          height: 36,
          flex: '0 0 36px',
          borderRadius: 10,
          border: `1px solid ${PremiumColors.goldenrodBorder}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon style={{ fontSize: 18, color: PremiumColors.gold }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ color: PremiumColors.grey, fontSize: 12 }}>{label}</div>
        <div style={{ color: PremiumColors.white, fontWeight: 700, fontSize: 15 }}>{value}</div>
      </div>
    </div>
  );
}
