// What the JS thread spends per piece of answer text on each way of saving the
// video, on the engine this runs on: the app's decoder (the answer scanner,
// Base64 decoded in JS), and the JS side of a native decode (File#write(text,
// { encoding: 'base64', append: true })): the scan that still has to find the
// text's end and check it against the app's Base64 rules, plus turning the
// bytes into the JS string the native call takes. The native decode itself
// runs on the JS thread too (the write is a synchronous function) and is not
// in the second figure, so that figure is a lower bound.
import './host';

import { VideoAnswerScanner } from '../../src/core/videoService/videoAnswerScanner';
import { say } from './host';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PIECE = 64 * 1024;
const TEXT_BYTES = 16 * PIECE * 16; // 16 MiB of Base64 text

const VALID = new Uint8Array(256);
for (let i = 0; i < ALPHABET.length; i += 1) VALID[ALPHABET.charCodeAt(i)] = 1;

function answer(): Uint8Array {
  const head = Array.from('{"base64EncodedVideo":"', (c) => c.charCodeAt(0));
  const bytes = new Uint8Array(head.length + TEXT_BYTES + 2);
  bytes.set(head);
  let x = 0x1234567;
  for (let i = head.length; i < head.length + TEXT_BYTES; i += 1) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = ALPHABET.charCodeAt(x & 63);
  }
  bytes[bytes.length - 2] = 0x22;
  bytes[bytes.length - 1] = 0x7d;
  return bytes;
}

function best(run: () => void): number {
  let fastest = Infinity;
  for (let round = 0; round < 3; round += 1) {
    const start = Date.now();
    run();
    fastest = Math.min(fastest, Date.now() - start);
  }
  return fastest;
}

const bytes = answer();
let sink = 0;

const jsDecode = best(() => {
  const scanner = new VideoAnswerScanner();
  for (let at = 0; at < bytes.length; at += PIECE)
    sink += scanner.push(bytes.subarray(at, at + PIECE)).length;
  if (scanner.finish() !== 'video') throw new Error('not a video');
});

const scanAndString = best(() => {
  for (let at = 0; at < bytes.length; at += PIECE) {
    const piece = bytes.subarray(at, at + PIECE);
    // The check the app's rules still need: every byte looked at once.
    let bad = 0;
    for (let i = 0; i < piece.length; i += 1) bad |= VALID[piece[i]!]! ^ 1;
    sink += bad;
    // The text for the native call, 8 KiB of code units at a time.
    let text = '';
    for (let i = 0; i < piece.length; i += 8192) {
      text += String.fromCharCode.apply(null, piece.subarray(i, i + 8192) as unknown as number[]);
    }
    sink += text.length;
  }
});

const scanOnly = best(() => {
  for (let at = 0; at < bytes.length; at += PIECE) {
    const piece = bytes.subarray(at, at + PIECE);
    let bad = 0;
    for (let i = 0; i < piece.length; i += 1) bad |= VALID[piece[i]!]! ^ 1;
    sink += bad;
  }
});

const perMiB = (ms: number) => (ms / (bytes.length / 2 ** 20)).toFixed(2);
say(
  JSON.stringify({
    jsDecodeMsPerMiB: perMiB(jsDecode),
    scanAndStringMsPerMiB: perMiB(scanAndString),
    scanOnlyMsPerMiB: perMiB(scanOnly),
    piece64KiBMs: ((jsDecode / bytes.length) * PIECE).toFixed(2),
    sink: sink > 0,
  }),
);
