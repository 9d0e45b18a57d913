// The phones' polls through expo-file-system's own legacy JavaScript (its
// DownloadResumable), over a stand-in for the native module beneath it: every
// poll, however it ends, must leave no progress listener behind. A listener
// left there keeps its task and the poll's request, bearer header included,
// for the rest of the run.
import { createServiceHttp } from './index.native';
import type { ServiceRequest } from './types';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
// jest-expo replaces the whole legacy module; here it is the library's own.
jest.unmock('expo-file-system/legacy');
jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () =>
  require('@/test/legacyFileSystemNative'),
);

const native = (
  require('@/test/legacyFileSystemNative') as typeof import('@/test/legacyFileSystemNative')
).default;

const PROGRESS = 'expo-file-system.downloadProgress';
const progressListeners = () => native.listeners.get(PROGRESS)?.size ?? 0;

async function started() {
  while (native.starts.length === 0) await new Promise((resolve) => setImmediate(resolve));
  return native.starts.shift()!;
}

function get(signal = new AbortController().signal, onProgress = () => {}): ServiceRequest {
  return { method: 'GET', headers: { Authorization: 'Bearer t' }, signal, onProgress };
}

const answer = (status: number) => ({ uri: 'file:///cache/a.json', status, headers: {} });

beforeEach(() => {
  native.listeners.clear();
  native.starts.length = 0;
});

it('hands each progress event of its own download to the request', async () => {
  const http = createServiceHttp();
  const progress = jest.fn();
  const sending = http.send('http://svc/x', get(undefined, progress));
  const { uuid } = await started();
  native.emit(PROGRESS, { uuid, data: { totalBytesWritten: 10 } });
  native.emit(PROGRESS, { uuid: 'another', data: { totalBytesWritten: 10 } });
  expect(progress).toHaveBeenCalledTimes(1);
  native.pending.get(uuid)!(answer(202));
  await (await sending).discard();
});

it.each<[string, (uuid: string, abort: () => void) => void, 'resolves' | 'rejects']>([
  ['a 202', (uuid) => native.pending.get(uuid)!(answer(202)), 'resolves'],
  ['a 200', (uuid) => native.pending.get(uuid)!(answer(200)), 'resolves'],
  ['a redirect', (uuid) => native.pending.get(uuid)!(answer(307)), 'resolves'],
  ['a failed connection', (uuid) => native.failures.get(uuid)!(new Error('reset')), 'rejects'],
  ['an abort', (_, abort) => abort(), 'rejects'],
])('leaves no progress listener behind after %s, poll after poll', async (_, end, settles) => {
  const http = createServiceHttp();
  for (let poll = 0; poll < 3; poll += 1) {
    const controller = new AbortController();
    const sending = http.send('http://svc/x', get(controller.signal));
    const { uuid, headers } = await started();
    expect(headers).toEqual({ Authorization: 'Bearer t' });
    expect(progressListeners()).toBe(1);
    end(uuid, () => controller.abort());
    if (settles === 'resolves') await (await sending).discard();
    else await expect(sending).rejects.toThrow();
    expect(progressListeners()).toBe(0);
  }
});
