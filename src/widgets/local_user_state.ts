import { ScreenState } from '../core/screen_state';
import type { User } from '../models/user';
import { readShownLocalUser, type AuthService } from '../services/auth_service';

/** A view that shows the signed-in local user: it reads the session once it is shown. */
export class LocalUserState extends ScreenState {
  _user: User | null = null;

  constructor(private readonly userSource: Pick<AuthService, 'getCurrentUser'>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadUser();
  }

  async _loadUser(): Promise<void> {
    const user = await readShownLocalUser(this.userSource);
    this.setState(() => (this._user = user));
  }
}

/** A user tile's letter: the first character of `name` upper-cased, `fallback` for no name. */
export function initialOf(name: string, fallback: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}
