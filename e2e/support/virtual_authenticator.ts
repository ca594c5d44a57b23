// The device's own check (fingerprint, face) as Chromium stands it in: a virtual platform
// authenticator through the DevTools protocol, which verifies the user on every prompt.

import type { CDPSession, Page } from 'playwright-core';

interface StoredPasskey {
  credentialId: string;
  rpId: string;
  /** The user handle, base64. */
  userHandle: string;
  signCount: number;
}

export interface VirtualAuthenticator {
  /** The credentials it holds, as the page made them. */
  credentials(): Promise<StoredPasskey[]>;
}

/**
 * Adds the authenticator to the page's tab (it stays across reloads). WebAuthn accepts no
 * IP address as the site: the page must be opened on "localhost".
 */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  return {
    async credentials() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.map((c) => ({ credentialId: c.credentialId, rpId: c.rpId ?? '', userHandle: c.userHandle ?? '', signCount: c.signCount }));
    },
  };
}
