import { isTemporaryName, splitPath, temporaryNameFor } from './temporaryNames';
import type { FolderFile, VideoFiles, VideoFolder, VideoWriter } from './types';

/** The name of a file directly in the folder, from its absolute path; throws for any other path. */
export function nameInFolder(folder: VideoFolder, path: string): string {
  const { folder: parent, name } = splitPath(path);
  if (parent !== folder.path() || name === '') {
    throw new Error('not a file of the documents folder');
  }
  return name;
}

/** What stays each platform's own: how a stored video reaches the player. */
type PlayableSources = Pick<VideoFiles, 'playableUri' | 'releasePlayableUri'>;

/**
 * The video files over one platform's folder, the same on every platform: a
 * writer fills a temporary file beside its target and its commit puts that
 * file in place of the target in one step; a failed commit or an abort removes
 * the temporary file. The clean-up at start removes temporary files (and what
 * the platform leaves beside them) of writes that no longer run, and spares
 * those of writers still open here.
 */
export function videoFilesInFolder(folder: VideoFolder, sources: PlayableSources): VideoFiles {
  const inFlight = new Set<string>();

  return {
    documentsDirectory: () => folder.path(),

    async openVideoWriter(path): Promise<VideoWriter> {
      const name = nameInFolder(folder, path);
      const temporary = temporaryNameFor(name);
      inFlight.add(temporary);
      const removeTemporary = async () => {
        await folder.remove(temporary).catch(() => undefined);
        inFlight.delete(temporary);
      };
      let file: FolderFile;
      try {
        file = await folder.create(temporary);
      } catch (error) {
        await removeTemporary();
        throw error;
      }
      // Once a commit has begun, no more pieces and no second commit; an abort
      // meanwhile still removes the temporary file.
      let state: 'open' | 'committing' | 'ended' = 'open';
      return {
        write: (bytes) =>
          state === 'open' ? file.append(bytes) : Promise.reject(new Error('writer ended')),
        async commit() {
          if (state !== 'open') throw new Error('writer ended');
          state = 'committing';
          try {
            await file.close();
            await folder.replace(temporary, name);
          } catch (error) {
            state = 'ended';
            await file.abandon();
            await removeTemporary();
            throw error;
          }
          state = 'ended';
          inFlight.delete(temporary);
        },
        async abort() {
          if (state === 'ended') return;
          state = 'ended';
          await file.abandon();
          await removeTemporary();
        },
      };
    },

    async removeStaleTemporaryFiles() {
      const stale = (await folder.names()).filter((name) => {
        const owner = isTemporaryName(name) ? name : (folder.ownerOf?.(name) ?? null);
        return owner !== null && isTemporaryName(owner) && !inFlight.has(owner);
      });
      await Promise.all(stale.map((name) => folder.remove(name)));
    },

    ...sources,
  };
}
