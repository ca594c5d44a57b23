// The account operations of the backend: login, registration confirmed by a one-time code,
// profile and password reset. Each fails only with ApiException.

import { ApiException } from '../exceptions/api_exception';
import { isAbsent, isJsonObject } from '../models/map_fields';
import { User } from '../models/user';
import {
  type ApiReply,
  type ApiService,
  replyMessage,
  replyObject,
  requireSuccess,
  typedOperation,
} from './api_service';

/**
 * There is no role among the fields: both registration calls send the role 'user' themselves, so a
 * caller cannot choose another.
 */
export interface RegisterArgs {
  fullName: string;
  password: string;
  phone: string;
  username: string;
}

/**
 * The account fields are needed a second time because register keeps nothing between the calls.
 * otpId is the value found in data.otpId of register's reply.
 */
export interface VerifyOtpAndRegisterArgs extends RegisterArgs {
  otpCode: string;
  otpId: string;
}

export interface ResetPasswordArgs {
  identifier: string;
  newPassword: string;
  otpCode: string;
  /**
   * Undefined, null and the empty string all mean "no id", and the key is then left out of the
   * request.
   */
  otpId?: string | null;
}

/**
 * Gives undefined when the value is not an object, so a reply without data and one without the key
 * meet the same check in the caller.
 */
function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** `data.tokens` of a reply: both tokens must be text. */
function readTokens(tokens: unknown): { accessToken: string; refreshToken: string } {
  // A plain Error, not an ApiException: typedOperation then puts the operation's prefix before
  // this text. The same holds for the other plain errors below.
  if (!isJsonObject(tokens)) throw new Error('la réponse ne contient pas de jetons (data.tokens)');
  const { accessToken, refreshToken } = tokens;
  if (typeof accessToken !== 'string') throw new Error("le jeton d'accès (data.tokens.accessToken) n'est pas un texte");
  if (typeof refreshToken !== 'string') throw new Error('le jeton de rafraîchissement (data.tokens.refreshToken) n\'est pas un texte');
  return { accessToken, refreshToken };
}

/** The registration refusal: the first entry of "errors" says best what was wrong. */
function registrationRefusal(reply: ApiReply): string {
  // The fallback is worked out first and replaced only by a usable first entry. For errors ['Nom
  // requis'] the result is 'Nom requis'; for an empty list it stays the reply's message.
  let message = replyMessage(reply, "Erreur d'inscription");
  const errors = reply.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    if (isJsonObject(first) && !isAbsent(first.msg)) {
      // A msg of another type is a malformed reply, not a missing text, so it fails instead of
      // falling back to the message.
      if (typeof first.msg !== 'string') throw new Error('le champ "msg" de la première erreur n\'est pas un texte');
      message = first.msg;
    } else if (typeof first === 'string') {
      message = first;
    }
  }
  return message;
}

/**
 * Each networked call checks the envelope before it touches the data. An ApiException thrown
 * inside typedOperation keeps its own message; other errors become one with the operation's
 * prefix.
 */
