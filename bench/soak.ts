// Memory over time on the Main tab with works that never finish: 20 stored
// works, every poll answered 202, so each is polled again every 5 s for as long
// as the page runs. Samples the JS heap (after a forced collection) once a
// minute and prints the samples, the growth and the poll count.
//
//   npm run bench soak -- [--minutes 10] [--works 20]
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/browser';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/lib/ports';
import { startStaticServer } from '../scripts/lib/staticServer';
import { startConfigService } from '../server/config-service/configService';
import { processing, startFaultService } from '../server/fault-service/faultService';

/**
 * A missing flag gives the fallback. The test is `> 0` because index 0 of argv is the runtime
 * itself, never a flag. With `--minutes 3`, the entry after the flag is read and becomes 3.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const MINUTES = arg('minutes', 10);
const WORKS = arg('works', 20);
const root = join(import.meta.dirname, '..');
const outDir = join(root, 'bench/.dist-soak');

/**
 * Both ports are picked before the build because the bundle gets them through its environment; the
 * services below must then listen on these same ports.
 */
const videoPort = await freePort();
const configPort = await freePort();
buildWeb({
  cwd: root,
  outputDir: outDir,
  quiet: true,
  env: {
    TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
    TAVRY_VIDEO_SERVICE_TOKEN: 'soak',
    TAVRY_REMOTE_CONFIG_URL: `http://127.0.0.1:${configPort}/remote-config.json`,
  },
});

const fault = await startFaultService({ port: videoPort });
// Scripted before the page opens, so even the first poll gets this answer.
fault.script('fetch', processing());
const config = await startConfigService({ port: configPort, document: {} });
const app = await startStaticServer({ root: outDir });
const browser = await launchBrowser();

const records = Array.from({ length: WORKS }, (_, i) => ({ id: `soak-${i}`, prompt: `work ${i}` }));
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// An init script runs before the page's own scripts, so the app finds the works at its first read.
// The function runs inside the page and can't see `records`, hence the JSON argument.
await context.addInitScript((stored) => {
  localStorage.setItem('hasSeenOnboarding', 'true');
  localStorage.setItem('storedData', stored);
}, JSON.stringify(records));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('HeapProfiler.enable');

/**
 * Collecting first leaves only reachable objects in the figure, so garbage awaiting collection
 * doesn't pass for growth.
 */
async function heapMb() {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

try {
  await page.goto(app.url);
  await page.getByTestId('main-screen').waitFor();
  await page.waitForTimeout(10_000);
  const samples = [await heapMb()];
  console.log(`minute 0: ${samples[0]!.toFixed(2)} MB, polls so far ${fault.requests.length}`);
  // One sample is added per pass, so a sample's index is its minute.
  for (let minute = 1; minute <= MINUTES; minute += 1) {
    await page.waitForTimeout(60_000);
    samples.push(await heapMb());
    console.log(
      `minute ${minute}: ${samples.at(-1)!.toFixed(2)} MB, polls so far ${fault.requests.length}`,
    );
  }
  // Growth counts from minute 1, which leaves out what start-up allocates. Samples of 20, 24, 26
  // and 25 MB give a growth of 1 MB (4.2%) and a spread of 2 MB.
  const first = samples[1] ?? samples[0]!;
  const last = samples.at(-1)!;
  const spread = Math.max(...samples.slice(1)) - Math.min(...samples.slice(1));
  console.log(
    `heap after minute 1 ${first.toFixed(2)} MB, at minute ${MINUTES} ${last.toFixed(2)} MB: growth ${(last - first).toFixed(2)} MB (${(((last - first) / first) * 100).toFixed(1)}%), spread ${spread.toFixed(2)} MB`,
  );
  console.log(
    `polls answered: ${fault.requests.filter((r) => r.method === 'GET').length} (${WORKS} works)`,
  );
} finally {
  // The browser goes first, so the page stops polling before its servers close.
  await browser.close();
  await Promise.all([app.close(), config.close(), fault.close()]);
}
