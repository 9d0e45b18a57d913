import { fetch as expoFetch, type FetchRequestInit } from 'expo/fetch';
import { File, type FileHandle, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { fetchSend } from './fetchHttp';
import type {
  CreateServiceHttp,
  PieceReader,
  ServiceAnswer,
  ServiceHttp,
  ServiceRequest,
} from './types';

export type { ServiceHttp } from './types';

/**
 * Polls travel on expo-file-system's downloader and creates on expo's fetch:
 * two clients that share no connections and no queue, so no number of polls,
 * hung or not, holds up a create. The cap guards what a poll does hold:
 * - Android: each download is a synchronous `call.execute()` on a thread of
 *   Kotlin's shared Dispatchers.IO pool (64 threads, for every module of the
 *   app), kept until the answer ends or 60 s of silence; OkHttp's per-host
 *   limit counts only queued (`enqueue`) calls, so nothing else bounds them;
 * - iOS: the downloader's foreground session opens at most 6 connections per
 *   host and queues the rest in its own order; below that, polls wait in the
 *   poll queue, which serves the screen that has just gained focus first.
 * Either way it also bounds the answers being written to disk at once and the
 * connections one phone keeps open to the service.
 */
export const NATIVE_MAX_POLLS_IN_FLIGHT = Platform.OS === 'android' ? 4 : 5;

/** Bytes of a downloaded answer read into memory at a time. */
export const PIECE_BYTES = 64 * 1024;

const ANSWERS_FOLDER = `${FileSystem.cacheDirectory ?? ''}service-answers/`;

let answers = 0;
const answerUri = () =>
  `${ANSWERS_FOLDER}${Date.now().toString(36)}${(answers += 1).toString(36)}.json`;

const remove = (uri: string) =>
  FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined);

/** Empties the answers folder once, before the first download: answers a run left mid-way go. */
function answersFolder(): () => Promise<void> {
  let ready: Promise<void> | null = null;
  return () => {
    ready ??= (async () => {
      await remove(ANSWERS_FOLDER);
      await FileSystem.makeDirectoryAsync(ANSWERS_FOLDER, { intermediates: true });
    })();
    ready.catch(() => (ready = null));
    return ready;
  };
}

/**
 * A downloaded body read back in pieces; the file goes once read to its end
 * or given up. Each piece is a sign of life, as a piece off the network is.
 */
function fileReader(uri: string, onPiece: () => void): PieceReader {
  let handle: FileHandle | null = null;
  let done = false;
  const finish = async () => {
    done = true;
    try {
      handle?.close();
    } catch {
      // Closed already.
    }
    handle = null;
    await remove(uri);
  };
  return {
    async read() {
      if (done) return null;
      try {
        handle ??= new File(uri).open(FileMode.ReadOnly);
        const piece = handle.readBytes(PIECE_BYTES);
        if (piece.length > 0) {
          onPiece();
          return piece;
        }
      } catch (error) {
        await finish();
        throw error;
      }
      await finish();
      return null;
    },
    cancel: () => (done ? Promise.resolve() : finish()),
  };
}

const aborted = () => new Error('the request was aborted');

/**
 * A GET through expo-file-system's native downloader: the answer streams to a
 * file in the cache folder, outside React Native's networking and the JS heap,
 * and is then read back a piece at a time. The downloader's own clients give
 * up on a connection silent for 60 s (Android: its OkHttp client's read
 * timeout; iOS: the session's request timeout), as the client's watch does.
 * A redirect comes back as the answer, with its 3xx status (the app's patch
 * of expo-file-system), and so fails as any status outside 2xx does.
 * It is the legacy downloader because the new API's `DownloadTask` resolves
 * with the file alone and rejects every status outside 2xx: a 200 could not be
 * told from a 202, and its clients follow redirects.
 */
async function download(
  url: string,
  request: ServiceRequest,
  folderReady: () => Promise<void>,
): Promise<ServiceAnswer> {
  await folderReady();
  if (request.signal.aborted) throw aborted();
  const uri = answerUri();
  const task = FileSystem.createDownloadResumable(
    url,
    uri,
    { headers: request.headers, sessionType: FileSystem.FileSystemSessionType.FOREGROUND },
    () => request.onProgress(),
  );
  const cancel = () => void task.cancelAsync().catch(() => undefined);
  request.signal.addEventListener('abort', cancel);
  let result: Awaited<ReturnType<typeof task.downloadAsync>>;
  try {
    result = await task.downloadAsync();
  } catch (error) {
    await remove(uri);
    throw error;
  } finally {
    request.signal.removeEventListener('abort', cancel);
    // downloadAsync leaves its progress listener (and with it this request)
    // registered for good; cancelling removes it, and does nothing native once
    // the download has ended.
    void task.cancelAsync().catch(() => undefined);
  }
  // A cancelled download resolves with nothing.
  if (!result || request.signal.aborted) {
    await remove(uri);
    throw aborted();
  }
  let taken = false;
  const take = () => {
    if (taken) throw new Error('the body was read already');
    taken = true;
  };
  return {
    status: result.status,
    body: () => {
      take();
      return fileReader(uri, request.onProgress);
    },
    async text() {
      take();
      try {
        return await FileSystem.readAsStringAsync(uri);
      } finally {
        await remove(uri);
      }
    },
    discard: async () => {
      if (taken) return;
      taken = true;
      await remove(uri);
    },
  };
}

export function createServiceHttp(): ServiceHttp {
  // expo's fetch, not React Native's: it refuses redirects (natively, before
  // the prompt goes anywhere else), where React Native's networking follows
  // them on both phones whatever the request asks.
  const create = fetchSend(
    (input, init) => expoFetch(input, init as FetchRequestInit) as unknown as Promise<Response>,
  );
  const folderReady = answersFolder();
  return {
    maxPollsInFlight: NATIVE_MAX_POLLS_IN_FLIGHT,
    send: (url, request) =>
      request.method === 'GET' ? download(url, request, folderReady) : create(url, request),
  } satisfies ServiceHttp;
}

createServiceHttp satisfies CreateServiceHttp;