export class AuthApiService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService) {
    this._apiService = apiService;
  }

  login(identifier: string, password: string): Promise<ApiReply> {
    return typedOperation('Erreur lors de la connexion: ', async () => {
      const reply = replyObject(await this._apiService.post('/auth/login', { identifier, password }));
      requireSuccess(reply, 'Identifiants incorrects');
      // Both tokens are checked before anything is saved, so a bad reply leaves the stored ones
      // untouched. Missing tokens are an error here.
      const { accessToken, refreshToken } = readTokens(field(reply.data, 'tokens'));
      await this._apiService.saveTokens(accessToken, refreshToken);
      return reply;
    });
  }

  /** Asks for an account; the backend answers with the id of the one-time code it sent. */
  register({ fullName, password, phone, username }: RegisterArgs): Promise<ApiReply> {
    return typedOperation("Erreur lors de l'inscription: ", async () => {
      const reply = replyObject(
        await this._apiService.post('/auth/register', { username, phone, fullName, password, role: 'user' }),
      );
      // Used in place of requireSuccess, because a refused registration can explain itself in
      // "errors" and not just in the message.
      if (reply.success !== true) throw new ApiException(registrationRefusal(reply));
      const data = reply.data;
      if (isAbsent(data)) throw new ApiException("Le serveur n'a pas renvoyé de données OTP. Veuillez réessayer.");
      if (!isJsonObject(data)) throw new Error("les données de la réponse ne sont pas un objet");
      // Without the id the code could not be confirmed later, so this success is turned into a
      // failure now.
      if (isAbsent(data.otpId)) throw new ApiException("Le serveur n'a pas renvoyé d'ID OTP. Veuillez réessayer.");
      return reply;
    });
  }

  verifyOTPAndRegister({ fullName, otpCode, otpId, password, phone, username }: VerifyOtpAndRegisterArgs): Promise<ApiReply> {
    return typedOperation('Erreur lors de la vérification: ', async () => {
      const reply = replyObject(
        await this._apiService.post('/auth/verify-otp-register', {
          otpCode,
          otpId,
          username,
          phone,
          fullName,
          password,
          role: 'user',
        }),
      );
      // Must come before the tokens are read, or a refused reply that carries some would sign the
      // user in.
      requireSuccess(reply, 'Erreur de vérification');
      const data = reply.data;
      if (!isAbsent(data)) {
        if (!isJsonObject(data)) throw new Error("les données de la réponse ne sont pas un objet");
        // An account may be confirmed without being signed in, so absent tokens are accepted.
        // Tokens that are present must be complete.
        if (!isAbsent(data.tokens)) {
          const { accessToken, refreshToken } = readTokens(data.tokens);
          await this._apiService.saveTokens(accessToken, refreshToken);
        }
      }
      return reply;
    });
  }

  getProfile(): Promise<User> {
    return typedOperation('Erreur lors de la récupération du profil: ', async () => {
      const reply = replyObject(await this._apiService.get('/auth/profile'));
      requireSuccess(reply, 'Erreur lors de la récupération du profil');
      const user = field(reply.data, 'user');
      if (!isJsonObject(user)) throw new Error("la réponse ne contient pas d'utilisateur (data.user)");
      // An error from the reader also passes through typedOperation, so the caller still gets an
      // ApiException.
      return User.fromMap(user);
    });
  }

  /** True when a non-empty access token is stored; sends nothing. */
  async isLoggedIn(): Promise<boolean> {
    // Looks only at whether a token is stored. The server may still refuse it at the next request.
    const token = await this._apiService.getAccessToken();
    return typeof token === 'string' && token !== '';
  }

  forgotPassword(identifier: string): Promise<ApiReply> {
    return typedOperation('Erreur lors de la demande de réinitialisation: ', async () => {
      // An empty identifier is left out altogether, so the body is then {}.
      const body: Record<string, unknown> = identifier !== '' ? { identifier } : {};
      const reply = replyObject(await this._apiService.post('/auth/forgot-password', body));
      requireSuccess(reply, 'Erreur lors de la demande de réinitialisation');
      return reply;
    });
  }

  resetPassword({ identifier, newPassword, otpCode, otpId }: ResetPasswordArgs): Promise<ApiReply> {
    return typedOperation('Erreur lors de la réinitialisation: ', async () => {
      // Keys are added in the order otpCode, newPassword, otpId, identifier, which is the order
      // the request text will have.
      const body: Record<string, unknown> = { otpCode, newPassword };
      if (otpId !== undefined && otpId !== null && otpId !== '') body.otpId = otpId;
      if (identifier !== '') body.identifier = identifier;
      const reply = replyObject(await this._apiService.post('/auth/reset-password', body));
      requireSuccess(reply, 'Erreur lors de la réinitialisation');
      return reply;
    });
  }
}
