/*
 * Draws the side panel with the signed-in user, the links to the secondary pages and a logout
 * button, and holds the logic behind its taps. UserMenu builds a UserMenuState from the scope's
 * services, and each row's tap goes to that state, which first checks that the host page is still
 * on top. A page link closes the drawer and pushes a named route. Logout goes through a dialog
 * route first; confirming it ends both the local and the online session and replaces the whole
 * history with the login page.
 */
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import BackupRounded from '@mui/icons-material/BackupRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BarColors, type Messenger } from '../core/messenger';
import { noRoute, Route, type Navigator } from '../core/navigator';
import { useMessenger, useNavigator, useRead, useRoute, useScreenState } from '../core/react/app_scope';
import { initialOf, LocalUserState } from './local_user_state';
import type { User } from '../models/user';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService, signOutEverywhere, type OnlineUserHolder } from '../services/auth_service';
import { useDrawer } from './drawer_scope';
import type { IconType } from './icon_type';
import { Palette, tint } from '../theme/palette';
import { PremiumColors } from './premium_palette';

/**
 * Name of the dialog's route in the navigator's history, exported so that tests can recognise it
 * there.
 */
export const LOGOUT_DIALOG = 'user-menu-logout-dialog';

/**
 * The one red of the logout row; its border, fill, badge and subtitle are tints of it at different
 * strengths.
 */
const DANGER = Palette.red300;

export interface UserMenuEntry {
  icon: IconType;
  title: string;
  subtitle: string;
  route: string;
}

/**
 * The array order is the display order. Each route doubles as the React key of its row, so it must
 * be unique, and it must be a name the navigator knows, since _navigate pushes by name.
 */
export const userMenuEntries: readonly UserMenuEntry[] = [
  { icon: PersonRounded, title: 'Profil', subtitle: 'Informations personnelles', route: '/profile' },
  { icon: AssessmentRounded, title: 'Rapports', subtitle: 'Statistiques et exports', route: '/reports' },
  { icon: SettingsRounded, title: 'Paramètres', subtitle: "Configurer l'application", route: '/settings' },
  { icon: BackupRounded, title: 'Sauvegarde', subtitle: 'Protéger vos données', route: '/backup' },
  { icon: HelpOutlineRounded, title: 'Aide', subtitle: 'Support et assistance', route: '/help' },
];

/** The header's texts: the local session's user, or the placeholders without one. */
export function userMenuHeader(user: User | null): { initial: string; name: string; role: string } {
  // Only a null user gets the placeholders, giving 'U', 'Utilisateur' and 'CONNECTÉ'. A user with
  // an empty fullName and the role 'admin' gives the initial 'U', the name '' and 'ADMIN'.
  const name = user ? user.fullName : 'Utilisateur';
  return { initial: initialOf(name, 'U'), name, role: (user ? user.role : 'Connecté').toUpperCase() };
}

export interface UserMenuDeps {
  navigator: Navigator;
  messenger: Messenger;
  authService: Pick<AuthService, 'getCurrentUser' | 'logout'>;
  /**
   * Logout empties this holder as well as the local session; null where there is no online user to
   * track.
   */
  onlineUser: OnlineUserHolder | null;
  /** Closes the drawer holding the menu (nothing outside a drawer). */
  closeDrawer: () => void;
  /** The page holding the menu: while another route is over it, taps are ignored. */
  hostRoute?: Route<unknown> | null;
}

/**
 * Decides what a tap does, apart from the drawing, so it can be driven with plain objects. The
 * user shown comes from the base class, which is given both sources: an online user wins over the
 * local session.
 */
export class UserMenuState extends LocalUserState {
  constructor(private readonly deps: UserMenuDeps) {
    super(deps.authService, deps.onlineUser);
  }

  /**
   * The closing drawer still shows over the page an entry opened (or under the logout
   * dialog): a second tap there must not push another page.
   */
  private get hostShown(): boolean {
    // Without a host the guard is off and each tap counts. With '/home' as host, a tap on Profil
    // puts '/profile' on top, isCurrent('/home') turns false and further taps are dropped until
    // the page is popped.
    const host = this.deps.hostRoute;
    return !host || this.deps.navigator.isCurrent(host);
  }

  _navigate(routeName: string): void {
    if (!this.hostShown) return;
    this.deps.closeDrawer();
    // The pushed route is current as soon as this call returns, so a second tap in the same tick
    // already fails the guard above. The promise is not needed, as the menu does nothing with the
    // page's result.
    void this.deps.navigator.pushNamed(routeName);
  }

