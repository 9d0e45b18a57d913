// Both tabs' trackers on the app's one poll queue at the phone's own limit,
// over the phones' service HTTP (polls on the simulated downloader of
// src/test/nativeFileSystem.ts, creates on expo's fetch), with a service that
// never answers a poll.
import { fetch as expoFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { createVideoServiceClient } from '@/core/videoService/videoServiceClient';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { createServiceHttp } from '@/platform/ports/serviceHttp/index.native';
import { createManualTimers } from '@/test/manualTimers';
import { disk, resetDisk } from '@/test/nativeFileSystem';

import { defaultSettings } from '../../../config/settings';
import { createPollQueue } from './pollQueue';
import { createWorkTracker } from './workTracker';

jest.mock('expo-file-system/legacy', () => require('@/test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('@/test/nativeFileSystem').next());
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const IDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/** Lets the simulated native steps (each a setImmediate) run until `done` holds. */
async function until(done: () => boolean) {
  for (let turns = 0; !done(); turns += 1) {
    if (turns > 1000) throw new Error('never happened');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
const settleNative = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(resetDisk);
// The 202 below sets its re-poll on the fake clock, which the test never moves:
// the lanes stay as the assertions see them. The simulated native steps and
// promises keep running on their own.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('keeps hung polls of two trackers at the phone’s limit, and a create still goes at once', async () => {
  const http = createServiceHttp();
  const limit = Platform.OS === 'android' ? 4 : 5;
  expect(http.maxPollsInFlight).toBe(limit);

  const files = createFakeVideoFiles();
  const client = createVideoServiceClient({
    baseAddress: 'http://svc/videoai/v1/texttovideo',
    token: 't',
    http,
    silenceMs: defaultSettings.serviceSilenceMs,
    // No silence watch fires: the polls stay hung for as long as the test likes.
    timers: createManualTimers(),
  });
  const store = createFakeKeyValueStore({
    storedData: JSON.stringify(IDS.map((id) => ({ id, prompt: '' }))),
  });
  const queue = createPollQueue(http.maxPollsInFlight);
  const [main, works] = [0, 1].map(() =>
    createWorkTracker({
      client,
      files,
      store,
      log: createFakeDebugLog(),
      pollQueue: queue,
    }),
  );
  main!.fetchVideos();
  await until(() => disk.downloads.length === limit);
  works!.fetchVideos();
  await settleNative();
  // Fourteen polls asked for; only the limit are on the wire.
  expect(disk.downloads).toHaveLength(limit);
  expect(queue.inFlight).toBe(limit);

  const fetch = jest.mocked(expoFetch);
  fetch.mockImplementation(
    async () =>
      new Response('{"videoQueryID":"new"}', { status: 200 }) as unknown as Awaited<
        ReturnType<typeof expoFetch>
      >,
  );
  const creating = client.createVideoQuery('a cat', 'Cartoon');
  expect(fetch).toHaveBeenCalledTimes(1);
  await expect(creating).resolves.toEqual({ kind: 'Accepted', videoQueryID: 'new' });
  expect(disk.downloads).toHaveLength(limit);

  // One hung poll ends: the Works tab, which gained focus last, sends its first
  // (the newest record).
  disk.downloads[0]!.finish(202);
  await until(() => disk.downloads.length === limit + 1);
  await settleNative();
  expect(disk.downloads).toHaveLength(limit + 1);
  expect(disk.downloads.at(-1)!.url).toBe(
    `http://svc/videoai/v1/texttovideo?videoQueryID=${IDS.at(-1)}`,
  );
  expect(queue.inFlight).toBe(limit);
  // The 202's re-poll, held on the fake clock.
  expect(jest.getTimerCount()).toBe(1);
});
