import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';
import { answerMarketByDefault } from './market_endpoints';

/** Flags that keep Chromium quiet and offline on build machines. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(`No Chromium found: set CHROMIUM_PATH or put one of ${CANDIDATES.join(', ')} on PATH`);
}

function launchOptions(extra: LaunchOptions = {}): LaunchOptions {
  return { executablePath: findChromium(), headless: true, ...extra, args: [...CHROMIUM_ARGS, ...(extra.args ?? [])] };
}

/**
 * A headless browser; each `newContext()` of it starts with empty storage and answers the
 * market panel's reads with defaults (a test's own routes come first).
 */
export async function launchBrowser(extra: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch(launchOptions(extra));
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await answerMarketByDefault(context);
    return context;
  };
  return browser;
}

/**
 * A browser whose profile lives in a folder, so storage (OPFS, IndexedDB, localStorage)
 * survives a reload and a restart. `restart()` closes the browser and opens it again on
 * the same profile; `dispose()` closes it and removes the folder.
 */
export interface PersistentBrowser {
  readonly profileDir: string;
  context: BrowserContext;
  newPage(): Promise<Page>;
  restart(): Promise<BrowserContext>;
  /**
   * Kills the browser's main process at once (as a crash or a swipe-away does: nothing
   * is closed or flushed), then opens the browser again on the same profile.
   */
  killAndReopen(): Promise<BrowserContext>;
  dispose(): Promise<void>;
}

/** The main process of the browser running on `profileDir` (its renderers carry a --type). */
function browserPid(profileDir: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  for (const line of lines) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match && match[2].includes(`--user-data-dir=${profileDir}`) && !match[2].includes('--type=')) return Number(match[1]);
  }
  throw new Error(`no browser process runs on ${profileDir}`);
}

export async function launchPersistentBrowser(extra: LaunchOptions = {}): Promise<PersistentBrowser> {
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-profile-'));
  const open = async () => {
    const context = await chromium.launchPersistentContext(profileDir, launchOptions(extra));
    await answerMarketByDefault(context);
    return context;
  };
  const handle: PersistentBrowser = {
    profileDir,
    context: await open(),
    newPage: () => handle.context.newPage(),
    async restart() {
      await handle.context.close();
      handle.context = await open();
      return handle.context;
    },
    async killAndReopen() {
      const pid = browserPid(profileDir);
      process.kill(pid, 'SIGKILL');
      await handle.context.close().catch(() => undefined);
      handle.context = await open();
      return handle.context;
    },
    async dispose() {
      await handle.context.close().catch(() => undefined);
      await rm(profileDir, { recursive: true, force: true });
    },
  };
  return handle;
}

/**
 * Collects the page's uncaught exceptions and console errors (failed loads are listed with
 * their URL, status and resource type instead), so a test can show them when something fails
 * inside the page.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`http ${r.status()} ${r.request().resourceType()}: ${r.url()}`);
  });
  return errors;
}
