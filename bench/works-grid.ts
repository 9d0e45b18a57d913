// The Works grid with 300 stored works in Chromium: the real web build against
// a service that answers 200 with a small MP4 for every id. Prints the time
// from opening the tab to the first cell, the cells and <video> elements
// mounted before, during and after a scroll to the end, frame gaps while
// scrolling, and the JS heap, each beside a baseline from the same run
// (one stored work for the times, no stored work for the heap).
//
//   npm run bench works-grid [records]    (BENCH_SKIP_BUILD=1 reuses the last build)
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { makeVideo } from '../e2e/web-files/harness';
import { benchStack } from './lib/webBuild';
import { openWithWorks, PHONE_VIEWPORT, timeToFirst } from './lib/worksPage';

const RECORDS = Number(process.argv[2] ?? 300);
const clip = readFileSync(await makeVideo(0.15)).toString('base64');
const { app, service, close } = await benchStack('.tmp/dist-bench-works');
service.script('fetch', { status: 200, body: { base64EncodedVideo: clip } });

const browser = await launchBrowser({
  extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

declare global {
  interface Window {
    /** Chromium's, with --js-flags=--expose-gc. */
    gc?: () => void;
    __frames: number[];
    __longTasks: number[];
    __stopFrames?: boolean;
  }
}

const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

interface Mounted {
  cells: number;
  gridVideos: number;
  pageVideos: number;
}

/** One run's figures; a run without works stops after `heap`. */
interface GridRun {
  count: number;
  firstCellMs: number;
  errors: string[];
  heap: number;
  settled: Mounted;
  heapSettled: number;
  scrollMs: number;
  reachedEnd: boolean;
  frameP95: number;
  frameMax: number;
  longTasks: number;
  longestTask: number;
  peak: Mounted;
  afterScroll: Mounted;
  heapAfterScroll: number;
  tapMs: number;
}

/** Counts of what is mounted: grid cells, and <video> elements in the grid and anywhere. */
const mounted = (page: Page): Promise<Mounted> =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="works-grid"]');
    return {
      cells: grid ? grid.querySelectorAll('[data-testid^="work-cell-"]').length : 0,
      gridVideos: grid ? grid.querySelectorAll('video').length : 0,
      pageVideos: document.querySelectorAll('video').length,
    };
  });

async function heap(page: Page) {
  await page.evaluate(() => window.gc?.());
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Opens the app with `count` stored works, waits for Main, then times the Works tab to its first cell. */
async function run(count: number): Promise<GridRun> {
  const records = Array.from({ length: count }, (_, i) => ({
    id: `bench-${String(i).padStart(4, '0')}`,
    prompt: `Work number ${i}`,
  }));
  const { context, page, errors } = await openWithWorks(browser, app.url, records);
  await page.locator('[data-testid="main-screen"]').waitFor();
  // Main's own tracker answers first; let it settle so the tab is timed on its own.
  if (count > 0) {
    await page.locator('[data-testid^="work-tile-"]').first().waitFor({ timeout: 60000 });
  }
  await page.waitForTimeout(1500);

  // The tab's first drawn answer: a cell, or the empty text when nothing is stored.
  const firstCellMs = await timeToFirst(
    page,
    '[data-testid="tab-WorkScreen"]',
    count === 0 ? '[data-testid="works-empty"]' : '[data-testid^="work-cell-"]',
  );
  // Filled in as the run goes.
  const result = { count, firstCellMs, errors } as GridRun;
  if (count === 0) {
    await page.locator('[data-testid="works-empty"]').waitFor();
    await page.waitForTimeout(1500);
    result.heap = await heap(page);
    await context.close();
    return result;
  }
  // Every answer in and written: the last cell's id is known once the grid reaches it.
  await page.waitForTimeout(4000);
  result.settled = await mounted(page);
  result.heapSettled = await heap(page);

  // Scroll to the end with the wheel, watching frame gaps and what is mounted.
  await page.evaluate(() => {
    window.__frames = [];
    window.__longTasks = [];
    let last = performance.now();
    const tick = (now: number) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await page.locator('[data-testid="works-grid"]').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 3);
  let peak = { cells: 0, gridVideos: 0, pageVideos: 0 };
  const lastId = records.at(-1)!.id;
  const scrollStart = Date.now();
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(30);
    if (step % 5 === 0) {
      const now = await mounted(page);
      peak = {
        cells: Math.max(peak.cells, now.cells),
        gridVideos: Math.max(peak.gridVideos, now.gridVideos),
        pageVideos: Math.max(peak.pageVideos, now.pageVideos),
      };
      if (await page.locator(`[data-testid="work-cell-${lastId}"]`).count()) break;
    }
  }
  result.scrollMs = Date.now() - scrollStart;
  result.reachedEnd = (await page.locator(`[data-testid="work-cell-${lastId}"]`).count()) > 0;
  const { frames, longTasks } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames, longTasks: window.__longTasks };
  });
  const sorted = [...frames].sort((a, b) => a - b);
  result.frameP95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  result.frameMax = sorted.at(-1) ?? 0;
  result.longTasks = longTasks.length;
  result.longestTask = Math.max(0, ...longTasks);
  result.peak = peak;
  await page.waitForTimeout(1500);
  result.afterScroll = await mounted(page);
  result.heapAfterScroll = await heap(page);
  // Still responsive: a tap on the Main tab lands and the screen answers.
  const tapStart = Date.now();
  await page.locator('[data-testid="tab-MainScreen"]').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-MainScreen"]')?.getAttribute('aria-selected') ===
      'true',
  );
  result.tapMs = Date.now() - tapStart;
  await context.close();
  return result;
}

try {
  const idle = await run(0);
  const one = await run(1);
  const many = await run(RECORDS);
  console.log(
    `Chromium ${browser.version()}, ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, clip ${mib(clip.length * 0.75)} MiB\n`,
  );
  console.log(
    `time to first cell: ${many.firstCellMs.toFixed(0)} ms with ${RECORDS} works, ${one.firstCellMs.toFixed(0)} ms with 1 (ratio ${(many.firstCellMs / one.firstCellMs).toFixed(2)})`,
  );
  console.log(
    `mounted once settled: ${many.settled.cells} cells, ${many.settled.gridVideos} <video> in the grid, ${many.settled.pageVideos} on the page (Main's strip and templates included)`,
  );
  console.log(
    `while scrolling to the end (${many.reachedEnd ? 'reached' : 'NOT reached'} in ${many.scrollMs} ms): at most ${many.peak.cells} cells, ${many.peak.gridVideos} grid <video>, ${many.peak.pageVideos} page <video>`,
  );
  console.log(
    `after the scroll: ${many.afterScroll.cells} cells, ${many.afterScroll.gridVideos} grid <video>`,
  );
  console.log(
    `frames while scrolling: p95 ${many.frameP95.toFixed(1)} ms, longest ${many.frameMax.toFixed(1)} ms; long tasks ${many.longTasks}, longest ${many.longestTask.toFixed(0)} ms`,
  );
  console.log(`tap on a tab after the scroll: ${many.tapMs} ms`);
  console.log(
    `JS heap: ${mib(idle.heap)} MiB idle (no works), ${mib(many.heapSettled)} MiB with ${RECORDS} settled (ratio ${(many.heapSettled / idle.heap).toFixed(2)}), ${mib(many.heapAfterScroll)} MiB after the scroll`,
  );
  const errors = [...idle.errors, ...one.errors, ...many.errors];
  if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await close();
}
