// The phones' download path on the phones' own JS engine: bench/phone/entry.ts
// (a 200 answer already downloaded, read back and decoded piece by piece into
// the video file, over a simulated native disk) built as the phone build
// builds it (scripts/hermes/bundle.ts: babel-preset-expo's Hermes profile,
// then hermesc -O), run on the
// Hermes V1 VM and, the same bundle, on node. Prints for 20, 50 and 100 MB
// videos: total time, the longest task (the largest gap between runs of a
// timer that re-arms itself all along) and peak JS memory above idle (Hermes:
// HermesInternal.getInstrumentedStats(); node: process.memoryUsage()), the
// simulated disk's bytes left out. Medians over the rounds.
//
// Then the same path with the Base64 decoder the app had before its four-group turns, beside the
// app's, and the two decoders alone.
//
// Then 4 saves of 20 MB at once (bench/phone/concurrentSaves.ts), their tasks laid out on a
// phone's frame clock (bench/phone/phoneLoop.ts: a timer runs at the next display frame, a native
// completion at once): the longest task, the busiest 16.7 ms window of save work and the most
// save work one frame's timers ran back to back.
//
//   npm run bench phone-engine [rounds]      (HERMES_BIN overrides ../shared/tools/hermes/hermes)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Plugin } from 'esbuild';

import { bundleForHermes, HERMES } from '../scripts/hermes/bundle';

const ROOT = resolve(import.meta.dirname, '..');
const SIZES_MB = [20, 50, 100];
const rounds = Number(process.argv[2] ?? 3);
const GOAL_TASK_MS = 16;
const CONCURRENT = { saves: 4, mb: 20 };
const GOAL_WINDOW_MS = 12;

if (!existsSync(HERMES)) {
  console.log(`no Hermes VM at ${HERMES}: set HERMES_BIN to run this bench`);
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'phone-engine-'));
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

const PHONE_ALIASES = {
  'expo-file-system/legacy': join(ROOT, 'bench/phone/disk.ts'),
  'expo-file-system': join(ROOT, 'bench/phone/disk.ts'),
  'react-native': join(ROOT, 'bench/phone/reactNative.ts'),
  'expo/fetch': join(ROOT, 'bench/phone/expoFetch.ts'),
};

// The answer scanner's decoder, swapped for the one it had before.
const todaysDecoder: Plugin = {
  name: 'decoder-before',
  setup(build) {
    build.onResolve({ filter: /^\.\/base64Stream$/ }, (args) =>
      args.importer.endsWith('videoAnswerScanner.ts')
        ? { path: join(ROOT, 'bench/phone/todaysBase64Stream.ts') }
        : undefined,
    );
  },
};

async function bundleFor(mb: number, { decoderBefore = false } = {}) {
  return bundleForHermes({
    entry: join(ROOT, 'bench/phone/entry.ts'),
    out: join(work, `phone-${mb}${decoderBefore ? '-before' : ''}.hbc`),
    plugins: decoderBefore ? [todaysDecoder] : [],
    define: { BENCH_MB: String(mb) },
    alias: PHONE_ALIASES,
  });
}

/** The figures a bench entry prints as its last line, one JSON object. */
function run<Figures = Record<string, number>>(command: string, args: string[]): Figures {
  const out = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 20 });
  const line = out.trim().split('\n').at(-1) ?? '';
  if (!line.startsWith('{')) throw new Error(`${command}: ${out.trim()}`);
  return JSON.parse(line) as Figures;
}

type Engine = 'hermes' | 'node';
const ENGINES: Engine[] = ['hermes', 'node'];

