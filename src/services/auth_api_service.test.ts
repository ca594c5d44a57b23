/*
 * Runs the account and one-time-code calls against a fake backend and checks what they send,
 * return, store and throw. A table puts seven operations through the same checks of the reply
 * envelope, and the later groups cover what is particular to one call. The client and both
 * services are rebuilt before each test, and a test registers its reply before it makes the call.
 * Token storage is then read directly, to show whether the call saved something.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply, type FakeReply } from '../../e2e/support/fake_backend';
import { ApiException } from '../exceptions/api_exception';
import type { ApiService } from './api_service';
import { AuthApiService } from './auth_api_service';
import { OtpApiService } from './otp_api_service';
import { withFakeBackend } from './rest_test_support';

const rest = withFakeBackend();
let api: ApiService;
let auth: AuthApiService;
let otp: OtpApiService;

beforeEach(() => {
  // Both services get the same client, so tokens that a test saves through api are the ones auth
  // works with.
  api = rest.client();
  auth = new AuthApiService(api);
  otp = new OtpApiService(api);
});

/**
 * Turns an expected rejection into its message, so that a test can compare the text. It also
 * insists on ApiException, so an error of another type fails the test even when its wording is
 * right.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  // Both handlers go into one then call, so the rejection handler does not catch the error thrown
  // beside it. With a chained catch, an unexpected success would reach the type check below as if
  // the operation itself had thrown.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

const TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1' };
/**
 * The id is text and some keys use underscores, so reading this user also exercises the
 * conversion: getProfile must turn '7' into 7 and full_name into fullName.
 */
const SERVER_USER = { id: '7', username: 'awa', full_name: 'Awa Diallo', role: 'user', created_at: '2024-03-01T09:30:00.000Z', is_active: true };

/**
 * One row of the table below: how to call an operation, where its request must arrive, and the two
 * texts its failures are built from.
 */
interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function rather than a promise, because the table is built while tests are collected, before
   * beforeEach has assigned auth and otp. They are looked up only when the function runs.
   */
  run: () => Promise<unknown>;
  /**
   * Expected as the whole message when the reply is refused and carries no message of its own.
   */
  defaultText: string;
  /**
   * Expected in front of the detail when the reply cannot be read. It ends with a colon and a
   * space because the detail follows directly.
   */
  prefix: string;
}

/**
 * These paths start with /api, while the services pass paths such as '/auth/login' to the client,
 * which puts the front part before them.
 */
const operations: Operation[] = [
  { name: 'login', method: 'POST', path: '/api/auth/login', run: () => auth.login('awa', 'pw'), defaultText: 'Identifiants incorrects', prefix: 'Erreur lors de la connexion: ' },
  {
    name: 'register',
    method: 'POST',
    path: '/api/auth/register',
    run: () => auth.register({ fullName: 'Awa', password: 'pw', phone: '+22507', username: 'awa' }),
    defaultText: "Erreur d'inscription",
    prefix: "Erreur lors de l'inscription: ",
  },
  {
    name: 'verifyOTPAndRegister',
    method: 'POST',
    path: '/api/auth/verify-otp-register',
    run: () => auth.verifyOTPAndRegister({ fullName: 'Awa', otpCode: '123456', otpId: 'o1', password: 'pw', phone: '+22507', username: 'awa' }),
    defaultText: 'Erreur de vérification',
    prefix: 'Erreur lors de la vérification: ',
  },
  { name: 'getProfile', method: 'GET', path: '/api/auth/profile', run: () => auth.getProfile(), defaultText: 'Erreur lors de la récupération du profil', prefix: 'Erreur lors de la récupération du profil: ' },
  {
    name: 'forgotPassword',
    method: 'POST',
    path: '/api/auth/forgot-password',
    run: () => auth.forgotPassword('awa'),
    defaultText: 'Erreur lors de la demande de réinitialisation',
    prefix: 'Erreur lors de la demande de réinitialisation: ',
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: '/api/auth/reset-password',
    run: () => auth.resetPassword({ identifier: 'awa', newPassword: 'new-pw', otpCode: '123456', otpId: 'o1' }),
    defaultText: 'Erreur lors de la réinitialisation',
    prefix: 'Erreur lors de la réinitialisation: ',
  },
  {
    name: 'generateOTP',
    method: 'POST',
    path: '/api/otp/generate',
    run: () => otp.generateOTP('+22507'),
    defaultText: 'Erreur lors de la génération du code OTP',
    prefix: 'Erreur lors de la génération du code OTP: ',
  },
];

