// Layout at three phone sizes in the languages with the longest texts: one walk
// through every screen and state (splash, onboarding, Main, Generate, Works,
// viewer, Explore, template, explorer generate, Settings), a screenshot of each
// (e2e/artifacts/layout-<screen>-<locale>-<size>.png) and, on each, a check that
// no text is wider than its box, sticks out of its container or leaves the window.
//
//   LAYOUT_LOCALES=tr-TR,fr-FR LAYOUT_SIZES=360x640 npm run test:e2e layout
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { ConfigService } from '../server/config-service/configService';
import type { VideoService } from '../server/video-service/videoService';
import { launchBrowser, openApp, screenshot } from './lib/browser';
import { createOnService, startConfig, startVideo } from './lib/services';

const SIZES = (process.env.LAYOUT_SIZES?.split(',') ?? ['390x844', '360x640', '430x932']).map(
  (size: string) => {
    const [width, height] = size.split('x').map(Number);
    assert.ok(width && height, `a size is <width>x<height>, not ${size}`);
    return { width, height };
  },
);
const LOCALES = process.env.LAYOUT_LOCALES?.split(',') ?? ['en-US', 'de-DE', 'ru-RU'];
const FIRST_PROMPT = 'A lighthouse on a cliff at dusk, waves breaking below';
const SECOND_PROMPT =
  'A red fox trotting through fresh snow in a birch forest at sunrise, breath steaming, slow motion';

let browser: Browser | undefined;
let config: ConfigService | undefined;
let video: VideoService | undefined;
before(async () => {
  config = await startConfig();
  // Long enough to outlast the sheet's 5 s return, so Main meets the work still processing.
  video = await startVideo({ minProcessingMs: 10_000 });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await video?.close();
  await config?.close();
});

/** The shown element with a test id (screens left under others stay in the page, hidden). */
const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

function stubShare() {
  navigator.share = async () => {};
  navigator.canShare = () => true;
}

/**
 * Runs in the page: every outermost text element that is shown, with what is wrong with it.
 * - "wider than its box": its content is wider than the element, and not cut with an ellipsis;
 * - "cut": an ellipsis or line clamp hides part of a text that is ours (prompts are cut on purpose);
 * - "out of its container": it reaches past the left or right edge of the view that holds it;
 * - "out of the window": it reaches past the window's sides, outside any sideways list;
 * - "breaks a word": a word of ours runs over two lines (the line broke inside it, not at a
 *   blank or a hyphen), which is what a text too wide for its box turns into;
 * - "wraps": a text that breaks its own lines (\n) needs more lines than it has.
 */
function findTextOverflows() {
  const TOLERANCE = 1.5;
  const isText = (el: Element) => el.getAttribute('dir') === 'auto';
  const scrollsSideways = (el: Element) =>
    /(auto|scroll)/.test(window.getComputedStyle(el).overflowX);
  const found: string[] = [];
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    if (el.parentElement && isText(el.parentElement)) continue;
    if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
    const text = el.textContent?.trim() ?? '';
    if (text === '' || el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = window.getComputedStyle(el);
    const name = `"${text.slice(0, 40)}"`;
    const userText =
      /prompt/i.test(el.closest('[data-testid]')?.getAttribute('data-testid') ?? '') ||
      text.startsWith('Prompt:');
    const clipped = style.overflow === 'hidden' || style.overflowX === 'hidden';
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (el.scrollWidth > el.clientWidth + TOLERANCE && !(clipped && ellipsis))
      found.push(`${name} wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    if (
      !userText &&
      clipped &&
      ellipsis &&
      (el.scrollWidth > el.clientWidth + TOLERANCE || el.scrollHeight > el.clientHeight + 2)
    )
      found.push(
        `${name} cut (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
      );
    if (!userText) {
      const walker = document.createTreeWalker(el, window.NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text nodes only (SHOW_TEXT); the check tells the compiler so.
        if (!(node instanceof Text)) continue;
        for (const piece of node.data.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, piece.index);
          range.setEnd(node, piece.index + piece[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)));
          if (lines.size > 1) found.push(`${name} breaks the word "${piece[0]}"`);
        }
      }
    }
    if (el.textContent.includes('\n')) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
      const own = el.textContent.split('\n').length;
      if (lines > own) found.push(`${name} wraps: ${lines} lines for ${own}`);
    }
    const holder = el.parentElement;
    if (holder) {
      const outer = holder.getBoundingClientRect();
      if (box.left < outer.left - TOLERANCE || box.right > outer.right + TOLERANCE)
        found.push(
          `${name} out of its container (${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(outer.left)}–${Math.round(outer.right)})`,
        );
    }
    let sideways = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (scrollsSideways(up)) {
        sideways = true;
        break;
      }
    }
    if (!sideways && (box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE))
      found.push(`${name} out of the window (${Math.round(box.left)}–${Math.round(box.right)})`);
  }
  return found;
}

