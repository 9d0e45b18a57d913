import type { VideoFiles } from '@/platform/ports/files/types';

import type {
  CreateShareSheet,
  SharePayload,
  ShareResult,
  ShareSheet,
  ShareSheetDeps,
} from './types';

export type { ShareSheet } from './types';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'video.mp4';
}

/** The stored video as a File, read through the files port's player source. */
async function readFile(files: VideoFiles, path: string): Promise<File> {
  const uri = await files.playableUri(path);
  try {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], fileName(path), { type: blob.type || 'video/mp4' });
  } finally {
    files.releasePlayableUri(uri);
  }
}

/**
 * The browser's share sheet. A file path is shared as the file itself. The
 * browser never says where the content went, so a completed share reports the
 * activity "web"; closing the sheet is a dismissal; a browser without
 * navigator.share, or one that cannot share this content, fails.
 */
export function createShareSheet({ files }: ShareSheetDeps = {}): ShareSheet {
  return {
    async open(payload: SharePayload): Promise<ShareResult> {
      const nav = globalThis.navigator;
      if (typeof nav?.share !== 'function') throw new Error('this browser has no share sheet');
      const data: ShareData = { title: payload.title, text: payload.message };
      if (payload.url.startsWith('/')) {
        if (!files) throw new Error('no files to read the shared video from');
        data.files = [await readFile(files, payload.url)];
      } else {
        data.url = payload.url;
      }
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) {
        throw new Error('this browser cannot share this content');
      }
      try {
        await nav.share(data);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError')
          return { kind: 'dismissed' };
        throw error;
      }
      return { kind: 'shared', activityType: 'web' };
    },
  } satisfies ShareSheet;
}

createShareSheet satisfies CreateShareSheet;
