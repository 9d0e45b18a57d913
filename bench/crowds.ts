// Good requests to the reference services under crowds, on loopback, with the
// servers as npm start runs them (each in a process of its own, default limits):
//
//   0. no crowd: the baseline of this run;
//   1. 50, 200 and 1 000 slow readers per server: each asks for a big answer
//      (a 32 MB template, a 32 MB page file, a finished 20 MB video) and never
//      reads it. Twice: readers that stay gone once the server has cut them
//      off, then readers that come back BENCH_RECONNECT_MS later (a crowd the
//      size it says for as long as it lasts);
//   2. a header flood: 1 000 sockets sending 16 KB heads of 1 500 header lines,
//      each again as soon as it is answered, at one server at a time; then the
//      same flood with the three servers in one process, as npm start ran them
//      before (the comparison: what a process of its own buys).
//
// Good requests are the app's own: the config document, the index page, a poll
// of a job still processing; one at a time per server, each on a fresh
// connection and given up after 5 s, BENCH_PROBES of them (or BENCH_PHASE_MS).
// The crowds run in worker threads, apart from the probes' event loop. Kernel
// TCP memory (/proc/net/sockstat) is shown per phase: the crowd's cost to the
// whole machine.
//
//   npm run bench crowds
//   BENCH_CROWDS=50,200,1000 BENCH_PROBES=40 BENCH_PHASE_MS=10000 BENCH_RECONNECT_MS=1000
//   BENCH_LAYOUT=one   every phase with the three servers in one process (and no part 2)
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, promises as fs, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { freePort } from '../scripts/lib/ports';
import {
  configServiceProcess,
  pageServerProcess,
  type ServiceProcess,
  startServiceProcess,
  videoServiceProcess,
} from '../scripts/lib/services';
import { signToken } from '../server/shared/signToken';
import { JobStore, newJobId } from '../server/video-service/jobStore';

const CROWDS = (process.env.BENCH_CROWDS || '50,200,1000').split(',').map(Number);
const PROBES = Number(process.env.BENCH_PROBES || 40);
const PHASE_MS = Number(process.env.BENCH_PHASE_MS || 10_000);
const RECONNECT_MS = Number(process.env.BENCH_RECONNECT_MS || 1000);
const ONE_PROCESS = process.env.BENCH_LAYOUT === 'one';
const PROBE_GIVE_UP_MS = 5000;
const FLOOD_SOCKETS = 1000;
const FLOOD_LINES = 1500;
const BIG = 32 * 1024 * 1024;
const VIDEO_BYTES = 20 * 1024 * 1024;
const host = '127.0.0.1';
const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tavry-crowds-'));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The folders and files the servers serve.
const templateDir = join(scratch, 'templates');
const pageDir = join(scratch, 'dist');
const dataDir = join(scratch, 'video');
mkdirSync(templateDir);
mkdirSync(pageDir);
writeFileSync(join(templateDir, 'big.mp4'), Buffer.alloc(BIG, 1));
writeFileSync(join(pageDir, 'big.mp4'), Buffer.alloc(BIG, 2));
writeFileSync(
  join(pageDir, 'index.html'),
  `<!doctype html><title>Tavry</title>${' '.repeat(1400)}`,
);
const documentFile = join(root, 'server/config-service/demo-config.json');
const secret = randomBytes(32).toString('base64url');
const token = await signToken(secret, { sub: 'bench', exp: Math.floor(Date.now() / 1000) + 3600 });
const store = await JobStore.open(dataDir);
async function addJob(readyAt: number, clip: Buffer) {
  const id = newJobId();
  await store.add({ id, text: 'crowd', style: 'Cartoon', createdAt: 0, readyAt, state: 'queued' });
  const file = join(scratch, `${id}.clip`);
  writeFileSync(file, clip);
  await store.finish(id, file, 0);
  return id;
}
const bigVideo = await addJob(0, randomBytes(VIDEO_BYTES));
const processing = await addJob(Number.MAX_SAFE_INTEGER, randomBytes(1000));

