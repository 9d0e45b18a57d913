// A remote configuration that is missing, slow or wrong, in the browser: the
// app still leaves the splash, the tabs work, the lists read before the bad value
// keep theirs, and the stored works are untouched. The configuration service is
// started per case here (or not at all).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type FaultService, processing } from '../server/fault-service/faultService';
import { launchBrowser } from './lib/browser';
import {
  BROWSER_LINES,
  openTabs,
  pressBack,
  shown,
  storedData,
  unexpected,
  waitForTile,
} from './lib/resilience';
import { demoConfigFile, startConfig, startFault } from './lib/services';

const DEMO = JSON.parse(readFileSync(demoConfigFile, 'utf8'));
const RECORDS = [{ id: 'kept', prompt: 'a work stored before' }];

/** The list keys in the order start-up reads them. */
const LIST_KEYS = [
  'exploreVideoUrls',
  'allExploreVideoUrls',
  'animalsVideoUrls',
  'animationVideoUrls',
  'businessVideoUrls',
];
/** The Main screen's category buttons, by position, and the list each shows. */
const CATEGORY_LISTS = [
  'exploreVideoUrls',
  'animationVideoUrls',
  'businessVideoUrls',
  'animalsVideoUrls',
];

let browser: Browser | undefined;
let fault: FaultService | undefined;
before(async () => {
  browser = await launchBrowser();
  fault = await startFault();
  fault.script('fetch', processing());
});
after(async () => {
  await browser?.close();
  await fault?.close();
});

/** Which template lists the screens show templates of: Main's four categories and Explore's grid. */
async function filledLists(page: Page) {
  const filled: string[] = [];
  for (const [position, key] of CATEGORY_LISTS.entries()) {
    await shown(page, `category-${position}`).click();
    if ((await shown(page, 'template-tile-0').count()) > 0) filled.push(key);
  }
  await shown(page, 'category-0').click();
  await shown(page, 'tab-ExploreScreen').click();
  await shown(page, 'explore-screen').waitFor();
  if ((await shown(page, 'explore-cell-0').count()) > 0) filled.push('allExploreVideoUrls');
  await shown(page, 'tab-MainScreen').click();
  return LIST_KEYS.filter((key) => filled.includes(key));
}

/** The app came through: Main with the stored work, and every tab opens. */
async function usable(page: Page) {
  await waitForTile(page, 'kept', 'processing');
  for (const [tab, screen] of [
    ['tab-ExploreScreen', 'explore-screen'],
    ['tab-WorkScreen', 'works-screen'],
    ['tab-SettingScreen', 'settings-screen'],
    ['tab-GenerateScreen', 'generate-sheet'],
  ] satisfies [string, string][]) {
    await shown(page, tab).click();
    await shown(page, screen).waitFor();
  }
  await pressBack(page, 'Generate Video');
  await shown(page, 'tab-MainScreen').click();
  await shown(page, 'main-screen').waitFor();
  assert.deepEqual(await storedData(page), RECORDS);
}

const BROKEN_SERVICE = [
  { name: 'unreachable', options: null, expected: [BROWSER_LINES.refused] },
  // Longer than the app's 10 s wait for it.
  { name: 'hanging', options: { delayMs: 13_000 }, expected: [] },
  {
    name: 'answering text that is not JSON',
    options: { rawBody: 'ok, no JSON today' },
    expected: [],
  },
];

for (const { name, options, expected } of BROKEN_SERVICE) {
  test(`the remote configuration ${name}: the tabs open with no templates and the works as stored`, async () => {
    const config = options && (await startConfig(options));
    try {
      const { page, problems, context } = await openTabs(browser!, { storedData: RECORDS });
      assert.deepEqual(await filledLists(page), []);
      assert.equal(await shown(page, 'explore-grid').count(), 0);
      await usable(page);
      assert.deepEqual(unexpected(problems, expected), []);
      await context.close();
    } finally {
      await config?.close();
    }
  });
}

/**
 * Values a list key can hold. `stops`: start-up ends at that key, so it and
 * every later list stay unset; otherwise only the bad elements go and the
 * following keys are read as usual.
 */
