// Pages of one origin appending to one localStorage list at once, in Chromium:
// under a Web Lock alone (each page reads its own copy of localStorage, which
// learns of another page's write a moment later), against the store the web
// build ships (src/platform/ports/keyValueStore/index.web.ts: the lock, and the last
// text each holder left in IndexedDB, waited for before the read), in the same
// run. Prints the items kept of the items written.
//
//   npm run bench web-storage-tabs [pages] [items per page]
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { bundle, startHarness } from '../e2e/web-files/harness';

const PAGES = Number(process.argv[2] ?? 3);
const ITEMS = Number(process.argv[3] ?? 200);

const harness = await startHarness({
  script: await bundle(join(import.meta.dirname, '..', 'e2e', 'web-key-value-store', 'page.ts')),
});
const browser = await launchBrowser();

/** Appends `n` items tagged `tag` in the page. */
type Append = (args: [tag: string, n: number]) => Promise<void>;

async function run(name: string, append: Append) {
  const context = await browser.newContext();
  const pages: Page[] = [];
  for (let i = 0; i < PAGES; i += 1) {
    const page = await context.newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => 'storeHarness' in window);
    pages.push(page);
  }
  const at = Date.now();
  await Promise.all(
    pages.map((page, i) => page.evaluate(append, [`${name}-${i}-`, ITEMS] as [string, number])),
  );
  const ms = Date.now() - at;
  // Long enough for every page's copy to have heard of the last write.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const kept = await pages[0]!.evaluate(
    (key) => new Set(JSON.parse(localStorage.getItem(key) ?? '[]') as string[]).size,
    name,
  );
  await context.close();
  return { way: name, pages: PAGES, written: PAGES * ITEMS, kept, ms };
}

const rows = [
  await run('lock-only', async ([tag, n]) => {
    const key = 'lock-only';
    for (let i = 0; i < n; i += 1) {
      await navigator.locks.request(`bench:${key}`, async () => {
        const list = JSON.parse(localStorage.getItem(key) ?? '[]') as string[];
        localStorage.setItem(key, JSON.stringify([...list, `${tag}${i}`]));
      });
    }
  }),
  await run('web store', ([tag, n]) => window.storeHarness.append('web store', tag, n, 1)),
];
console.table(rows);
await browser.close();
await harness.close();