  /** "Annuler" and a tap outside close the dialog and leave the panel open. */
  _showLogoutDialog(): Promise<unknown> {
    // An ignored tap still gives a settled promise, so a caller that awaits it does not hang.
    if (!this.hostShown) return Promise.resolve(undefined);
    // The explicit type is needed because the builder refers to route inside its own initializer,
    // where TypeScript cannot infer it. The callbacks read the constant only on a click, long
    // after it is assigned.
    const route: Route<unknown> = new Route({
      kind: 'dialog',
      name: LOGOUT_DIALOG,
      barrierDismissible: true,
      viewOptions: { backgroundColor: 'transparent' },
      // Both buttons act on this very route rather than popping whatever is on top, so they cannot
      // close another page by mistake.
      builder: () => <LogoutDialog onCancel={() => this.deps.navigator.removeRoute(route)} onConfirm={() => void this._performLogout(route)} />,
    });
    // Settles when the dialog leaves the history, whichever way it closes. It does not tell
    // whether the user confirmed, nor wait for the logout, which runs separately from onConfirm.
    return this.deps.navigator.push(route);
  }

  /**
   * Closes the dialog and the panel, says so, ends both sessions, then leaves the login
   * screen as the only page. The panel is gone by then, so nothing here waits on it.
   */
  async _performLogout(dialog: Route<unknown>): Promise<void> {
    const { navigator, messenger } = this.deps;
    navigator.removeRoute(dialog);
    this.deps.closeDrawer();
    // The bar is kept in a variable so that exactly this one can be taken down below, without
    // waiting for its duration to run out.
    const bar = messenger.showSnackBar({ message: 'Déconnexion en cours...', backgroundColor: BarColors.orange, duration: 4000 });
    // Must finish before the navigation: the login page should not appear while a session is still
    // open.
    await signOutEverywhere(this.deps.authService, this.deps.onlineUser);
    // Done: the login screen must not go on saying that the logout is under way.
    messenger.removeSnackBar(bar);
    // noRoute matches no page, so nothing is kept beneath: a history of '/home' becomes just
    // '/login', and going back cannot return to a signed-in page.
    void navigator.pushNamedAndRemoveUntil('/login', noRoute);
  }
}

/**
 * A full-height column: the header and footer keep their own height and the entries between them
 * take the rest. The 85vw cap leaves part of the page visible on screens too narrow for 300
 * pixels.
 */
const Panel = styled('nav')({ width: 300, maxWidth: '85vw', height: '100%', background: PremiumColors.black, color: PremiumColors.white, display: 'flex', flexDirection: 'column' });
const HeaderArea = styled('div')({ padding: '24px 16px 12px', flex: '0 0 auto' });
const HeaderCard = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: 14,
  borderRadius: 16,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: `linear-gradient(145deg, ${Palette.neutral1E}, ${Palette.neutral0E})`,
});
/**
 * The fixed flex basis keeps the tile square when a long name competes for the width.
 */
