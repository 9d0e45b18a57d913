// index.native.ts over the simulated disk of src/test/nativeFileSystem.ts, which
// behaves as expo-file-system's native code does on each platform.
import { Platform } from 'react-native';

import { disk, resetDisk } from '../../test/nativeFileSystem';
import {
  filesContractCases,
  fixtureBytes,
  runFilesContractCase,
  writeVideoBytes,
} from './contract';
import { createVideoFiles } from './index.native';

// Jest hoists these mocks above the imports, and a factory may not use outer variables, so each
// one requires the simulated disk itself. Both APIs must be replaced, since a writer fills its
// file through one and moves it with the other.
jest.mock('expo-file-system/legacy', () => require('../../test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('../../test/nativeFileSystem').next());

beforeEach(resetDisk);

describe(`video files on ${Platform.OS}`, () => {
  it.each(filesContractCases.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      const files = createVideoFiles();
      const folder = files.documentsDirectory();
      await runFilesContractCase(testCase, {
        files,
        read: async (path) => disk.files.get(path) ?? null,
        // Lists temporary files too, as paths relative to the folder: "<folder>/a.mp4" becomes
        // "a.mp4".
        names: async () =>
          [...disk.files.keys()]
            .filter((p) => p.startsWith(`${folder}/`))
            .map((p) => p.slice(folder.length + 1)),
        place: async (name, bytes) => void disk.files.set(`${folder}/${name}`, bytes),
        // The disk is keyed by plain paths, so the scheme is cut off and the escapes decoded
        // before the lookup.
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
    // Temporary files have other paths and are ignored, so only states of the target count. The
    // earlier video is recognised by identity, a finished one by content, and whatever else is
    // there counts as partial.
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
    // Both writers carry the same bytes, so whichever moves last, the target must end up equal to
    // `after`.
    await Promise.all([
      writeVideoBytes(files, path, after, 100_000),
      writeVideoBytes(files, path, after, 70_000),
    ]);
    expect(sameAs(disk.files.get(path), after)).toBe(true);
    // iOS moves by deleting first: for a moment the file is absent, never partial.
    expect([...seen].sort()).toEqual(Platform.OS === 'ios' ? ['absent', 'after'] : ['after']);
  });

  // Left bare, "#" or "?" would end the path part of a URI and "%" would begin an escape. The name
  // "a b#%?.mp4" therefore becomes "a%20b%23%25%3F.mp4", while the disk still holds it under the
  // plain name.
  it('escapes an odd file name in the URI and opens it as that name', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/a b#%?.mp4`;
    await writeVideoBytes(files, path, Uint8Array.from([0x66]));
    expect(disk.files.get(path)).toEqual(Uint8Array.from([0x66]));
    expect(await files.playableUri(path)).toBe(
      `file://${files.documentsDirectory()}/a%20b%23%25%3F.mp4`,
    );
    expect(await files.playableUri(`${files.documentsDirectory()}/abc-1.mp4`)).toBe(
      `file://${files.documentsDirectory()}/abc-1.mp4`,
    );
  });
});

function sameAs(bytes: Uint8Array | undefined, expected: Uint8Array) {
  // A missing file equals nothing, not even an empty expectation; otherwise length and content
  // must both match.
  return bytes !== undefined && Buffer.compare(Buffer.from(bytes), Buffer.from(expected)) === 0;
}