describe.each(operations)('$name: the reply envelope', (op) => {
  const answer = (r: FakeReply) => rest.backend.on(op.method, op.path, r);

  it('a 200 reply without "success" fails with its message, else the default text', async () => {
    // The data holds everything the operations look for (tokens, user and otpId), so the absent
    // "success" is the only reason left to fail.
    answer(reply.json({ message: 'Refusé par le serveur', data: { tokens: TOKENS, user: SERVER_USER, otpId: 'o1' } }));
    expect(await failure(op.run())).toBe('Refusé par le serveur');
    answer(reply.json({ data: { tokens: TOKENS, user: SERVER_USER, otpId: 'o1' } }));
    expect(await failure(op.run())).toBe(op.defaultText);
  });

  // Only the boolean true counts as success. The values 1 and "true" are truthy in JavaScript, so
  // a loose test of the field would let them through.
  it.each([['false', false], ['1', 1], ['"true"', 'true']])('"success": %s is a failure', async (_n, success) => {
    answer(reply.json({ success, data: { tokens: TOKENS, user: SERVER_USER, otpId: 'o1' } }));
    expect(await failure(op.run())).toBe(op.defaultText);
    // Matters most for login and verifyOTPAndRegister, which would have saved the tokens in this
    // reply if they had accepted it.
    expect(rest.storage.values.size).toBe(0);
  });

  it('a body that is no JSON object fails with the prefix', async () => {
    answer(reply.text('<html>proxy page</html>'));
    // The closing '.+' demands some detail after the prefix, so a bare prefix fails. Round
    // brackets are escaped because they would otherwise form a group in the pattern.
    expect(await failure(op.run())).toMatch(new RegExp('^' + op.prefix.replace(/[()]/g, '\\$&') + '.+'));
  });

  it('a failure of the client passes with its own message, unprefixed', async () => {
    // The client itself raises this error, for the status 429. It is already an ApiException with
    // a readable text, and putting the prefix before it would change what the user is told.
    answer(reply.fail('Trop de tentatives', { status: 429 }));
    expect(await failure(op.run())).toBe('Trop de tentatives');
  });
});

// Bodies are compared as exact text, so the order of the keys counts as well as their values.
// Reordering an object literal in a service breaks these tests. Optional values that are empty
// must be left out, not sent as "".
describe('request bodies', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['login', () => auth.login('awa@x.ci', 'p@ss'), '/api/auth/login', '{"identifier":"awa@x.ci","password":"p@ss"}'],
    [
      'register',
      () => auth.register({ fullName: 'Awa D', password: 'pw', phone: '+22507', username: 'awa' }),
      '/api/auth/register',
      '{"username":"awa","phone":"+22507","fullName":"Awa D","password":"pw","role":"user"}',
    ],
    [
      'verifyOTPAndRegister',
      () => auth.verifyOTPAndRegister({ fullName: 'Awa D', otpCode: '654321', otpId: 'o9', password: 'pw', phone: '+22507', username: 'awa' }),
      '/api/auth/verify-otp-register',
      '{"otpCode":"654321","otpId":"o9","username":"awa","phone":"+22507","fullName":"Awa D","password":"pw","role":"user"}',
    ],
    ['forgotPassword', () => auth.forgotPassword('+22507'), '/api/auth/forgot-password', '{"identifier":"+22507"}'],
    ['forgotPassword with an empty identifier', () => auth.forgotPassword(''), '/api/auth/forgot-password', '{}'],
    [
      'resetPassword',
      () => auth.resetPassword({ identifier: 'awa', newPassword: 'n', otpCode: '1', otpId: 'o2' }),
      '/api/auth/reset-password',
      '{"otpCode":"1","newPassword":"n","otpId":"o2","identifier":"awa"}',
    ],
    [
      'resetPassword without OTP id',
      () => auth.resetPassword({ identifier: 'awa', newPassword: 'n', otpCode: '1' }),
      '/api/auth/reset-password',
      '{"otpCode":"1","newPassword":"n","identifier":"awa"}',
    ],
    [
      'resetPassword with empty OTP id and identifier',
      () => auth.resetPassword({ identifier: '', newPassword: 'n', otpCode: '1', otpId: '' }),
      '/api/auth/reset-password',
      '{"otpCode":"1","newPassword":"n"}',
    ],
    ['generateOTP', () => otp.generateOTP('+22507'), '/api/otp/generate', '{"phone":"+22507","type":"registration"}'],
  ])('%s', async (_name, run, path, text) => {
    // One reply serves every row: login needs the tokens, register needs otpId, and generateOTP
    // needs a data object. Without them the call would reject before the request could be
    // examined.
    rest.backend.on('POST', path, reply.ok({ tokens: TOKENS, otpId: 'o1' }));
    await run();
    const requests = rest.backend.requestsTo('POST', path);
    // Exactly one request, so a repeated call would be noticed too.
    expect(requests).toHaveLength(1);
    expect(requests[0].text).toBe(text);
  });
});

