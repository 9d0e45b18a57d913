// The phones' download path, from a 200 answer downloaded to a file to the
// saved video, run as it runs on a phone (native service HTTP reading the
// answer back in pieces, the scanner and Base64 decoder, native video files),
// over the simulated disk of ./disk.ts. Built by bench/phone-engine.ts and
// run on Hermes and on node. A timer re-arms itself all along: the largest gap
// between its runs is the longest task the save left the event loop.
import './host';

import { defaultSettings } from '../../config/settings';
import { createVideoServiceClient } from '../../src/core/videoService/videoServiceClient';
import { createVideoFiles } from '../../src/platform/ports/files/index.native';
import { createServiceHttp } from '../../src/platform/ports/serviceHttp/index.native';
import { diskBytes, fileBytes, prepare } from './disk';
import { isHermes, say } from './host';

declare const BENCH_MB: number;
declare const HermesInternal: { getInstrumentedStats(): Record<string, number> };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BLOCK = 3 * 65_536;

function makeBlock(): Uint8Array {
  const block = new Uint8Array(BLOCK);
  let x = 0x2545f491;
  for (let i = 0; i < BLOCK; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    block[i] = x & 0xff;
  }
  return block;
}

function base64Of(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array((bytes.length / 3) * 4);
  for (let i = 0, o = 0; i < bytes.length; i += 3, o += 4) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o] = ALPHABET.charCodeAt(n >>> 18);
    out[o + 1] = ALPHABET.charCodeAt((n >>> 12) & 63);
    out[o + 2] = ALPHABET.charCodeAt((n >>> 6) & 63);
    out[o + 3] = ALPHABET.charCodeAt(n & 63);
  }
  return out;
}

/** The service's answer for a video of `blocks` copies of `block`. */
function answerFor(block: Uint8Array, blocks: number): Uint8Array {
  const text = base64Of(block);
  const head = Array.from('{"base64EncodedVideo":"', (c) => c.charCodeAt(0));
  const tail = Array.from('","took":12.5}', (c) => c.charCodeAt(0));
  const answer = new Uint8Array(head.length + text.length * blocks + tail.length);
  answer.set(head);
  for (let b = 0; b < blocks; b += 1) answer.set(text, head.length + b * text.length);
  answer.set(tail, answer.length - tail.length);
  return answer;
}

/** JS memory now: the engine's heap and its buffers, less what the simulated disk holds. */
function memory(): { heap: number; buffers: number } {
  if (isHermes) {
    const stats = HermesInternal.getInstrumentedStats();
    return {
      heap: stats.js_allocatedBytes!,
      buffers: stats.js_externalBytes! - diskBytes(),
    };
  }
  const usage = process.memoryUsage();
  return { heap: usage.heapUsed, buffers: usage.arrayBuffers - diskBytes() };
}

async function main() {
  const block = makeBlock();
  const blocks = Math.ceil((BENCH_MB * 2 ** 20) / BLOCK);
  const answer = answerFor(block, blocks);

  let peakHeap = 0;
  let peakBuffers = 0;
  const probe = () => {
    const now = memory();
    peakHeap = Math.max(peakHeap, now.heap);
    peakBuffers = Math.max(peakBuffers, now.buffers);
  };
  prepare(answer, probe);

  const files = createVideoFiles();
  const path = `${files.documentsDirectory()}/bench.mp4`;
  const never = { setTimeout: () => 0, clearTimeout: () => {}, now: () => Date.now() };
  const client = createVideoServiceClient({
    baseAddress: 'http://svc/videoai/v1/texttovideo',
    token: 'bench',
    http: createServiceHttp(),
    silenceMs: defaultSettings.serviceSilenceMs,
    // The bare VM runs timers without waiting: no silence watch here.
    timers: never,
  });

  const idle = memory();
  peakHeap = idle.heap;
  peakBuffers = idle.buffers;

  let running = true;
  let last = Date.now();
  let longest = 0;
  let ticks = 0;
  const tick = () => {
    const now = Date.now();
    longest = Math.max(longest, now - last);
    last = now;
    ticks += 1;
    probe();
    if (running) setTimeout(tick, 1);
  };
  setTimeout(tick, 1);

  const start = Date.now();
  const outcome = await client.fetchVideoQuery('bench', () => files.openVideoWriter(path));
  if (outcome.kind !== 'VideoReady' || !outcome.video) throw new Error(`got ${outcome.kind}`);
  await outcome.video.save();
  const total = Date.now() - start;
  running = false;
  longest = Math.max(longest, Date.now() - last);
  probe();

  // The file must be the video, whole.
  const saved = fileBytes(path);
  if (!saved) throw new Error('no video saved');
  let at = 0;
  for (const piece of saved) {
    for (let i = 0; i < piece.length; i += 1, at += 1) {
      if (piece[i] !== block[at % BLOCK]) throw new Error(`byte ${at} differs`);
    }
  }
  if (at !== blocks * BLOCK) throw new Error(`saved ${at} bytes of ${blocks * BLOCK}`);

  say(
    JSON.stringify({
      engine: isHermes ? 'hermes' : 'node',
      mb: BENCH_MB,
      videoBytes: at,
      totalMs: total,
      longestTaskMs: longest,
      ticks,
      peakHeapAboveIdle: peakHeap - idle.heap,
      peakBuffersAboveIdle: peakBuffers - idle.buffers,
    }),
  );
}

main().catch((error: unknown) => {
  say(`FAILED ${String(error)}`);
});
