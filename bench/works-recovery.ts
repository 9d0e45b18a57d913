// Works on a bad network, on simulated time: the app's own tracker and poll
// queue (5 polls in flight, the web's limit) against a simulated service, with
// the tracker as it stood before chains were taken up again as the baseline,
// in the same run.
//
// 1. Recovery: 20 works, each answered 202 for a random 10–60 s and then 200,
//    with 30 % of all polls failing in transport (seeded) and 50–250 ms a poll.
//    The user stays on the screen, coming back to it (a focus step) once a
//    minute. Every work must reach "ready"; printed: polls sent per work, and
//    the delay from the moment the service had the video to the work shown
//    ready, apart for the works whose first poll failed: they have no entry,
//    and nothing polls them again before the next focus.
// 2. A new work among many: 10 000 stored works whose polls the service answers
//    404 (100 ms a poll), and 10 s after start-up a Generate: its record
//    appended and the screen's focus step run. Printed: time from that press to
//    the new work's first poll.
//
//   npm run bench works-recovery -- [--runs 10] [--stored 10000] [--baseline <git rev>]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FetchOutcome, VideoServiceClient } from '../src/core/videoService/videoServiceTypes';
import { createPollQueue } from '../src/core/works/pollQueue';
import type { WorkRecord } from '../src/core/works/workStore';
import { createWorkTracker } from '../src/core/works/workTracker';
import { createFakeVideoFiles } from '../src/platform/ports/files/fake';
import { createFakeKeyValueStore } from '../src/platform/ports/keyValueStore/fake';
import { installVirtualClock, seededRandom } from './lib/virtualClock';

/** A tracker and its poll queue: today's, or the baseline's read from git. */
interface Code {
  createPollQueue: typeof createPollQueue;
  createWorkTracker: typeof createWorkTracker;
}
type Clock = ReturnType<typeof installVirtualClock>;

const arg = (name: string, fallback: string | number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('runs', 10));
const STORED = Number(arg('stored', 10_000));
// The last commit before a processing work's chain could be taken up again and
// before the lane served its newest batch first.
const BASELINE = String(arg('baseline', 'c88d5e9'));
const ROOT = join(import.meta.dirname, '..');
const IN_FLIGHT = 5;
const WORKS = 20;
const FAILURE_RATE = 0.3;
const GIVE_UP_MS = 30 * 60_000;
const FOCUS_EVERY_MS = 60_000;

