import { noRoute, type Navigator } from '../../core/navigator';
import { signOutEverywhere, type AuthService, type OnlineUserHolder } from '../../services/auth_service';
import { initialOf, LocalUserState } from '../../widgets/local_user_state';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss", without fractions of a second. */
export function formatProfileDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The tile's letter: the first character of the name upper-cased, "?" for no name. */
export function profileInitial(fullName: string): string {
  return initialOf(fullName, '?');
}

export interface ProfileScreenDeps {
  navigator: Navigator;
  authService: Pick<AuthService, 'getCurrentUser' | 'logout'>;
  /** The online user's holder, cleared by the logout with the stored tokens. */
  onlineUser: OnlineUserHolder | null;
}

export class ProfileScreenState extends LocalUserState {
  constructor(private readonly deps: ProfileScreenDeps) {
    super(deps.authService, deps.onlineUser);
  }

  /** Ends the local and the online session, then leaves the login screen alone on the stack. */
  async _logout(): Promise<void> {
    await signOutEverywhere(this.deps.authService, this.deps.onlineUser);
    if (this.mounted) void this.deps.navigator.pushNamedAndRemoveUntil('/login', noRoute);
  }
}
