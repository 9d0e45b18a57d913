// Cold start and bundle size of the web build, each against a blank Expo web
// app with the same navigation libraries, built the same way in the same run.
//
//   npm run bench startup -- [--runs 15]
//
// Prints: bundle bytes and gzip bytes (ratio to blank), what loads before the
// first screen (each body over the wire, as the page server sent it, compressed
// where the browser asked, and decoded), and cold start to the Main tab visible (median of runs, ratio),
// both as the driver sees it and as the first painted frame in the page. For
// scale it also starts the blank app with a splash route in front of the tabs,
// the one extra pass the app's start-up always makes. Runs alternate between
// the apps; on a shared machine the ratio moves by about ±0.1 between
// invocations, so compare figures from one invocation only.
//
// The driver's figure moves in steps: `goto` waits for the page's load event, which a page that
// fetches fonts at entry fires only after its first render, and the locator then checks again
// after 20, 50, 100 and 100 ms. So it mostly compares the two pages' load events; the painted
// frame is when Main appears.
//
// Then which screens' files have run by Main's first frame: in the browser, counted as each
// module's factory runs (one more start of the same app, built with its source map); and in
// both phones' bundles (`expo export` as JavaScript, with source maps), where each of the
// navigators requires each screen: a require inside a function runs when the function is called,
// which for a screen's `getComponent` is when the screen is first shown.
/* global MutationObserver, requestAnimationFrame -- the measuring runs inside the page */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { buildWeb } from '../scripts/build-web';
import { makeBlankApp } from '../scripts/lib/blankApp';
import { createDevCredentials } from '../scripts/lib/devCredentials';
import { freePort } from '../scripts/lib/ports';
import { startStaticServer } from '../scripts/lib/staticServer';
import { startConfigService } from '../server/config-service/configService';
import { ensureDemoTemplates } from '../server/config-service/demoTemplates';
import { startVideoService } from '../server/video-service/videoService';
import { type Bundle, isScreenFile, readBundle, screenRequires } from './lib/bundleModules';

const root = join(import.meta.dirname, '..');
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 15;
const blankDir = join(root, 'bench/.blank');
const NAVIGATORS = ['src/root/RootStack.tsx', 'src/root/TabNavigator.tsx'];
const splashBlankDir = join(root, 'bench/.blank-splash');

declare global {
  interface Window {
    __mainFrameAt?: number;
    __mainPaintedAt?: number;
    __modulesRun?: [number, number][];
  }
}

/** One body the page loaded: its path, its bytes as sent and decoded. */
interface Loaded {
  path: string;
  wire: number;
  body: number;
}

/** The entry bundle, all its parts (what the first screen waits for), and chunks loaded on demand. */
function bundleFigures(distDir: string) {
  const js = join(distDir, '_expo/static/js/web');
  const figures = { bytes: 0, gzip: 0, parts: 0, lazyBytes: 0, lazyGzip: 0 };
  for (const f of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    const data = readFileSync(join(js, f));
    const gzip = gzipSync(data, { level: 9 }).length;
    if (f.startsWith('index-')) {
      figures.parts += 1;
      figures.bytes += data.length;
      figures.gzip += gzip;
    } else {
      figures.lazyBytes += data.length;
      figures.lazyGzip += gzip;
    }
  }
  return figures;
}

/** The entry bundle of a web export made with its source map. */
function webBundle(distDir: string): Bundle {
  const js = join(distDir, '_expo/static/js/web');
  const file = readdirSync(js).find((name) => /^index-.*\.js$/.test(name))!;
  return readBundle(join(js, file), root);
}

async function coldStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  { countModules = false } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ seed, count }: { seed: Record<string, string>; count: boolean }) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      // Metro's runtime installs its `__d` unless one is there; this one hands it every factory
      // wrapped, so that each module's id is noted when the module runs.
      if (count) {
        const run: [number, number][] = [];
        window.__modulesRun = run;
        type Define = (
          factory: (...args: unknown[]) => unknown,
          id: number,
          ...rest: unknown[]
        ) => void;
        let define: Define | undefined;
        Object.defineProperty(window, '__d', {
          configurable: true,
          get: () => define,
          set(original: Define) {
            define = (factory, id, ...rest) =>
              original(
                function wrapped(this: unknown, ...args: unknown[]) {
                  run.push([id, performance.now()]);
                  return factory.apply(this, args);
                },
                id,
                ...rest,
              );
          },
        });
      }
      // The first frame painted with Main laid out: a task queued from that frame's animation
      // callback runs once it is painted. Read in the page, so the driver's polling adds nothing.
      const observer = new MutationObserver(() => {
        const main = document.querySelector('[data-testid="main-screen"]');
        const box = main?.getBoundingClientRect();
        if (!box || box.width === 0 || box.height === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__mainFrameAt = performance.now();
          setTimeout(() => (window.__mainPaintedAt = performance.now()));
        });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    { seed: storage, count: countModules },
  );
  const page = await context.newPage();
  const t0 = performance.now();
  await page.goto(url);
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 60_000 });
  const ms = performance.now() - t0;
  await page.waitForFunction(() => window.__mainPaintedAt !== undefined);
  // Each body twice: as it came over the wire (compressed where the server compressed it, headers
  // not counted) and decoded (the file's own bytes).
  const { painted, beforeFirst, pageItself, modulesRun } = await page.evaluate(() => {
    const sizes = (entry: PerformanceResourceTiming): Loaded => ({
      path: new URL(entry.name).pathname,
      wire: entry.encodedBodySize,
      body: entry.decodedBodySize,
    });
    return {
      painted: window.__mainPaintedAt!,
      beforeFirst: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__mainFrameAt!)
        .map((entry) => sizes(entry as PerformanceResourceTiming)),
      pageItself: sizes(performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming),
      modulesRun: (window.__modulesRun ?? [])
        .filter(([, at]) => at < window.__mainFrameAt!)
        .map(([id]) => id),
    };
  });
  await context.close();
  return { ms, painted, beforeFirst, pageItself, modulesRun };
}