/** The baseline's tracker and poll queue, read from git; null when the clone lacks that commit. */
async function baselineCode(): Promise<Code | null> {
  const dir = join(ROOT, '.tmp', 'bench-recovery', BASELINE, 'src', 'core', 'works');
  try {
    mkdirSync(dir, { recursive: true });
    for (const name of ['pollQueue', 'videoIds', 'workStore', 'workTracker']) {
      const text = execFileSync('git', ['show', `${BASELINE}:src/core/works/${name}.ts`], {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      writeFileSync(join(dir, `${name}.ts`), text);
    }
  } catch {
    return null;
  }
  const load = (name: string) => import(pathToFileURL(join(dir, `${name}.ts`)).href);
  return {
    createPollQueue: (await load('pollQueue')).createPollQueue,
    createWorkTracker: (await load('workTracker')).createWorkTracker,
  };
}

/**
 * The video service as the tracker's client sees it: every poll takes `latency()`
 * and then fails in transport with probability `failureRate`, or answers 202
 * until the work's video is done, then 200; an id it does not know gets 404.
 */
function simulatedService(
  clock: Clock,
  {
    random,
    failureRate,
    latency,
    doneAt,
  }: {
    random: () => number;
    failureRate: number;
    latency: () => number;
    doneAt: Map<string, number>;
  },
) {
  const polls = new Map<string, number>();
  const firstPollAt = new Map<string, number>();
  const client: VideoServiceClient = {
    createVideoQuery: () => new Promise(() => {}),
    async fetchVideoQuery(id): Promise<FetchOutcome> {
      polls.set(id, (polls.get(id) ?? 0) + 1);
      if (!firstPollAt.has(id)) firstPollAt.set(id, clock.now());
      await new Promise((resolve) => setTimeout(resolve, latency()));
      if (random() < failureRate) return { kind: 'Failed' };
      const done = doneAt.get(id);
      if (done === undefined) return { kind: 'OtherStatus' };
      if (clock.now() < done) return { kind: 'StillProcessing' };
      // Decoded into its temporary file already; putting it in place takes a moment.
      const save = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
      return { kind: 'VideoReady', video: { save, discard: async () => {} } };
    },
  };
  return { client, polls, firstPollAt };
}

function trackerOn(code: Code, client: VideoServiceClient, records: WorkRecord[]) {
  const store = createFakeKeyValueStore({ storedData: JSON.stringify(records) });
  const tracker = code.createWorkTracker({
    client,
    files: createFakeVideoFiles(),
    store,
    log: { log: () => {} },
    pollQueue: code.createPollQueue(IN_FLIGHT),
  });
  return { tracker, store };
}

/** Part 1 with one seed: when each work was shown ready, and how many polls it took. */
async function recovery(code: Code, seed: number) {
  const clock = installVirtualClock();
  try {
    const random = seededRandom(seed);
    const records = Array.from({ length: WORKS }, (_, i) => ({ id: `w${i}`, prompt: `work ${i}` }));
    const doneAt = new Map(records.map((r) => [r.id, 10_000 + random() * 50_000]));
    const service = simulatedService(clock, {
      random,
      failureRate: FAILURE_RATE,
      latency: () => 50 + random() * 200,
      doneAt,
    });
    const { tracker } = trackerOn(code, service.client, records);
    const readyAt = new Map<string, number>();
    // Works that had an entry before the second focus step.
    const listedEarly = new Set<string>();
    let focusSteps = 0;
    tracker.subscribe(() => {
      for (const item of tracker.getSnapshot().items) {
        if (focusSteps === 1) listedEarly.add(item.id);
        if (item.state === 'ready' && !readyAt.has(item.id)) readyAt.set(item.id, clock.now());
      }
    });
    for (let at = 0; at < GIVE_UP_MS && readyAt.size < WORKS; at += FOCUS_EVERY_MS) {
      await clock.runUntil(() => false, at);
      focusSteps += 1;
      tracker.fetchVideos();
      await clock.runUntil(() => readyAt.size === WORKS, at + FOCUS_EVERY_MS - 1);
    }
    tracker.dispose();
    return records.map(({ id }) => ({
      polls: service.polls.get(id) ?? 0,
      delayMs: readyAt.has(id) ? readyAt.get(id)! - doneAt.get(id)! : null,
      listedEarly: listedEarly.has(id),
    }));
  } finally {
    clock.uninstall();
  }
}

/** Part 2: from the press to the new work's first poll, and how many polls were still waiting then. */
async function newAmongMany(code: Code) {
  const clock = installVirtualClock();
  try {
    const records = Array.from({ length: STORED }, (_, i) => ({ id: `old${i}`, prompt: '' }));
    const service = simulatedService(clock, {
      random: () => 1,
      failureRate: 0,
      latency: () => 100,
      doneAt: new Map([['new', Infinity]]),
    });
    const { tracker, store } = trackerOn(code, service.client, records);
    tracker.fetchVideos();
    const pressAt = 10_000;
    await clock.runUntil(() => false, pressAt);
    const sentBefore = [...service.polls.values()].reduce((a, b) => a + b, 0);
    store.data.set('storedData', JSON.stringify([...records, { id: 'new', prompt: 'just made' }]));
    tracker.fetchVideos();
    const polled = await clock.runUntil(() => service.firstPollAt.has('new'), GIVE_UP_MS);
    tracker.dispose();
    return {
      ms: polled ? service.firstPollAt.get('new')! - pressAt : null,
      sentBefore,
    };
  } finally {
    clock.uninstall();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

type Work = Awaited<ReturnType<typeof recovery>>[number];

const delays = (works: Work[]) => {
  const ms = works.filter((w) => w.delayMs !== null).map((w) => w.delayMs!);
  return ms.length
    ? `median ${seconds(median(ms))}, worst ${seconds(Math.max(...ms))} (${ms.length} works)`
    : 'none ready';
};

function summary(label: string, runs: Work[][]) {
  const works = runs.flat();
  const ready = works.filter((w) => w.delayMs !== null);
  const polls = works.map((w) => w.polls);
  console.log(
    `${label}: ready ${ready.length} of ${works.length}; polls per work: median ${median(polls)}, ` +
      `worst ${Math.max(...polls)}, ${(polls.reduce((a, b) => a + b, 0) / works.length).toFixed(1)} on average`,
  );
  console.log(
    `   delay after the service had the video, works listed from the first focus: ${delays(works.filter((w) => w.listedEarly))}`,
  );
  console.log(
    `   the same, works whose first poll failed (listed only after a later focus): ${delays(works.filter((w) => !w.listedEarly))}`,
  );
}

const current = { createPollQueue, createWorkTracker };
const baseline = await baselineCode();
const seeds = Array.from({ length: RUNS }, (_, i) => i + 1);

console.log(
  `1. ${WORKS} works, 202 for 10–60 s then 200, ${FAILURE_RATE * 100} % of polls failing in transport, ` +
    `${IN_FLIGHT} in flight; ${RUNS} seeded runs, the user on the screen throughout and a focus step ` +
    `every ${FOCUS_EVERY_MS / 1000} s (simulated time, given up after ${GIVE_UP_MS / 60_000} min)`,
);
const now: Work[][] = [];
for (const seed of seeds) now.push(await recovery(current, seed));
if (baseline) {
  const before: Work[][] = [];
  for (const seed of seeds) before.push(await recovery(baseline, seed));
  summary(`before (${BASELINE})`, before);
} else {
  console.log(`before: commit ${BASELINE} is not in this clone; pass --baseline <rev>`);
}
summary('now', now);
console.log(
  `   seed 1, polls per work: ${now[0]!.map((w) => w.polls).join(' ')}; delays (s): ${now[0]!
    .map((w) => (w.delayMs === null ? '–' : (w.delayMs / 1000).toFixed(1)))
    .join(' ')}`,
);

console.log(
  `\n2. A new work among ${STORED} stored ones answered 404 (100 ms a poll, ${IN_FLIGHT} in flight): ` +
    'from the press (record appended, focus step run) 10 s after start-up to its first poll',
);
const show = ({ ms, sentBefore }: Awaited<ReturnType<typeof newAmongMany>>, label: string) =>
  console.log(
    `${label.padEnd(10)} ${ms === null ? `not polled within ${GIVE_UP_MS / 60_000} min` : seconds(ms)}  ` +
      `(${sentBefore} polls sent before the press)`,
  );
if (baseline) show(await newAmongMany(baseline), `before (${BASELINE})`);
show(await newAmongMany(current), 'now');
