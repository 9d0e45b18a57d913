// What every VideoFiles implementation must do, as plain data and plain
// functions: Jest runs it against the in-memory fake, and a browser harness runs
// the same cases against the web implementation, so the fake cannot drift.
import { temporaryNameFor } from './temporaryNames';
import type { VideoFiles } from './types';

/** An implementation plus the few looks inside it that the cases need. */
export interface FilesContractSubject {
  files: VideoFiles;
  /** The bytes stored at an absolute path, or null when there is no file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Every name in the documents folder, temporary files included. */
  names(): Promise<string[]>;
  /** Puts a file straight into the documents folder, as an interrupted write or another app would leave it. */
  place(name: string, bytes: Uint8Array): Promise<void>;
  /** The bytes behind a playable source, or null once it no longer opens. */
  readPlayable(uri: string): Promise<Uint8Array | null>;
  /** Whether a released source stops opening (object URLs do; a file:// path never does). */
  releaseRevokes: boolean;
}

/**
 * One rule of the contract as a runnable scenario: `run` resolves when the implementation keeps
 * the rule and rejects when it does not.
 */
export interface FilesContractCase {
  name: string;
  /** For the bad-Base64 cases: the text written. */
  badBase64?: string;
  /**
   * Needs a subject whose documents folder starts empty, since many cases compare the full list of
   * names at the end.
   */
  run(subject: FilesContractSubject): Promise<void>;
}

class ContractFailure extends Error {}

/**
 * The `asserts` return type also lets TypeScript treat the condition as true after the call.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Shows the length and at most eight bytes, so a failure on the mebibyte fixture stays readable.
 * Nine bytes 0, 1, 2, 250 to 255 print as "9 bytes [0,1,2,250,251,252,253,254,…]".
 */
function describeBytes(bytes: Uint8Array | null): string {
  if (bytes === null) return 'no file';
  const head = Array.from(bytes.subarray(0, 8)).join(',');
  return `${bytes.length} bytes [${head}${bytes.length > 8 ? ',…' : ''}]`;
}

/**
 * A missing file never matches, not even an empty expected one, so the empty video case still
 * demands that a file exists.
 */
function sameBytes(actual: Uint8Array | null, expected: Uint8Array): boolean {
  if (actual === null || actual.length !== expected.length) return false;
  for (let i = 0; i < expected.length; i += 1) if (actual[i] !== expected[i]) return false;
  return true;
}

function checkBytes(actual: Uint8Array | null, expected: Uint8Array, what: string) {
  check(
    sameBytes(actual, expected),
    `${what}: expected ${describeBytes(expected)}, found ${describeBytes(actual)}`,
  );
}

/**
 * Compares the whole folder regardless of listing order, so a temporary file left behind by a
 * write fails the case too. `expected` is copied before sorting because it belongs to the caller.
 */
async function checkNames(subject: FilesContractSubject, expected: string[]) {
  const names = (await subject.names()).sort();
  const wanted = [...expected].sort();
  check(
    JSON.stringify(names) === JSON.stringify(wanted),
    `documents folder: expected ${JSON.stringify(wanted)}, found ${JSON.stringify(names)}`,
  );
}

/**
 * Accepts any rejection, whatever the error. The promise is made before this runs, so a method
 * that throws synchronously instead of rejecting escapes the `try` and fails the case.
 */
async function rejects(promise: Promise<unknown>): Promise<boolean> {
  try {
    await promise;
    return false;
  } catch {
    return true;
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of a fixture (fixtures only; the implementations never encode). */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Past the end of the input the bytes read as undefined and default to 0; the length tests
    // below then put "=" in their place. For the single byte 0x66, `n` is 0x660000, the first two
    // indexes are 25 and 32, and the text is "Zg==".
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    text += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    text += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : '=';
    text += i + 2 < bytes.length ? ALPHABET[n & 63]! : '=';
  }
  return text;
}

