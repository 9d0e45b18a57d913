// How many video players the lists hold, in the browser: 200 stored works, every
// one answered ready, and a template strip of 20. Main's two strips and the Works
// grid are scrolled from end to end; all along, the page holds no more <video>
// elements than a phone has hardware decoders to spare, and at every stop the
// tiles in view have a player with a picture that plays, loops and is not muted
// (on the template strip: the tile covering half the view plays, the others wait).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ready } from '../server/fault-service/faultService';
import { openTabs, shown, SMALL_VIDEO_BASE64 } from './lib/resilience';
import { demoConfigFile, startFault } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const WORKS = 200;
const TEMPLATES = 20;
/** Phones decode 8 to 16 videos in hardware; past that they fall back to software. */
const PLAYER_BOUND = 12;
/** Scroll positions checked along each list, its start and end included. */
const STOPS = 16;

const demo = JSON.parse(readFileSync(demoConfigFile, 'utf8'));
/** Which tiles in view must play: all of them, or the one covering half the view. */
type Playing = 'all' | 'one';

declare global {
  interface Window {
    /** The most <video> elements the page has held at once. */
    __peakVideos: number;
    /** The shown list with that test id. */
    __list: (testID: string) => HTMLElement | undefined;
    /** What is wrong with the tiles in the list's view ('' when nothing). */
    __tilesInView: (testID: string, prefix: string, playing: Playing) => string;
  }
}

const suite = browserAndConfigForFile({
  document: {
    ...demo,
    exploreVideoUrls: Array.from({ length: TEMPLATES }, (_, i) => ({
      ...demo.exploreVideoUrls[i % demo.exploreVideoUrls.length],
      prompt: `Template ${i}`,
    })),
  },
});

/**
 * Puts the probes the test reads on the page: the most <video> elements it has held
 * at once (from every DOM change on), the scrolling element of a shown list, and
 * what is wrong with the tiles in a list's view.
 */
