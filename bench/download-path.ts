// Download path in Chromium: from a 200 answer holding a Base64 video to the
// written file, the app's way (VideoServiceClient decoding the answer as it
// arrives → WorkTracker → web video files on OPFS) against the path the app
// took before, measured in the same run (the whole answer as text, JSON.parse,
// Base64 decoded in pieces into the file). Prints median times, their ratio and
// the peak JS heap above idle, for videos of 20, 60 and 100 MB; then the speed
// of the Base64 decoders.
//
//   npm run bench download-path [rounds]      (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/browser';
import { bundle, makeVideo, openHarness, startHarness } from '../e2e/web-files/harness';

const SIZES_MB = [20, 60, 100];
const rounds = Number(process.argv[2] ?? 5);
const GOAL_RATIO = 1.2;
const GOAL_HEAP_MIB = 16;

const videos = new Map<string, { mb: number; bytes: Buffer; body: Buffer }>();
for (const mb of SIZES_MB) {
  const bytes = readFileSync(await makeVideo(mb));
  videos.set(`bench-${mb}`, {
    mb,
    bytes,
    body: Buffer.from(JSON.stringify({ base64EncodedVideo: bytes.toString('base64') })),
  });
}

const harness = await startHarness({
  script: await bundle(join(import.meta.dirname, 'download-path.page.ts')),
  routes: {
    '/videoai/v1/texttovideo': (req, res) => {
      const id = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('videoQueryID');
      const video = videos.get(id ?? '');
      if (!video) return void res.writeHead(404).end();
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': video.body.length,
      });
      res.end(video.body);
    },
  },
});

const browser = await launchBrowser({
  extraArgs: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

try {
  const { page, problems } = await openHarness(browser, harness.url);
  console.log(
    `Chromium ${browser.version()}, ${rounds} rounds per size (after one warm-up), medians\n`,
  );
  console.log('video      ours ms    before ms  ratio   ours peak heap        before peak heap');
  let met = true;
  for (const [id, { mb, bytes }] of videos) {
    const result = await page.evaluate(([i, r]) => window.benchHarness.compare(i, r), [
      id,
      rounds,
    ] as const);
    if (result.oursSize !== bytes.length || result.beforeSize !== bytes.length) {
      throw new Error(
        `${id}: wrote ${result.oursSize} / ${result.beforeSize} bytes of ${bytes.length}`,
      );
    }
    const ours = median(result.ours.map((r) => r.ms));
    const base = median(result.before.map((r) => r.ms));
    const oursHeap = Math.max(...result.ours.map((r) => r.heap));
    const baseHeap = Math.max(...result.before.map((r) => r.heap));
    const ratio = ours / base;
    met &&= ratio <= GOAL_RATIO && oursHeap <= GOAL_HEAP_MIB * 2 ** 20;
    console.log(
      `${`${mb} MB`.padEnd(8)} ${ours.toFixed(0).padStart(8)} ${base.toFixed(0).padStart(12)}  ${ratio.toFixed(2).padStart(5)}` +
        `   ${`${mib(oursHeap)} MiB (${(oursHeap / bytes.length).toFixed(2)})`.padEnd(22)}` +
        `${mib(baseHeap)} MiB (${(baseHeap / bytes.length).toFixed(2)})`,
    );
  }
  console.log(
    `\ngoal: ratio ≤ ${GOAL_RATIO} and peak heap ≤ ${GOAL_HEAP_MIB} MiB at every size: ${met ? 'met' : 'NOT met'}`,
  );

  const decode = await page.evaluate((i) => window.benchHarness.decoders(i, 5), 'bench-20');
  console.log(
    `\nBase64 decoders on the 20 MB video's text (${mib(decode.chars)} MiB of text), best of 5:`,
  );
  for (const [name, ms] of Object.entries(decode.best)) {
    console.log(
      `  ${name.padEnd(40)} ${ms.toFixed(0).padStart(5)} ms  ${(decode.chars / 2 ** 20 / (ms / 1000)).toFixed(0).padStart(5)} MiB/s of text`,
    );
  }
  if (problems.length) console.log(`\npage problems: ${problems.join('; ')}`);
} finally {
  await browser.close();
  await harness.close();
}
