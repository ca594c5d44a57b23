/*
 * Drives the built app in Chromium against a fake backend through registration, password reset and
 * biometric unlock, checking both what the user sees and the request bodies the backend received.
 * The tests share one browser and one backend, so each resets the backend, registers the answers
 * it needs, and works in a browser context of its own that it closes at the end. Within a test the
 * order of steps matters, because later checks rely on what earlier ones left in the context's
 * storage: remembered credentials, a kept session, or a bound passkey. Page stacks are compared
 * whole, so a page left open beneath the visible one fails the test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roadSteps } from './support/road_steps';
import { passSplash } from './pages/splash_screen';
import { answerAccountEndpoints, answerOnlineSignIn, DEV_OTP_CODE } from './support/account_endpoints';
import { serveAppAndBackend } from './support/app_and_backend';
import { collectPageErrors } from './support/browser';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { answerInternetProbes } from './support/online';
import { screenshot } from './support/output';
import { RegisterScreenNewPage } from './pages/register_screen_new';
import { pageStack } from './support/page_stack';
import { addVirtualAuthenticator } from './support/virtual_authenticator';

const env = serveAppAndBackend();

/**
 * Leaves the page on the login screen with the splash behind it. Listeners that a test attaches to
 * the returned page hear nothing of this first start.
 */
async function openLogin(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The clock has to be installed before navigation, so that the timers the app sets while loading
  // already run on it.
  await page.clock.install();
  await page.goto(env.app.origin + '/');
  await passSplash(page);
  return page;
}

/** A reload: the splash again, then the login screen as a fresh start shows it. */
async function reloadToLogin(page: Page): Promise<void> {
  // The context's storage survives a reload, so whatever the app stored earlier is there for the
  // new start to read.
  await page.reload();
  await passSplash(page);
}

/**
 * Each context starts with empty storage, which keeps one test's credentials and sessions out of
 * the next. The caller has to close it.
 */
async function newContext(): Promise<BrowserContext> {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  // The bundle knows its backend origin from the build; here it is the fake backend.
  await routeBuiltBackend(context, env.backend);
  return context;
}