const ports = { video: await freePort(), config: await freePort(), pages: await freePort() };
const auth = { Authorization: `Bearer ${token}` };
const poll = (id: string) => `/videoai/v1/texttovideo?videoQueryID=${id}`;
type Name = 'config' | 'pages' | 'video';
type Target = [path: string, headers: Record<string, string>];
/** Per server: the good request and its expected status, and the big answer a slow reader asks for. */
const SERVERS: Record<Name, { good: [...Target, number]; big: Target }> = {
  config: { good: ['/remote-config.json', {}, 200], big: ['/templates/big.mp4', {}] },
  pages: { good: ['/', {}, 200], big: ['/big.mp4', {}] },
  video: { good: [poll(processing), auth, 202], big: [poll(bigVideo), auth] },
};
const NAMES = Object.keys(SERVERS) as Name[];

/** One good request: its time to the last byte, or why it failed. */
type Probe = { ms: number; failed?: undefined } | { ms?: undefined; failed: string };

function startOwnProcesses() {
  const common = { print: () => {} };
  return [
    startServiceProcess({
      ...common,
      ...videoServiceProcess({ host, port: ports.video, secret, dataDir }),
    }),
    startServiceProcess({
      ...common,
      ...configServiceProcess({
        url: `http://${host}:${ports.config}/remote-config.json`,
        documentFile,
        templateDir,
      }),
    }),
    startServiceProcess({
      ...common,
      ...pageServerProcess({ root: pageDir, host, port: ports.pages }),
    }),
  ];
}

function startOneProcess() {
  const setup = {
    videoPort: ports.video,
    configPort: ports.config,
    pagePort: ports.pages,
    secret,
    dataDir,
    documentFile,
    templateDir,
    pageDir,
  };
  return [
    startServiceProcess({
      name: 'all',
      entry: 'bench/lib/oneProcess.ts',
      args: [JSON.stringify(setup)],
      ready: 'all.listening',
      print: () => {},
    }),
  ];
}

/** One good request on a fresh connection: its time to the last byte, or why it failed. */
function probe(name: Name) {
  const [path, headers, expected] = SERVERS[name].good;
  return new Promise<Probe>((resolve) => {
    const started = performance.now();
    const req = request(
      { host, port: ports[name], path, headers, agent: false, timeout: PROBE_GIVE_UP_MS },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve(
            res.statusCode === expected
              ? { ms: performance.now() - started }
              : { failed: `status ${res.statusCode}` },
          ),
        );
        res.on('error', () => resolve({ failed: 'cut' }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ failed: error.message === 'timeout' ? 'timeout' : (error.code ?? 'error') }),
    );
    req.end();
  });
}

/** PROBES good requests per server, the servers side by side, each one after the other. */
async function probeAll() {
  const deadline = performance.now() + PHASE_MS;
  const results = {} as Record<Name, Probe[]>;
  await Promise.all(
    NAMES.map(async (name) => {
      results[name] = [];
      while (results[name].length < PROBES && performance.now() < deadline) {
        results[name].push(await probe(name));
      }
    }),
  );
  return results;
}

const answeredMs = (results: Probe[]) =>
  results
    .filter((r) => r.ms !== undefined)
    .map((r) => r.ms!)
    .sort((a, b) => a - b);
const medianMs = (results: Probe[]) => quantile(answeredMs(results), 0.5);
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const fmt = (ms: number | undefined) =>
  ms === undefined ? '    –' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0);
/** Connections the kernel holds established on a server's side of `port` (accepted or queued). */
const serverSide = (port: number) => {
  const end = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  return readFileSync('/proc/net/tcp', 'latin1')
    .split('\n')
    .filter((line) => {
      const [, local, , state] = line.trim().split(/\s+/);
      return state === '01' && local?.endsWith(end);
    }).length;
};
const tcpMemMb = () => {
  const pages = /TCP:.* mem (\d+)/.exec(readFileSync('/proc/net/sockstat', 'utf8'))?.[1];
  return Math.round((Number(pages) * 4096) / 1024 / 1024);
};