describe('AuthApiService.login', () => {
  it('stores both tokens and returns the whole reply', async () => {
    const body = { success: true, message: 'Bienvenue', data: { tokens: TOKENS, user: SERVER_USER } };
    rest.backend.on('POST', '/api/auth/login', reply.json(body));
    // The caller gets the full envelope, with message and user, not just the data part.
    expect(await auth.login('awa', 'pw')).toEqual(body);
    expect(Object.fromEntries(rest.storage.values)).toEqual({ access_token: 'acc-1', refresh_token: 'ref-1' });
    expect(await auth.isLoggedIn()).toBe(true);
  });

  // Here the server reports success but the tokens cannot be used. Login has no other result worth
  // keeping, so this is a failure, in contrast to verifyOTPAndRegister below.
  it.each([
    ['no data.tokens', { user: SERVER_USER }],
    ['no data', undefined],
    ['a token that is not text', { tokens: { accessToken: 42, refreshToken: 'r' } }],
  ])('success with %s fails with the prefix and stores nothing', async (_name, data) => {
    rest.backend.on('POST', '/api/auth/login', reply.ok(data));
    expect(await failure(auth.login('awa', 'pw'))).toMatch(/^Erreur lors de la connexion: .+/);
    expect(rest.storage.values.size).toBe(0);
  });

  it('a refusal keeps the tokens of an earlier login', async () => {
    // Saved through the client, as an earlier login would have done, so that the refusal has
    // something it could wrongly overwrite or clear.
    await api.saveTokens('old-a', 'old-r');
    rest.backend.on('POST', '/api/auth/login', reply.fail('Mot de passe incorrect'));
    expect(await failure(auth.login('awa', 'bad'))).toBe('Mot de passe incorrect');
    expect(Object.fromEntries(rest.storage.values)).toEqual({ access_token: 'old-a', refresh_token: 'old-r' });
  });

  // An object as message cannot be shown to the user. It counts as an unreadable reply and gets
  // the prefix, instead of ending up as "[object Object]".
  it('a "message" that is not text fails with the prefix', async () => {
    rest.backend.on('POST', '/api/auth/login', reply.json({ success: false, message: { fr: 'non' } }));
    expect(await failure(auth.login('awa', 'pw'))).toMatch(/^Erreur lors de la connexion: /);
  });
});

describe('AuthApiService.register', () => {
  // The order of preference is the first entry of "errors", then "message", then the default text.
  // With errors [{msg: 'Téléphone déjà utilisé'}, {msg: 'autre'}] only the first entry counts;
  // with [{field: 'phone'}] there is no usable text, so 'Validation' stays.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first error object\'s "msg"', { message: 'Validation', errors: [{ msg: 'Téléphone déjà utilisé' }, { msg: 'autre' }] }, 'Téléphone déjà utilisé'],
    ['a first error that is text', { message: 'Validation', errors: ['Nom requis'] }, 'Nom requis'],
    ['a first error object without "msg"', { message: 'Validation', errors: [{ field: 'phone' }] }, 'Validation'],
    ['an empty "errors" list', { message: 'Validation', errors: [] }, 'Validation'],
    ['"errors" that is not a list', { message: 'Validation', errors: { phone: 'x' } }, 'Validation'],
    ['no "message" either', { errors: [] }, "Erreur d'inscription"],
    ['only errors, no "message"', { errors: [{ msg: 'Mot de passe trop court' }] }, 'Mot de passe trop court'],
  ])('a refusal in a 200 reply gives %s', async (_name, body, message) => {
    rest.backend.on('POST', '/api/auth/register', reply.json({ success: false, ...body }));
    expect(await failure(auth.register({ fullName: 'A', password: 'p', phone: '1', username: 'a' }))).toBe(message);
  });

  // With status 400 the client throws before register sees the reply, so the "errors" list is not
  // consulted and 'Nom requis' does not appear.
  it('a refusal with an error status is a failed request: its "message" only', async () => {
    rest.backend.on('POST', '/api/auth/register', reply.fail('Validation', { status: 400, errors: [{ msg: 'Nom requis' }] }));
    expect(await failure(auth.register({ fullName: 'A', password: 'p', phone: '1', username: 'a' }))).toBe('Validation');
  });

  // Missing data and a missing id have separate messages. A null otpId is treated like an absent
  // one. These messages carry no prefix, since they are written for the user.
  it.each([
    ['without data', undefined, "Le serveur n'a pas renvoyé de données OTP. Veuillez réessayer."],
    ['with an empty data object', {}, "Le serveur n'a pas renvoyé d'ID OTP. Veuillez réessayer."],
    ['with "otpId": null', { otpId: null }, "Le serveur n'a pas renvoyé d'ID OTP. Veuillez réessayer."],
  ])('success %s fails', async (_name, data, message) => {
    rest.backend.on('POST', '/api/auth/register', reply.ok(data));
    expect(await failure(auth.register({ fullName: 'A', password: 'p', phone: '1', username: 'a' }))).toBe(message);
  });

  it('success returns the reply with the code fields, and stores no token', async () => {
    const data = { otpId: 'o1', whatsappSent: false, whatsappError: 'pas de WhatsApp', otpCode: '123456' };
    rest.backend.on('POST', '/api/auth/register', reply.ok(data));
    const result = await auth.register({ fullName: 'A', password: 'p', phone: '1', username: 'a' });
    // Fields that register does not check, such as whatsappSent and whatsappError, must still
    // reach the caller unchanged.
    expect(result.data).toEqual(data);
    // Registration is not finished at this point; tokens can come only with the confirmed code.
    expect(rest.storage.values.size).toBe(0);
  });
});

