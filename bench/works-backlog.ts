// The Works tab while Main works through a backlog, in Chromium against the
// real web build: N stored works whose polls the service answers "processing"
// at once, the Works tab opened as soon as Main shows its first tile, and the
// time from that press to the tab's first cell. 10 000 works against one, in
// alternating rounds of the same run; the goal is a ratio of at most 3.
//
//   npm run bench works-backlog [rounds] [works]   (BENCH_SKIP_BUILD=1 reuses the build)
import { launchBrowser } from '../e2e/lib/browser';
import { processing } from '../server/fault-service/faultService';
import { benchStack } from './lib/webBuild';
import { openWithWorks, timeToFirst } from './lib/worksPage';

const ROUNDS = Number(process.argv[2] ?? 9);
const MANY = Number(process.argv[3] ?? 10_000);
const GOAL = 3;

const { app, service, close } = await benchStack('.tmp/dist-bench-backlog');
service.script('fetch', processing());
const browser = await launchBrowser();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function run(count: number) {
  service.clear();
  service.script('fetch', processing());
  const records = Array.from({ length: count }, (_, i) => ({ id: `w${i}`, prompt: `work ${i}` }));
  const { context, page, errors } = await openWithWorks(browser, app.url, records);
  await page.locator('[data-testid^="work-tile-"]').first().waitFor({ timeout: 120_000 });
  const pollsBefore = service.requests.filter((r) => r.method === 'GET').length;
  const firstCellMs = await timeToFirst(
    page,
    '[data-testid="tab-WorkScreen"]',
    '[data-testid^="work-cell-"]',
  );
  await context.close();
  return { firstCellMs, pollsBefore, errors };
}

try {
  const one: Awaited<ReturnType<typeof run>>[] = [];
  const many: Awaited<ReturnType<typeof run>>[] = [];
  await run(1);
  for (let round = 0; round < ROUNDS; round += 1) {
    one.push(await run(1));
    many.push(await run(MANY));
  }
  const oneMs = median(one.map((r) => r.firstCellMs));
  const manyMs = median(many.map((r) => r.firstCellMs));
  const ratio = manyMs / oneMs;
  console.log(`Chromium ${browser.version()}, ${ROUNDS} alternating rounds, medians\n`);
  console.log(`Works tab to its first cell, 1 stored work:        ${oneMs.toFixed(0)} ms`);
  console.log(
    `Works tab to its first cell, ${MANY} stored works:   ${manyMs.toFixed(0)} ms  (Main had sent ${median(many.map((r) => r.pollsBefore))} polls when the tab was pressed)`,
  );
  console.log(`ratio ${ratio.toFixed(2)}; goal ≤ ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  console.log(
    `every round (ms): 1 work ${one.map((r) => r.firstCellMs.toFixed(0)).join(', ')}; ${MANY} works ${many.map((r) => r.firstCellMs.toFixed(0)).join(', ')}`,
  );
  const errors = [...one, ...many].flatMap((r) => r.errors);
  if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await close();
}