let baseline: Record<Name, number | undefined> | undefined;
function report(label: string, results: Record<Name, Probe[]>, extra = '') {
  console.log(`\n   ${label}${extra ? `  (${extra})` : ''}`);
  for (const name of NAMES) {
    const times = answeredMs(results[name]);
    const failed = results[name].filter((r) => r.failed).map((r) => r.failed);
    const median = quantile(times, 0.5);
    const ratio = baseline && median ? `${(median / baseline[name]!).toFixed(1)}× baseline` : '';
    const why = [...new Set(failed)].join(', ');
    console.log(
      `     ${name.padEnd(6)} ${String(times.length).padStart(3)}/${results[name].length} answered` +
        `  median ${fmt(median).padStart(6)} ms  p95 ${fmt(quantile(times, 0.95)).padStart(6)} ms` +
        `  max ${fmt(times.at(-1)).padStart(6)} ms  ${ratio}${failed.length ? `  failed: ${why}` : ''}`,
    );
  }
}

// Slow readers: N sockets per server, each asking for the big answer and never
// reading it. A socket that is not read notices no reset, so the kernel's table
// tells which the servers have cut; those come back RECONNECT_MS later.
const SLOW_READERS = `
  const { workerData, parentPort } = require('node:worker_threads');
  const { readFileSync } = require('node:fs');
  const { connect } = require('node:net');
  const { targets, perTarget, reconnectMs } = workerData;
  const sockets = new Set();
  // Tried: connected, or refused (closed before it was connected); cut: closed after.
  let tried = 0, refused = 0, cut = 0;
  function open(target) {
    let connected = false;
    const socket = connect(target.port, '127.0.0.1', () => {
      connected = true;
      tried++;
      socket.write(target.text);
    });
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (connected) cut++;
      else {
        tried++;
        refused++;
      }
      if (reconnectMs >= 0) setTimeout(() => open(target), reconnectMs);
    });
  }
  /** Local ports of this machine's established loopback connections. */
  function established() {
    const ports = new Set();
    for (const line of readFileSync('/proc/net/tcp', 'latin1').split('\\n')) {
      const [, local, , state] = line.trim().split(/\\s+/);
      if (state === '01') ports.add(parseInt(local.split(':')[1], 16));
    }
    return ports;
  }
  // The table is read a page at a time while connections come and go, so a line can be
  // missed: only a socket missing from two readings in a row counts as cut.
  const missed = new WeakSet();
  const watch = setInterval(() => {
    const alive = established();
    for (const s of sockets) {
      if (s.connecting || alive.has(s.localPort)) missed.delete(s);
      else if (missed.has(s)) s.destroy();
      else missed.add(s);
    }
  }, 500);
  for (const target of targets) for (let i = 0; i < perTarget; i++) open(target);
  parentPort.on('message', () => parentPort.postMessage({ tried, refused, cut }));
`;

// A flood: sockets sending a whole head, and another as soon as each answer
// comes (on the same connection while the server keeps it, on a new one once
// it closes it, as after a 431).
const FLOOD = `
  const { workerData, parentPort } = require('node:worker_threads');
  const { connect } = require('node:net');
  const { port, sockets: count, head } = workerData;
  let sent = 0;
  function open() {
    const socket = connect(port, '127.0.0.1', () => { socket.write(head); sent++; });
    socket.on('data', (chunk) => {
      for (let at = chunk.indexOf('HTTP/1.1 '); at >= 0; at = chunk.indexOf('HTTP/1.1 ', at + 1)) {
        socket.write(head);
        sent++;
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => setImmediate(open));
  }
  for (let i = 0; i < count; i++) open();
  parentPort.on('message', () => parentPort.postMessage({ sent }));
`;

const ask = <Answer>(worker: Worker, message: string) =>
  new Promise<Answer>((resolve) => {
    worker.once('message', resolve);
    worker.postMessage(message);
  });

function requestText([path, headers]: Target, extraLines: string[] = []) {
  const lines = [`GET ${path} HTTP/1.1`, `Host: ${host}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return `${[...lines, ...extraLines].join('\r\n')}\r\n\r\n`;
}

type ReaderCounts = { tried: number; refused: number; cut: number };

async function slowReaders(perTarget: number, reconnectMs: number) {
  const targets = NAMES.map((name) => ({
    port: ports[name],
    text: requestText(SERVERS[name].big),
  }));
  const worker = new Worker(SLOW_READERS, {
    eval: true,
    workerData: { targets, perTarget, reconnectMs },
  });
  // Every reader has tried once, and the servers have filled what the kernel takes.
  const started = performance.now();
  while ((await ask<ReaderCounts>(worker, 'count')).tried < perTarget * NAMES.length) {
    if (performance.now() - started > 20_000) break;
    await sleep(200);
  }
  await sleep(1000);
  const memory = tcpMemMb();
  const held = NAMES.map((name) => serverSide(ports[name])).join('/');
  const results = await probeAll();
  const { refused, cut } = await ask<ReaderCounts>(worker, 'count');
  // Ends every socket and every reconnection still waiting on its timer.
  await worker.terminate();
  report(
    `${perTarget} slow readers per server, ${reconnectMs < 0 ? 'gone once cut' : `back ${reconnectMs} ms after a cut`}`,
    results,
    `established on the servers' side ${held}; readers refused ${refused} times, cut off ${cut}; ` +
      `kernel TCP memory ${memory} MB`,
  );
}

