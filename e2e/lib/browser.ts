// Headless Chromium for the browser tests, with guards that fail a test on any
// page error, console error or warning, or request that leaves this machine.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };
const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts');

const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=AutofillServerCommunication',
  '--autoplay-policy=no-user-gesture-required',
];

// tsx compiles TypeScript with esbuild's keepNames, which wraps each named function in a call to
// its `__name` helper; a function handed to page.evaluate takes those calls into the page. So every
// context defines the helper there, doing nothing.
const NAME_HELPER = { content: 'globalThis.__name = (fn) => fn;' };

/** Debian's Chromium (or CHROMIUM_PATH), headless, with nothing reaching off this machine. */
export async function launchBrowser({ extraArgs = [] as string[] } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...ARGS, ...extraArgs],
  });
  // browser.newPage opens its context through newContext too.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(NAME_HELPER);
    return context;
  };
  return browser;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLocal(url: string) {
  if (/^(data|blob|about):/.test(url)) return true;
  try {
    return LOCAL_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * A fresh browser context on the app. `storage` seeds the key-value store
 * (localStorage on the web) before the first load only, so a reload or a second
 * tab (`openAnotherTab`) keeps what the app wrote. `initScripts` run in every page
 * of the context before the app does (stubs of what Chromium lacks). `problems`
 * collects every error the guards saw.
 */
export interface OpenOptions {
  appUrl?: string;
  locale?: string;
  /** Key-value store entries (localStorage on the web) seeded before the first load. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  path?: string;
  /** Scripts each page of the context runs before the app: functions or their source. */
  initScripts?: (string | (() => void))[];
}

/** An opened app: its context, its page and the problems the page's guards saw. */
export interface Opened {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

export async function openApp(
  browser: Browser,
  {
    appUrl,
    locale = 'en-US',
    storage = {},
    viewport = PHONE,
    path = '/',
    initScripts = [],
  }: OpenOptions = {},
): Promise<Opened> {
  const context = await browser.newContext({
    locale,
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript((seed: Record<string, string>) => {
    // Once per tab, and only into an origin nothing has written yet: a second tab of the
    // context (or a reload) sees what the app wrote.
    if (sessionStorage.getItem('__seeded') || localStorage.length > 0) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, storage);
  for (const script of initScripts) await context.addInitScript(script);
  const { page, problems } = await guardedPage(context);
  await page.goto(new URL(path, appUrl ?? process.env.E2E_APP_URL).href);
  return { context, page, problems };
}

/**
 * The app opened past the onboarding (`storage` adds to the seed, `options` as `openApp`'s) on
 * `tab`, chosen as a user does. Resolves once that tab is the selected one: the event itself,
 * since a screen may already show (Main stays drawn under the Generate tab's sheet).
 */
export async function openAt(
  browser: Browser,
  tab: string,
  { storage = {}, ...options }: OpenOptions = {},
): Promise<Opened> {
  const opened = await openApp(browser, {
    ...options,
    storage: { hasSeenOnboarding: 'true', ...storage },
  });
  await selectTab(opened.page, tab);
  return opened;
}

/** Presses `tab`'s button unless it is the selected one, and waits until it is. */
async function selectTab(page: Page, tab: string) {
  const button = page.locator(`[data-testid="tab-${tab}"]:visible`).first();
  const selected = page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]:visible`).first();
  await button.waitFor();
  if ((await button.getAttribute('aria-selected')) !== 'true') await button.click();
  await selected.waitFor();
}

/** Another tab of the context's origin, on the same app, with its own guards. */
export async function openAnotherTab(
  context: BrowserContext,
  { appUrl, path = '/' }: { appUrl?: string; path?: string } = {},
): Promise<Omit<Opened, 'context'>> {
  const { page, problems } = await guardedPage(context);
  await page.goto(new URL(path, appUrl ?? process.env.E2E_APP_URL).href);
  return { page, problems };
}

async function guardedPage(context: BrowserContext) {
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    if (message.type() === 'warning') problems.push(`console warning: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  page.on('request', (request) => {
    if (!isLocal(request.url())) problems.push(`request off this machine: ${request.url()}`);
  });
  return { page, problems };
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Writes the longest `unit.repeat(n)` under `key` that the page's localStorage
 * quota takes (beside what the origin holds already), between `before` and
 * `after`, and answers n.
 */
export function fillLocalStorage(
  page: Page,
  key: string,
  unit: string,
  { before = '', after = '' } = {},
): Promise<number> {
  return page.evaluate(
    ([k, u, head, tail]: readonly [string, string, string, string]) => {
      const fits = (n: number) => {
        try {
          localStorage.setItem(k, head + u.repeat(n) + tail);
          return true;
        } catch {
          return false;
        }
      };
      let low = 0;
      let high = 64 * 1024 * 1024;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (fits(mid)) low = mid;
        else high = mid - 1;
      }
      fits(low);
      return low;
    },
    [key, unit, before, after] as const,
  );
}

/** Reads the app's key-value store (localStorage on the web). */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Reloads the page with the remote configuration held back, so the splash stays up; resolves
 * once the splash shows, with the function that lets the configuration through.
 */
export async function reloadHeldOnSplash(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/remote-config.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await page.getByTestId('splash').waitFor();
  return release;
}

/**
 * Waits until a generate sheet has handed the user back to Main: the sheet gone and Main's
 * tab the selected one. Main stays mounted (and visible) under the Generate tab's sheet, so
 * waiting for Main itself would return at once, before the record is stored.
 */
export async function backOnMain(page: Page, { timeout = 15000 } = {}) {
  await page.locator('[data-testid="generate-sheet"]').waitFor({ state: 'detached', timeout });
  // A detail screen returns by putting a new tab navigator on the stack: the old one's tab bar
  // may still be in the page.
  await page
    .locator('[data-testid="tab-MainScreen"][aria-selected="true"]:visible')
    .first()
    .waitFor({ timeout });
}