const LIST_VALUES = [
  { name: 'text that is not JSON', value: '[{"url":', stops: true },
  { name: '{}', value: '{}', stops: true },
  { name: '[1]', value: '[1]', stops: false },
  { name: '[{"url": 5}]', value: '[{"url": 5}]', stops: false },
  {
    name: 'a javascript: url',
    value: '[{"url":"javascript:alert(1)","prompt":"x"}]',
    stops: false,
  },
];

for (const { name, value, stops } of LIST_VALUES) {
  test(`each list key holding ${name}`, async () => {
    const config = await startConfig({ document: DEMO });
    try {
      const { page, problems, context } = await openTabs(browser!, { storedData: RECORDS });
      assert.deepEqual(await filledLists(page), LIST_KEYS);
      for (const [at, key] of LIST_KEYS.entries()) {
        config.setDocument({ ...DEMO, [key]: value });
        await page.reload();
        await shown(page, 'main-screen').waitFor();
        const expected = stops ? LIST_KEYS.slice(0, at) : LIST_KEYS.filter((k) => k !== key);
        assert.deepEqual(await filledLists(page), expected, `${key} holding ${value}`);
      }
      assert.equal(
        await page.evaluate(() =>
          [...document.querySelectorAll('video')].some((v) => /^javascript:/i.test(v.src)),
        ),
        false,
      );
      await usable(page);
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await config.close();
    }
  });
}

test('lists of 10 000 templates: Main and Explore draw a window of them', async (t) => {
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    ...DEMO.allExploreVideoUrls[i % DEMO.allExploreVideoUrls.length],
    prompt: `Template number ${i}, a long walk along a quiet beach at dawn`,
  }));
  const figures: Record<string, Record<string, number | null>> = {};
  // Not `document`: the functions below run in the page, where that is the page's document.
  for (const [label, served] of [
    ['demo', DEMO],
    ['10 000', { ...DEMO, exploreVideoUrls: many, allExploreVideoUrls: many }],
  ] satisfies [string, unknown][]) {
    const config = await startConfig({ document: served });
    try {
      const startedAt = Date.now();
      const { page, problems, context } = await openTabs(browser!, { storedData: RECORDS });
      await shown(page, 'template-tile-0').waitFor();
      const mainFirstTemplate = Date.now() - startedAt;
      const exploreAt = Date.now();
      await shown(page, 'tab-ExploreScreen').click();
      await shown(page, 'explore-cell-0').waitFor();
      const exploreFirstCell = Date.now() - exploreAt;
      const cells = await page.evaluate(
        () => document.querySelectorAll('[data-testid^="explore-cell-"]').length,
      );
      // Scrolling on draws the next cells (the demo list is drawn whole from the start).
      const lastDrawn = () =>
        page.evaluate(() =>
          Math.max(
            ...[...document.querySelectorAll('[data-testid^="explore-cell-"]')].map((el) =>
              Number(el.getAttribute('data-testid')!.slice('explore-cell-'.length)),
            ),
          ),
        );
      const drawnBefore = await lastDrawn();
      const scrollAt = Date.now();
      await shown(page, 'explore-grid').hover();
      await page.mouse.wheel(0, 3000);
      if (label !== 'demo') {
        await page.waitForFunction(
          (before) =>
            [...document.querySelectorAll('[data-testid^="explore-cell-"]')].some(
              (el) =>
                Number(el.getAttribute('data-testid')!.slice('explore-cell-'.length)) > before,
            ),
          drawnBefore,
        );
      }
      const scrolledOn = label === 'demo' ? null : Date.now() - scrollAt;
      const drawnAfter = await lastDrawn();
      await shown(page, 'tab-MainScreen').click();
      await usable(page);
      figures[label] = {
        mainFirstTemplate,
        exploreFirstCell,
        cells,
        scrolledOn,
        drawnBefore,
        drawnAfter,
      };
      if (label !== 'demo') assert.ok(cells < 100, `Explore drew ${cells} cells`);
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await config.close();
    }
  }
  const report = `template lists (ms): ${JSON.stringify(figures)}`;
  t.diagnostic(report);
  console.log(`[figures] ${report}`);
});
