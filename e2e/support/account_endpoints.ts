import { reply, type FakeBackend } from './fake_backend';

/** An online account of role "user", as the backend returns it. */
export const ONLINE_USER = { id: 5, username: 'marie', email: 'marie@example.test', fullName: 'Marie Test', role: 'user', createdAt: '2024-01-02T03:04:05.000Z', isActive: true };

/**
 * A reachable backend that signs `user` in with the bearer token "acc-1": its health check,
 * the sign-in, the profile read with the token, and the usage upload after it.
 */
export function answerOnlineSignIn(backend: FakeBackend, user: object = ONLINE_USER): FakeBackend {
  return backend
    .on('GET', '/health', reply.json({ status: 'ok' }))
    .on('POST', '/api/auth/login', reply.ok({ tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' }, user }))
    .on('GET', '/api/auth/profile', reply.ok({ user }))
    .on('PUT', '/api/users/me/stats', reply.ok({}));
}

/** The one-time code the fake backend hands out in its development mode. */
export const DEV_OTP_CODE = '123456';

/**
 * The registration, one-time-code and password-reset endpoints of a backend running in its
 * development mode: every reply carries the code, and only that code is accepted.
 */
export function answerAccountEndpoints(backend: FakeBackend): FakeBackend {
  let otpSerial = 0;
  const nextOtp = () => ({ otpId: `otp-${++otpSerial}`, otpCode: DEV_OTP_CODE });
  const checkCode = (body: unknown) => (body as { otpCode?: unknown } | undefined)?.otpCode === DEV_OTP_CODE;
  return backend
    .on('POST', '/api/auth/register', () => reply.ok({ ...nextOtp(), whatsappSent: true }, 'Code envoyé', 201))
    .on('POST', '/api/otp/generate', () => reply.ok(nextOtp(), 'Code envoyé'))
    .on('POST', '/api/auth/verify-otp-register', (req) =>
      checkCode(req.body)
        ? reply.ok({ user: registeredUser(req.body as { username: string; fullName: string; phone: string }) }, 'Compte créé', 201)
        : reply.fail('Code OTP invalide'),
    )
    .on('POST', '/api/auth/forgot-password', () => reply.ok({ ...nextOtp(), phoneHint: '+227****56' }, 'Code envoyé'))
    .on('POST', '/api/auth/reset-password', (req) => (checkCode(req.body) ? reply.ok(undefined, 'Mot de passe réinitialisé') : reply.fail('Code OTP invalide')));
}

function registeredUser({ username, fullName, phone }: { username: string; fullName: string; phone: string }) {
  return { id: 9, username, fullName, phone, email: `${username}@example.test`, role: 'user', isActive: true, isVerified: true, createdAt: '2026-01-02T03:04:05.000Z' };
}
