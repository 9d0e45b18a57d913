import { isTemporaryName, splitPath, temporaryNameFor } from './temporaryNames';
import type { VideoFiles } from './types';

export interface FakeVideoFiles extends VideoFiles {
  /** Every stored file by absolute path, temporary files included. */
  readonly stored: Map<string, Uint8Array>;
  /** Writes to these paths fail once their temporary file is written, as a full disk would. */
  failWrites: Set<string>;
  /**
   * Awaited by each write between writing its temporary file and moving it into
   * place: hand in a promise that you settle later to make a write slow.
   */
  beforeMove: (path: string) => Promise<void>;
  /** Paths of the writes that completed, in order. */
  readonly written: string[];
  /** Open playable sources and the bytes they show; released ones are gone. */
  readonly sources: Map<string, Uint8Array>;
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CHUNK = 64 * 1024;

/**
 * In memory, with the real ones' discipline: a write fills a unique temporary
 * file piece by piece (yielding between pieces, so unguarded writers to one
 * file would interleave) and then moves it over the target in one step.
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

    async writeBase64(path, base64) {
      if (!STRICT_BASE64.test(base64)) throw new Error('not standard Base64');
      const bytes = Uint8Array.from(Buffer.from(base64, 'base64'));
      const { folder, name } = splitPath(path);
      const temporary = `${folder}/${temporaryNameFor(name)}`;
      inFlight.add(temporary);
      try {
        stored.set(temporary, new Uint8Array(0));
        for (let at = 0; at < bytes.length; at += CHUNK) {
          await Promise.resolve();
          const sofar = stored.get(temporary) ?? new Uint8Array(0);
          const next = new Uint8Array(sofar.length + Math.min(CHUNK, bytes.length - at));
          next.set(sofar);
          next.set(bytes.subarray(at, at + CHUNK), sofar.length);
          stored.set(temporary, next);
        }
        await fake.beforeMove(path);
        if (fake.failWrites.has(path)) throw new Error(`write of ${path} failed`);
        const whole = stored.get(temporary);
        if (!whole) throw new Error('temporary file vanished');
        stored.delete(temporary);
        stored.set(path, whole);
        fake.written.push(path);
      } finally {
        stored.delete(temporary);
        inFlight.delete(temporary);
      }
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
