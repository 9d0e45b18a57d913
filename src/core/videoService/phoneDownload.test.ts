// The phones' whole download path, client to file, over the simulated disk of
// src/test/nativeFileSystem.ts: the answer goes to disk through the native
// downloader and is decoded a piece at a time into the video's temporary file.
import { createVideoFiles } from '@/platform/ports/files/index.native';
import { createServiceHttp, PIECE_BYTES } from '@/platform/ports/serviceHttp/index.native';
import { fixtureBytes } from '@/test/filesContract';
import { disk, resetDisk } from '@/test/nativeFileSystem';

import { defaultSettings } from '../../../config/settings';
import { createVideoServiceClient } from './videoServiceClient';

jest.mock('expo-file-system/legacy', () => require('@/test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('@/test/nativeFileSystem').next());

beforeEach(resetDisk);

function phoneClient() {
  const files = createVideoFiles();
  const client = createVideoServiceClient({
    baseAddress: 'http://svc/videoai/v1/texttovideo',
    token: 't',
    http: createServiceHttp(),
    silenceMs: defaultSettings.serviceSilenceMs,
  });
  return { files, client };
}

/** Polls `id` and answers it with the video, 64 KiB at a time off the network; resolves once saved. */
async function saveThroughPhone(id: string, video: Uint8Array) {
  const { files, client } = phoneClient();
  const answer = Buffer.from(
    JSON.stringify({ base64EncodedVideo: Buffer.from(video).toString('base64'), x: 1 }),
  );
  const path = `${files.documentsDirectory()}/${id}.mp4`;
  const polling = client.fetchVideoQuery(id, () => files.openVideoWriter(path));
  while (disk.downloads.length === 0) await new Promise((resolve) => setImmediate(resolve));
  const download = disk.downloads[0]!;
  for (let at = 0; at < answer.length; at += 64 * 1024) {
    await download.send(answer.subarray(at, at + 64 * 1024));
  }
  download.finish(200);

  const outcome = await polling;
  if (outcome.kind !== 'VideoReady' || !outcome.video) throw new Error(`got ${outcome.kind}`);
  await outcome.video.save();
  return path;
}

it('saves a video whole while no piece of the answer or the video in memory exceeds half a mebibyte', async () => {
  const video = fixtureBytes(3_000_000, 9);
  const path = await saveThroughPhone('w1', video);
  expect(Buffer.compare(Buffer.from(disk.files.get(path)!), Buffer.from(video))).toBe(0);
  expect(disk.largest.read).toBe(PIECE_BYTES);
  expect(disk.largest.write).toBeLessThanOrEqual((PIECE_BYTES / 4) * 3 + 3);
  // Nothing is left but the video: no downloaded answer, no temporary file.
  expect([...disk.files.keys()]).toEqual([path]);
});

it('gives timers turns while the downloaded answer is read back and decoded, which is all synchronous calls', async () => {
  // Every reading of the clock is 3 ms on: the reader's 10 ms slices end every few pieces.
  let now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 3));
  let timerRuns = 0;
  let running = true;
  const tick = () => {
    timerRuns += 1;
    if (running) setTimeout(tick, 0);
  };
  // How often the timer had run at each write into the video's temporary file.
  const atWrites: number[] = [];
  disk.watch = (path) => {
    if (path.endsWith('.tmp')) atWrites.push(timerRuns);
  };
  const video = fixtureBytes(1_500_000, 4);
  const saving = saveThroughPhone('w2', video);
  // Once the answer is on disk the timer starts; from then on only the save can make way for it.
  while (disk.downloads.length === 0) await new Promise((resolve) => setImmediate(resolve));
  setTimeout(tick, 0);
  let path: string;
  try {
    path = await saving;
  } finally {
    running = false;
    jest.restoreAllMocks();
  }

  expect(Buffer.compare(Buffer.from(disk.files.get(path)!), Buffer.from(video))).toBe(0);
  const writes = atWrites.length;
  expect(writes).toBeGreaterThan(20);
  // A turn at least every few pieces, not one at the end.
  expect(atWrites.at(-1)! - atWrites[0]!).toBeGreaterThanOrEqual(Math.floor(writes / 6));
});
