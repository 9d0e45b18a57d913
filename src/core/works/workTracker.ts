import type {
  FetchOutcome,
  ReceivedVideo,
  VideoServiceClient,
} from '@/core/videoService/videoServiceTypes';
import type { DebugLog } from '@/platform/debugLog/types';
import type { VideoFiles } from '@/platform/files/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

import type { PollLane, PollQueue } from './pollQueue';
import { isPlainFileName, orderWorkIds, videoFilePath, videoIdText } from './videoIds';
import { readWorkRecords, type WorkRecord } from './workStore';

export const REPOLL_DELAY_MS = 5000;

/**
 * One listed work: a map entry with its id, as the screens list it and hand it
 * to the work viewer (its `selectedItem`, which navigation keeps in its stored
 * state: these four fields and no others).
 */
export interface WorkItem {
  id: string;
  state: 'processing' | 'ready';
  /** `<documents folder>/<id>.mp4` once ready; empty while processing. */
  path: string;
  prompt: string;
}

/** One entry of a tracker's map. */
type VideoState = Omit<WorkItem, 'id'>;

export interface WorkTrackerSnapshot {
  /** The listed works, in the map's order. */
  items: readonly WorkItem[];
  /** Length of the stored-list copy: the records as last read from "storedData". */
  storedCount: number;
  /** Set until the first 200 or 202 answer to any of this tracker's polls. */
  loading: boolean;
}

export interface WorkTrackerDeps {
  client: VideoServiceClient;
  files: VideoFiles;
  store: KeyValueStore;
  log: DebugLog;
  /** The app's poll queue; the tracker's polls take a lane of it (sent at once when absent). */
  pollQueue?: PollQueue;
}

export interface WorkTracker {
  /** The focus step: reads the stored list and polls every record the map doesn't hold yet. */
  fetchVideos(): void;
  getSnapshot(): WorkTrackerSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * The screen is gone: polls and writes under way go on (the files still get
   * written), but the map, the list copy and the flag no longer change.
   */
  dispose(): void;
  readonly disposed: boolean;
}

/**
 * A record the focus step has taken up for polling. Its id's text names its
 * video file, so a record whose id cannot name one is never taken up; `path`
 * is decided then, once: the client decodes the video into it and the ready
 * entry lists it.
 */
interface PolledWork {
  /** The id's text form: the map's key and the fetch key. */
  id: string;
  prompt: string;
  /** `<documents folder>/<id>.mp4`. */
  path: string;
}

/** The per-screen poller of the stored works. Holds no React; the hook wraps it. */
export function createWorkTracker(deps: WorkTrackerDeps): WorkTracker {
  const { client, files, store, log } = deps;
  const lane: PollLane = deps.pollQueue?.lane() ?? { add: (poll) => void poll() };

  // A Map keeps first-entry order and replacing keeps the place; the listing
  // order is then orderWorkIds over its keys.
  const map = new Map<string, VideoState>();
  let stored: readonly WorkRecord[] = [];
  let loading = true;
  let disposed = false;
  const listeners = new Set<() => void>();
  let snapshot: WorkTrackerSnapshot = { items: [], storedCount: 0, loading };
  // Rebuilt when read, not on every answer: with thousands of works, answers come
  // much faster than anyone reads the listing.
  let stale = false;

  function changed() {
    stale = true;
    for (const listener of [...listeners]) listener();
  }

  function getSnapshot(): WorkTrackerSnapshot {
    if (stale) {
      stale = false;
      snapshot = {
        items: orderWorkIds([...map.keys()]).map((id) => ({ id, ...map.get(id)! })),
        storedCount: stored.length,
        loading,
      };
    }
    return snapshot;
  }

  function clearLoading() {
    if (disposed || !loading) return;
    loading = false;
    changed();
  }

  function updateVideoState(id: string, state: WorkItem['state'], path = '', prompt = '') {
    if (disposed) return;
    const current = map.get(id);
    // Each 202 of a processing work replaces its entry with the same one: nothing to show.
    if (current?.state === state && current.path === path && current.prompt === prompt) return;
    map.set(id, { state, path, prompt });
    changed();
  }

  /** Moves the received video into place and marks the entry ready; a missing video or a failed write changes nothing. */
  async function downloadToFile(video: ReceivedVideo | undefined, work: PolledWork): Promise<void> {
    try {
      if (video === undefined) throw new Error('the answer held no video');
      await video.save();
      updateVideoState(work.id, 'ready', work.path, work.prompt);
    } catch {
      log.log('works.writeFailed');
    }
  }

  async function poll(work: PolledWork) {
    let outcome: FetchOutcome;
    try {
      outcome = await client.fetchVideoQuery(work.id, () => files.openVideoWriter(work.path));
    } catch {
      outcome = { kind: 'Failed' };
    }
    switch (outcome.kind) {
      case 'VideoReady':
        void downloadToFile(outcome.video, work);
        clearLoading();
        return;
      case 'StillProcessing':
        updateVideoState(work.id, 'processing', '', work.prompt);
        setTimeout(() => checkAndDownloadVideo(work), REPOLL_DELAY_MS);
        clearLoading();
        return;
      default:
        // OtherStatus or Failed: this chain ends here, without a word.
        return;
    }
  }

  /** One poll of one record, which schedules the next while the video is being made. */
  function checkAndDownloadVideo(work: PolledWork) {
    lane.add(() => poll(work));
  }

  async function focusStep() {
    let records: WorkRecord[];
    try {
      records = await readWorkRecords(store);
    } catch {
      log.log('works.readFailed');
      return;
    }
    if (!disposed) {
      stored = records;
      changed();
    }
    const known = new Set(map.keys());
    let folder: string | undefined;
    for (const record of records) {
      const id = videoIdText(record.id);
      if (!isPlainFileName(id) || known.has(id)) continue;
      folder ??= files.documentsDirectory();
      checkAndDownloadVideo({ id, prompt: record.prompt, path: videoFilePath(folder, id) });
    }
  }

  return {
    fetchVideos: () => void focusStep(),
    getSnapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
    get disposed() {
      return disposed;
    },
  };
}
