// index.native.ts over a small simulated disk that behaves as expo-file-system's
// legacy native code does on each platform (taken from its Kotlin and Swift
// sources), since jest-expo's own mock of the module writes nothing and has no
// documents directory:
// - Android: writeAsStringAsync opens the file (creating or truncating it), then
//   decodes with android.util.Base64 (which throws on bad input) and writes;
//   moveAsync is File.renameTo, an atomic replace.
// - iOS: writeAsStringAsync decodes with Data(base64Encoded:, .ignoreUnknownCharacters)
//   (nil on bad input) and writes atomically; moveAsync deletes the target, then
//   moves, and fails when the target is back in between.
// Every native step yields, so concurrent calls interleave as threads can.
import { Platform } from 'react-native';

import { filesContractCases, fixtureBytes, runFilesContractCase } from './contract';
import { createVideoFiles } from './index.native';

interface SimulatedDisk {
  files: Map<string, Uint8Array>;
  /** Called after every change, with the path that changed. */
  watch: ((path: string) => void) | null;
}

jest.mock('expo-file-system/legacy', () => {
  const { Platform: platform } = require('react-native');
  const ios = platform.OS === 'ios';
  const disk: SimulatedDisk = { files: new Map(), watch: null };
  const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
  const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
  const set = (path: string, bytes: Uint8Array) => {
    disk.files.set(path, bytes);
    disk.watch?.(path);
  };
  const remove = (path: string) => {
    disk.files.delete(path);
    disk.watch?.(path);
  };
  const strict = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
  const decode = (text: string): Uint8Array | null => {
    const kept = ios ? text.replace(/[^A-Za-z0-9+/=]/g, '') : text.replace(/\s/g, '');
    return strict.test(kept) ? Uint8Array.from(Buffer.from(kept, 'base64')) : null;
  };
  return {
    __disk: disk,
    documentDirectory: ios
      ? 'file:///var/mobile/Containers/Data/Application/0C3A/Documents/'
      : 'file:///data/user/0/com.tavry/files/',
    async writeAsStringAsync(uri: string, text: string, options: { encoding?: string }) {
      if (options.encoding !== 'base64') throw new Error('expected a Base64 write');
      const path = pathOf(uri);
      await tick();
      if (ios) {
        const bytes = decode(text);
        if (!bytes) throw new Error('FileNotWritableException');
        set(path, bytes);
        return;
      }
      set(path, new Uint8Array(0));
      const bytes = decode(text);
      if (!bytes) throw new Error('bad base-64');
      for (let at = 0; at < bytes.length; at += 256 * 1024) {
        await tick();
        set(path, bytes.slice(0, at + 256 * 1024));
      }
    },
    async moveAsync({ from, to }: { from: string; to: string }) {
      const [source, target] = [pathOf(from), pathOf(to)];
      await tick();
      if (ios) {
        if (disk.files.has(target)) remove(target);
        await tick();
        if (disk.files.has(target)) throw new Error('file exists');
      }
      const bytes = disk.files.get(source);
      if (!bytes) throw new Error('FileSystemCannotMoveFileException');
      remove(source);
      set(target, bytes);
    },
    async deleteAsync(uri: string, options: { idempotent?: boolean }) {
      await tick();
      const path = pathOf(uri);
      if (!disk.files.has(path) && !options.idempotent) throw new Error('no such file');
      remove(path);
    },
    async readDirectoryAsync(uri: string) {
      await tick();
      const folder = pathOf(uri).replace(/\/$/, '');
      return [...disk.files.keys()]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => path.slice(folder.length + 1));
    },
  };
});

const disk: SimulatedDisk = jest.requireMock('expo-file-system/legacy').__disk;

// The iOS decoder skips characters outside the alphabet, so these become valid
// (or empty) Base64 there and are written.
const ACCEPTED_BY_IOS = ['AAEC+vv8/f7/!!', '%%%%'];

beforeEach(() => {
  disk.files.clear();
  disk.watch = null;
});

describe(`video files on ${Platform.OS}`, () => {
  const cases = filesContractCases.filter(
    (testCase) => !(Platform.OS === 'ios' && ACCEPTED_BY_IOS.includes(testCase.badBase64 ?? '')),
  );

  it.each(cases.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      const files = createVideoFiles();
      const folder = files.documentsDirectory();
      await runFilesContractCase(testCase, {
        files,
        read: async (path) => disk.files.get(path) ?? null,
        names: async () =>
          [...disk.files.keys()]
            .filter((p) => p.startsWith(`${folder}/`))
            .map((p) => p.slice(folder.length + 1)),
        place: async (name, bytes) => void disk.files.set(`${folder}/${name}`, bytes),
        readPlayable: async (uri) =>
          disk.files.get(decodeURIComponent(uri.replace(/^file:\/\//, ''))) ?? null,
        releaseRevokes: false,
      });
    },
  );

  it('never shows a part of a video to a reader while two writers replace it', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/same.mp4`;
    const [before, after] = [fixtureBytes(600_000, 3), fixtureBytes(900_000, 4)];
    disk.files.set(path, before);
    const seen = new Set<string>();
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
    const video = Buffer.from(after).toString('base64');
    await Promise.all([files.writeBase64(path, video), files.writeBase64(path, video)]);
    expect(sameAs(disk.files.get(path), after)).toBe(true);
    expect([...seen].sort()).toEqual(Platform.OS === 'ios' ? ['absent', 'after'] : ['after']);

    // The same two writes straight onto the target would have shown parts.
    seen.clear();
    const { writeAsStringAsync } = jest.requireMock('expo-file-system/legacy');
    await Promise.all([
      writeAsStringAsync(`file://${path}`, video, { encoding: 'base64' }),
      writeAsStringAsync(`file://${path}`, video, { encoding: 'base64' }),
    ]);
    if (Platform.OS === 'android') expect(seen).toContain('partial');
  });

  it('escapes an odd file name in the URI and opens it as that name', async () => {
    const files = createVideoFiles();
    const path = `${files.documentsDirectory()}/a b#%?.mp4`;
    await files.writeBase64(path, 'Zg==');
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
  return bytes !== undefined && Buffer.compare(Buffer.from(bytes), Buffer.from(expected)) === 0;
}
