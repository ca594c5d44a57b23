// The user signed in online, application-wide. Independent of the local (offline) session:
// signing in here never writes that session, and signing out there never clears this user.

import { ChangeNotifier } from '../core/change_notifier';
import { isJsonObject } from '../models/map_fields';
import { User } from '../models/user';
import { type ApiReply } from '../services/api_service';
import type { AuthApiService, RegisterArgs, VerifyOtpAndRegisterArgs } from '../services/auth_api_service';
import { UsageStatsSyncService } from '../services/usage_stats_sync_service';

/** How the holder asks for a usage upload. */
export type ScheduleUsageSync = (options: { delay: number }) => void;

export interface AuthProviderOptions {
  /** Default: the process-wide usage-statistics service. */
  scheduleSync?: ScheduleUsageSync;
}

/** The "user" of a reply's "data", when there is one. */
function replyUser(reply: ApiReply): Record<string, unknown> | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  const user = data.user;
  if (user === null || user === undefined) return null;
  return user as Record<string, unknown>;
}

export class AuthProvider extends ChangeNotifier {
  readonly authApiService: AuthApiService;
  user: User | null = null;
  private readonly _scheduleSync: ScheduleUsageSync;

  constructor(authApiService: AuthApiService, options: AuthProviderOptions = {}) {
    super();
    this.authApiService = authApiService;
    this._scheduleSync = options.scheduleSync ?? ((o) => UsageStatsSyncService.instance.scheduleSync(o));
  }

  /** Restores the user from the stored token's profile; on any failure, no user. Never fails. */
  async loadUser(): Promise<void> {
    this.notifyListeners();
    try {
      if (await this.authApiService.isLoggedIn()) {
        this.user = await this.authApiService.getProfile();
        this._scheduleSync({ delay: 1000 });
      }
    } catch {
      this.user = null;
    }
    this.notifyListeners();
  }

  async login(identifier: string, password: string): Promise<void> {
    this.notifyListeners();
    try {
      const reply = await this.authApiService.login(identifier, password);
      const user = replyUser(reply);
      if (user !== null) {
        this.user = User.fromMap(user);
        // The profile endpoint is the reference; a failed read leaves no user, yet the login stands.
        await this.loadUser();
      }
      this.notifyListeners();
      this._scheduleSync({ delay: 0 });
    } catch (error) {
      this.user = null;
      this.notifyListeners();
      throw error;
    }
  }

  async register(args: RegisterArgs): Promise<ApiReply> {
    this.notifyListeners();
    try {
      return await this.authApiService.register(args);
    } finally {
      this.notifyListeners();
    }
  }

  async verifyOTPAndRegister(args: VerifyOtpAndRegisterArgs): Promise<ApiReply> {
    this.notifyListeners();
    try {
      const reply = await this.authApiService.verifyOTPAndRegister(args);
      const user = replyUser(reply);
      if (user !== null) {
        this.user = User.fromMap(user);
        // An account still waiting for approval, or not verified, is not signed in.
        if (user.status === 'pending' || user.isVerified !== true) this.user = null;
      }
      return reply;
    } finally {
      this.notifyListeners();
    }
  }
}
