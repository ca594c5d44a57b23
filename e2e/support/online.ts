import type { BrowserContext } from 'playwright-core';

/** The internet probes' default targets (no network here: the test answers for them). */
const INTERNET_PROBES = [process.env.VITE_INTERNET_PROBE_URL || 'https://1.1.1.1', process.env.VITE_INTERNET_PROBE_HOST_URL || 'https://www.google.com'];

/** The internet answers: an online sign-in's probes pass. */
export async function answerInternetProbes(context: BrowserContext): Promise<void> {
  for (const probe of INTERNET_PROBES) await context.route(`${probe}/**`, (route) => route.fulfill({ status: 204 }));
}
