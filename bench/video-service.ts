// Benchmarks the reference video service on loopback and prints:
//   1. render time per clip (median of several, per style), and a burst through the worker pool;
//   2. poll answers per second at 50 connections: the service (token check, job lookup, 202)
//      against a bare node:http server answering 202, in the same run, and their ratio;
//   3. the time to serve a finished 20 MB video (one JSON answer, about 27 MB of Base64);
//   4. bearer token checks per second: jose's full check of a token not seen before, and a
//      remembered one, against a bare HMAC-SHA256 compare with node:crypto, in the same run.
//
//   npm run bench video-service            BENCH_RENDERS=5 BENCH_POLL_MS=2000 BENCH_ROUNDS=3
//   BENCH_ONLY=tokens npm run bench video-service     one section (renders, polls, answer, tokens)
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, promises as fs, writeFileSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { signToken } from '../server/shared/signToken';
import { JobStore, newJobId } from '../server/video-service/jobStore';
import { createTokenChecker } from '../server/video-service/jwt';
import {
  defaultFfmpegPath,
  defaultFontDir,
  renderClip,
  type Style,
  STYLES,
} from '../server/video-service/renderer';
import { type LogEntry, startVideoService } from '../server/video-service/videoService';

/**
 * With `||` an unset or empty variable falls back to the default, while the text "0" is a
 * non-empty string and goes through as 0.
 */
const RENDERS = Number(process.env.BENCH_RENDERS || 5);
const POLL_MS = Number(process.env.BENCH_POLL_MS || 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
/**
 * pollRate splits this evenly over its two threads, 25 connections each, so keep it a multiple of
 * the thread count.
 */
const CONNECTIONS = 50;
const VIDEO_BYTES = 20 * 1024 * 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [10, 20, 40, 80] gives mid 2 and (20 + 40) / 2 = 30. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Everything the sections write themselves goes under this one directory, which the `finally` at
 * the end removes.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tavry-bench-'));
/**
 * Both services are started with this same secret, which is why the one token below is accepted by
 * each of them.
 */
const secret = randomBytes(32).toString('base64url');
/**
 * `exp` is in whole seconds, not milliseconds. The token lasts an hour, so the whole run has to
 * end within that time.
 */
const token = await signToken(secret, { sub: 'bench', exp: Math.floor(Date.now() / 1000) + 3600 });
const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };

async function renderOnce(style: Style, text: string) {
  // Each render gets a directory of its own, because the burst runs several at once and they all
  // name their result out.mp4.
  const workDir = await fs.mkdtemp(join(scratch, 'render-'));
  const started = performance.now();
  await renderClip({
    text,
    style,
    workDir,
    ffmpegPath: defaultFfmpegPath(),
    fontDir: defaultFontDir(),
    timeLimitMs: 60_000,
  });
  // The clock stops before the size is read and the directory removed, so neither counts as render
  // time.
  const elapsed = performance.now() - started;
  const { size } = await fs.stat(join(workDir, 'out.mp4'));
  await fs.rm(workDir, { recursive: true, force: true });
  return { elapsed, size };
}

async function benchRenders() {
  console.log(`\n1. Render, 4 s 480x640 24 fps H.264, one core each (${RENDERS} clips per style)`);
  const all: number[] = [];
  for (const style of STYLES) {
    const runs: Awaited<ReturnType<typeof renderOnce>>[] = [];
    for (let i = 0; i < RENDERS; i += 1) {
      // Awaited one by one, so no two clips of this part compete for the processor.
      runs.push(await renderOnce(style, `a red kite over the dunes at dusk, take ${i}`));
    }
    all.push(...runs.map((r) => r.elapsed));
    console.log(
      `   ${style.padEnd(9)} median ${ms(median(runs.map((r) => r.elapsed)))}` +
        `  (min ${ms(Math.min(...runs.map((r) => r.elapsed)))}, ~${Math.round(median(runs.map((r) => r.size)) / 1024)} KB)`,
    );
  }
  console.log(`   all       median ${ms(median(all))}`);

  // One core is left free, but at least one clip runs: 8 cores give 7, and a single core still
  // gives 1.
  const burst = Math.max(1, availableParallelism() - 1);
  const started = performance.now();
  await Promise.all(
    Array.from({ length: burst }, (_, i) => renderOnce(STYLES[i % 3]!, `burst ${i}`)),
  );
  // Wall time divided by the clips is throughput, not how long one clip took: 7 clips in 3500 ms
  // print 500 ms per clip, though each may have run for far longer.
  const wall = performance.now() - started;
  console.log(
    `   ${burst} clips at once (the pool's size here): ${ms(wall)} wall, ${ms(wall / burst)} per clip`,
  );
}

