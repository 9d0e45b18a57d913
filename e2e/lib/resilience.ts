// What the bad-network and bad-data browser tests share: opening the tabs on a
// seeded store, reading the documents folder (the Origin Private File System)
// from the page, the heap through the DevTools protocol, and the few browser
// console lines a case causes on purpose.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openAt, type OpenOptions, readStorage } from './browser';
import { templateDir } from './services';

/** A real little MP4 (one of the demo templates) as the service would send it. */
export const SMALL_VIDEO_BASE64 = readFileSync(join(templateDir, 'trending-1.mp4')).toString(
  'base64',
);

/**
 * The console lines Chromium itself prints for a fetch that failed the way a
 * case wants it to. They are the browser's own words, not the app's.
 */
export const BROWSER_LINES = {
  refused: /^console error: Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
  reset: /^console error: Failed to load resource: net::ERR_CONNECTION_RESET$/,
  status: (code: number) =>
    new RegExp(
      `^console error: Failed to load resource: the server responded with a status of ${code} `,
    ),
  http: (code: number, path: string) =>
    new RegExp(`^HTTP ${code}: http://127\\.0\\.0\\.1:\\d+${path}`),
  // A fetch with redirect: 'error' that met a redirect.
  redirectRefused: /^console error: Failed to load resource: net::ERR_FAILED$/,
};

/** The problems left once the lines a case causes on purpose are taken out. */
export function unexpected(problems: string[], expected: RegExp[] = []) {
  return problems.filter((line) => !expected.some((pattern) => pattern.test(line)));
}

/** The shown element with a test id (ids may hold quotes and slashes). */
export function shown(page: Page, testID: string) {
  return page.locator(`[data-testid=${JSON.stringify(testID)}]:visible`);
}

/** Opens the app past onboarding with "storedData" seeded (a string as it stands, else JSON). */
export async function openTabs(
  browser: Browser,
  { storedData, ...options }: OpenOptions & { storedData?: unknown } = {},
) {
  const storage: Record<string, string> = {};
  if (storedData !== undefined) {
    storage.storedData = typeof storedData === 'string' ? storedData : JSON.stringify(storedData);
  }
  const opened = await openAt(browser, 'MainScreen', { storage, ...options });
  await shown(opened.page, 'main-screen').waitFor();
  return opened;
}

/** Main loses focus to Settings (no tracker there) and gains it again: one focus step. */
export async function refocusMain(page: Page) {
  await shown(page, 'tab-SettingScreen').click();
  await shown(page, 'settings-screen').waitFor();
  await shown(page, 'tab-MainScreen').click();
  await shown(page, 'main-screen').waitFor();
}

/**
 * The system back action on the web: Escape, which a dialog takes as its close
 * request once it is the active one (its slide has ended). `dialog` is the
 * accessible name of the dialog on top.
 */
export async function pressBack(page: Page, dialog: string) {
  await page.locator(`[role="dialog"][aria-label=${JSON.stringify(dialog)}]`).waitFor();
  await page.keyboard.press('Escape');
}

/**
 * Hides the page or shows it again, as a phone's app goes to the background and
 * comes back. Headless Chromium keeps every page "visible" (another tab in front,
 * a minimised window and a frozen lifecycle all leave it so), so the page is told
 * what a hidden page sees: `document.visibilityState` and a `visibilitychange`
 * event, which is what react-native-web's AppState reads. The page's timers and
 * network keep running, so whatever the app holds back, it holds back itself.
 */
export function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, state);
}

/** Whether the work's tile on Main shows its video (ready) or the processing box. */
export async function tileState(page: Page, id: string, prefix = 'work-tile-') {
  const tile = shown(page, `${prefix}${id}`);
  if ((await tile.count()) === 0) return 'absent';
  if ((await tile.locator('video').count()) > 0) return 'ready';
  if ((await tile.locator('[data-testid="work-processing"]').count()) > 0) return 'processing';
  return 'other';
}

/** Waits until the tile has that state. */
export async function waitForTile(
  page: Page,
  id: string,
  state: 'ready' | 'processing',
  { prefix = 'work-tile-', timeout = 15000 } = {},
) {
  const tile = page.locator(`[data-testid=${JSON.stringify(`${prefix}${id}`)}]:visible`);
  const inner = state === 'ready' ? 'video' : '[data-testid="work-processing"]';
  await tile.locator(inner).first().waitFor({ timeout });
}

/** The files of the documents folder with their sizes, by name. */
export function documentsFolder(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('documents');
    } catch {
      return {};
    }
    const files: Record<string, number> = {};
    for await (const [name, handle] of folder.entries()) {
      files[name] = handle.kind === 'file' ? (await handle.getFile()).size : -1;
    }
    return files;
  });
}

/** Names in the documents folder that are not finished videos (temporary and swap files). */
function leftovers(page: Page): Promise<string[]> {
  return documentsFolder(page).then((folder) =>
    Object.keys(folder)
      .filter((name) => !name.endsWith('.mp4'))
      .sort(),
  );
}

/**
 * No temporary file left in the documents folder: waits up to `timeout` ms until there is none
 * (0: looks once), then, with `stillAfterMs`, looks again that long later, for a write that may
 * still have been running out. Fails naming what is left.
 */
export async function noTemporaryFileLeft(page: Page, { timeout = 10000, stillAfterMs = 0 } = {}) {
  const until = Date.now() + timeout;
  let left = await leftovers(page);
  while (left.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = await leftovers(page);
  }
  assert.deepEqual(left, [], 'temporary files left in the documents folder');
  if (stillAfterMs > 0) {
    await page.waitForTimeout(stillAfterMs);
    assert.deepEqual(await leftovers(page), [], 'temporary files left in the documents folder');
  }
}

/** The parsed "storedData", or its raw text when it is not JSON. */
export async function storedData(page: Page): Promise<unknown> {
  const text = await readStorage(page, 'storedData');
  try {
    return JSON.parse(text ?? '');
  } catch {
    return text;
  }
}

/**
 * Samples the page's JS heap (used bytes, V8's own count) every `everyMs`
 * through the DevTools protocol until stopped; returns the samples in MB.
 */
export async function sampleHeap(page: Page, everyMs = 50) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  };
  const samples = [await read()];
  let running = true;
  const loop = (async () => {
    while (running) {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
      try {
        samples.push(await read());
      } catch {
        return;
      }
    }
  })();
  return {
    samples,
    async collect() {
      await cdp.send('HeapProfiler.collectGarbage');
      return read();
    },
    /** Ends the sampling; `collect` still works until `detach`. */
    async stop() {
      running = false;
      await loop;
      return samples;
    },
    detach: () => cdp.detach().catch(() => undefined),
  };
}
