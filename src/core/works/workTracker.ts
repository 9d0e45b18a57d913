import type {
  FetchOutcome,
  ReceivedVideo,
  VideoServiceClient,
} from '@/core/videoService/videoServiceTypes';
import type { AppActivity } from '@/platform/ports/appActivity/types';
import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { VideoFiles } from '@/platform/ports/files/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

import type { Poll, PollLane, PollQueue } from './pollQueue';
import { isPlainFileName, orderWorkIds, videoFilePath, videoIdText } from './videoIds';
import { readWorkRecords, type WorkRecord } from './workStore';

export const REPOLL_DELAY_MS = 5000;
/** The wait before a processing work is polled again after its first failure in a row. */
const FIRST_RETRY_MS = 5000;
/** The longest wait between retries: each failure in a row doubles the wait, up to this. */
export const LONGEST_RETRY_MS = 60_000;

/** The wait after `failures` failed polls in a row (1 or more). */
function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures - 1, 30), LONGEST_RETRY_MS);
}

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

interface WorkTrackerSnapshot {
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
  /** Whether the app is in the foreground; no poll starts in the background (always in front when absent). */
  appActivity?: AppActivity;
}

export interface WorkTracker {
  /**
   * The focus step: reads the stored list and polls, newest record first,
   * every record the map doesn't hold yet and every processing one whose
   * chain of polls has ended. Does nothing once disposed.
   */
  fetchVideos(): void;
  getSnapshot(): WorkTrackerSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * The screen is gone: polls and writes under way go on (the files still get
   * written, and a work still being made is still polled every 5 s), but the
   * map, the list copy and the flag no longer change, and nothing new starts:
   * no focus step, no retry after a failure.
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

/**
 * One chain of polls of one record: live from the moment its first poll is
 * queued until it ends (the video written, or a failure that is not retried).
 */
interface Chain {
  work: PolledWork;
  /** Failed polls (or failed writes) since the last 202. */
  failures: number;
}

/** A chain waiting out its back-off: the retry that a focus step may bring forward. */
interface PendingRetry {
  chain: Chain;
  timer: ReturnType<typeof setTimeout>;
}

const alwaysActive: AppActivity = { isActive: () => true, subscribe: () => () => {} };

/** The per-screen poller of the stored works. Holds no React; the hook wraps it. */
export function createWorkTracker(deps: WorkTrackerDeps): WorkTracker {
  const { client, files, store, log } = deps;
  const lane: PollLane = deps.pollQueue?.lane() ?? {
    add: (polls) => polls.forEach((poll) => void poll()),
  };
  const activity = deps.appActivity ?? alwaysActive;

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
  // Live chains per id. A record without an entry can have two (a focus while
  // its first poll is under way starts another).
  const liveChains = new Map<string, number>();
  // Chains waiting out a back-off, by id: the user coming back to the screen
  // should not have to wait out a minute's back-off before the work is asked for.
  const retries = new Map<string, PendingRetry>();
  // Polls that came due in the background, in that order; sent as one batch
  // once the app is in front again.
  let held: Poll[] = [];
  let stopHearing: (() => void) | undefined;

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

  /** Queues polls now, or, in the background, once the app is in front again. */
  function send(polls: Poll[]) {
    if (activity.isActive()) {
      lane.add(polls);
      return;
    }
    for (const poll of polls) held.push(poll);
    // Heard only while something waits: a gone screen's chains still wait for
    // the foreground, and nothing is left subscribed once they have gone on.
    stopHearing ??= activity.subscribe((active) => {
      if (!active) return;
      const due = held;
      held = [];
      stopHearing?.();
      stopHearing = undefined;
      lane.add(due);
    });
  }

  function startChain(work: PolledWork): Poll {
    liveChains.set(work.id, (liveChains.get(work.id) ?? 0) + 1);
    const chain: Chain = { work, failures: 0 };
    return () => poll(chain);
  }

  function endChain({ work }: Chain) {
    const left = (liveChains.get(work.id) ?? 1) - 1;
    if (left > 0) liveChains.set(work.id, left);
    else liveChains.delete(work.id);
  }

  /**
   * A poll failed, or its video could not be written. A processing work is
   * tried again while its screen exists and the app is in front, waiting
   * longer after each failure in a row; otherwise the chain ends here (a
   * record without an entry is asked for again at the next focus, a processing
   * one too, since its chain has ended).
   */
  function failed(chain: Chain) {
    if (disposed || !activity.isActive() || map.get(chain.work.id)?.state !== 'processing') {
      endChain(chain);
      return;
    }
    chain.failures += 1;
    const id = chain.work.id;
    const timer = setTimeout(() => {
      if (retries.get(id)?.chain === chain) retries.delete(id);
      if (disposed) endChain(chain);
      else checkAndDownloadVideo(chain);
    }, retryDelay(chain.failures));
    retries.set(id, { chain, timer });
  }

  /** The waiting retry of this work, taken off its timer to be sent now; none when none waits. */
  function retryNow(id: string): Poll | undefined {
    const pending = retries.get(id);
    if (pending === undefined) return undefined;
    retries.delete(id);
    clearTimeout(pending.timer);
    return () => poll(pending.chain);
  }

  /** Moves the received video into place and marks the entry ready; a missing video or a failed write changes nothing. */
  async function downloadToFile(video: ReceivedVideo | undefined, chain: Chain): Promise<void> {
    const { work } = chain;
    try {
      if (video === undefined) throw new Error('the answer held no video');
      await video.save();
    } catch {
      log.log('works.writeFailed');
      failed(chain);
      return;
    }
    updateVideoState(work.id, 'ready', work.path, work.prompt);
    endChain(chain);
  }

  /** One poll of one record, which schedules the next while the video is being made. */
  function checkAndDownloadVideo(chain: Chain) {
    send([() => poll(chain)]);
  }

  async function poll(chain: Chain) {
    // Queued before the app went to the background: it waits, without its place.
    if (!activity.isActive()) {
      checkAndDownloadVideo(chain);
      return;
    }
    const { work } = chain;
    let outcome: FetchOutcome;
    try {
      outcome = await client.fetchVideoQuery(work.id, () => files.openVideoWriter(work.path));
    } catch {
      outcome = { kind: 'Failed' };
    }
    switch (outcome.kind) {
      case 'VideoReady':
        void downloadToFile(outcome.video, chain);
        clearLoading();
        return;
      case 'StillProcessing':
        if (map.get(work.id)?.state === 'ready') {
          // Another chain of this record has written its video already: "ready" stays.
          endChain(chain);
        } else {
          chain.failures = 0;
          updateVideoState(work.id, 'processing', '', work.prompt);
          setTimeout(() => checkAndDownloadVideo(chain), REPOLL_DELAY_MS);
        }
        clearLoading();
        return;
      default:
        // OtherStatus or Failed, without a word.
        failed(chain);
        return;
    }
  }

  async function focusStep() {
    if (disposed) return;
    let records: WorkRecord[];
    try {
      records = await readWorkRecords(store);
    } catch {
      log.log('works.readFailed');
      return;
    }
    if (disposed) return;
    stored = records;
    changed();
    // Newest first: the work just made goes out before a long list of older ones.
    const polls: Poll[] = [];
    let folder: string | undefined;
    for (let at = records.length - 1; at >= 0; at -= 1) {
      const record = records[at]!;
      const id = videoIdText(record.id);
      if (!isPlainFileName(id)) continue;
      const state = map.get(id)?.state;
      if (state === 'ready') continue;
      if (state === 'processing' && liveChains.has(id)) {
        // A live chain gets no second one, but one waiting out a back-off goes now.
        const retry = retryNow(id);
        if (retry !== undefined) polls.push(retry);
        continue;
      }
      folder ??= files.documentsDirectory();
      polls.push(startChain({ id, prompt: record.prompt, path: videoFilePath(folder, id) }));
    }
    if (polls.length > 0) send(polls);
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
