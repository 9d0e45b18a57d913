// The whole journey of a new user, in the browser against the reference video
// service and the demo remote configuration, once in English and once in
// Turkish: first launch, onboarding, Main with a playing template, a generated
// work from processing to ready, the viewer, sharing, Works, Explore, a
// template's prompt generated again, and the settings links. Nothing may go
// wrong on the way (no page or console error, no unhandled rejection, no
// request off this machine), and every screen is kept as a picture under
// e2e/artifacts/journey/ — or, with UPDATE_SCREENSHOTS=1, under docs/screenshots/,
// the set the README shows (so a plain test run leaves the work tree clean).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { WorkRecord } from '../src/core/works/workStore';
import { backOnMain, openApp, readStorage, reloadHeldOnSplash } from './lib/browser';
import { demoConfigFile, startVideo } from './lib/services';
import { browserAndConfigForFile, SETTINGS_LINKS } from './lib/suite';

const SHOTS = process.env.UPDATE_SCREENSHOTS
  ? join(import.meta.dirname, '..', 'docs', 'screenshots')
  : join(import.meta.dirname, 'artifacts', 'journey');
const PROMPTS: Record<string, string> = {
  en: 'A paper boat drifting on a pond at dawn',
  tr: 'Şafakta bir gölette süzülen kağıt bir tekne',
};

const exploreTemplates = JSON.parse(readFileSync(demoConfigFile, 'utf8')).allExploreVideoUrls;

const suite = browserAndConfigForFile();

declare global {
  interface Window {
    /** The links handed to window.open, in order. */
    __opened: string[];
    /** Each navigator.share call: what it got, and the file's name, type and size. */
    __shares: {
      title?: string;
      text?: string;
      url?: string;
      file: { name: string; type: string; size: number } | null;
    }[];
    /** The reasons of the page's unhandled rejections. */
    __rejections: string[];
  }
}

/** Records what the app hands to the browser instead of letting it leave the page. */
function recordOutgoing() {
  window.__opened = [];
  window.__shares = [];
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (event) =>
    window.__rejections.push(String(event.reason)),
  );
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
  navigator.share = async (data: ShareData = {}) => {
    const file = data.files?.[0];
    window.__shares.push({
      title: data.title,
      text: data.text,
      url: data.url,
      file: file ? { name: file.name, type: file.type, size: file.size } : null,
    });
  };
  navigator.canShare = () => true;
}

/**
 * The shown element with a test id: after "Your Video Shared!" the tab navigator
 * that lay under the viewer stays on the stack, hidden, with screens of its own.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** Waits until the first <video> under `testID` has a picture and its time moves on. */
async function assertPlaying(page: Page, testID: string) {
  const video = shown(page, testID).locator('video').first();
  await video.waitFor({ timeout: 20000 });
  const handle = await video.elementHandle();
  await page.waitForFunction(
    (el) => el instanceof HTMLVideoElement && el.readyState >= 2 && el.currentTime > 0,
    handle,
    { timeout: 15000 },
  );
  const first = await video.evaluate((el: HTMLVideoElement) => el.currentTime);
  await page.waitForFunction(
    ([el, t]) => el instanceof HTMLVideoElement && el.currentTime !== t,
    [handle, first] as const,
    { timeout: 5000 },
  );
  assert.ok((await video.evaluate((el: HTMLVideoElement) => el.readyState)) >= 2);
}

/**
 * Re-encodes a picture with a 256-colour palette where pngquant is installed
 * (a third of the size, no visible loss on these screens); kept as taken otherwise.
 */
function shrink(file: string) {
  const run = spawnSync('pngquant', ['--force', '--skip-if-larger', '--output', file, '256', file]);
  // 98: the palette picture would have been larger; ENOENT: no pngquant here.
  const error: NodeJS.ErrnoException | undefined = run.error;
  if (error && error.code !== 'ENOENT') throw error;
  if (run.status !== null && run.status !== 0 && run.status !== 98) {
    throw new Error(`pngquant ${file}: ${run.stderr}`);
  }
}

/** Pictures named <lang>-<nn>-<screen>.png, numbered in the order they were taken. */
function camera(page: Page, lang: string) {
  let n = 0;
  return async (name: string, { settle = 500 } = {}) => {
    // Slides, fades and the first video frames.
    await page.waitForTimeout(settle);
    const file = join(SHOTS, `${lang}-${String(n).padStart(2, '0')}-${name}.png`);
    n += 1;
    await page.screenshot({ path: file });
    shrink(file);
  };
}

