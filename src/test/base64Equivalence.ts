// Base64Stream against the decoder it replaced (referenceBase64Stream.ts): the same text, cut the
// same way, handed to both as the answer scanner hands it over, must give the same bytes, the same
// stops and the same verdicts. Plain JavaScript the bare Hermes VM has, so the same cases run on
// the phones' engine (coreVerdicts.ts) and under Jest.
import { Base64Stream } from '@/core/videoService/base64Stream';

import { ReferenceBase64Stream } from './referenceBase64Stream';

type Decoder = Base64Stream | ReferenceBase64Stream;

/** One push of the text: bytes [from, to) of a view whose buffer has other bytes around it. */
interface Push {
  view: Uint8Array;
  from: number;
  to: number;
  /** Take the decoded bytes after this push. */
  take: boolean;
}

/** A seeded generator that gives the same numbers on every engine. */
function random(seed: number) {
  let state = seed >>> 0 || 1;
  return (below: number) => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state % below;
  };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Of(bytes: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [n >> 18, (n >> 12) & 63, (n >> 6) & 63, n & 63].map((v) =>
      ALPHABET.charCodeAt(v),
    );
    const kept = Math.min(4, Math.ceil(((bytes.length - i) * 4) / 3));
    out.push(...chars.slice(0, kept));
    for (let pad = kept; pad < 4; pad += 1) out.push(0x3d);
  }
  return out;
}

/** What a decoder made of the pushes: each push's stop and flag, the bytes and the verdict. */
function decode(decoder: Decoder, pushes: Push[], charsFirst: number[]): string {
  const stops: string[] = [];
  const bytes: number[] = [];
  const taken = () => {
    const view = decoder.take();
    for (let i = 0; i < view.length; i += 1) bytes.push(view[i]!);
  };
  for (const c of charsFirst) stops.push(decoder.pushChar(c) ? 'c' : 'C');
  for (const { view, from, to, take } of pushes) {
    let at = from;
    while (at < to && !decoder.bad) {
      const stop = decoder.pushBytes(view, at, to);
      stops.push(`${stop - from}${decoder.bad ? '!' : ''}`);
      // What the text reader would do with a byte the decoder leaves: here, one character.
      at = stop < to && !decoder.bad ? (decoder.pushChar(view[stop]!), stop + 1) : stop;
    }
    if (take) taken();
  }
  const ok = decoder.finish();
  taken();
  let sum = 0x811c9dc5;
  for (const b of bytes) sum = Math.imul(sum ^ b, 0x01000193) >>> 0;
  return `${ok && !decoder.bad ? 'good' : 'bad'} ${bytes.length} bytes #${sum.toString(16)} stops ${stops.join(',')}`;
}

/** Both decoders' verdicts on the same pushes, and whether they agree. */
function compare(pushes: Push[], charsFirst: number[] = []): { same: boolean; verdict: string } {
  const ours = decode(new Base64Stream(), pushes, charsFirst);
  const before = decode(new ReferenceBase64Stream(), pushes, charsFirst);
  return { same: ours === before, verdict: ours === before ? ours : `${ours} / before ${before}` };
}

/** The text as views at `offset` into buffers of junk, cut at `cuts`. */
function piecesOf(text: number[], cuts: number[], offset: number, takeEvery = 1): Push[] {
  const bounds = [0, ...cuts.filter((c) => c > 0 && c < text.length), text.length];
  const pushes: Push[] = [];
  for (let k = 0; k + 1 < bounds.length; k += 1) {
    const [start, end] = [bounds[k]!, bounds[k + 1]!];
    const buffer = new Uint8Array(end - start + offset + 24).fill(0x41);
    buffer.set(text.slice(start, end), offset);
    pushes.push({
      view: buffer.subarray(offset, offset + end - start),
      from: 0,
      to: end - start,
      take: k % takeEvery === 0,
    });
  }
  return pushes;
}

const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0) & 0xff);

