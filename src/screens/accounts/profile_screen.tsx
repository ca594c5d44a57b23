/*
 * Shows the account of the signed-in user: initial, name and email in one card, three details in a
 * second, and a logout button below. The state object finds the user, and the component draws
 * whatever its _user field holds. While that field is null a progress ring stands in for the cards
 * and the button. The button hands over to the state's logout, which ends the sessions and then
 * leaves the login screen alone on the stack.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useNavigator, useRead, useScreenState } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { OutlinedWideButton } from '../../widgets/outlined_wide_button';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { formatProfileDate, profileInitial, ProfileScreenState } from './profile_screen_state';
import { PremiumScreen, PremiumScrollBody } from '../../widgets/premium_styled';

export function ProfileScreen() {
  const navigator = useNavigator();
  const authService = useRead(AuthService);
  const authProvider = useRead(AuthProvider);
  // Only the page title and the logout label come from the localizations. The card and tile texts
  // are literals in this component, so a change of wording or language touches both places.
  const l10n = useL10n();
  // The provider is passed as the holder of the online user: the state prefers that user over the
  // local session, and the logout clears it there.
  const state = useScreenState(() => new ProfileScreenState({ navigator, authService, onlineUser: authProvider }));
  // Null stands for a load still running as well as for a session that is absent or unreadable, so
  // the branch below cannot tell these apart.
  const user = state._user;
  // The bar sits outside the null check, so the title is there while the ring is still turning.
  return (
    <PremiumScreen data-testid="profile-screen">
      <PremiumSubAppBar title={l10n.profileTitle} />
      {user === null ? (
        <Centre>
          <CircularProgress sx={{ color: PremiumColors.gold }} />
        </Centre>
      ) : (
        <PremiumScrollBody>
          <Premium3DSection
            icon={PersonRounded}
            title="Identité"
            subtitle="Compte connecté"
            child={
              <IdentityRow>
                <Avatar>{profileInitial(user.fullName)}</Avatar>
                <Texts>
                  <FullName data-testid="profile-full-name">{user.fullName}</FullName>
                  <Email>{user.email}</Email>
                </Texts>
              </IdentityRow>
            }
          />
          <Premium3DSection
            icon={BadgeRounded}
            title="Détails"
            subtitle="Informations du compte"
            child={
              <Tiles>
                <InfoTile icon={PersonRounded} label="Nom d'utilisateur" value={user.username} />
                <InfoTile icon={ShieldRounded} label="Rôle" value={user.role} />
                <InfoTile icon={CalendarMonthRounded} label="Créé le" value={formatProfileDate(user.createdAt)} />
              </Tiles>
            }
          />
          <OutlinedWideButton
            icon={LogoutRounded}
            label={l10n.profileLogout}
            color={Palette.red300}
            height={52}
            background={tint(Palette.red300, 0.08)}
            onClick={() => void state._logout()}
          />
        </PremiumScrollBody>
      )}
    </PremiumScreen>
  );
}

/**
 * Growing to fill the room left in a flex parent gives the ring a box to be centred in.
 */
const Centre = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });

const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

/**
 * Keeps Row's layout and replaces its 12 pixel gap with 14.
 */
const IdentityRow = styled(Row)({ gap: 14 });

/**
 * The fixed flex basis, with no growing or shrinking, keeps the tile a 56 pixel square beside a
 * long name.
 */
const Avatar = styled('div')({
  width: 56,
  height: 56,
  flex: '0 0 56px',
  borderRadius: 16,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.gold} 60%, ${Palette.goldenrod})`,
  color: PremiumColors.black,
  fontSize: 24,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * A flex item does not normally shrink below the width of its longest word. Setting minWidth to 0
 * lifts that limit, so a long email cannot force the row wider than its card.
 */
const Texts = styled('div')({ minWidth: 0 });

const FullName = styled('div')({ color: PremiumColors.white, fontWeight: 800, fontSize: 17 });

const Email = styled('div')({ color: PremiumColors.grey, fontSize: 13, marginTop: 2 });

const Tiles = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12 });

/**
 * The box keeps its 36 pixels whatever the text beside it needs, so the labels of the stacked
 * tiles start at the same distance from the left.
 */
const TileIcon = styled('div')({
  width: 36,
  height: 36,
  flex: '0 0 36px',
  borderRadius: 10,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const TileLabel = styled('div')({ color: PremiumColors.grey, fontSize: 12 });

const TileValue = styled('div')({ color: PremiumColors.white, fontWeight: 700, fontSize: 15 });

/** `_buildInfoTile`: an icon in a gold-bordered box, a small grey label over the bold value. */
function InfoTile({ icon: Icon, label, value }: { icon: IconType; label: string; value: string }) {
  // The value is printed as received, so the caller has to format it first, as is done for the
  // creation date.
  return (
    <Row>
      <TileIcon>
        <Icon sx={{ fontSize: '18px', color: PremiumColors.gold }} />
      </TileIcon>
      <Texts>
        <TileLabel>{label}</TileLabel>
        <TileValue>{value}</TileValue>
      </Texts>
    </Row>
  );
}
