// index.native.ts over the simulated disk of src/test/nativeFileSystem.ts, which
// behaves as expo-file-system's native code does on each platform.
import { Platform } from 'react-native';

import {
  filesContractCases,
  fixtureBytes,
  runFilesContractCase,
  writeVideoBytes,
} from '@/test/filesContract';
import { disk, resetDisk } from '@/test/nativeFileSystem';

import { createVideoFiles } from './index.native';

// Jest hoists these mocks above the imports, so each factory requires the simulated disk itself
// instead of using the imported `disk`.
jest.mock('expo-file-system/legacy', () => require('@/test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('@/test/nativeFileSystem').next());

// The backup flag as the Swift module sets it: on the file now at the path (a
// move that replaces a file replaces its flag too); no file there rejects.
const mockFlagged = new WeakSet<Uint8Array>();
/**
 * The `mock` prefix lets a hoisted factory refer to this variable. An error put in `next` makes
 * every flagging fail until `beforeEach` clears it.
 */
const mockFlagFailure: { next: Error | null } = { next: null };
jest.mock('../../../../modules/backup-exclusion', () => ({
  excludeFromBackup: async (path: string) => {
    const bytes = require('@/test/nativeFileSystem').disk.files.get(path);
    if (mockFlagFailure.next) throw mockFlagFailure.next;
    if (!bytes) throw new Error(`no file at ${path}`);
    mockFlagged.add(bytes);
  },
}));
/**
 * The flag belongs to the byte array object, not to the path: a move that stores the same array
 * keeps it, while an equal copy counts as unflagged.
 */
const isFlagged = (path: string) => {
  const bytes = disk.files.get(path);
  return bytes !== undefined && mockFlagged.has(bytes);
};

beforeEach(() => {
  resetDisk();
  mockFlagFailure.next = null;
});

describe(`video files on ${Platform.OS}`, () => {
  it.each(filesContractCases.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      const files = createVideoFiles();
      const folder = files.documentsDirectory();
      await runFilesContractCase(testCase, {
        files,
        read: async (path) => disk.files.get(path) ?? null,
        // The folder path has no trailing slash, so the slice skips one character more: with
        // `/docs`, `/docs/a.mp4` is cut at 6 and gives `a.mp4`.
        names: async () =>
          [...disk.files.keys()]
            .filter((p) => p.startsWith(`${folder}/`))
            .map((p) => p.slice(folder.length + 1)),
        place: async (name, bytes) => void disk.files.set(`${folder}/${name}`, bytes),
        readPlayable: async (uri) =>
          disk.files.get(decodeURIComponent(uri.replace(/^file:\/\//, ''))) ?? null,
        releaseRevokes: false,
      });
      // Every handle a writer opened is closed again, committed or not.
      expect(disk.openHandles.size).toBe(0);
    },
  );

  it('never shows a part of a video to a reader while two writers replace it', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/same.mp4`;
    const [before, after] = [fixtureBytes(600_000, 3), fixtureBytes(900_000, 4)];
    disk.files.set(path, before);
    const seen = new Set<string>();
    // Classifies what a reader would find at the path after each change there. The earlier video
    // is known by identity and the new one by content, since a writer builds its own array;
    // anything else counts as partial. Changes to temporary files are ignored.
    disk.watch = (changed) => {
      if (changed !== path) return;
      const bytes = disk.files.get(path);
      seen.add(
        bytes === undefined
          ? 'absent'
          : bytes === before
            ? 'before'
            : sameAs(bytes, after)
              ? 'after'
              : 'partial',
      );
    };
    // Both writers carry the same bytes, so the outcome is `after` whichever of them moves last.
    await Promise.all([
      writeVideoBytes(files, path, after, 100_000),
      writeVideoBytes(files, path, after, 70_000),
    ]);
    expect(sameAs(disk.files.get(path), after)).toBe(true);
    // iOS moves by deleting first: for a moment the file is absent, never partial.
    expect([...seen].sort()).toEqual(Platform.OS === 'ios' ? ['absent', 'after'] : ['after']);
  });

  it('escapes an odd file name in the URI and opens it as that name', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/a b#%?.mp4`;
    await writeVideoBytes(files, path, Uint8Array.from([0x66]));
    // The disk must hold the raw name, which shows that the escapes in the URI were decoded again
    // on the way to the file.
    expect(disk.files.get(path)).toEqual(Uint8Array.from([0x66]));
    expect(await files.playableUri(path)).toBe(
      `file://${files.documentsDirectory()}/a%20b%23%25%3F.mp4`,
    );
    expect(await files.playableUri(`${files.documentsDirectory()}/abc-1.mp4`)).toBe(
      `file://${files.documentsDirectory()}/abc-1.mp4`,
    );
  });
});

describe(`backups on ${Platform.OS}`, () => {
  it('flag each video before it moves into place, so it is never there unflagged, again whenever it is written again', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/12.mp4`;
    // Whether each file that came to the path was flagged as it arrived.
    const arrivedFlagged: boolean[] = [];
    // Bound before the spy takes its place: calling `disk.files.set` inside the mock would call
    // the mock again without end.
    const set = disk.files.set.bind(disk.files);
    const arrivals = jest.spyOn(disk.files, 'set').mockImplementation((at, bytes) => {
      // Checked before the array is stored, so a flag set only after the move would be recorded as
      // false.
      if (at === path) arrivedFlagged.push(mockFlagged.has(bytes));
      return set(at, bytes);
    });
    await writeVideoBytes(files, path, fixtureBytes(200_000, 1));
    expect(isFlagged(path)).toBe(true);
    // The second write brings a new array, which the first flag does not cover, so this passes
    // only if `replace` flags again.
    await writeVideoBytes(files, path, fixtureBytes(200_000, 2));
    expect(isFlagged(path)).toBe(true);
    expect(arrivedFlagged).toEqual([true, true]);
    // Only the video is left.
    expect([...disk.files.keys()]).toEqual([path]);
    arrivals.mockRestore();
  });

  it('flag nothing for an abandoned write, and keep the earlier video as it was', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/12.mp4`;
    const before = Uint8Array.from([1, 2, 3]);
    disk.files.set(path, before);
    const writer = await files.openVideoWriter(path);
    await writer.write(fixtureBytes(1000));
    await writer.abort();
    // `toBe` asks for the very same array, so even rewriting the earlier video with equal bytes
    // would fail here.
    expect(disk.files.get(path)).toBe(before);
    expect(isFlagged(path)).toBe(false);
  });

  it('save the video all the same when the flag cannot be set', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/12.mp4`;
    mockFlagFailure.next = new Error('The operation couldn’t be completed.');
    const bytes = fixtureBytes(70_000);
    // `replace` swallows the rejected flag before it moves the file, so the write still resolves.
    await expect(writeVideoBytes(files, path, bytes)).resolves.toBeUndefined();
    expect(sameAs(disk.files.get(path), bytes)).toBe(true);
    // Confirms that flagging really failed, so the saved video above is not just the ordinary
    // case.
    expect(isFlagged(path)).toBe(false);
  });
});

/**
 * A missing file never equals anything, so callers can pass the result of `disk.files.get`
 * directly. `Buffer.compare` gives 0 only for equal length and content.
 */
function sameAs(bytes: Uint8Array | undefined, expected: Uint8Array) {
  return bytes !== undefined && Buffer.compare(Buffer.from(bytes), Buffer.from(expected)) === 0;
}