describe('AuthApiService.verifyOTPAndRegister', () => {
  const args = { fullName: 'A', otpCode: '1', otpId: 'o', password: 'p', phone: '1', username: 'a' };

  it('stores the tokens a reply carries and returns it', async () => {
    rest.backend.on('POST', '/api/auth/verify-otp-register', reply.ok({ tokens: TOKENS, user: { status: 'pending' } }));
    expect((await auth.verifyOTPAndRegister(args)).success).toBe(true);
    expect(rest.storage.values.get('access_token')).toBe('acc-1');
  });

  // Tokens are optional in this reply: without them the account counts as registered, but nobody
  // is signed in.
  it.each([['no data', undefined], ['data without tokens', { user: SERVER_USER }]])('with %s stores nothing and succeeds', async (_n, data) => {
    rest.backend.on('POST', '/api/auth/verify-otp-register', reply.ok(data));
    expect((await auth.verifyOTPAndRegister(args)).success).toBe(true);
    expect(rest.storage.values.size).toBe(0);
  });

  // Only the refresh token is missing here. Both are checked before either is saved, so the valid
  // access token must not be stored alone.
  it('tokens that are not text fail with the prefix', async () => {
    rest.backend.on('POST', '/api/auth/verify-otp-register', reply.ok({ tokens: { accessToken: 'a' } }));
    expect(await failure(auth.verifyOTPAndRegister(args))).toMatch(/^Erreur lors de la vérification: .+/);
    expect(rest.storage.values.size).toBe(0);
  });
});

describe('AuthApiService.getProfile and isLoggedIn', () => {
  it('reads the user from data.user in either key spelling', async () => {
    rest.backend.on('GET', '/api/auth/profile', reply.ok({ user: SERVER_USER }));
    const user = await auth.getProfile();
    // The reply has no email, and the reader gives an empty string for it. Fields not listed here
    // are ignored by toMatchObject.
    expect(user).toMatchObject({ id: 7, username: 'awa', fullName: 'Awa Diallo', role: 'user', isActive: true, email: '' });
  });

  // The first two rows fail in getProfile's own check, the last one inside User.fromMap. Both
  // kinds of error end up behind the same prefix.
  it.each([
    ['no data.user', { other: 1 }],
    ['a data.user that is not an object', { user: 'awa' }],
    ['a user the reader refuses', { user: { username: 'awa' } }],
  ])('%s fails with the prefix', async (_n, data) => {
    rest.backend.on('GET', '/api/auth/profile', reply.ok(data));
    expect(await failure(auth.getProfile())).toMatch(/^Erreur lors de la récupération du profil: .+/);
  });

  it.each([[null, false], ['', false], ['t', true]])('stored token %j: signed in %s, nothing sent', async (token, expected) => {
    // For null nothing is written, so the key is absent. That differs from the next row, where an
    // empty string is stored.
    if (token !== null) await rest.storage.write('access_token', token);
    expect(await auth.isLoggedIn()).toBe(expected);
    expect(rest.backend.requests).toHaveLength(0);
  });
});

describe('OtpApiService.generateOTP', () => {
  it('returns the reply data', async () => {
    rest.backend.on('POST', '/api/otp/generate', reply.ok({ otpId: 'o3', otpCode: '999000' }));
    // Unlike the calls of AuthApiService that return the envelope, this one returns only its data
    // part.
    expect(await otp.generateOTP('+22507')).toEqual({ otpId: 'o3', otpCode: '999000' });
  });

  // The envelope is accepted here, but there is no data to hand back, so the call rejects instead
  // of returning undefined.
  it('success without a data object fails with the prefix', async () => {
    rest.backend.on('POST', '/api/otp/generate', reply.ok());
    expect(await failure(otp.generateOTP('+22507'))).toMatch(/^Erreur lors de la génération du code OTP: .+/);
  });
});
