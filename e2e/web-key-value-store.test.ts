// The web key-value store (src/platform/ports/keyValueStore/index.web.ts) in Chromium:
// pages of one origin writing one key at once lose nothing. Each page keeps a
// copy of localStorage that learns of another page's write a moment later, so a
// Web Lock alone is not enough; the store also waits for the last write it finds
// in IndexedDB. Starts and stops its own page server and browser.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchBrowser } from './lib/browser';
import { bundle, startHarness } from './web-files/harness';

const harness = await startHarness({
  script: await bundle(join(import.meta.dirname, 'web-key-value-store', 'page.ts')),
});
const browser = await launchBrowser();

after(async () => {
  await browser.close();
  await harness.close();
});

test('three pages appending to one list at once, 100 items each, 4 in flight per page: every item is kept once', async () => {
  const PAGES = 3;
  const COUNT = 100;
  const context = await browser.newContext();
  const problems: string[] = [];
  const pages: Page[] = [];
  for (let i = 0; i < PAGES; i += 1) {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (m) => m.type() === 'error' && problems.push(`console error: ${m.text()}`));
    await page.goto(harness.url);
    await page.waitForFunction(() => 'storeHarness' in window);
    pages.push(page);
  }
  await Promise.all(
    pages.map((page, i) =>
      page.evaluate(([tag, n]) => window.storeHarness.append('list', tag, n, 4), [
        `p${i}-`,
        COUNT,
      ] as const),
    ),
  );
  // Each page's own last write shows in its localStorage at once, the others' a moment later;
  // a list that never grows to the total has lost items, which the asserts below name.
  await pages[0]!
    .waitForFunction(
      (total) => JSON.parse(localStorage.getItem('list') ?? '[]').length >= total,
      PAGES * COUNT,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const items: string[] = await pages[0]!.evaluate(() => JSON.parse(localStorage.getItem('list')!));
  assert.equal(items.length, PAGES * COUNT);
  assert.equal(new Set(items).size, PAGES * COUNT);
  for (let i = 0; i < PAGES; i += 1) {
    const mine = items.filter((item) => item.startsWith(`p${i}-`));
    assert.deepEqual(
      mine,
      Array.from({ length: COUNT }, (_, n) => `p${i}-${n}`),
    );
  }
  assert.deepEqual(problems, []);
  await context.close();
});