// 64 characters: sixteen groups, four turns.
const RUN = codes('TWFueSBoYW5kcyBtYWtlIGxpZ2h0IHdvcmsuIFRoZSBxdWljayBicm93biBmb3g+');

/** Named cases: every place in a turn for an odd byte, short runs, padding, aligned or not. */
export function base64EquivalenceCases(): [string, { same: boolean; verdict: string }][] {
  const cases: [string, { same: boolean; verdict: string }][] = [];
  const odd = [0x20, 0x0a, 0x3d, 0x2d, 0x22, 0x5c, 0x00, 0x80, 0xff];
  for (const byte of odd) {
    for (let at = 0; at < 20; at += 1) {
      const text = [...RUN.slice(0, at), byte, ...RUN.slice(at)];
      cases.push([`0x${byte.toString(16)} at ${at}`, compare(piecesOf(text, [], 0))]);
    }
  }
  for (let length = 0; length <= 40; length += 1) {
    const text = base64Of(Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff));
    for (const offset of [0, 1, 2, 3]) {
      cases.push([`${length} bytes at offset ${offset}`, compare(piecesOf(text, [], offset))]);
    }
    // A group already under way, or the output not word-aligned, when the run starts.
    cases.push([
      `${length} bytes after one character`,
      compare(piecesOf(text.slice(1), [], 1), text.slice(0, 1)),
    ]);
    cases.push([
      `${length} bytes cut after each group`,
      compare(piecesOf(text, [4, 8, 12, 24, 25], 2)),
    ]);
  }
  cases.push([
    'a line break every 76',
    compare(piecesOf(codes(`${'QUJD'.repeat(19)}\n`.repeat(8)), [100, 333], 3)),
  ]);
  cases.push([
    'the text ends before a turn',
    compare(piecesOf([...RUN, ...RUN.slice(0, 15)], [], 0)),
  ]);
  cases.push([
    'padding inside a turn',
    compare(piecesOf([...RUN.slice(0, 6), 0x3d, 0x3d, ...RUN], [], 0)),
  ]);
  cases.push(['after the padding', compare(piecesOf([...codes('Zg=='), ...RUN], [], 0))]);
  return cases;
}

/** Seeded random texts: valid Base64 with white space, padding, bad bytes and quotes put in. */
export function base64EquivalenceRandom(seed: number): { same: boolean; verdict: string } {
  const next = random(seed);
  const length = next(4) === 0 ? next(40) : next(2400);
  const text = base64Of(Array.from({ length }, () => next(256)));
  if (next(3) === 0) while (text.length > 0 && text[text.length - 1] === 0x3d) text.pop();
  const odd = [
    0x20, 0x09, 0x0a, 0x0c, 0x0d, 0x3d, 0x22, 0x5c, 0x2d, 0x5f, 0x21, 0x00, 0x0b, 0x7f, 0x80, 0xff,
  ];
  const changes = next(5) === 0 ? 0 : next(6);
  for (let k = 0; k < changes; k += 1) {
    // Mostly white space, which leaves the text good.
    const byte = next(3) === 0 ? odd[next(odd.length)]! : odd[next(5)]!;
    text.splice(next(text.length + 1), 0, byte);
  }
  // Sometimes a few characters come first, one by one (as out of an escape).
  const lead = next(6) === 0 ? text.splice(0, 1 + next(3)) : [];
  const cuts = Array.from({ length: next(8) }, () => next(text.length + 1)).sort((a, b) => a - b);
  const pushes = piecesOf(text, cuts, next(8), 1 + next(3));
  // Sometimes the caller hands a piece over in two calls on the same view.
  for (const push of pushes) {
    if (push.to > 1 && next(4) === 0) {
      const split = 1 + next(push.to - 1);
      pushes.splice(
        pushes.indexOf(push),
        1,
        { ...push, to: split, take: false },
        { ...push, from: split },
      );
      break;
    }
  }
  return compare(pushes, lead);
}