try {
  const version = execFileSync(HERMES, ['-version'], { encoding: 'utf8' }).match(
    /HBC bytecode version: (\d+)/,
  );
  console.log(
    `Hermes V1 VM (bytecode version ${version?.[1] ?? '?'}, from hermesc -O) beside node ${process.version}, ${rounds} rounds per size, medians\n`,
  );
  console.log(
    'video    engine   total ms  longest task ms  peak heap above idle  peak buffers above idle',
  );
  let met = true;
  for (const mb of SIZES_MB) {
    const { js, hbc } = await bundleFor(mb);
    const figures = {} as Record<
      Engine,
      { total: number; longest: number; worstLongest: number; heap: number; buffers: number }
    >;
    for (const engine of ENGINES) {
      const results: Record<string, number>[] = [];
      for (let r = 0; r < rounds; r += 1) {
        results.push(engine === 'hermes' ? run(HERMES, [hbc]) : run(process.execPath, [js]));
      }
      figures[engine] = {
        total: median(results.map((r) => r.totalMs!)),
        longest: median(results.map((r) => r.longestTaskMs!)),
        worstLongest: Math.max(...results.map((r) => r.longestTaskMs!)),
        heap: Math.max(...results.map((r) => r.peakHeapAboveIdle!)),
        buffers: Math.max(...results.map((r) => r.peakBuffersAboveIdle!)),
      };
    }
    for (const [engine, f] of Object.entries(figures)) {
      console.log(
        `${`${mb} MB`.padEnd(8)} ${engine.padEnd(7)} ${f.total.toFixed(0).padStart(9)} ${`${f.longest.toFixed(0)} (worst ${f.worstLongest})`.padStart(16)}  ${mib(f.heap).padStart(20)}  ${mib(f.buffers).padStart(23)}`,
      );
    }
    met &&= figures.hermes.worstLongest <= GOAL_TASK_MS;
  }
  console.log(
    `\ngoal: no task longer than ${GOAL_TASK_MS} ms on Hermes at any size: ${met ? 'met' : 'NOT met'}`,
  );

  const concurrent = await bundleForHermes({
    entry: join(ROOT, 'bench/phone/concurrentSaves.ts'),
    out: join(work, 'concurrent.hbc'),
    define: { BENCH_MB: String(CONCURRENT.mb), BENCH_SAVES: String(CONCURRENT.saves) },
    alias: PHONE_ALIASES,
  });
  console.log(
    `\n${CONCURRENT.saves} saves of ${CONCURRENT.mb} MB at once, on a phone's frame clock, ${rounds} rounds, medians (worst):\n` +
      'engine   work ms  frames  longest task ms  busiest 16.7 ms window, ms of save work  most in one frame, ms',
  );
  const together = {} as Record<Engine, { longest: number; busiest: number }>;
  for (const engine of ENGINES) {
    const results: Record<string, number>[] = [];
    for (let r = 0; r < rounds; r += 1) {
      results.push(
        engine === 'hermes'
          ? run(HERMES, [concurrent.hbc])
          : run(process.execPath, [concurrent.js]),
      );
    }
    const longest = results.map((r) => r.longestTaskMs!);
    const busiest = results.map((r) => r.busiestWindowMs!);
    const frame = results.map((r) => r.busiestFrameMs!);
    together[engine] = { longest: Math.max(...longest), busiest: Math.max(...busiest) };
    console.log(
      `${engine.padEnd(8)} ${median(results.map((r) => r.workMs!))
        .toFixed(0)
        .padStart(7)} ${median(results.map((r) => r.frames!))
        .toFixed(0)
        .padStart(
          7,
        )} ${`${median(longest).toFixed(0)} (${Math.max(...longest)})`.padStart(16)}  ${`${median(busiest).toFixed(1)} (${Math.max(...busiest).toFixed(1)})`.padStart(20)}  ${`${median(frame).toFixed(0)} (${Math.max(...frame)})`.padStart(20)}`,
    );
  }
  const concurrentMet =
    together.hermes.longest <= GOAL_TASK_MS && together.hermes.busiest <= GOAL_WINDOW_MS;
  console.log(
    `goal: no task over ${GOAL_TASK_MS} ms and no window over ${GOAL_WINDOW_MS} ms of save work on Hermes: ${concurrentMet ? 'met' : 'NOT met'}`,
  );

  const { js, hbc } = await bundleForHermes({
    entry: join(ROOT, 'bench/phone/decoders.ts'),
    out: join(work, 'decoders.hbc'),
  });
  console.log(
    '\nJS thread per MiB of answer text (best of 3), 64 KiB pieces:\n' +
      'engine   JS decode (the app)   JS side of a native decode: scan + string (scan alone)   one piece, JS decode',
  );
  for (const [engine, figures] of [
    ['hermes', run(HERMES, [hbc])],
    ['node', run(process.execPath, [js])],
  ] as const) {
    console.log(
      `${engine.padEnd(8)} ${`${figures.jsDecodeMsPerMiB} ms`.padStart(19)}   ${`${figures.scanAndStringMsPerMiB} ms (${figures.scanOnlyMsPerMiB} ms)`.padStart(54)}   ${`${figures.piece64KiBMs} ms`.padStart(20)}`,
    );
  }
  await decoderBeside();
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** The download path with the app's decoder and with the one it had before, rounds alternating. */
async function decoderBeside() {
  console.log(
    `\nThe download path with the decoder before its four-group turns, same run (${rounds} rounds, medians):\n` +
      'video    engine   ours ms  before ms  ratio  longest task ours / before ms',
  );
  for (const mb of SIZES_MB) {
    const ours = await bundleFor(mb);
    const before = await bundleFor(mb, { decoderBefore: true });
    for (const engine of ENGINES) {
      const runs: Record<'ours' | 'before', Record<string, number>[]> = { ours: [], before: [] };
      for (let r = 0; r < rounds; r += 1) {
        for (const [name, bundle] of [
          ['ours', ours],
          ['before', before],
        ] as const) {
          runs[name].push(
            engine === 'hermes' ? run(HERMES, [bundle.hbc]) : run(process.execPath, [bundle.js]),
          );
        }
      }
      const total = (name: 'ours' | 'before') => median(runs[name].map((r) => r.totalMs!));
      const worst = (name: 'ours' | 'before') =>
        Math.max(...runs[name].map((r) => r.longestTaskMs!));
      console.log(
        `${`${mb} MB`.padEnd(8)} ${engine.padEnd(7)} ${total('ours').toFixed(0).padStart(8)} ${total('before').toFixed(0).padStart(10)}  ${(total('ours') / total('before')).toFixed(2).padStart(5)}  ${`${worst('ours')} / ${worst('before')}`.padStart(15)}`,
      );
    }
  }
  const { js, hbc } = await bundleForHermes({
    entry: join(ROOT, 'bench/phone/base64Decoders.ts'),
    out: join(work, 'base64-decoders.hbc'),
  });
  console.log(
    '\nThe Base64 decoder alone, 16 MiB of text in 64 KiB pieces, groups not word-aligned (best of 5):\n' +
      'engine   ours ms/MiB  before ms/MiB  ratio',
  );
  type DecoderFigures = { oursMsPerMiB: string; beforeMsPerMiB: string; ratio: string };
  for (const [engine, f] of [
    ['hermes', run<DecoderFigures>(HERMES, [hbc])],
    ['node', run<DecoderFigures>(process.execPath, [js])],
  ] as const) {
    console.log(
      `${engine.padEnd(8)} ${f.oursMsPerMiB.padStart(11)} ${f.beforeMsPerMiB.padStart(14)}  ${f.ratio.padStart(5)}`,
    );
  }
}