// Each walk has its own browser context and works; a few at once keep the run short.
describe('layout', { concurrency: 3 }, () => {
  for (const locale of LOCALES) {
    for (const viewport of SIZES) {
      const tag = `${locale}-${viewport.width}x${viewport.height}`;
      test(`layout of every screen, ${tag}`, { timeout: 180_000 }, async () => {
        const findings: string[] = [];
        // A blank page first, so the hold below is in place before the app's first request.
        const { page, problems, context } = await openApp(browser!, {
          locale,
          viewport,
          path: 'about:blank',
        });
        // The storage seeding cannot run on the blank page; what it reported there is no app's.
        problems.splice(0);
        const shot = async (screen: string, settle = 500) => {
          await page.waitForTimeout(settle);
          await screenshot(page, `layout-${screen}-${tag}`);
          for (const finding of await page.evaluate(findTextOverflows))
            findings.push(`${screen}: ${finding}`);
        };

        // The splash stays while the remote configuration is on its way: hold the first answer.
        let held = false;
        await context.route('**/remote-config.json', async (route) => {
          if (!held) {
            held = true;
            await new Promise((resolve) => setTimeout(resolve, 2000));
          }
          await route.continue();
        });
        await context.addInitScript(stubShare);
        await page.goto(process.env.E2E_APP_URL);
        await shown(page, 'splash').waitFor();
        await shot('splash', 800);

        for (const index of [0, 1, 2, 3]) {
          await shown(page, `onboarding-page-${index}`).waitFor();
          await shot(`onboarding-${index}`, 300);
          await shown(page, 'onboarding-button').click();
        }

        await shown(page, 'first-video-card').waitFor();
        await shot('main-empty');
        await shown(page, 'tab-WorkScreen').click();
        await shown(page, 'works-empty').waitFor();
        await shot('works-empty');
        await shown(page, 'tab-SettingScreen').click();
        await shown(page, 'settings-screen').waitFor();
        await shot('settings');

        await shown(page, 'tab-ExploreScreen').click();
        await shown(page, 'explore-cell-0').waitFor();
        await shot('explore', 1000);
        await shown(page, 'explore-cell-0').click();
        await shown(page, 'template-screen').waitFor();
        await shot('template', 1000);
        await shown(page, 'try-this-prompt').click();
        await shown(page, 'generate-sheet').waitFor();
        await shot('explorer-generate', 700);
        await shown(page, 'generate-close').click();
        await shown(page, 'main-screen').waitFor();

        await shown(page, 'tab-GenerateScreen').click();
        await shown(page, 'generate-sheet').waitFor();
        await shot('generate', 700);
        await shown(page, 'generate-button').click();
        await shown(page, 'generate-warning').waitFor();
        await shot('generate-warning');
        await shown(page, 'generate-warning-ok').click();
        await shown(page, 'generate-prompt').fill(FIRST_PROMPT);
        await shown(page, 'generate-button').click();
        await shown(page, 'generate-progress').waitFor();
        await shot('generate-progress', 800);
        await page
          .locator('[data-testid="generate-sheet"]')
          .waitFor({ state: 'detached', timeout: 20_000 });

        await shown(page, 'new-video-tile').waitFor();
        await shot('main-processing');
        await shown(page, 'work-processing').click();
        await shown(page, 'processing-notice').waitFor();
        await shot('processing-notice');
        await shown(page, 'processing-notice-yes').click();
        await page.locator('[data-testid="processing-notice"]').waitFor({ state: 'detached' });
        await shown(page, 'works-strip').locator('video').first().waitFor({ timeout: 20_000 });
        await shot('main-one-work', 800);

        // A second, longer prompt: Main switches to its strip of several works.
        const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('storedData')))!);
        stored.push({ id: await createOnService(SECOND_PROMPT), prompt: SECOND_PROMPT });
        await page.evaluate(
          (list) => localStorage.setItem('storedData', list),
          JSON.stringify(stored),
        );
        await page.reload();
        await shown(page, 'work-processing').waitFor({ timeout: 20_000 });
        await shown(page, 'works-strip').locator('video').first().waitFor({ timeout: 20_000 });
        await shot('main-works', 800);

        await shown(page, 'tab-WorkScreen').click();
        await shown(page, 'works-grid').locator('video').first().waitFor({ timeout: 20_000 });
        await shot('works', 800);

        await shown(page, `work-cell-${stored[0].id}`).click();
        await shown(page, 'work-viewer').waitFor();
        await shot('viewer', 1000);
        await shown(page, 'rating-card').waitFor({ timeout: 10_000 });
        await shot('viewer-rating', 600);
        await shown(page, 'rating-close').click();
        await page.locator('[data-testid="rating-card"]').waitFor({ state: 'detached' });
        await shown(page, 'share-button-1').click();
        await shown(page, 'viewer-shared-button').waitFor();
        await shot('viewer-shared');

        await context.close();
        assert.deepEqual(problems, []);
        assert.deepEqual(findings, []);
      });
    }
  }
});
