// Several saves at once on the phones' download path, as bench/phone/entry.ts runs one:
// BENCH_SAVES answers of a BENCH_MB video each, downloaded at the same moment and decoded into
// their files together, on the frame clock of ./phoneLoop.ts. Prints the longest task and the
// busiest 16.7 ms window of save work, as one JSON line.
import './host';

import { defaultSettings } from '../../config/settings';
import { createVideoServiceClient } from '../../src/core/videoService/videoServiceClient';
import { createVideoFiles } from '../../src/platform/ports/files/index.native';
import { createServiceHttp } from '../../src/platform/ports/serviceHttp/index.native';
import { completeNativeCallsWith, fileBytes, prepare } from './disk';
import { isHermes, say } from './host';
import { busiestFrame, busiestWindow, createPhoneLoop, FRAME_MS } from './phoneLoop';

declare const BENCH_MB: number;
declare const BENCH_SAVES: number;

const BLOCK = 3 * 65_536;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** An answer holding BENCH_MB of one repeated block, and the block. */
function answerFor(mb: number) {
  const block = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i += 1) block[i] = (i * 2654435761) >>> 24;
  const text = new Uint8Array((BLOCK / 3) * 4);
  for (let i = 0, o = 0; i < BLOCK; i += 3, o += 4) {
    const n = (block[i]! << 16) | (block[i + 1]! << 8) | block[i + 2]!;
    text[o] = ALPHABET.charCodeAt(n >>> 18);
    text[o + 1] = ALPHABET.charCodeAt((n >>> 12) & 63);
    text[o + 2] = ALPHABET.charCodeAt((n >>> 6) & 63);
    text[o + 3] = ALPHABET.charCodeAt(n & 63);
  }
  const blocks = Math.ceil((mb * 2 ** 20) / BLOCK);
  const head = Array.from('{"base64EncodedVideo":"', (c) => c.charCodeAt(0));
  const tail = Array.from('"}', (c) => c.charCodeAt(0));
  const answer = new Uint8Array(head.length + text.length * blocks + tail.length);
  answer.set(head);
  for (let b = 0; b < blocks; b += 1) answer.set(text, head.length + b * text.length);
  answer.set(tail, answer.length - tail.length);
  return { answer, block, bytes: blocks * BLOCK };
}

function main() {
  const { answer, block, bytes } = answerFor(BENCH_MB);
  prepare(answer, () => {});
  const loop = createPhoneLoop();
  completeNativeCallsWith(loop.native);

  const files = createVideoFiles();
  const client = createVideoServiceClient({
    baseAddress: 'http://svc/videoai/v1/texttovideo',
    token: 'bench',
    http: createServiceHttp(),
    silenceMs: defaultSettings.serviceSilenceMs,
    // The silence watch's timer would keep the frame clock running for a minute.
    timers: { setTimeout: () => 0, clearTimeout: () => {}, now: () => Date.now() },
  });
  const paths = Array.from(
    { length: BENCH_SAVES },
    (_, i) => `${files.documentsDirectory()}/save-${i}.mp4`,
  );
  const started = Date.now();
  let failed = '';
  const saves = paths.map(async (path, i) => {
    const outcome = await client.fetchVideoQuery(`v${i}`, () => files.openVideoWriter(path));
    if (outcome.kind !== 'VideoReady' || !outcome.video) throw new Error(`got ${outcome.kind}`);
    await outcome.video.save();
  });
  Promise.all(saves).catch((error: unknown) => (failed = String(error)));

  loop.drive(() => {
    const wallMs = Date.now() - started;
    if (failed) return say(`FAILED ${failed}`);
    for (const path of paths) {
      const saved = fileBytes(path);
      let at = 0;
      for (const piece of saved ?? []) {
        for (let i = 0; i < piece.length; i += 1, at += 1) {
          if (piece[i] !== block[at % BLOCK]) return say(`FAILED ${path}: byte ${at} differs`);
        }
      }
      if (at !== bytes) return say(`FAILED ${path}: ${at} bytes of ${bytes}`);
    }
    const longest = Math.max(...loop.tasks.map((task) => task.ms));
    say(
      JSON.stringify({
        engine: isHermes ? 'hermes' : 'node',
        saves: BENCH_SAVES,
        mb: BENCH_MB,
        wallMs,
        workMs: loop.tasks.reduce((sum, task) => sum + task.ms, 0),
        frames: loop.frames,
        tasks: loop.tasks.length,
        longestTaskMs: longest,
        busiestWindowMs: busiestWindow(loop.tasks, FRAME_MS),
        busiestFrameMs: busiestFrame(loop.tasks),
      }),
    );
  });
}

main();
