import * as FileSystem from 'expo-file-system/legacy';

import { isTemporaryName, splitPath, temporaryNameFor } from './temporaryNames';
import type { VideoFiles } from './types';

export type { VideoFiles } from './types';

// Paths are plain absolute paths; the file system module wants file:// URIs.
// Each segment is escaped so that an id holding "%", "#", "?" or a space still
// names exactly that file (for ordinary names the URI is just "file://" + path).
function uriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function pathOf(directoryUri: string): string {
  return decodeURIComponent(directoryUri.replace(/^file:\/\//, '').replace(/\/+$/, ''));
}

// iOS moves by deleting the target and then moving the temporary file; when two
// writers of one video move at the same moment, the later move can find the
// target back in place and fail. The bytes are the same, so moving again is right.
const MOVE_ATTEMPTS = 3;

async function moveIntoPlace(from: string, to: string) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await FileSystem.moveAsync({ from, to });
      return;
    } catch (error) {
      if (attempt >= MOVE_ATTEMPTS) throw error;
    }
  }
}

/**
 * The app's documents directory through expo-file-system's asynchronous legacy
 * API: the Base64 text crosses to native code once and is decoded there.
 */
export function createVideoFiles(): VideoFiles {
  const inFlight = new Set<string>();

  function documentsDirectory(): string {
    const uri = FileSystem.documentDirectory;
    if (!uri) throw new Error('no documents directory');
    return pathOf(uri);
  }

  return {
    documentsDirectory,

    async writeBase64(path, base64) {
      const { folder, name } = splitPath(path);
      const temporary = temporaryNameFor(name);
      const temporaryUri = uriOf(`${folder}/${temporary}`);
      inFlight.add(temporary);
      try {
        // Android opens (and so creates) the file before decoding: bad Base64
        // leaves an empty temporary file, never an empty video.
        await FileSystem.writeAsStringAsync(temporaryUri, base64, { encoding: 'base64' });
        await moveIntoPlace(temporaryUri, uriOf(path));
      } catch (error) {
        await FileSystem.deleteAsync(temporaryUri, { idempotent: true }).catch(() => undefined);
        throw error;
      } finally {
        inFlight.delete(temporary);
      }
    },

    // The player opens the file itself; for an ordinary name this is "file://" + path.
    playableUri: (path) => Promise.resolve(uriOf(path)),

    releasePlayableUri: () => {},

    async removeStaleTemporaryFiles() {
      const folder = documentsDirectory();
      const names = await FileSystem.readDirectoryAsync(uriOf(folder));
      await Promise.all(
        names
          .filter((name) => isTemporaryName(name) && !inFlight.has(name))
          .map((name) => FileSystem.deleteAsync(uriOf(`${folder}/${name}`), { idempotent: true })),
      );
    },
  } satisfies VideoFiles;
}
