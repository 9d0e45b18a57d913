/*
 * Runs the browser's share sheet from a stored path to the data handed to navigator.share. setUp
 * stores a small video in the fake files port, replaces the global navigator and fetch, and
 * returns the list of what was shared. Both globals are shared by the whole test file, so they are
 * put back after each test.
 */
import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import { writeVideoBytes } from '@/test/filesContract';

import { createShareSheet } from './index.web';

// The browser build's sheet, run here with a stand-in navigator.share and a
// fetch that reads the fake files port's sources.
const payload = {
  title: 'Share',
  message: 'Check out this Tavry App video!',
  url: '/documents/q1.mp4',
};

async function setUp(share: ((data: ShareData) => Promise<void>) | undefined) {
  const files = createFakeVideoFiles();
  // These 16 Base64 characters make 12 bytes, the size the first test expects of the shared file.
  await writeVideoBytes(files, '/documents/q1.mp4', Buffer.from('AAAAGGZ0eXBtcDQy', 'base64'));
  const shared: ShareData[] = [];
  // Configurable, so that the next setUp and the restoring step can define it again. There is no
  // canShare here, so the sheet goes straight to share.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value:
      share === undefined
        ? {}
        : {
            share: (data: ShareData) => {
              shared.push(data);
              return share(data);
            },
          },
  });
  globalThis.fetch = jest.fn(async (uri: string | URL | Request) => {
    const bytes = files.sources.get(String(uri));
    if (!bytes) throw new Error('no such source');
    // The Blob is given no type, so the video/mp4 seen on the shared file is the sheet's own
    // fallback.
    return { blob: async () => new Blob([bytes as BlobPart]) } as Response;
  }) as typeof fetch;
  return { sheet: createShareSheet({ files }), files, shared };
}

/**
 * The sheet tells a dismissal from a failure by the error's name alone.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('web share sheet', () => {
  const realNavigator = globalThis.navigator;
  const realFetch = globalThis.fetch;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
    globalThis.fetch = realFetch;
  });

  it('shares the stored video as a file and reports the activity "web"; the source is let go', async () => {
    const { sheet, files, shared } = await setUp(() => Promise.resolve());
    await expect(sheet.open(payload)).resolves.toEqual({ kind: 'shared', activityType: 'web' });
    const [data] = shared;
    expect(data?.title).toBe('Share');
    expect(data?.text).toBe(payload.message);
    const file = data?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['q1.mp4', 'video/mp4', 12]);
    // The sheet releases the playable URI in a finally, once the bytes are in the File.
    expect(files.sources.size).toBe(0);
  });

  it('counts a closed sheet as a dismissal', async () => {
    const { sheet } = await setUp(() => Promise.reject(abort()));
    await expect(sheet.open(payload)).resolves.toEqual({ kind: 'dismissed' });
  });

  // Without share, open throws before it reads the file; a NotAllowedError comes from share itself
  // and is thrown on.
  it.each([
    ['a browser without navigator.share', undefined],
    [
      'a refused share',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('fails with %s', async (_, share) => {
    const { sheet } = await setUp(share);
    await expect(sheet.open(payload)).rejects.toThrow();
  });
});