const Avatar = styled('div')({
  width: 52,
  height: 52,
  flex: '0 0 52px',
  borderRadius: 14,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.gold} 60%, ${Palette.goldenrod})`,
  color: PremiumColors.black,
  fontSize: 22,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
/**
 * A flex item does not shrink below its content by default; minWidth 0 allows it, so a long
 * unbroken name wraps inside the card instead of widening it.
 */
const HeaderTexts = styled('div')({ minWidth: 0, flex: 1 });
const UserName = styled('div')({ fontWeight: 800, fontSize: 16, overflowWrap: 'anywhere' });
const UserRole = styled('div')({ color: PremiumColors.gold, fontSize: 11, fontWeight: 700, letterSpacing: 1, marginTop: 3 });
/**
 * minHeight 0 lets this area become shorter than its rows, so the rows scroll here and the footer
 * stays in view on a low screen.
 */
const EntriesArea = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px' });
const EntriesColumn = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10 });
const Gap14 = styled('div')({ height: 14 });
const Divider = styled('div')({ height: 1, background: tint(Palette.white, 0.1) });
const Footer = styled('footer')({
  flex: '0 0 auto',
  borderTop: `1px solid ${tint(Palette.white, 0.1)}`,
  padding: '12px 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  color: PremiumColors.grey,
  fontSize: 12,
});
const FooterIcon = styled(InfoOutlined)({ fontSize: 16 });
const FooterVersion = styled('span')({ flex: 1 });
const FooterBrand = styled('span')({ color: PremiumColors.gold, fontWeight: 700, letterSpacing: 1, fontSize: 11 });

/** The side panel: who is signed in locally, the secondary pages, logout. */
export function UserMenu() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const authService = useRead(AuthService);
  // The provider serves as the state's onlineUser, the holder that logout clears.
  const authProvider = useRead(AuthProvider);
  // May be absent when the menu is not in a drawer; closeDrawer then does nothing.
  const drawer = useDrawer();
  // The page this menu sits on, handed to the state as the host for its tap guard.
  const hostRoute = useRoute();
  const state = useScreenState(
    () => new UserMenuState({ navigator, messenger, authService, onlineUser: authProvider, closeDrawer: () => drawer?.close(), hostRoute }),
  );
  // Worked out again on each render, so the placeholders give way once the state has loaded its
  // user.
  const header = userMenuHeader(state._user);
  return (
    <Panel data-testid="user-menu">
      <HeaderArea>
        <HeaderCard>
          <Avatar>{header.initial}</Avatar>
          <HeaderTexts>
            <UserName data-testid="user-menu-name">{header.name}</UserName>
            <UserRole data-testid="user-menu-role">{header.role}</UserRole>
          </HeaderTexts>
        </HeaderCard>
      </HeaderArea>
      <EntriesArea>
        <EntriesColumn>
          {userMenuEntries.map((entry) => (
            <MenuItem key={entry.route} icon={entry.icon} title={entry.title} subtitle={entry.subtitle} onTap={() => state._navigate(entry.route)} />
          ))}
        </EntriesColumn>
        <Gap14 />
        <Divider />
        <Gap14 />
        <MenuItem icon={LogoutRounded} title="Déconnexion" subtitle="Quitter la session" isDanger onTap={() => void state._showLogoutDialog()} />
        <Gap14 />
      </EntriesArea>
      <Footer>
        <FooterIcon />
        <FooterVersion>Version 1.0.0</FooterVersion>
        <FooterBrand>VELMORA GOLD</FooterBrand>
      </Footer>
    </Panel>
  );
}

/**
 * danger only feeds the style functions below; this keeps it from being passed on to the DOM
 * element, where it is no valid attribute.
 */
const notDanger = { shouldForwardProp: (p: PropertyKey) => p !== 'danger' };

const EntryButton = styled('button', notDanger)<{ danger: boolean }>(({ danger }) => ({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 12px',
  borderRadius: 14,
  cursor: 'pointer',
  textAlign: 'left',
  border: `1px solid ${danger ? tint(DANGER, 0.4) : tint(Palette.white, 0.08)}`,
  background: danger ? tint(DANGER, 0.08) : `linear-gradient(145deg, ${Palette.card}, ${Palette.neutral10})`,
  color: danger ? DANGER : PremiumColors.white,
}));
const EntryBadge = styled('span', notDanger)<{ danger: boolean }>(({ danger }) => ({
  width: 38,
  height: 38,
  flex: '0 0 38px',
  borderRadius: 11,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: danger ? tint(DANGER, 0.14) : PremiumColors.goldenrodTint,
}));
/**
 * The parts of a row are spans because HTML allows only phrasing content inside a button; display
 * block on the title and subtitle stacks them.
 */
const EntryTexts = styled('span')({ flex: 1, minWidth: 0 });
const EntryTitle = styled('span')({ display: 'block', fontWeight: 800, fontSize: 15 });
const EntrySubtitle = styled('span', notDanger)<{ danger: boolean }>(({ danger }) => ({
  display: 'block',
  color: danger ? tint(DANGER, 0.8) : PremiumColors.grey,
  fontSize: 12,
  marginTop: 2,
}));

/** `_buildMenuItem`: a card with an icon box, a bold title over a grey subtitle, a chevron. */
function MenuItem({ icon: Icon, title, subtitle, onTap, isDanger = false }: { icon: IconType; title: string; subtitle: string; onTap: () => void; isDanger?: boolean }) {
  // Colours the icon only. The chevron shares the red of a danger row but is grey, not gold, on an
  // ordinary one.
  const accent = isDanger ? DANGER : PremiumColors.gold;
  return (
    <EntryButton type="button" onClick={onTap} danger={isDanger}>
      <EntryBadge danger={isDanger}>
        <Icon sx={{ fontSize: '20px', color: accent }} />
      </EntryBadge>
      <EntryTexts>
        <EntryTitle>{title}</EntryTitle>
        <EntrySubtitle danger={isDanger}>{subtitle}</EntrySubtitle>
      </EntryTexts>
      <ChevronRightRounded sx={{ color: isDanger ? DANGER : PremiumColors.grey }} />
    </EntryButton>
  );
}

/**
 * Paints the dialog's whole surface itself, since its route asks for a transparent background.
 */
const DialogPanel = styled('div')({ background: Palette.neutral16, color: PremiumColors.white, padding: 20, borderRadius: 16, border: `1px solid ${PremiumColors.goldenrodBorder}` });
/**
 * This title and the actions row below are local elements, not the Material UI components of the
 * same names.
 */
const DialogTitle = styled('h2')({ margin: '0 0 10px', fontSize: 18, fontWeight: 800 });
const DialogMessage = styled('p')({ margin: 0, color: tint(Palette.white, 0.85), fontSize: 14 });
const DialogActions = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 });

/**
 * Holds no state and does not close itself: onCancel removes the route, and onConfirm starts
 * _performLogout, which removes it as its first step.
 */
function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <DialogPanel role="dialog" aria-label="Déconnexion">
      <DialogTitle>Déconnexion</DialogTitle>
      <DialogMessage>Êtes-vous sûr de vouloir vous déconnecter ?</DialogMessage>
      <DialogActions>
        <Button variant="text" onClick={onCancel} sx={{ color: PremiumColors.gold, fontWeight: 700, textTransform: 'none' }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ background: Palette.red700, color: PremiumColors.white, fontWeight: 700 }}>
          Déconnexion
        </Button>
      </DialogActions>
    </DialogPanel>
  );
}
