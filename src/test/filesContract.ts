// What every VideoFiles implementation must do, as plain data and plain
// functions: Jest runs it against the in-memory fake, and a browser harness runs
// the same cases against the web implementation, so the fake cannot drift.
import { temporaryNameFor } from '@/platform/ports/files/temporaryNames';
import type { VideoFiles } from '@/platform/ports/files/types';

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

export interface FilesContractCase {
  name: string;
  run(subject: FilesContractSubject): Promise<void>;
}

class ContractFailure extends Error {}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractFailure(message);
}

function describeBytes(bytes: Uint8Array | null): string {
  if (bytes === null) return 'no file';
  const head = Array.from(bytes.subarray(0, 8)).join(',');
  return `${bytes.length} bytes [${head}${bytes.length > 8 ? ',…' : ''}]`;
}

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

async function checkNames(subject: FilesContractSubject, expected: string[]) {
  const names = (await subject.names()).sort();
  const wanted = [...expected].sort();
  check(
    JSON.stringify(names) === JSON.stringify(wanted),
    `documents folder: expected ${JSON.stringify(wanted)}, found ${JSON.stringify(names)}`,
  );
}

/**
 * Writes a whole file through a writer, `pieceSize` bytes at a time, from one
 * buffer that is overwritten between pieces (as the decoder reuses its own).
 */
export async function writeVideoBytes(
  files: VideoFiles,
  path: string,
  bytes: Uint8Array,
  pieceSize = 64 * 1024,
): Promise<void> {
  const writer = await files.openVideoWriter(path);
  const buffer = new Uint8Array(pieceSize);
  for (let at = 0; at < bytes.length; at += pieceSize) {
    const piece = bytes.subarray(at, at + pieceSize);
    buffer.set(piece);
    await writer.write(buffer.subarray(0, piece.length));
    buffer.fill(0xee);
  }
  await writer.commit();
}

/** Deterministic bytes that look like nothing in particular. */
export function fixtureBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i += 1) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

const MIB = fixtureBytes(1 << 20);
const SMALL = Uint8Array.from([0, 1, 2, 250, 251, 252, 253, 254, 255]);

const GOOD_VIDEOS: { label: string; bytes: Uint8Array; pieceSize?: number }[] = [
  { label: 'a few bytes in one piece', bytes: SMALL },
  { label: 'nothing: an empty file', bytes: new Uint8Array(0) },
  { label: 'one mebibyte in pieces of 64 KiB', bytes: MIB },
  { label: 'one mebibyte in odd pieces of 1000 bytes', bytes: MIB, pieceSize: 1000 },
];

function pathOf(subject: FilesContractSubject, name: string) {
  return `${subject.files.documentsDirectory()}/${name}`;
}

/** Opens a writer on `path` and writes `bytes` into it, without committing. */
async function halfWritten(subject: FilesContractSubject, path: string, bytes: Uint8Array) {
  const writer = await subject.files.openVideoWriter(path);
  await writer.write(bytes);
  return writer;
}

export const filesContractCases: readonly FilesContractCase[] = [
  {
    name: 'the documents folder is an absolute path without a trailing slash',
    async run(subject) {
      const folder = subject.files.documentsDirectory();
      check(folder.startsWith('/') && !folder.endsWith('/'), `documents folder "${folder}"`);
    },
  },
  ...GOOD_VIDEOS.map(({ label, bytes, pieceSize }): FilesContractCase => ({
    name: `writes the pieces in order as <id>.mp4 (${label})`,
    async run(subject) {
      const path = pathOf(subject, 'w1.mp4');
      await writeVideoBytes(subject.files, path, bytes, pieceSize);
      checkBytes(await subject.read(path), bytes, 'file');
      await checkNames(subject, ['w1.mp4']);
    },
  })),
  {
    name: 'a second write replaces the file',
    async run(subject) {
      const path = pathOf(subject, 'again.mp4');
      await writeVideoBytes(subject.files, path, MIB);
      await writeVideoBytes(subject.files, path, SMALL);
      checkBytes(await subject.read(path), SMALL, 'file');
      await checkNames(subject, ['again.mp4']);
    },
  },
  {
    name: 'nothing shows under the name until the commit, and an earlier file stays meanwhile',
    async run(subject) {
      const fresh = pathOf(subject, 'fresh.mp4');
      const kept = pathOf(subject, 'kept.mp4');
      await writeVideoBytes(subject.files, kept, SMALL);
      const writers = [
        await halfWritten(subject, fresh, MIB),
        await halfWritten(subject, kept, MIB),
      ];
      check((await subject.read(fresh)) === null, 'a new file showed before its commit');
      checkBytes(await subject.read(kept), SMALL, 'earlier file while being replaced');
      for (const writer of writers) await writer.commit();
      checkBytes(await subject.read(fresh), MIB, 'new file');
      checkBytes(await subject.read(kept), MIB, 'replaced file');
      await checkNames(subject, ['fresh.mp4', 'kept.mp4']);
    },
  },
  {
    name: 'an aborted write leaves the folder as it was',
    async run(subject) {
      const fresh = pathOf(subject, 'fresh.mp4');
      const kept = pathOf(subject, 'kept.mp4');
      await writeVideoBytes(subject.files, kept, SMALL);
      for (const path of [fresh, kept]) await (await halfWritten(subject, path, MIB)).abort();
      check((await subject.read(fresh)) === null, 'an aborted write made a file');
      checkBytes(await subject.read(kept), SMALL, 'earlier file');
      await checkNames(subject, ['kept.mp4']);
    },
  },
  {
    name: 'two concurrent writes of one file both succeed and leave it byte-identical to the video',
    async run(subject) {
      const path = pathOf(subject, 'both.mp4');
      await Promise.all([
        writeVideoBytes(subject.files, path, MIB),
        writeVideoBytes(subject.files, path, MIB, 1000),
      ]);
      checkBytes(await subject.read(path), MIB, 'file');
      await checkNames(subject, ['both.mp4']);
    },
  },
  {
    name: 'writes of different files run side by side',
    async run(subject) {
      const names = ['1.mp4', '2.mp4', 'ab.mp4', 'x-y_z.mp4'];
      await Promise.all(
        names.map((name, i) =>
          writeVideoBytes(subject.files, pathOf(subject, name), fixtureBytes(1000, i + 2), 300),
        ),
      );
      for (const [i, name] of names.entries()) {
        checkBytes(await subject.read(pathOf(subject, name)), fixtureBytes(1000, i + 2), name);
      }
      await checkNames(subject, names);
    },
  },
  {
    name: 'removing stale temporary files keeps finished videos and files that are not ours',
    async run(subject) {
      const byte = Uint8Array.from([7]);
      await subject.place('done.mp4', byte);
      await subject.place(temporaryNameFor('done.mp4'), byte);
      await subject.place(temporaryNameFor('other.mp4'), byte);
      await subject.place('notes.txt', byte);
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
      const writer = await halfWritten(subject, path, MIB.subarray(0, 1000));
      await subject.files.removeStaleTemporaryFiles();
      await writer.write(MIB.subarray(1000));
      await writer.commit();
      checkBytes(await subject.read(path), MIB, 'file');
      await checkNames(subject, ['busy.mp4']);
    },
  },
  {
    name: 'a playable source opens the written video until it is released',
    async run(subject) {
      const path = pathOf(subject, 'play.mp4');
      await writeVideoBytes(subject.files, path, MIB);
      const uri = await subject.files.playableUri(path);
      checkBytes(await subject.readPlayable(uri), MIB, 'playable source');
      subject.files.releasePlayableUri(uri);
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
  await testCase.run(subject);
}