/** Everything the page printed to its console, to prove that no secret is among it. */
function collectConsole(page: Page): string[] {
  // The array is returned at once and keeps growing as the page prints, so a test reads it at its
  // end. Messages printed before this call are not in it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

describe('accounts', () => {
  it('registers with a dialling code and a one-time code, then comes back to the login screen', async () => {
    const step = roadSteps();
    step('fills the registration form');
    // Reset comes before the answers are registered. The checks below take the first recorded
    // request to a path, which must be this test's own.
    env.backend.reset();
    answerAccountEndpoints(env.backend);
    const context = await newContext();
    const page = await openLogin(context);
    const errors = collectPageErrors(page);
    const consoleLines = collectConsole(page);

    await page.getByRole('button', { name: /Inscrivez-vous ici/ }).click();
    const form = await new RegisterScreenNewPage(page).waitFor();
    // The phone is typed with spaces and without a dialling code; the request checked below must
    // carry it as '+22790123456', with the spaces gone and the prefix added.
    await form.fill({ fullName: 'Awa Diallo', username: 'awa', phone: '90 12 34 56', password: 'motdepasse1' });
    await screenshot(page, 'accounts_register_form');
    await form.createButton.click();

    step('verifies the one-time code');
    const otp = page.getByTestId('otp-verification-screen');
    await otp.waitFor();
    const [registration] = env.backend.requestsTo('POST', '/api/auth/register');
    // toEqual compares the whole body, so a field added to or dropped from the registration
    // request fails here.
    expect(registration.body).toEqual({ username: 'awa', phone: '+22790123456', fullName: 'Awa Diallo', password: 'motdepasse1', role: 'user' });
    expect(await otp.getByText('+22790123456').isVisible()).toBe(true);
    // The development code's dialog lies beneath the verification page.
    expect(await pageStack(page)).toEqual(['/login', '/register', '/otp-verification']);

    // Typed key by key, as a user would. The letters must be dropped and the rest cut at six
    // digits: '12ab3456789' becomes '123456', which is also the code the backend expects.
    await otp.getByLabel('Saisissez le code à 6 chiffres').pressSequentially('12ab3456789');
    expect(await otp.getByLabel('Saisissez le code à 6 chiffres').inputValue()).toBe('123456');
    await otp.getByRole('button', { name: 'Vérifier' }).click();
    const done = page.getByRole('alertdialog', { name: 'Compte créé' });
    await done.waitFor();
    const [verification] = env.backend.requestsTo('POST', '/api/auth/verify-otp-register');
    // toMatchObject checks only the fields named here, so the verification request may carry
    // others. The otpId has to be the one the backend gave out at registration.
    expect(verification.body).toMatchObject({ otpCode: DEV_OTP_CODE, otpId: 'otp-1', phone: '+22790123456', username: 'awa' });
    await screenshot(page, 'accounts_registered');
    await done.getByRole('button', { name: 'OK' }).click();
    // Polled, because the pages above the login screen may still be closing when the click
    // returns.
    await expect.poll(() => pageStack(page)).toEqual(['/login']);

    // Filtering to the offending lines, rather than testing for a boolean, makes a failure show
    // which line leaked the secret.
    for (const secret of ['motdepasse1', DEV_OTP_CODE, 'otp-1']) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
    // Errors that mention the image folder are left out; any other page error since the login
    // screen appeared fails the test.
    expect(errors.filter((e) => !e.includes('/assets/images/'))).toEqual([]);
    await context.close();
  });

  it('the development code shows in its dialog when going back from the verification', async () => {
    env.backend.reset();
    answerAccountEndpoints(env.backend);
    const context = await newContext();
    const page = await openLogin(context);
    await page.getByRole('button', { name: /Inscrivez-vous ici/ }).click();
    const form = await new RegisterScreenNewPage(page).waitFor();
    await form.fill({ fullName: 'Awa Diallo', username: 'awa', phone: '90123456', password: 'motdepasse1' });
    await form.createButton.click();
    await page.getByTestId('otp-verification-screen').waitFor();
    // The button is looked up inside the verification screen because the pages beneath stay in the
    // stack and could match the same name.
    await page.getByTestId('otp-verification-screen').getByRole('button', { name: 'Retour' }).click();
    expect(await page.getByTestId('register-dev-otp-code').innerText()).toBe(DEV_OTP_CODE);
    await screenshot(page, 'accounts_dev_code');
    await context.close();
  });

  it('resets a password in two steps and forgets the remembered credentials', async () => {
    const step = roadSteps();
    step('remembers credentials at an offline sign-in');
    env.backend.reset();
    answerAccountEndpoints(env.backend);
    const context = await newContext();
    const page = await openLogin(context);
    const consoleLines = collectConsole(page);
    // Remembered credentials from an earlier offline sign-in.
    await page.getByRole('switch', { name: 'Mode hors ligne' }).check();
    await page.getByLabel("Nom d'utilisateur").fill('admin');
    // getByLabel matches part of a label by default; exact keeps other labels that contain 'Mot de
    // passe' from matching too.
    await page.getByLabel('Mot de passe', { exact: true }).fill('tulpe');
    await page.getByRole('checkbox', { name: 'Se souvenir' }).check();
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await reloadToLogin(page);
    // Shows that the credentials really were remembered. Without this, the empty field checked at
    // the end would prove nothing. It is polled because the form fills in after it appears.
    await expect.poll(() => page.getByLabel("Nom d'utilisateur").inputValue()).toBe('admin');

    step('resets the password in two steps');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const screen = page.getByTestId('forgot-password-screen');
    // The spaces around the name are deliberate: the reset request below must carry the identifier
    // as 'awa'.
    await screen.getByLabel("Téléphone ou nom d'utilisateur").fill(' awa ');
    await screen.getByRole('button', { name: 'Envoyer le code' }).click();
    // The number is shown masked, with only the dialling code and the last two digits readable.
    await screen.getByText('(+227****56)').waitFor();
    expect(await page.getByText('Code OTP (dev): 123456').isVisible()).toBe(true);
    await screen.getByLabel('Code OTP').fill(DEV_OTP_CODE);
    await screen.getByLabel('Nouveau mot de passe').fill('nouveau-pass');
    await screen.getByLabel('Confirmer le mot de passe').fill('nouveau-pass');
    await screenshot(page, 'accounts_reset_step2');
    await screen.getByRole('button', { name: 'Réinitialiser' }).click();
    const done = page.getByRole('alertdialog', { name: 'Mot de passe oublié' });
    await done.getByText('Mot de passe réinitialisé. Vous pouvez vous connecter.').waitFor();
    // The second step has to send back the otpId from the first step's answer together with the
    // identifier, since the user types neither of them again.
    expect(env.backend.requestsTo('POST', '/api/auth/reset-password')[0].body).toEqual({
      otpCode: DEV_OTP_CODE,
      newPassword: 'nouveau-pass',
      otpId: 'otp-1',
      identifier: 'awa',
    });
    await done.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => pageStack(page)).toEqual(['/login']);

    step('forgets the remembered credentials');
    await reloadToLogin(page);
    // Give the form the time it takes to read remembered credentials, were there any.
    await page.waitForTimeout(500);
    // The same field held 'admin' after the earlier reload, so an empty value here means that the
    // reset cleared the remembered credentials.
    expect(await page.getByLabel("Nom d'utilisateur").inputValue()).toBe('');
    for (const secret of ['nouveau-pass', 'tulpe']) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
    await context.close();
  });

  it("binds an online account to the device's authenticator, unlocks it after a reload through its kept session, and after logout the authenticator alone signs nobody in", async () => {
    const step = roadSteps();
    step('binds the authenticator at an online sign-in');
    env.backend.reset();
    answerOnlineSignIn(env.backend);
    // The home screen's market panel reads its figures from the same backend.
    answerMarketEndpoints(env.backend);
    const context = await newContext();
    await answerInternetProbes(context);
    // openLogin is not used here: the authenticator has to be attached before the page loads, and
    // the address needs a host name instead of an IP.
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const authenticator = await addVirtualAuthenticator(page);
    await page.clock.install();
    // WebAuthn takes no IP address for the site.
    const origin = env.app.origin.replace('127.0.0.1', 'localhost');
    await page.goto(origin + '/');
    let login = await passSplash(page);
    // Nothing is bound yet, so the login screen must not offer the biometric button.
    expect(await login.biometricButton.count()).toBe(0);

    await login.signIn('marie', 'p4ss word');
    const offer = await login.biometricOffer().waitFor();
    expect(await offer.root.innerText()).toContain('Voulez-vous activer Authentification biométrique pour une connexion plus rapide et sécurisée ?');
    await screenshot(page, 'accounts_biometric_offer');
    let home = await offer.accept();
    // Polled, since the passkey is created asynchronously after the offer is accepted. Exactly one
    // must exist.
    await expect.poll(() => authenticator.credentials()).toHaveLength(1);
    const [passkey] = await authenticator.credentials();
    expect(passkey.rpId).toBe('localhost');
    // Bound to the online account and its road, not to the name alone.
    expect(Buffer.from(passkey.userHandle, 'base64').toString('utf8')).toBe('online:5:marie');
    await page.getByText('Authentification biométrique activé avec succès', { exact: true }).waitFor();

    step('unlocks the kept session after a reload');
    // A fresh start: the stored session is restored by the biometric check alone.
    await page.reload();
    login = await passSplash(page);
    await login.biometricButton.waitFor();
    await screenshot(page, 'accounts_biometric_button');
    // Counts the profile reads made so far, so that the slice below keeps only those caused by the
    // unlock. With 2 reads before and 3 after, slice(2) leaves the last one.
    const profileReads = env.backend.requestsTo('GET', '/api/auth/profile').length;
    await login.biometricButton.click();
    home = await home.waitFor();
    expect(await pageStack(page)).toEqual(['/home']);
    // passkey is a snapshot taken at binding. A higher count now shows that the authenticator
    // signed again, so the unlock did not skip the check.
    expect((await authenticator.credentials())[0].signCount).toBeGreaterThan(passkey.signCount);
    const restored = env.backend.requestsTo('GET', '/api/auth/profile').slice(profileReads);
    expect(restored.map((r) => r.headers.authorization)).toContain('Bearer acc-1');
    // Still the single login from the start: the unlock reused the kept session and sent no
    // password.
    expect(env.backend.requestsTo('POST', '/api/auth/login')).toHaveLength(1);

    step('after logout, signs nobody in');
    // The logout ends the online session: the check still passes, yet nobody is signed in.
    const menu = await home.openMenu();
    // Moves the page's clock on by 500 ms, firing the timers due in that span, before the menu is
    // used.
    await page.clock.runFor(500);
    // From the inside out: choosing logout gives the confirmation dialog, waitFor returns it once
    // shown, and confirm accepts it.
    await (await (await menu.logout()).waitFor()).confirm();
    expect(await pageStack(page)).toEqual(['/login']);
    await page.reload();
    login = await passSplash(page);
    // The button outlives the logout because the passkey is still bound; pressing it must end in
    // the error dialog and leave the login screen in place.
    await login.biometricButton.click();
    const refused = await login.errorDialog().waitFor();
    expect(await refused.message.innerText()).toBe('Échec de la connexion biométrique');
    await refused.ok();
    expect(await pageStack(page)).toEqual(['/login']);
    expect(errors.filter((e) => !e.includes('/assets/images/'))).toEqual([]);
    await context.close();
  });
});