/** "main (4 files: MainScreen.tsx, …)" for each screen folder among `paths`. */
function byScreen(paths: string[]) {
  const folders = new Map<string, string[]>();
  for (const path of paths.filter(isScreenFile).sort()) {
    const [, folder, file] = path.match(/^src\/screens\/([^/]+)\/(.+)$/)! as unknown as [
      string,
      string,
      string,
    ];
    folders.set(folder, [...(folders.get(folder) ?? []), file]);
  }
  if (folders.size === 0) return 'none';
  return [...folders]
    .map(([folder, files]) => `${folder} (${files.length}: ${files.join(', ')})`)
    .join('; ');
}

/** Where each navigator requires its screens, in one bundle. */
function printNavigators(bundle: Bundle) {
  for (const navigator of NAVIGATORS) {
    const { atLoad, inFunctions } = screenRequires(bundle, navigator);
    const names = (paths: string[]) =>
      paths.map((p) => p.replace(/^.*\//, '')).join(', ') || 'none';
    console.log(
      `    ${navigator}: as it loads ${names(atLoad)}; inside a function ${names(inFunctions)}`,
    );
  }
}

/** Both phones' bundles as JavaScript with source maps: where the navigators require the screens. */
async function phoneScreens() {
  const out = mkdtempSync(join(tmpdir(), 'tavry-startup-phones-'));
  try {
    const { expo } = await import('../scripts/native-checks/expo');
    const { PHONE_ENV } = await import('../scripts/native-checks/network');
    const args = ['export', '--platform', 'android', '--platform', 'ios', '--no-bytecode'];
    const run = await expo([...args, '--source-maps', '--output-dir', out, '--clear'], {
      env: PHONE_ENV,
    });
    if (run.status !== 0) throw new Error(`phone export failed:\n${run.output}`);
    for (const platform of ['android', 'ios']) {
      const js = join(out, '_expo/static/js', platform);
      const file = readdirSync(js).find((name) => /^index-.*\.js$/.test(name))!;
      console.log(`  ${platform}:`);
      printNavigators(readBundle(join(js, file), root));
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const videoPort = await freePort();
  const configPort = await freePort();
  const { secret, token } = await createDevCredentials();
  const appDist = join(root, 'bench/.dist-app');
  const appEnv = {
    TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
    TAVRY_VIDEO_SERVICE_TOKEN: token,
    TAVRY_REMOTE_CONFIG_URL: `http://127.0.0.1:${configPort}/remote-config.json`,
  };
  buildWeb({ cwd: root, outputDir: appDist, quiet: true, env: appEnv });
  const mappedDist = join(root, 'bench/.dist-app-mapped');
  buildWeb({ cwd: root, outputDir: mappedDist, quiet: true, env: appEnv, sourceMaps: true });
  for (const [dir, splash] of [
    [blankDir, false],
    [splashBlankDir, true],
  ] as const) {
    makeBlankApp(dir, { splash });
    buildWeb({ cwd: dir, outputDir: join(dir, 'dist'), quiet: true });
  }

  const app = bundleFigures(appDist);
  const blank = bundleFigures(join(blankDir, 'dist'));
  console.log(
    `entry bundle  tavry ${app.bytes} B (gzip ${app.gzip} B, ${app.parts} parts)  blank ${blank.bytes} B (gzip ${blank.gzip} B, ${blank.parts} parts)`,
  );
  console.log(`  loaded on demand: tavry ${app.lazyBytes} B (gzip ${app.lazyGzip} B)`);
  console.log(
    `        ratio ${(app.bytes / blank.bytes).toFixed(2)}x raw, ${(app.gzip / blank.gzip).toFixed(2)}x gzip`,
  );

  const templateDir = join(root, '.data/templates');
  await ensureDemoTemplates(join(root, 'server/config-service/demo-config.json'), templateDir);
  const video = await startVideoService({ port: videoPort, secret });
  const config = await startConfigService({
    port: configPort,
    documentFile: join(root, 'server/config-service/demo-config.json'),
    templateDir,
  });
  const appServer = await startStaticServer({ root: appDist });
  const mappedServer = await startStaticServer({ root: mappedDist });
  const blankServer = await startStaticServer({ root: join(blankDir, 'dist') });
  const splashBlankServer = await startStaticServer({ root: join(splashBlankDir, 'dist') });
  const browser = await launchBrowser();
  try {
    const a: number[] = [];
    const b: number[] = [];
    const aPainted: number[] = [];
    const bPainted: number[] = [];
    const c: number[] = [];
    const cPainted: number[] = [];
    let firstLoad: Loaded[] = [];
    let firstPage = { wire: 0, body: 0 };
    for (let i = 0; i < RUNS; i += 1) {
      const run = await coldStart(browser, appServer.url, { hasSeenOnboarding: 'true' });
      a.push(run.ms);
      aPainted.push(run.painted);
      firstLoad = run.beforeFirst;
      firstPage = run.pageItself;
      const blankRun = await coldStart(browser, blankServer.url, {});
      b.push(blankRun.ms);
      bPainted.push(blankRun.painted);
      const splashRun = await coldStart(browser, splashBlankServer.url, {});
      c.push(splashRun.ms);
      cPainted.push(splashRun.painted);
    }
    const ratio = (x: number[], y: number[]) => (median(x) / median(y)).toFixed(2);
    const line = (what: string, x: number[], y: number[]) =>
      `${what} (median of ${RUNS}): tavry ${median(x).toFixed(0)} ms, blank ${median(y).toFixed(0)} ms, ratio ${ratio(x, y)}`;
    console.log(line('cold start to Main visible', a, b));
    console.log(line('  first frame painted with Main, from navigation', aPainted, bPainted));
    console.log(
      `  for scale, the blank app starting on a splash route that replaces itself by the tabs: ${median(c).toFixed(0)} ms (${ratio(c, b)} of blank), first frame ${median(cPainted).toFixed(0)} ms (${ratio(cPainted, bPainted)})`,
    );
    const total = (key: 'wire' | 'body', entries = firstLoad) =>
      entries.reduce((sum, entry) => sum + entry[key], 0);
    console.log(
      `requests before Main's first frame (the page itself not counted): ${firstLoad.length}, ${total('wire')} B over the wire (bodies as sent: compressed where the server compressed them), ${total('body')} B decoded (the files' own bytes)`,
    );
    console.log(
      `  with the page: ${total('wire') + firstPage.wire} B over the wire, ${total('body') + firstPage.body} B decoded`,
    );
    const kinds: [string, RegExp][] = [
      ['scripts', /\.js$/],
      ['fonts', /\.(ttf|woff2?)$/],
      ['pictures', /\.(png|webp|jpg)$/],
    ];
    for (const [kind, pattern] of kinds) {
      const entries = firstLoad.filter((entry) => pattern.test(entry.path));
      console.log(
        `  ${kind}: ${entries.length}, ${total('wire', entries)} B over the wire, ${total('body', entries)} B decoded`,
      );
    }
    const heavy = firstLoad
      .map((entry) => entry.path)
      .filter((p) => /\.(ttf|woff2?|wasm|png|webp|jpg|mp4)$/.test(p));
    console.log(
      `fonts, wasm, pictures and videos requested before Main's first frame: ${heavy.length ? heavy.join(', ') : 'none'}`,
    );
    const sizes = heavy.map((p) => {
      try {
        return statSync(join(appDist, p)).size;
      } catch {
        return 0;
      }
    });
    console.log(`  their bytes: ${sizes.reduce((s, x) => s + x, 0)}`);

    const mapped = webBundle(mappedDist);
    const { modulesRun } = await coldStart(
      browser,
      mappedServer.url,
      { hasSeenOnboarding: 'true' },
      { countModules: true },
    );
    const runPaths = modulesRun.map((id) => mapped.modules.get(id)?.path ?? '?');
    console.log(
      `modules run before Main's first frame (web): ${runPaths.length} of ${mapped.modules.size}`,
    );
    console.log(`  screens' own files among them: ${byScreen(runPaths)}`);
    const notRun = [...mapped.modules.values()]
      .map((m) => m.path)
      .filter((p) => isScreenFile(p) && !runPaths.includes(p));
    console.log(`  screens' own files not yet run: ${byScreen(notRun)}`);
    console.log('  where the navigators require the screens:');
    console.log('  web:');
    printNavigators(mapped);
    await phoneScreens();
  } finally {
    await browser.close();
    await Promise.all([
      appServer.close(),
      mappedServer.close(),
      blankServer.close(),
      splashBlankServer.close(),
      video.close(),
      config.close(),
    ]);
  }
}

await main();