function installProbes(page: Page) {
  return page.evaluate(() => {
    const videos = () => document.querySelectorAll('video').length;
    window.__peakVideos = videos();
    new MutationObserver(() => {
      window.__peakVideos = Math.max(window.__peakVideos, videos());
    }).observe(document.body, { childList: true, subtree: true });

    window.__list = (testID) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`)].find(
        (el) => el.offsetParent !== null,
      );

    window.__tilesInView = (testID, prefix, playing) => {
      const list = window.__list(testID);
      if (!list) return 'no list';
      const view = list.getBoundingClientRect();
      const horizontal = list.scrollWidth > list.clientWidth;
      const problems: string[] = [];
      const tiles = [...list.querySelectorAll(`[data-testid^="${prefix}"]`)];
      // The list has drawn its tiles where it now stands: no blank stretch in its view
      // (a gap between two tiles is not one).
      const along = (box: DOMRect): [number, number] =>
        horizontal ? [box.left, box.right] : [box.top, box.bottom];
      const [viewStart, viewEnd] = along(view);
      const length = viewEnd - viewStart;
      const spans = tiles.map((tile) => along(tile.getBoundingClientRect()));
      for (const at of [0.1, 0.5, 0.9].map((f) => viewStart + f * length)) {
        const near = 0.05 * length;
        if (!spans.some(([start, end]) => start - near <= at && at < end + near))
          problems.push(`nothing drawn ${Math.round(at - viewStart)} px into the view`);
      }
      for (const tile of tiles) {
        if (tile.querySelector('[data-testid="work-processing"]')) continue;
        const box = tile.getBoundingClientRect();
        const seen = horizontal
          ? Math.min(box.right, view.right) - Math.max(box.left, view.left)
          : Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
        if (seen <= 0) continue;
        const id = tile.getAttribute('data-testid');
        const video = tile.querySelector('video');
        if (!video) {
          problems.push(`${id}: no player`);
          continue;
        }
        const shouldPlay = playing === 'all' || seen >= (horizontal ? view.width : view.height) / 2;
        if (shouldPlay) {
          // A template runs once: one that has reached its end has played.
          if (video.paused && !video.ended) problems.push(`${id}: paused`);
          if (video.readyState < 2) problems.push(`${id}: no picture`);
        } else if (!video.paused) problems.push(`${id}: playing`);
        if (video.muted) problems.push(`${id}: muted`);
        if (playing === 'all' && !video.loop) problems.push(`${id}: not looping`);
      }
      return problems.join('; ');
    };
  });
}

/** Waits until the list shows tiles and none of those mounted is still in the processing form. */
function waitForNoneProcessing(page: Page, testID: string, prefix: string) {
  return page.waitForFunction(
    ([testID, prefix]) => {
      const list = window.__list(testID);
      return (
        list !== undefined &&
        list.querySelector(`[data-testid^="${prefix}"]`) !== null &&
        list.querySelector('[data-testid="work-processing"]') === null
      );
    },
    [testID, prefix] as const,
    { timeout: 30000 },
  );
}

/**
 * Scrolls a list from its start to its end, stopping `STOPS` times; at each stop waits
 * for the tiles in view to be as they should and counts the page's <video> elements.
 */
async function scrollThrough(
  page: Page,
  testID: string,
  prefix: string,
  { horizontal, playing = 'all' }: { horizontal: boolean; playing?: Playing },
) {
  const counts: number[] = [];
  for (let stop = 0; stop <= STOPS; stop++) {
    await page.evaluate(
      ([testID, horizontal, fraction]) => {
        const list = window.__list(testID)!;
        if (horizontal) list.scrollLeft = (list.scrollWidth - list.clientWidth) * fraction;
        else list.scrollTop = (list.scrollHeight - list.clientHeight) * fraction;
      },
      [testID, horizontal, stop / STOPS] as const,
    );
    const args = [testID, prefix, playing] as const;
    try {
      await page.waitForFunction((a) => window.__tilesInView(...a) === '', args, {
        timeout: 15000,
      });
    } catch (error) {
      const left = await page.evaluate((a) => window.__tilesInView(...a), args);
      throw new Error(`${testID} at stop ${stop}: ${left}`, { cause: error });
    }
    counts.push(await page.evaluate(() => document.querySelectorAll('video').length));
  }
  return counts;
}

test(`${WORKS} stored works: Main and Works hold at most ${PLAYER_BOUND} players while scrolled end to end, and the tiles in view play`, async (t) => {
  const fault = await startFault();
  try {
    fault.script('fetch', ready(SMALL_VIDEO_BASE64));
    const records = Array.from({ length: WORKS }, (_, i) => ({ id: `w${i}`, prompt: `work ${i}` }));
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
    await installProbes(page);

    // Main, once its tracker has every answer: the works strip, then the template strip.
    await fault.waitForRequests(WORKS, (r) => r.method === 'GET');
    await waitForNoneProcessing(page, 'works-strip', 'work-tile-');
    const main = {
      works: await scrollThrough(page, 'works-strip', 'work-tile-', { horizontal: true }),
      templates: await scrollThrough(page, 'template-strip', 'template-tile-', {
        horizontal: true,
        playing: 'one',
      }),
    };
    const mainPeak = await page.evaluate(() => window.__peakVideos);

    // Works: Main, out of sight, lets its players go; the grid's stay near its view.
    await shown(page, 'tab-WorkScreen').click();
    await fault.waitForRequests(2 * WORKS, (r) => r.method === 'GET');
    await waitForNoneProcessing(page, 'works-grid', 'work-cell-');
    await page.evaluate(() => {
      window.__peakVideos = document.querySelectorAll('video').length;
    });
    const works = await scrollThrough(page, 'works-grid', 'work-cell-', { horizontal: false });
    const worksPeak = await page.evaluate(() => window.__peakVideos);
    const inMain = await page.evaluate(
      () => document.querySelectorAll('[data-testid="main-screen"] video').length,
    );

    const report = `<video> elements at each stop: Main's works strip ${main.works.join(',')}; its template strip ${main.templates.join(',')}; Works grid ${works.join(',')}; most at once: Main ${mainPeak}, Works ${worksPeak}`;
    t.diagnostic(report);
    console.log(`[figures] ${report}`);
    assert.ok(mainPeak <= PLAYER_BOUND, `Main held ${mainPeak} players at once`);
    assert.ok(worksPeak <= PLAYER_BOUND, `Works held ${worksPeak} players at once`);
    assert.equal(inMain, 0);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});
