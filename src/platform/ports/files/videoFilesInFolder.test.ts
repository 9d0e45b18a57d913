// The shared writer's own rules, over a folder whose steps can be made to fail;
// contract.ts holds what every twin shows from outside.
import { temporaryNameFor } from './temporaryNames';
import type { VideoFolder } from './types';
import { videoFilesInFolder } from './videoFilesInFolder';

/**
 * The folder operations a test can make fail. Removing, listing and abandoning are not among them,
 * so the clean-up after a scripted failure runs unhindered.
 */
type Step = 'create' | 'append' | 'close' | 'replace';

/**
 * An in-memory folder at /docs with the real video files on top. The `files` map is the whole
 * disk, so a test can both seed it and read from it exactly what a writer left behind.
 */
function scriptedFolder(ownerOf?: VideoFolder['ownerOf']) {
  const files = new Map<string, number[]>();
  const failing = new Set<Step>();
  /** Awaited by each close: hand in a promise settled later to hold a commit midway. */
  const hold = { close: Promise.resolve() };
  const fail = (step: Step) => {
    if (failing.has(step)) throw new Error(`${step} failed`);
  };
  const folder: VideoFolder = {
    path: () => '/docs',
    async create(name) {
      // The entry is made before the scripted failure, so a failed create leaves a file behind.
      // The writer has to remove it although it never received a handle.
      files.set(name, []);
      fail('create');
      return {
        async append(bytes) {
          fail('append');
          files.get(name)?.push(...bytes);
        },
        async close() {
          // Read when the close runs, not when the folder is made, so a test can still replace
          // `hold.close` after this function has returned.
          await hold.close;
          fail('close');
        },
        abandon: async () => undefined,
      };
    },
    async replace(from, to) {
      // Fails before the map is touched, so both the temporary file and the earlier target are
      // still there when the commit cleans up.
      fail('replace');
      const bytes = files.get(from);
      // This is what stops a commit whose temporary file an abort removed in the meantime: there
      // is nothing left to move onto the target.
      if (!bytes) throw new Error(`no file ${from}`);
      files.set(to, bytes);
      files.delete(from);
    },
    remove: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
    ...(ownerOf ? { ownerOf } : {}),
  };
  const videoFiles = videoFilesInFolder(folder, {
    playableUri: async (path) => path,
    releasePlayableUri: () => {},
  });
  return { files, failing, hold, videoFiles };
}

it.each(['/elsewhere/a.mp4', '/docs/', '/docs/sub/a.mp4', 'a.mp4'])(
  'refuses to write %s, which is not a file directly in the folder',
  async (path) => {
    const { files, videoFiles } = scriptedFolder();
    await expect(videoFiles.openVideoWriter(path)).rejects.toThrow(/not a file of the documents/);
    // The path is checked before anything is created, so a refusal leaves not even a temporary
    // file.
    expect(files.size).toBe(0);
  },
);

it.each<[Step, string]>([
  ['create', 'opening'],
  ['append', 'writing'],
  ['close', 'committing'],
  ['replace', 'committing'],
])('a %s that fails while %s leaves only the earlier video', async (step) => {
  const { files, failing, videoFiles } = scriptedFolder();
  files.set('a.mp4', [9]);
  failing.add(step);
  // Plays the caller: it aborts only after a failed write. A failed opening gives it no writer to
  // abort, and a failed commit has to clean up by itself.
  const outcome = (async () => {
    const writer = await videoFiles.openVideoWriter('/docs/a.mp4');
    try {
      await writer.write(Uint8Array.of(1, 2));
    } catch (error) {
      await writer.abort();
      throw error;
    }
    await writer.commit();
  })();
  await expect(outcome).rejects.toThrow(`${step} failed`);
  // Comparing the whole map checks two things at once: the target still holds 9 rather than 1, 2,
  // and no temporary file remains.
  expect([...files]).toEqual([['a.mp4', [9]]]);
});

it.each([
  ['after a commit', true],
  ['after an abort', false],
])('a writer takes no more pieces and no commit %s', async (_when, commit) => {
  const { files, videoFiles } = scriptedFolder();
  const writer = await videoFiles.openVideoWriter('/docs/a.mp4');
  await writer.write(Uint8Array.of(1));
  await (commit ? writer.commit() : writer.abort());
  await expect(writer.write(Uint8Array.of(2))).rejects.toThrow('writer ended');
  await expect(writer.commit()).rejects.toThrow('writer ended');
  // An abort of an ended writer returns early, so a caller may abort in its own clean-up without
  // knowing how far the writer got. After a commit it must not touch the new video.
  await expect(writer.abort()).resolves.toBeUndefined();
  expect([...files]).toEqual(commit ? [['a.mp4', [1]]] : []);
});

it('takes no second commit or piece while a commit runs, and an abort then still cleans up', async () => {
  const { files, hold, videoFiles } = scriptedFolder();
  files.set('a.mp4', [9]);
  let release = () => {};
  hold.close = new Promise((resolve) => (release = resolve));
  const writer = await videoFiles.openVideoWriter('/docs/a.mp4');
  await writer.write(Uint8Array.of(1));
  // Left unawaited on purpose. The commit marks itself as begun before its first wait, so the
  // calls below already meet a writer that takes nothing more.
  const committing = writer.commit();
  await expect(writer.write(Uint8Array.of(2))).rejects.toThrow('writer ended');
  await expect(writer.commit()).rejects.toThrow('writer ended');
  // Removes the temporary file while the close still hangs. Once released, the commit goes on to
  // the replace, finds no source and rejects, and the earlier video stays.
  await writer.abort();
  release();
  await expect(committing).rejects.toThrow(/no file/);
  expect([...files]).toEqual([['a.mp4', [9]]]);
});

it("removes what the platform leaves beside a stale temporary file, and nobody else's", async () => {
  const { files, videoFiles } = scriptedFolder((name) =>
    name.endsWith('.swap') ? name.slice(0, -'.swap'.length) : null,
  );
  // Kept open through the clean-up, because only the temporary names of writers still open are
  // spared.
  const open = await videoFiles.openVideoWriter('/docs/busy.mp4');
  // The folder was empty before, so its single entry is the temporary file of the open writer.
  const [busy] = [...files.keys()];
  // A well-formed temporary name that no writer here has registered, as an interrupted earlier run
  // would leave it.
  const stale = temporaryNameFor('old.mp4');
  // Of these, `notes.txt.swap` has an owner that is not a temporary file, and `done.mp4` has no
  // owner at all, so both must stay.
  for (const name of [`${busy}.swap`, stale, `${stale}.swap`, 'notes.txt.swap', 'done.mp4']) {
    files.set(name, []);
  }
  await videoFiles.removeStaleTemporaryFiles();
  expect([...files.keys()].sort()).toEqual([busy, `${busy}.swap`, 'done.mp4', 'notes.txt.swap']);
  await open.abort();
});
