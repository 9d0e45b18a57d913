// The phones' whole download path, client to file, over the simulated disk of
// src/test/nativeFileSystem.ts: the answer goes to disk through the native
// downloader and is decoded a piece at a time into the video's temporary file.
import { fixtureBytes } from '../platform/files/contract';
import { createVideoFiles } from '../platform/files/index.native';
import { createServiceHttp, PIECE_BYTES } from '../platform/serviceHttp/index.native';
import { disk, resetDisk } from '../test/nativeFileSystem';
import { openVideoFile } from './videoIds';
import { createVideoServiceClient } from './videoServiceClient';

jest.mock('expo-file-system/legacy', () => require('../test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('../test/nativeFileSystem').next());

beforeEach(resetDisk);

it('saves a video whole while no piece of the answer or the video in memory exceeds half a mebibyte', async () => {
  const files = createVideoFiles();
  const client = createVideoServiceClient({
    baseAddress: 'http://svc/videoai/v1/texttovideo',
    token: 't',
    http: createServiceHttp(),
    openVideo: (id) => openVideoFile(files, id),
  });
  const video = fixtureBytes(3_000_000, 9);
  const answer = Buffer.from(
    JSON.stringify({ base64EncodedVideo: Buffer.from(video).toString('base64'), x: 1 }),
  );
  const polling = client.fetchVideoQuery('w1');
  while (disk.downloads.length === 0) await new Promise((resolve) => setImmediate(resolve));
  const download = disk.downloads[0]!;
  for (let at = 0; at < answer.length; at += 64 * 1024) {
    await download.send(answer.subarray(at, at + 64 * 1024));
  }
  download.finish(200);

  const outcome = await polling;
  if (outcome.kind !== 'VideoReady' || !outcome.video) throw new Error(`got ${outcome.kind}`);
  await outcome.video.save();
  const path = `${files.documentsDirectory()}/w1.mp4`;
  expect(Buffer.compare(Buffer.from(disk.files.get(path)!), Buffer.from(video))).toBe(0);
  expect(disk.largest.read).toBe(PIECE_BYTES);
  expect(disk.largest.write).toBeLessThanOrEqual((PIECE_BYTES / 4) * 3 + 3);
  // Nothing is left but the video: no downloaded answer, no temporary file.
  expect([...disk.files.keys()]).toEqual([path]);
});