// The load generator runs in worker threads, so it does not share the servers' event loop.
const LOADER = `
  const { parentPort, workerData } = require('node:worker_threads');
  const { Agent, request } = require('node:http');
  const { url, headers, connections, durationMs } = workerData;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  let answered = 0, wrong = 0;
  const deadline = Date.now() + durationMs;
  const one = () => new Promise((resolve) => {
    const req = request({ host: target.hostname, port: target.port, path: target.pathname + target.search, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => { if (res.statusCode === 202) answered++; else wrong++; resolve(); });
    });
    req.on('error', () => { wrong++; resolve(); });
    req.end();
  });
  const loop = async () => { while (Date.now() < deadline) await one(); };
  Promise.all(Array.from({ length: connections }, loop)).then(() => {
    agent.destroy();
    parentPort.postMessage({ answered, wrong });
  });
`;

/**
 * Each thread runs its share of loops, and a loop sends its next request only when the last one
 * has ended, so at most 50 are in flight. The deadline is set inside the worker, which keeps
 * thread start-up out of the window. The two counts are then added and divided by the nominal
 * duration: 40,000 answers in 2000 ms are 20,000 per second.
 */
async function pollRate(url: string, durationMs: number) {
  const threads = 2;
  const results = await Promise.all(
    Array.from({ length: threads }, () => {
      const worker = new Worker(LOADER, {
        eval: true,
        workerData: { url, headers, connections: CONNECTIONS / threads, durationMs },
      });
      // A worker posts a single message, after its last request has ended and its agent is
      // destroyed. An exception inside it arrives as 'error' and rejects the whole measurement.
      return new Promise<{ answered: number; wrong: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const answered = results.reduce((n, r) => n + r.answered, 0);
  const wrong = results.reduce((n, r) => n + r.wrong, 0);
  // One refused or failed request voids the figure, since quick error answers would otherwise pass
  // for a high rate.
  if (wrong > 0) throw new Error(`${wrong} answers were not 202`);
  return answered / (durationMs / 1000);
}

async function benchPolls() {
  console.log(
    `\n2. Poll answers per second, ${CONNECTIONS} keep-alive connections, ${ROUNDS} rounds of ${POLL_MS} ms`,
  );
  const bare = createServer((req, res) => {
    res.writeHead(202, { 'Content-Type': 'application/json', 'Content-Length': 2 });
    res.end('{}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/videoai/v1/texttovideo?videoQueryID=x`;

  // A job that stays "processing" for the whole run: its clip is rendered, the minimum time is not over.
  const logs: LogEntry[] = [];
  const service = await startVideoService({
    secret,
    minProcessingMs: 3_600_000,
    // The collected entries serve twice: to wait for the first render below, and to count the
    // clips finished during the burst.
    log: (e) => logs.push(e),
  });
  const created = await fetch(service.url, {
    method: 'POST',
    headers,
    body: JSON.stringify({ prompt: 'a bench cat,Cartoon' }),
  });
  const { videoQueryID } = (await created.json()) as { videoQueryID: string };
  // Measuring starts only after this render is done, or its processor load would fall into the
  // first rounds.
  while (!logs.some((e) => e.event === 'render.done')) await new Promise((r) => setTimeout(r, 50));
  const serviceUrl = `${service.url}?videoQueryID=${videoQueryID}`;

  // Two half-second warm-ups whose rates are thrown away.
  await pollRate(bareUrl, 500);
  await pollRate(serviceUrl, 500);
  // Rounds alternate between the two, so a busy moment on the machine hits both alike.
  const bareRates: number[] = [];
  const serviceRates: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    bareRates.push(await pollRate(bareUrl, POLL_MS));
    serviceRates.push(await pollRate(serviceUrl, POLL_MS));
  }
  const bareRate = median(bareRates);
  const serviceRate = median(serviceRates);
  const list = (rates: number[]) => rates.map(Math.round).join(', ');
  console.log(
    `   bare node:http 202   ${Math.round(bareRate)} answers/s (median; rounds ${list(bareRates)})`,
  );
  console.log(
    `   video service 202    ${Math.round(serviceRate)} answers/s (median; rounds ${list(serviceRates)})`,
  );
  console.log(`   ratio service/bare   ${(serviceRate / bareRate).toFixed(2)}`);

  // The same polls while a burst of creates keeps every render worker busy.
  const burst = 40;
  await Promise.all(
    Array.from({ length: burst }, (_, i) =>
      fetch(service.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ prompt: `burst ${i},Animate` }),
      }).then((r) => r.arrayBuffer()),
    ),
  );
  const busyRate = await pollRate(serviceUrl, POLL_MS);
  // Minus one for the first job, whose own 'render.done' is in the same list.
  const rendered = logs.filter((e) => e.event === 'render.done').length - 1;
  console.log(
    `   video service 202 during a burst of ${burst} renders: ${Math.round(busyRate)} answers/s ` +
      `(${(busyRate / serviceRate).toFixed(2)} of idle; ${rendered} clips done meanwhile)`,
  );
  await service.close();
  await new Promise((resolve) => bare.close(resolve));
}

/**
 * Times one answer from before the request to its last byte. Chunks are counted and dropped, so
 * the client never holds the whole body. A connection error rejects, but any HTTP status resolves,
 * and the caller has to check it.
 */
function getWhole(
  url: string,
  agent: Agent,
): Promise<{ status: number | undefined; bytes: number; elapsed: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { headers, agent }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({ status: res.statusCode, bytes, elapsed: performance.now() - started }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function benchBigAnswer() {
  console.log(`\n3. Serving a finished ${VIDEO_BYTES / 1024 / 1024} MB video (median of 5)`);
  const dataDir = join(scratch, 'data');
  // The finished job is put in place through the store directly, with no render. The service
  // starts on the same directory only after `finish` has been awaited.
  const store = await JobStore.open(dataDir);
  const id = newJobId();
  await store.add({
    id,
    text: 'big',
    style: 'Realistic',
    createdAt: 0,
    readyAt: 0,
    state: 'queued',
  });
  const clip = join(scratch, 'big.mp4');
  // Random bytes stand in for a clip: only the size of the answer matters here.
  writeFileSync(clip, randomBytes(VIDEO_BYTES));
  await store.finish(id, clip, Date.now());

  const service = await startVideoService({ secret, dataDir, minProcessingMs: 0 });
  // A single kept-alive socket: the untimed first request opens the connection and the timed ones
  // can reuse it.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const url = `${service.url}?videoQueryID=${id}`;
  await getWhole(url, agent);
  const runs: Awaited<ReturnType<typeof getWhole>>[] = [];
  for (let i = 0; i < 5; i += 1) runs.push(await getWhole(url, agent));
  // An answer without the video would be small and fast, and would spoil the median.
  if (runs.some((r) => r.status !== 200)) throw new Error('the video was not served');
  const time = median(runs.map((r) => r.elapsed));
  // Size as received, after encoding: 20 MB of video becomes about 20 × 4 / 3 = 26.7 MB of Base64,
  // so the MB/s below is that of the encoded answer.
  const mb = runs[0]!.bytes / 1024 / 1024;
  console.log(
    `   answer ${mb.toFixed(1)} MB: ${ms(time)} to the last byte (${(mb / (time / 1000)).toFixed(0)} MB/s)`,
  );
  agent.destroy();
  await service.close();
}

/** Checks per second of `check` over `tokens`, 100 at a time (as concurrent polls would). */
async function checkRate(
  tokens: string[],
  check: (token: string) => Promise<boolean | { ok: boolean }>,
) {
  const started = performance.now();
  // A batch starts only when the one before has wholly finished; 20,000 tokens make 200 batches.
  for (let i = 0; i < tokens.length; i += 100) {
    const answers = await Promise.all(tokens.slice(i, i + 100).map(check));
    // The bare compare answers with a boolean and the token checkers with an object holding `ok`,
    // so both shapes are accepted.
    if (!answers.every((answer) => answer === true || (answer !== false && answer.ok)))
      throw new Error('a check failed');
  }
  return tokens.length / ((performance.now() - started) / 1000);
}

async function benchTokens() {
  const count = 20_000;
  console.log(`\n4. Bearer token checks per second (${count} checks, ${ROUNDS} rounds, median)`);
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const distinct: string[] = [];
  // A different `sub` makes each token's text unique. Signing happens here, before any clock
  // starts.
  for (let i = 0; i < count; i += 1) distinct.push(await signToken(secret, { sub: `t${i}`, exp }));
  const same = Array.from({ length: count }, () => token);
  // The key is the secret's text as bytes, not its base64url decoding. It has to match what
  // signToken uses, or checkRate throws.
  const key = Buffer.from(secret);
  const bare = (t: string) => {
    // The signature follows the last dot, and everything before that dot is what was signed.
    const dot = t.lastIndexOf('.');
    const expected = createHmac('sha256', key).update(t.slice(0, dot)).digest();
    const given = Buffer.from(t.slice(dot + 1), 'base64url');
    // Lengths are compared first because timingSafeEqual throws when they differ.
    return Promise.resolve(given.length === expected.length && timingSafeEqual(given, expected));
  };
  const rounds: Record<'bare' | 'fresh' | 'remembered', number[]> = {
    bare: [],
    fresh: [],
    remembered: [],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    rounds.bare.push(await checkRate(distinct, bare));
    // A checker that has seen none of them: every check is jose's full one.
    const fresh = createTokenChecker(secret);
    // The arrow is needed: `map` also passes the index, which would land in the checker's time
    // parameter.
    rounds.fresh.push(await checkRate(distinct, (t) => fresh(t, Date.now() / 1000)));
    const remembered = createTokenChecker(secret);
    // This untimed call makes the checker remember the token, so even the first timed check finds
    // it known.
    await remembered(token, Date.now() / 1000);
    rounds.remembered.push(await checkRate(same, (t) => remembered(t, Date.now() / 1000)));
  }
  const bareRate = median(rounds.bare);
  for (const [name, label] of [
    ['bare', 'bare HMAC-SHA256 compare '],
    ['fresh', 'jose, token not seen before'],
    ['remembered', 'remembered token          '],
  ] as const) {
    // 'bare' is also the divisor, so its own row prints 1.00.
    const rate = median(rounds[name]);
    console.log(
      `   ${label}  ${Math.round(rate)} checks/s  (${(rate / bareRate).toFixed(2)} of bare)`,
    );
  }
}

/**
 * The keys are the names BENCH_ONLY accepts, and their order here is the order of the run.
 */
const SECTIONS = {
  renders: benchRenders,
  polls: benchPolls,
  answer: benchBigAnswer,
  tokens: benchTokens,
};

try {
  console.log(`Node ${process.version}, ${availableParallelism()} cores, loopback only`);
  const only = process.env.BENCH_ONLY;
  for (const [name, section] of Object.entries(SECTIONS)) {
    // Unset or empty runs every section, in turn so that they do not disturb each other; a name
    // that matches no key runs none.
    if (!only || only === name) await section();
  }
} finally {
  // Runs after a failed section too, and the section's error still ends the run.
  await fs.rm(scratch, { recursive: true, force: true });
}
