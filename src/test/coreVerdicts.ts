// The platform-neutral core's verdicts over its contract tables, as lines of
// text: run the same bundle on node and on the phones' engine and compare.
// Everything here is plain JavaScript the bare Hermes VM has (typed arrays,
// TextEncoder, Promises, setTimeout); every value is written out by hand so
// that no engine's own JSON.stringify can hide a difference.
import { Base64Stream } from '@/core/videoService/base64Stream';
import { VideoAnswerScanner } from '@/core/videoService/videoAnswerScanner';
import { createPollQueue } from '@/core/works/pollQueue';
import { parseWorkRecords } from '@/core/works/workStore';

import { base64EquivalenceCases, base64EquivalenceRandom } from './base64Equivalence';
import { VIDEO_ANSWER_CASES } from './videoAnswerCases';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Writes a string as its UTF-16 code units in decimal, so 'Zg' becomes '90 103'. Control
 * characters and lone surrogates come out as plain digits, which no console or encoder can alter.
 */
function units(text: string): string {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) out.push(text.charCodeAt(i));
  return `'${out.join(' ')}'`;
}

/** A JSON value, written the same way on every engine (-0 and code units included). */
function show(value: unknown): string {
  // Must come before the object branch, because typeof null is 'object'.
  if (value === null) return 'null';
  // String(-0) gives '0', so the sign has to be tested separately.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return units(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(show).join(',')}]`;
  if (typeof value === 'object') {
    // Keys stay in the object's own order, so a difference in member order shows up in the line
    // too.
    const entries = Object.keys(value).map(
      (key) => `${units(key)}:${show((value as Record<string, unknown>)[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
  return `?${typeof value}`;
}

/**
 * Runs one answer, cut into the given pieces, through a fresh scanner and writes its verdict, with
 * the bytes only when that verdict is 'video'.
 */
function scan(pieces: Uint8Array[]): string {
  const scanner = new VideoAnswerScanner();
  let bytes: number[] = [];
  for (const piece of pieces) {
    const out = scanner.push(piece);
    // Checked after the push and before its output is added: a restart drops the bytes of earlier
    // pushes but keeps those this push returned.
    if (scanner.restarted) bytes = [];
    for (let i = 0; i < out.length; i += 1) bytes.push(out[i]!);
  }
  const verdict = scanner.finish();
  return `${verdict} ${verdict === 'video' ? bytes.join(',') : ''}`;
}

/**
 * Scans each answer at every two-piece cut, the empty first and last pieces included, then byte by
 * byte. The set merges equal results, so an answer of n bytes takes n + 2 scans yet prints one
 * result when the cutting makes no difference; differing results are joined with ' | '.
 */
function scannerVerdicts(): string[] {
  return VIDEO_ANSWER_CASES.map(([answer]) => {
    const whole = utf8(answer);
    const results = new Set<string>();
    for (let cut = 0; cut <= whole.length; cut += 1) {
      results.add(scan([whole.subarray(0, cut), whole.subarray(cut)]));
    }
    results.add(scan(Array.from(whole, (b) => Uint8Array.of(b))));
    return `scanner ${units(answer)} -> ${[...results].join(' | ')}`;
  });
}

const BASE64_TEXTS = [
  '',
  'Zm9v',
  'Zm9vYmFy',
  'Zg',
  'Zg==',
  'Zm8',
  'Zm8=',
  'Z',
  'Zg=',
  'Zg=A',
  'Zm9v==',
  'Zg==Zg==',
  ' Z\tm\n9\fv\r ',
  'Zg= =',
  'Zm9v-_',
  'Zm9v!',
  'AAEC+vv8/f7/',
  'Zh==',
  'Zm9=',
  '====',
  '\u00e9Zm9v',
  'Zm9v\u0100',
  'Zm9v\u000b',
];

/**
 * Decodes one text either by character codes or by bytes; base64Verdicts prints both results side
 * by side.
 */
function base64(text: string, byChar: boolean): string {
  const stream = new Base64Stream();
  const bytes: number[] = [];
  if (byChar) {
    for (let i = 0; i < text.length; i += 1) stream.pushChar(text.charCodeAt(i));
  } else {
    const raw = Uint8Array.from(Array.from(text, (c) => c.charCodeAt(0) & 0xff));
    let at = 0;
    while (at < raw.length && !stream.bad) {
      // When pushBytes stops where it started, the byte goes in through pushChar and the position
      // moves on by one; otherwise this loop would never end.
      const stop = stream.pushBytes(raw, at, raw.length);
      // What the text reader would leave for its caller: taken here as one character.
      at = stop === at ? (stream.pushChar(raw[at]!), at + 1) : stop;
    }
  }
  const ok = stream.finish();
  const out = stream.take();
  for (let i = 0; i < out.length; i += 1) bytes.push(out[i]!);
  return `${ok && !stream.bad ? 'good' : 'bad'} ${ok ? bytes.join(',') : ''}`;
}

function base64Verdicts(): string[] {
  return BASE64_TEXTS.map(
    (text) => `base64 ${units(text)} -> ${base64(text, false)} / ${base64(text, true)}`,
  );
}

/** The decoder against the one it replaced: each line says whether they agreed, and on what. */
export const BASE64_RANDOM_SEEDS = 400;
/**
 * Seeds start at 1 because the generator turns seed 0 into 1, which would repeat a case. A line
 * marked DIFFERS carries both decoders' results.
 */
function base64EquivalenceVerdicts(): string[] {
  const lines = base64EquivalenceCases().map(
    ([name, { same, verdict }]) => `base64 ${same ? 'same' : 'DIFFERS'} ${name}: ${verdict}`,
  );
  for (let seed = 1; seed <= BASE64_RANDOM_SEEDS; seed += 1) {
    const { same, verdict } = base64EquivalenceRandom(seed);
    lines.push(`base64 ${same ? 'same' : 'DIFFERS'} seed ${seed}: ${verdict}`);
  }
  return lines;
}

/**
 * Edge cases for the parser: 1e400 is past the largest double, 12345678901234567890 has no exact
 * double, and neither a byte order mark nor a no-break space is JSON white space.
 */
const STORED_TEXTS: (string | null)[] = [
  null,
  '[]',
  '[{"id":"q1","prompt":" a cat, surfing "}]',
  '[{"id":"a","prompt":"p"},{"pending":"r.1","prompt":"q","room":"xxxx"},{"id":"b","prompt":"r"}]',
  '[1,"x",null,[],{"id":"a"},{"prompt":"no id"},{"id":"b","prompt":3},{"id":null,"prompt":"n"}]',
  '[{"id":12,"prompt":"n"},{"id":{"job":"x"},"prompt":"o"},{"id":[1,2],"prompt":"p"}]',
  '[{"id":-0,"prompt":"z"},{"id":1e400,"prompt":"big"},{"id":1.0,"prompt":"one"},{"id":12345678901234567890,"prompt":"l"}]',
  '[{"id":"a","id":"b","prompt":"last wins"}]',
  '[{"__proto__":{"x":1},"id":"p","prompt":"proto"}]',
  '[{"id":"\\ud800","prompt":"\\u00e9\\n\\t\\"\\\\\\/"}]',
  '[{"id":"😀","prompt":"é"}]',
  ' \r\n\t[ {"id" : "w" , "prompt" : "s" } ] \n',
  '\ufeff[]',
  '[\u00a0]',
  '[{"id":"a","prompt":"p"},]',
  '{"id":"a","prompt":"p"}',
  '"text"',
  'null',
  '[{"id":01,"prompt":"p"}]',
  '[{"id":"a\tb","prompt":"p"}]',
  '[{"id":.5,"prompt":"p"}]',
  '[{"id":"a"',
];

function storedVerdicts(): string[] {
  return STORED_TEXTS.map((text) => {
    let result: string;
    try {
      result = parseWorkRecords(text)
        .map((r) => `${show(r.id)}=${show(r.prompt)}`)
        .join(' ');
    } catch {
      // A throw is a verdict like the others; the message stays out because engines word their
      // errors differently.
      result = 'throws';
    }
    return `stored ${text === null ? 'missing' : units(text)} -> ${result}`;
  });
}

/**
 * A timer fires only after the pending promise continuations have run, so awaiting this lets the
 * queue react to a settled poll first.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Two lanes with waiting polls, answered and failed in a fixed order. */
async function pollQueueVerdicts(): Promise<string[]> {
  const lines: string[] = [];
  const queue = createPollQueue(2);
  const started: string[] = [];
  const answers = new Map<string, { ok: () => void; fail: () => void }>();
  const poll = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      // The executor runs synchronously, so names are recorded in the order the queue starts the
      // polls, not the order they were added.
      started.push(name);
      answers.set(name, { ok: resolve, fail: () => reject(new Error(name)) });
    });
  // Both lanes draw on the same queue, created with a limit of 2.
  const [main, works] = [queue.lane(), queue.lane()];
  main.add([1, 2, 3, 4].map((n) => poll(`main${n}`)));
  // Three batches of one: the newest goes first.
  works.add([poll('works1')]);
  // This poll throws instead of returning a promise, and it records no name, so only the inFlight
  // count and the later starts can show how the queue handled it.
  works.add([
    () => {
      throw new Error('at once');
    },
  ]);
  works.add([poll('works2')]);
  // Written before the first await, so it shows only what the add calls started synchronously.
  lines.push(`queue ${started.join(',')} inFlight ${queue.inFlight}`);
  for (const [name, how] of [
    ['main1', 'ok'],
    ['main2', 'fail'],
    ['works1', 'ok'],
    ['main3', 'ok'],
    ['works2', 'fail'],
    ['main4', 'ok'],
  ] as const) {
    // A poll that has not started has no entry in answers; its step then settles nothing, and the
    // line shows unchanged starts.
    answers.get(name)?.[how]();
    await turn();
    lines.push(`queue after ${name} ${how}: ${started.join(',')} inFlight ${queue.inFlight}`);
  }
  const many = queue.lane();
  const order: number[] = [];
  // Each of these polls ends by itself within microtasks, so a long backlog drains without a test
  // answering it.
  many.add(
    Array.from({ length: 2000 }, (_, i) => async () => {
      order.push(i);
      await Promise.resolve();
    }),
  );
  while (order.length < 2000) await turn();
  // The last poll ends a few microtasks after it starts.
  await turn();
  // Poll i pushed i, so the order is right when each value equals its index.
  lines.push(`queue 2000 in order: ${order.every((v, i) => v === i)} inFlight ${queue.inFlight}`);
  return lines;
}

/**
 * The sections come in a fixed order, so outputs of two engines can be compared line by line.
 */
export async function coreVerdicts(): Promise<string[]> {
  return [
    ...scannerVerdicts(),
    ...base64Verdicts(),
    ...base64EquivalenceVerdicts(),
    ...storedVerdicts(),
    ...(await pollQueueVerdicts()),
  ];
}