async function journey(locale: string) {
  const lang = locale.slice(0, 2);
  const prompt = PROMPTS[lang];
  assert.ok(prompt, `a prompt in ${lang}`);
  mkdirSync(SHOTS, { recursive: true });
  // Longer than the generate sheet's 5 s return, so Main meets each work still processing.
  const video = await startVideo({ minProcessingMs: 8000 });
  try {
    const { page, problems, context } = await openApp(suite.browser, { locale });
    const shot = camera(page, lang);
    await context.addInitScript(recordOutgoing);

    // The first launch again, now with the recorders in place; the remote
    // configuration is held back until the splash has been pictured.
    const release = await reloadHeldOnSplash(page);
    await shot('splash', { settle: 300 });
    release();

    // Onboarding: the demo flags are all true, so every page shows.
    for (const index of [0, 1, 2, 3]) {
      await page.getByTestId(`onboarding-page-${index}`).waitFor();
      await shot(`onboarding-${index}`);
      await page.getByTestId('onboarding-button').click();
    }
    await shown(page, 'main-screen').waitFor();
    assert.equal(await readStorage(page, 'hasSeenOnboarding'), 'true');
    await page.unroute('**/remote-config.json');

    // Main: the template in view plays.
    await assertPlaying(page, 'template-tile-0');
    await shot('main');

    // Generate: an empty prompt is refused, then a prompt with a style goes through.
    await shown(page, 'tab-GenerateScreen').click();
    await shown(page, 'generate-sheet').waitFor();
    await shown(page, 'generate-button').click();
    await shown(page, 'generate-warning').waitFor();
    await shot('generate-warning');
    await shown(page, 'generate-warning-ok').click();
    await shown(page, 'generate-warning').waitFor({ state: 'detached' });
    await shown(page, 'generate-prompt').fill(prompt);
    await shown(page, 'style-2').click();
    await shot('generate');
    await shown(page, 'generate-button').click();
    await shown(page, 'generate-progress').waitFor();
    await shot('generate-progress', { settle: 800 });
    await backOnMain(page, { timeout: 20000 });

    // Main: the work shows, processing until the service has it ready.
    const [record] = JSON.parse((await readStorage(page, 'storedData'))!);
    assert.equal(record.prompt, prompt);
    const tile = `work-tile-${record.id}`;
    await shown(page, tile).waitFor({ timeout: 15000 });
    await shown(page, tile).locator('[data-testid="work-processing"]').waitFor();
    await shot('main-processing');
    await shown(page, tile).click();
    await shown(page, 'processing-notice').waitFor();
    await shot('processing-notice');
    await shown(page, 'processing-notice-yes').click();
    await shown(page, 'processing-notice').waitFor({ state: 'detached' });
    await assertPlaying(page, tile);
    await shot('main-ready');

    // The viewer plays the stored file; the rating card comes once, 5 s in.
    await shown(page, tile).click();
    await shown(page, 'work-viewer').waitFor();
    await assertPlaying(page, 'work-viewer');
    await shot('viewer');
    await shown(page, 'rating-card').waitFor({ timeout: 8000 });
    await shot('viewer-rating', { settle: 700 });
    await shown(page, 'rating-no').click();
    await shown(page, 'rating-card').waitFor({ state: 'detached' });

    // Share: the stored file goes to the share sheet.
    await shown(page, 'share-button-0').click();
    await shown(page, 'viewer-shared-button').waitFor();
    await shot('viewer-shared');
    const [shared] = await page.evaluate(() => window.__shares);
    assert.ok(shared?.file, 'the share carries a file');
    assert.equal(shared.file.name, `${record.id}.mp4`);
    assert.equal(shared.file.type, 'video/mp4');
    assert.ok(shared.file.size > 1000);
    await shown(page, 'viewer-shared-button').click();
    await shown(page, 'main-screen').waitFor();

    // Works lists it and plays it in its cell.
    await shown(page, 'tab-WorkScreen').click();
    await shown(page, 'works-screen').waitFor();
    await assertPlaying(page, `work-cell-${record.id}`);
    await shot('works');

    // Explore → a template → "Try This Prompt" → generate.
    await shown(page, 'tab-ExploreScreen').click();
    await shown(page, 'explore-screen').waitFor();
    await assertPlaying(page, 'explore-cell-0');
    await shot('explore');
    await shown(page, 'explore-cell-1').click();
    await shown(page, 'template-screen').waitFor();
    await assertPlaying(page, 'template-screen');
    await shot('template');
    const templatePrompt = exploreTemplates[1].prompt;
    assert.ok((await shown(page, 'template-prompt').innerText()).endsWith(templatePrompt));
    await shown(page, 'try-this-prompt').click();
    await shown(page, 'explorer-generate').waitFor();
    assert.equal(await shown(page, 'generate-prompt').inputValue(), templatePrompt);
    await shot('explorer-generate');
    await shown(page, 'generate-button').click();
    await shown(page, 'generate-progress').waitFor();
    await backOnMain(page, { timeout: 20000 });
    const records: WorkRecord[] = JSON.parse((await readStorage(page, 'storedData'))!);
    assert.equal(records.length, 2);
    const second = records.find((r) => r.id !== record.id);
    assert.ok(second, 'a second record');
    assert.equal(second.prompt, templatePrompt);
    await shown(page, `work-tile-${second.id}`)
      .locator('[data-testid="work-processing"]')
      .waitFor();
    await shot('main-two-works-processing');
    await assertPlaying(page, `work-tile-${second.id}`);
    await shot('main-two-works');

    // Settings: every row hands its link to the browser.
    await shown(page, 'tab-SettingScreen').click();
    await shown(page, 'settings-screen').waitFor();
    await shot('settings');
    const rows = SETTINGS_LINKS;
    for (const [testID] of rows) await shown(page, testID).click();
    await shown(page, 'settings-share').click();
    await page.waitForFunction(() => window.__shares.length === 2);
    assert.deepEqual(
      await page.evaluate(() => window.__opened),
      rows.map(([, link]) => link),
    );
    const [, appShare] = await page.evaluate(() => window.__shares);
    assert.equal(appShare?.url, 'https://play.google.com/store/apps/details?id=app.tavry.video');

    assert.deepEqual(await page.evaluate(() => window.__rejections), []);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await video.close();
  }
}

for (const locale of ['en-US', 'tr-TR']) {
  test(`the whole journey of a new user, ${locale}`, () => journey(locale));
}
