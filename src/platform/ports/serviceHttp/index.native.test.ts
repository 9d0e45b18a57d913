// The phones' service HTTP over the simulated disk of src/test/nativeFileSystem.ts:
// polls go through expo-file-system's downloader into a file and are read back
// in pieces; creates go through expo's fetch.
import { fetch as expoFetch } from 'expo/fetch';

import { cacheDirectory, disk, resetDisk } from '@/test/nativeFileSystem';

import { createServiceHttp, PIECE_BYTES } from './index.native';
import type { PieceReader, ServiceRequest } from './types';

// Jest hoists these mocks above the imports, so each factory requires the simulated disk itself
// instead of using an imported name.
jest.mock('expo-file-system/legacy', () => require('@/test/nativeFileSystem').legacy());
jest.mock('expo-file-system', () => require('@/test/nativeFileSystem').next());
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const HEADERS = { 'Content-Type': 'application/json', Authorization: 'Bearer t' };

function get(overrides: Partial<ServiceRequest> = {}): ServiceRequest {
  return {
    method: 'GET',
    headers: HEADERS,
    signal: new AbortController().signal,
    onProgress: () => {},
    ...overrides,
  };
}

/**
 * Lists the answers still on the simulated disk, which shows whether a finished, failed or
 * discarded poll cleaned up.
 */
const answerFiles = () =>
  [...disk.files.keys()].filter((path) => path.includes('/service-answers/'));

/**
 * A send first awaits the emptied answers folder, so its download appears some turns later. Taking
 * it off the list lets the following call wait for the next one.
 */
async function nextDownload() {
  while (disk.downloads.length === 0) await new Promise((resolve) => setImmediate(resolve));
  return disk.downloads.shift()!;
}

async function readAll(pieces: PieceReader) {
  const sizes: number[] = [];
  const chunks: Buffer[] = [];
  for (let piece = await pieces.read(); piece; piece = await pieces.read()) {
    // Sizes are kept beside the bytes so a test can check how the answer was cut up, not only that
    // it came back whole.
    sizes.push(piece.length);
    chunks.push(Buffer.from(piece));
  }
  return { sizes, bytes: Buffer.concat(chunks) };
}

beforeEach(resetDisk);

describe('a poll', () => {
  it('downloads to a file with the two headers on its own session, then reads it back in pieces', async () => {
    const http = createServiceHttp();
    const progress = jest.fn();
    const sending = http.send('http://svc/x?videoQueryID=q', get({ onProgress: progress }));
    const download = await nextDownload();
    expect(download.url).toBe('http://svc/x?videoQueryID=q');
    expect(download.headers).toEqual(HEADERS);
    expect(download.sessionType).toBe(1); // foreground: no background session's retries
    // Two full pieces and a remainder: 65,536 × 2 + 123 = 131,195 bytes, so the last read comes
    // back short.
    const body = Buffer.alloc(PIECE_BYTES * 2 + 123, 'A');
    await download.send(body.subarray(0, 1000));
    await download.send(body.subarray(1000));
    download.finish(200);
    const answer = await sending;
    // Counted before the body is read, because reading the file back reports progress for each
    // piece too.
    expect(progress).toHaveBeenCalledTimes(2);
    expect(answer.status).toBe(200);
    const read = await readAll(answer.body());
    expect(read.sizes).toEqual([PIECE_BYTES, PIECE_BYTES, 123]);
    expect(read.bytes.equals(body)).toBe(true);
    // Read once, the downloaded answer is gone.
    expect(answerFiles()).toEqual([]);
    // The handle is closed when a read finds no more bytes, just before the file is removed.
    expect(disk.openHandles.size).toBe(0);
  });

  // A redirect comes back as an answer too (the patched downloader follows none).
  it.each([202, 204, 307, 404, 500])(
    'hands on a %i answer with its status; discarding removes the file',
    async (status) => {
      const http = createServiceHttp();
      const sending = http.send('http://svc/x', get());
      const download = await nextDownload();
      await download.send(Buffer.from('{}'));
      download.finish(status);
      const answer = await sending;
      expect(answer.status).toBe(status);
      // The file stays until the caller takes or discards the answer, whatever the status, so an
      // answer that is dropped without either would leave it behind.
      expect(answerFiles()).toHaveLength(1);
      await answer.discard();
      expect(answerFiles()).toEqual([]);
    },
  );

  it('fails when the connection fails or the request is aborted, leaving no file', async () => {
    const http = createServiceHttp();
    const failing = http.send('http://svc/x', get());
    (await nextDownload()).fail();
    await expect(failing).rejects.toThrow();

    const controller = new AbortController();
    const aborting = http.send('http://svc/x', get({ signal: controller.signal }));
    const download = await nextDownload();
    await download.send(Buffer.from('{"base64'));
    controller.abort();
    // Aborting cancels the task, which resolves with nothing instead of rejecting; the client
    // turns that empty result into this error after removing the partial file.
    await expect(aborting).rejects.toThrow('aborted');
    expect(download.cancelled).toBe(true);
    expect(answerFiles()).toEqual([]);
  });

  it('clears answers a run left behind before the first download', async () => {
    // The simulated disk is keyed by plain paths, so the URI scheme is stripped before the
    // leftover is planted.
    const folder = cacheDirectory().replace(/^file:\/\//, '');
    disk.files.set(`${folder}service-answers/old.json`, new Uint8Array(10));
    const http = createServiceHttp();
    const sending = http.send('http://svc/x', get());
    const download = await nextDownload();
    // Only the new download's file is listed: the folder was emptied before that download began.
    expect(answerFiles()).toEqual([download.path]);
    download.finish(202);
    // Discarding lets the test finish with no answer file left on the disk.
    await (await sending).discard();
  });
});

it('sends a create through expo’s fetch, with its body, refusing redirects', async () => {
  const fetch = jest.mocked(expoFetch);
  fetch.mockImplementation(
    async () =>
      new Response('{"videoQueryID":"q"}', { status: 200 }) as unknown as Awaited<
        ReturnType<typeof expoFetch>
      >,
  );
  // The spy watches React Native's route, the global fetch, which would follow redirects; the
  // create must not touch it.
  const global = jest.spyOn(globalThis, 'fetch');
  const http = createServiceHttp();
  const signal = new AbortController().signal;
  const answer = await http.send('http://svc/x', {
    method: 'POST',
    headers: HEADERS,
    body: '{"prompt":"a,Cartoon"}',
    signal,
    onProgress: () => {},
  });
  // The whole init is compared, so `redirect: 'error'` must be present and no `cache` setting may
  // be added.
  expect(fetch).toHaveBeenCalledWith('http://svc/x', {
    method: 'POST',
    headers: HEADERS,
    body: '{"prompt":"a,Cartoon"}',
    signal,
    redirect: 'error',
  });
  expect(await answer.text()).toBe('{"videoQueryID":"q"}');
  expect(global).not.toHaveBeenCalled();
  // An empty list shows the method picked the client: a POST does not reach the downloader.
  expect(disk.downloads).toEqual([]);
  global.mockRestore();
});
