import { splitPath } from './temporaryNames';
import type { VideoFiles, VideoFolder } from './types';
import { videoFilesInFolder } from './videoFilesInFolder';

export interface FakeVideoFiles extends VideoFiles {
  /** Every stored file by absolute path, temporary files included. */
  readonly stored: Map<string, Uint8Array>;
  /** Writes to these paths fail at their commit, once the temporary file is written, as a full disk would. */
  failWrites: Set<string>;
  /**
   * Awaited by each commit before it moves the temporary file into place: hand
   * in a promise that you settle later to make a write slow.
   */
  beforeMove: (path: string) => Promise<void>;
  /** Paths of the writes that completed, in order. */
  readonly written: string[];
  /** Open playable sources and the bytes they show; released ones are gone. */
  readonly sources: Map<string, Uint8Array>;
}

/**
 * The shared writer over a folder in memory: a writer fills a unique temporary
 * file piece by piece (yielding at each piece, so unguarded writers to one file
 * would interleave) and its commit moves it over the target in one step.
 */
export function createFakeVideoFiles(documentsDirectory = '/documents'): FakeVideoFiles {
  const stored = new Map<string, Uint8Array>();
  const sources = new Map<string, Uint8Array>();
  let sourceCount = 0;
  const pathOf = (name: string) => `${documentsDirectory}/${name}`;

  const folder: VideoFolder = {
    path: () => documentsDirectory,

    async create(name) {
      await Promise.resolve();
      const path = pathOf(name);
      stored.set(path, new Uint8Array(0));
      return {
        async append(bytes) {
          await Promise.resolve();
          const sofar = stored.get(path);
          if (!sofar) throw new Error('temporary file vanished');
          const next = new Uint8Array(sofar.length + bytes.length);
          next.set(sofar);
          next.set(bytes, sofar.length);
          stored.set(path, next);
        },
        close: () => Promise.resolve(),
        abandon: () => Promise.resolve(),
      };
    },

    async replace(from, to) {
      const path = pathOf(to);
      await fake.beforeMove(path);
      if (fake.failWrites.has(path)) throw new Error(`write of ${path} failed`);
      const whole = stored.get(pathOf(from));
      if (!whole) throw new Error('temporary file vanished');
      stored.delete(pathOf(from));
      stored.set(path, whole);
      fake.written.push(path);
    },

    async remove(name) {
      await Promise.resolve();
      stored.delete(pathOf(name));
    },

    async names() {
      await Promise.resolve();
      return [...stored.keys()].flatMap((path) => {
        const { folder: parent, name } = splitPath(path);
        return parent === documentsDirectory ? [name] : [];
      });
    },
  };

  const fake: FakeVideoFiles = {
    stored,
    failWrites: new Set(),
    beforeMove: () => Promise.resolve(),
    written: [],
    sources,

    ...videoFilesInFolder(folder, {
      async playableUri(path) {
        const bytes = stored.get(path);
        if (!bytes) throw new Error(`no file at ${path}`);
        sourceCount += 1;
        const uri = `memory:${sourceCount}`;
        sources.set(uri, bytes);
        return uri;
      },

      releasePlayableUri(uri) {
        sources.delete(uri);
      },
    }),
  };
  return fake;
}