// 1 500 header lines of 16 KB in all, the request line and Host included.
const FLOOD_HEAD = (() => {
  const start = `GET / HTTP/1.1\r\nHost: ${host}\r\n`;
  const room = 16 * 1024 - start.length - 2 - FLOOD_LINES * 2;
  const lines = Array.from({ length: FLOOD_LINES }, (_, i) => {
    const name = `X-${i}`;
    const width = Math.floor(room / FLOOD_LINES) + (i < room % FLOOD_LINES ? 1 : 0);
    return `${name}:${'v'.repeat(Math.max(1, width - name.length - 1))}`;
  });
  return `${start}${lines.join('\r\n')}\r\n\r\n`;
})();

async function flood(target: Name, label: string) {
  const workers = [0, 1].map(
    () =>
      new Worker(FLOOD, {
        eval: true,
        workerData: { port: ports[target], sockets: FLOOD_SOCKETS / 2, head: FLOOD_HEAD },
      }),
  );
  await sleep(1000);
  const results = await probeAll();
  const sent = (await Promise.all(workers.map((w) => ask<{ sent: number }>(w, 'count')))).reduce(
    (n, r) => n + r.sent,
    0,
  );
  await Promise.all(workers.map((w) => w.terminate()));
  report(label, results, `${sent} flood heads sent`);
}

/** Until every server answers a good request again; says so when that took a while. */
async function settle() {
  const started = performance.now();
  for (const name of NAMES) {
    while ((await probe(name)).failed && performance.now() - started < 30_000) await sleep(100);
  }
  const took = performance.now() - started;
  if (took > 1000)
    console.log(`     (the servers answered again ${(took / 1000).toFixed(1)} s later)`);
}

async function withServers(start: () => ServiceProcess[], run: () => Promise<void>) {
  const services = start();
  try {
    await Promise.all(services.map((s) => s.started));
    await run();
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }
}

try {
  console.log(
    `Node ${process.version}, ${availableParallelism()} cores, loopback only; ` +
      `${PROBES} good requests per server and phase (at most ${PHASE_MS / 1000} s)`,
  );
  await withServers(ONE_PROCESS ? startOneProcess : startOwnProcesses, async () => {
    console.log(
      ONE_PROCESS
        ? '\n1. The three servers in one process'
        : '\n1. Each server in a process of its own (as npm start runs them)',
    );
    await probeAll(); // warm-up
    const quiet = await probeAll();
    baseline = Object.fromEntries(NAMES.map((name) => [name, medianMs(quiet[name])])) as Record<
      Name,
      number | undefined
    >;
    report('no crowd (baseline)', quiet, `kernel TCP memory ${tcpMemMb()} MB`);
    for (const reconnectMs of [-1, RECONNECT_MS]) {
      for (const perTarget of CROWDS) {
        await slowReaders(perTarget, reconnectMs);
        await settle();
      }
    }
    for (const target of NAMES) {
      await flood(
        target,
        `header flood at the ${target} server: ${FLOOD_SOCKETS} sockets, ${FLOOD_HEAD.length} B heads of ${FLOOD_LINES} lines`,
      );
      await settle();
    }
  });
  if (!ONE_PROCESS) {
    await withServers(startOneProcess, async () => {
      console.log('\n2. The three servers in one process (as npm start ran them before)');
      report('no crowd', await probeAll());
      await flood('config', `header flood at the config server: ${FLOOD_SOCKETS} sockets`);
    });
  }
} finally {
  await fs.rm(scratch, { recursive: true, force: true });
}