/** Deterministic bytes that look like nothing in particular. */
export function fixtureBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i += 1) {
    // The product can pass 2^53 and lose low bits, but doubles round the same way everywhere, so a
    // seed always gives the same bytes. `>>> 0` brings the state back to 32 bits; with seed 1 the
    // first byte is 65.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/**
 * Made once and shared by several cases, so no case may change it. Its Base64 has 1,398,104
 * characters, more than the default `PIECE_CHARS`, so a decoder working in pieces of that size
 * needs a second one.
 */
const MIB = fixtureBytes(1 << 20);
const MIB_BASE64 = encodeBase64(MIB);

const GOOD_VIDEOS: { label: string; base64: string; bytes: number[] | Uint8Array }[] = [
  {
    label: 'bytes using "+" and "/"',
    base64: 'AAEC+vv8/f7/',
    bytes: [0, 1, 2, 250, 251, 252, 253, 254, 255],
  },
  {
    label: 'one padding character',
    base64: 'ZnR5cGlzb20=',
    bytes: [...'ftypisom'].map((c) => c.charCodeAt(0)),
  },
  { label: 'two padding characters', base64: 'Zg==', bytes: [0x66] },
  { label: 'empty text, empty file', base64: '', bytes: [] },
  { label: 'one mebibyte', base64: MIB_BASE64, bytes: MIB },
];

/**
 * The second text starts with a complete valid video, so an implementation that writes while
 * decoding meets the error only after good bytes. The last one has padding before its end.
 */
const BAD_BASE64 = ['not base64!', 'AAEC+vv8/f7/!!', '%%%%', 'Zg=A'];

/**
 * Relies on the folder having no trailing slash, which the first case checks.
 */
function pathOf(subject: FilesContractSubject, name: string) {
  return `${subject.files.documentsDirectory()}/${name}`;
}

export const filesContractCases: readonly FilesContractCase[] = [
  {
    name: 'the documents folder is an absolute path without a trailing slash',
    async run(subject) {
      const folder = subject.files.documentsDirectory();
      check(folder.startsWith('/') && !folder.endsWith('/'), `documents folder "${folder}"`);
    },
  },
  ...GOOD_VIDEOS.map(({ label, base64, bytes }): FilesContractCase => ({
    name: `writes the decoded video as <id>.mp4 (${label})`,
    async run(subject) {
      const path = pathOf(subject, 'w1.mp4');
      await subject.files.writeBase64(path, base64);
      checkBytes(await subject.read(path), Uint8Array.from(bytes), 'file');
      await checkNames(subject, ['w1.mp4']);
    },
  })),
  {
    name: 'a second write replaces the file',
    async run(subject) {
      // The first video is far longer than the second, so overwriting in place without truncating
      // would leave an old tail and fail the length comparison.
      const path = pathOf(subject, 'again.mp4');
      await subject.files.writeBase64(path, MIB_BASE64);
      await subject.files.writeBase64(path, 'AAEC+vv8/f7/');
      checkBytes(
        await subject.read(path),
        Uint8Array.from([0, 1, 2, 250, 251, 252, 253, 254, 255]),
        'file',
      );
      await checkNames(subject, ['again.mp4']);
    },
  },
  {
    name: 'two concurrent writes of one file both succeed and leave it byte-identical to the video',
    async run(subject) {
      const path = pathOf(subject, 'both.mp4');
      // `Promise.all` rejects if either write does, so losing the race may not surface as an
      // error.
      await Promise.all([
        subject.files.writeBase64(path, MIB_BASE64),
        subject.files.writeBase64(path, MIB_BASE64),
      ]);
      checkBytes(await subject.read(path), MIB, 'file');
      await checkNames(subject, ['both.mp4']);
    },
  },
  {
    name: 'writes of different files run side by side',
    async run(subject) {
      // Each file gets its own seed, 2 to 5, so content landing under the wrong name is noticed.
      const names = ['1.mp4', '2.mp4', 'ab.mp4', 'x-y_z.mp4'];
      await Promise.all(
        names.map((name, i) =>
          subject.files.writeBase64(pathOf(subject, name), encodeBase64(fixtureBytes(1000, i + 2))),
        ),
      );
      for (const [i, name] of names.entries()) {
        checkBytes(await subject.read(pathOf(subject, name)), fixtureBytes(1000, i + 2), name);
      }
      await checkNames(subject, names);
    },
  },
  ...BAD_BASE64.map((bad): FilesContractCase => ({
    name: `bad Base64 ${JSON.stringify(bad)} rejects and leaves the folder as it was`,
    badBase64: bad,
    async run(subject) {
      const fresh = pathOf(subject, 'fresh.mp4');
      const kept = pathOf(subject, 'kept.mp4');
      // An earlier good video shows that a failed overwrite keeps the old bytes, while `fresh`
      // shows that a failed first write creates nothing.
      await subject.files.writeBase64(kept, 'Zg==');
      check(await rejects(subject.files.writeBase64(fresh, bad)), 'write of a new file resolved');
      check(await rejects(subject.files.writeBase64(kept, bad)), 'write over a file resolved');
      check((await subject.read(fresh)) === null, 'a file was made from bad Base64');
      checkBytes(await subject.read(kept), Uint8Array.from([0x66]), 'earlier file');
      await checkNames(subject, ['kept.mp4']);
    },
  })),
  {
    name: 'removing stale temporary files keeps finished videos and files that are not ours',
    async run(subject) {
      const byte = Uint8Array.from([7]);
      await subject.place('done.mp4', byte);
      await subject.place(temporaryNameFor('done.mp4'), byte);
      await subject.place(temporaryNameFor('other.mp4'), byte);
      await subject.place('notes.txt', byte);
      // The ending ".tmp" alone must not mark a file for removal; only names built by
      // `temporaryNameFor` go.
      await subject.place('foreign.tmp', byte);
      await subject.files.removeStaleTemporaryFiles();
      await checkNames(subject, ['done.mp4', 'notes.txt', 'foreign.tmp']);
      checkBytes(await subject.read(pathOf(subject, 'done.mp4')), byte, 'finished video');
    },
  },
  {
    name: 'removing stale temporary files spares a write under way',
    async run(subject) {
      const path = pathOf(subject, 'busy.mp4');
      // Deliberately not awaited yet: the cleanup has to start while this write is pending.
      // Awaiting it first would leave nothing under way to spare.
      const writing = subject.files.writeBase64(path, MIB_BASE64);
      await subject.files.removeStaleTemporaryFiles();
      await writing;
      checkBytes(await subject.read(path), MIB, 'file');
      await checkNames(subject, ['busy.mp4']);
    },
  },
  {
    name: 'a playable source opens the written video until it is released',
    async run(subject) {
      const path = pathOf(subject, 'play.mp4');
      await subject.files.writeBase64(path, MIB_BASE64);
      const uri = await subject.files.playableUri(path);
      checkBytes(await subject.readPlayable(uri), MIB, 'playable source');
      subject.files.releasePlayableUri(uri);
      // Where sources are plain file paths, release has no visible effect, so the check applies
      // only to subjects that revoke.
      if (subject.releaseRevokes) {
        check((await subject.readPlayable(uri)) === null, 'released source still opens');
      }
    },
  },
];

/** Runs one case against a fresh, empty implementation; throws with a readable message on failure. */
export async function runFilesContractCase(
  testCase: FilesContractCase,
  subject: FilesContractSubject,
): Promise<void> {
  // Does no clean-up of its own, so the caller must supply a new subject for each case.
  await testCase.run(subject);
}
