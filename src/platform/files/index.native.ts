import { File, type FileHandle } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import { excludeFromBackup } from '../../../modules/backup-exclusion';
import { fileUriOf as uriOf } from './fileUri';
import { isTemporaryName, splitPath, temporaryNameFor } from './temporaryNames';
import type { CreateVideoFiles, VideoFiles, VideoWriter } from './types';

export type { VideoFiles } from './types';

// Paths are plain absolute paths; the file system module wants file:// URIs.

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
 * The app's documents directory through expo-file-system: videos are written in
 * pieces through a file handle, and moved, listed and removed with the legacy API.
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

    async openVideoWriter(path): Promise<VideoWriter> {
      const { folder, name } = splitPath(path);
      const temporary = temporaryNameFor(name);
      const temporaryUri = uriOf(`${folder}/${temporary}`);
      inFlight.add(temporary);
      let handle: FileHandle | null = null;
      const close = () => {
        try {
          handle?.close();
        } catch {
          // Already closed, or the file is gone: nothing left to release.
        }
        handle = null;
      };
      const remove = async () => {
        close();
        await FileSystem.deleteAsync(temporaryUri, { idempotent: true }).catch(() => undefined);
        inFlight.delete(temporary);
      };
      try {
        const file = new File(temporaryUri);
        file.create({ overwrite: true });
        // Bytes cross to native code one piece at a time and are written where
        // the handle stands; nothing is ever held whole.
        handle = file.open();
      } catch (error) {
        await remove();
        throw error;
      }
      return {
        async write(bytes) {
          if (!handle) throw new Error('writer ended');
          handle.writeBytes(bytes);
        },
        async commit() {
          if (!handle) throw new Error('writer ended');
          try {
            close();
            await moveIntoPlace(temporaryUri, uriOf(path));
            inFlight.delete(temporary);
          } catch (error) {
            await remove();
            throw error;
          }
          // Every start downloads the videos again, so they stay out of the
          // phone's backups (Apple asks this of data that can be fetched again).
          // The flag belongs to the file in its final place; should it fail, the
          // video is saved all the same and merely backed up.
          await excludeFromBackup(path).catch(() => undefined);
        },
        abort: remove,
      };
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

createVideoFiles satisfies CreateVideoFiles;
