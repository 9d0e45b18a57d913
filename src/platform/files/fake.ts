import { isTemporaryName, splitPath, temporaryNameFor } from './temporaryNames';
import type { VideoFiles } from './types';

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
 * In memory, with the real ones' discipline: a writer fills a unique temporary
 * file piece by piece (yielding at each piece, so unguarded writers to one file
 * would interleave) and its commit moves it over the target in one step.
 */
export function createFakeVideoFiles(documentsDirectory = '/documents'): FakeVideoFiles {
  const stored = new Map<string, Uint8Array>();
  const inFlight = new Set<string>();
  const sources = new Map<string, Uint8Array>();
  let sourceCount = 0;

  const fake: FakeVideoFiles = {
    stored,
    failWrites: new Set(),
    beforeMove: () => Promise.resolve(),
    written: [],
    sources,

    documentsDirectory: () => documentsDirectory,

    async openVideoWriter(path) {
      await Promise.resolve();
      const { folder, name } = splitPath(path);
      const temporary = `${folder}/${temporaryNameFor(name)}`;
      inFlight.add(temporary);
      stored.set(temporary, new Uint8Array(0));
      const finish = () => {
        stored.delete(temporary);
        inFlight.delete(temporary);
      };
      return {
        async write(bytes) {
          await Promise.resolve();
          const sofar = stored.get(temporary);
          if (!sofar) throw new Error('temporary file vanished');
          const next = new Uint8Array(sofar.length + bytes.length);
          next.set(sofar);
          next.set(bytes, sofar.length);
          stored.set(temporary, next);
        },
        async commit() {
          try {
            await fake.beforeMove(path);
            if (fake.failWrites.has(path)) throw new Error(`write of ${path} failed`);
            const whole = stored.get(temporary);
            if (!whole) throw new Error('temporary file vanished');
            stored.set(path, whole);
            fake.written.push(path);
          } finally {
            finish();
          }
        },
        async abort() {
          await Promise.resolve();
          finish();
        },
      };
    },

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

    async removeStaleTemporaryFiles() {
      await Promise.resolve();
      for (const path of [...stored.keys()]) {
        const { folder, name } = splitPath(path);
        if (folder === documentsDirectory && isTemporaryName(name) && !inFlight.has(path)) {
          stored.delete(path);
        }
      }
    },
  };
  return fake;
}
