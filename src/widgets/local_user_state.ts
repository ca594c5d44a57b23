import { ScreenState } from '../core/screen_state';
import type { User } from '../models/user';
import { readShownLocalUser, type AuthService } from '../services/auth_service';

/**
 * A view that shows who is signed in, read once it is shown: the user of an online sign-in
 * while the online holder has one (an online sign-in leaves an earlier local session in
 * place, which must not be shown as the operator of now), else the local session's user.
 */
export class LocalUserState extends ScreenState {
  _user: User | null = null;

  constructor(
    private readonly userSource: Pick<AuthService, 'getCurrentUser'>,
    private readonly onlineSource: { readonly user: User | null } | null = null,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadUser();
  }

  async _loadUser(): Promise<void> {
    const online = this.onlineSource?.user ?? null;
    const user = online ?? (await readShownLocalUser(this.userSource));
    this.setState(() => (this._user = user));
  }
}

/** A user tile's letter: the first character of `name` upper-cased, `fallback` for no name. */
export function initialOf(name: string, fallback: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}
