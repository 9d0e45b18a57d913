// The Works grid with 300 stored works in Chromium: the real web build against
// a service that answers 200 with a small MP4 for every id. Prints the time
// from opening the tab to the first cell, the cells and <video> elements
// mounted before, during and after a scroll to the end, frame gaps while
// scrolling, and the JS heap, each beside a baseline from the same run
// (one stored work for the times, no stored work for the heap).
/* global MutationObserver, PerformanceObserver, requestAnimationFrame */
//
//   node --import tsx bench/works-grid.mjs [records]    (BENCH_SKIP_BUILD=1 reuses the last build)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/browser.mjs';
import { freePort } from '../e2e/lib/ports.mjs';
import { demoConfigFile, templateDir } from '../e2e/lib/services.mjs';
import { startStaticServer } from '../e2e/lib/staticServer.mjs';
import { makeVideo } from '../e2e/web-files/harness.mjs';
import { createDevCredentials } from '../scripts/devCredentials.mjs';
import { startConfigService } from '../server/config-service/configService.ts';
import { startFaultService } from '../server/fault-service/faultService.ts';

const RECORDS = Number(process.argv[2] ?? 300);
const root = join(import.meta.dirname, '..');
const outDir = '.tmp/dist-bench-works';
const portsFile = join(root, outDir, 'bench-ports.json');

let ports;
if (process.env.BENCH_SKIP_BUILD) {
  ports = JSON.parse(readFileSync(portsFile, 'utf8'));
} else {
  ports = { video: await freePort(), config: await freePort() };
  const build = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVRY_WEB_OUT_DIR: outDir,
      TAVRY_VIDEO_SERVICE_HOST: '127.0.0.1',
      TAVRY_VIDEO_SERVICE_PORT: String(ports.video),
      TAVRY_VIDEO_SERVICE_TOKEN: createDevCredentials().token,
      TAVRY_REMOTE_CONFIG_URL: `http://127.0.0.1:${ports.config}/remote-config.json`,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Builds that overlap on one machine can pick up each other's cached settings.
  const scripts = join(root, outDir, '_expo/static/js/web');
  const bundled = readdirSync(scripts)
    .map((f) => readFileSync(join(scripts, f), 'utf8'))
    .join('');
  if (!bundled.includes(String(ports.video)) || !bundled.includes(String(ports.config))) {
    console.error(
      "the build does not hold this run's service ports (another build overlapped); run again",
    );
    process.exit(1);
  }
  writeFileSync(portsFile, JSON.stringify(ports));
}

const clip = readFileSync(await makeVideo(0.15)).toString('base64');
const app = await startStaticServer({ root: join(root, outDir) });
const config = await startConfigService({
  port: ports.config,
  documentFile: demoConfigFile,
  templateDir,
});
const service = await startFaultService({ port: ports.video });
service.script('fetch', { status: 200, body: { base64EncodedVideo: clip } });

const browser = await launchBrowser({
  extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

const VIEWPORT = { width: 390, height: 844 };
const mib = (bytes) => (bytes / 2 ** 20).toFixed(1);

/** Counts of what is mounted: grid cells, and <video> elements in the grid and anywhere. */
const mounted = (page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="works-grid"]');
    return {
      cells: grid ? grid.querySelectorAll('[data-testid^="work-cell-"]').length : 0,
      gridVideos: grid ? grid.querySelectorAll('video').length : 0,
      pageVideos: document.querySelectorAll('video').length,
    };
  });

async function heap(page) {
  await page.evaluate(() => window.gc?.());
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Opens the app with `count` stored works, waits for Main, then times the Works tab to its first cell. */
async function run(count) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const records = Array.from({ length: count }, (_, i) => ({
    id: `bench-${String(i).padStart(4, '0')}`,
    prompt: `Work number ${i}`,
  }));
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('hasSeenOnboarding', 'true');
    localStorage.setItem('storedData', stored);
  }, JSON.stringify(records));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(app.url);
  await page.locator('[data-testid="main-screen"]').waitFor();
  // Main's own tracker answers first; let it settle so the tab is timed on its own.
  if (count > 0) {
    await page.locator('[data-testid^="work-tile-"]').first().waitFor({ timeout: 60000 });
  }
  await page.waitForTimeout(1500);

  // The tab's first drawn answer: a cell, or the empty text when nothing is stored.
  const firstCellMs = await page.evaluate(
    (target) =>
      new Promise((resolve) => {
        const start = performance.now();
        const found = () => document.querySelector(target);
        const observer = new MutationObserver(() => {
          if (found()) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector('[data-testid="tab-WorkScreen"]').click();
      }),
    count === 0 ? '[data-testid="works-empty"]' : '[data-testid^="work-cell-"]',
  );
  const result = { count, firstCellMs, errors };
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
    const tick = (now) => {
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
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  let peak = { cells: 0, gridVideos: 0, pageVideos: 0 };
  const lastId = records.at(-1).id;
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
    `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, clip ${mib(clip.length * 0.75)} MiB\n`,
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
  await service.close();
  await config.close();
  await app.close();
}
