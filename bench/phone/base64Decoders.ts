// The Base64 decoder alone, the app's beside the one it replaced, on the engine this runs on: a
// video's text in the 64 KiB pieces the phones read, its groups not word-aligned (the text starts
// 23 bytes into the answer, as after `{"base64EncodedVideo":"`). Built by bench/phone-engine.ts.
import { Base64Stream } from '../../src/core/videoService/base64Stream';
import { ReferenceBase64Stream } from '../../src/test/referenceBase64Stream';
import { say } from './host';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PIECE = 64 * 1024;
const HEAD = 23;
const TEXT_BYTES = 16 * 2 ** 20;

const answer = new Uint8Array(HEAD + TEXT_BYTES);
let x = 0x1234567;
for (let i = HEAD; i < answer.length; i += 1) {
  x = (x * 1103515245 + 12345) & 0x7fffffff;
  answer[i] = ALPHABET.charCodeAt((x >> 8) & 63);
}

function decodeAll(stream: Base64Stream | ReferenceBase64Stream): number {
  let sum = 0;
  for (let at = 0; at < answer.length; at += PIECE) {
    const piece = answer.subarray(at, at + PIECE);
    stream.pushBytes(piece, at === 0 ? HEAD : 0, piece.length);
    const out = stream.take();
    sum = (sum + out.length + (out[out.length - 1] ?? 0)) | 0;
  }
  if (!stream.finish()) throw new Error('bad text');
  return sum;
}

function best(make: () => Base64Stream | ReferenceBase64Stream): { ms: number; sum: number } {
  let ms = Infinity;
  let sum = 0;
  for (let round = 0; round < 5; round += 1) {
    const start = Date.now();
    sum = decodeAll(make());
    ms = Math.min(ms, Date.now() - start);
  }
  return { ms, sum };
}

// Alternating, so that neither gets the warmer machine.
const before = best(() => new ReferenceBase64Stream());
const ours = best(() => new Base64Stream());
const beforeAgain = best(() => new ReferenceBase64Stream());
if (ours.sum !== before.sum) throw new Error('the decoders disagree');
const mib = TEXT_BYTES / 2 ** 20;
say(
  JSON.stringify({
    oursMsPerMiB: (ours.ms / mib).toFixed(2),
    beforeMsPerMiB: (Math.min(before.ms, beforeAgain.ms) / mib).toFixed(2),
    ratio: (ours.ms / Math.min(before.ms, beforeAgain.ms)).toFixed(2),
  }),
);
