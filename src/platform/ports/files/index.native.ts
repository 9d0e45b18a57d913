import { File, type FileHandle } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import { excludeFromBackup } from '../../../../modules/backup-exclusion';
import { fileUriOf as uriOf } from './fileUri';
import type { CreateVideoFiles, CreateVideoFolder, VideoFiles, VideoFolder } from './types';
import { videoFilesInFolder } from './videoFilesInFolder';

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
 * The app's documents directory through expo-file-system: files are written in
 * pieces through a file handle, and moved, listed and removed with the legacy API.
 */
function createVideoFolder(): VideoFolder {
  function path(): string {
    const uri = FileSystem.documentDirectory;
    if (!uri) throw new Error('no documents directory');
    return pathOf(uri);
  }
  const uriIn = (name: string) => uriOf(`${path()}/${name}`);

  return {
    path,

    async create(name) {
      const file = new File(uriIn(name));
      file.create({ overwrite: true });
      // Bytes cross to native code one piece at a time and are written where
      // the handle stands; nothing is ever held whole.
      let handle: FileHandle | null = file.open();
      const close = async () => {
        try {
          handle?.close();
        } catch {
          // Already closed, or the file is gone: nothing left to release.
        }
        handle = null;
      };
      return {
        async append(bytes) {
          if (!handle) throw new Error('writer ended');
          handle.writeBytes(bytes);
        },
        close,
        abandon: close,
      };
    },

    async replace(from, to) {
      // Every start downloads the videos again, so they stay out of the
      // phone's backups (Apple asks this of data that can be fetched again).
      // The flag is set on the finished temporary file, and the move (a rename,
      // FileManager.moveItem) takes it along: the video is never in its place
      // unflagged. Should it fail, the video is saved all the same and merely
      // backed up.
      await excludeFromBackup(`${path()}/${from}`).catch(() => undefined);
      await moveIntoPlace(uriIn(from), uriIn(to));
    },

    async remove(name) {
      await FileSystem.deleteAsync(uriIn(name), { idempotent: true });
    },

    names: () => FileSystem.readDirectoryAsync(uriOf(path())),
  };
}

createVideoFolder satisfies CreateVideoFolder;

export function createVideoFiles(): VideoFiles {
  return videoFilesInFolder(createVideoFolder(), {
    // The player opens the file itself; for an ordinary name this is "file://" + path.
    playableUri: (path) => Promise.resolve(uriOf(path)),
    releasePlayableUri: () => {},
  });
}

createVideoFiles satisfies CreateVideoFiles;
