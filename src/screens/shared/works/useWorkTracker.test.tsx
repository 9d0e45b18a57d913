/*
 * Renders the hook over in-memory fakes under fake timers and checks what the calling screen sees
 * while the tracker works. Each test builds its own services, calls `fetchVideos` and then moves
 * time or answers by hand: `scriptFetch` lays answers down ahead, `answerFetch` gives one at the
 * moment the test picks. The cases cover a mounted screen, one that has unmounted, and one that is
 * mounted but not shown.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  createFakeVideoServiceClient,
  fetchOutcomes,
} from '@/core/videoService/fakeVideoServiceClient';
import { REPOLL_DELAY_MS } from '@/core/works/workTracker';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { advance, settle } from '@/test/fakeTime';

import { useWorkTracker } from './useWorkTracker';

const { ready, stillProcessing } = fetchOutcomes;

/**
 * The store starts with one text id and one numeric id. The numeric one is stored second, yet the
 * tests expect it first and as the string '12'.
 */
function services() {
  const files = createFakeVideoFiles();
  return {
    client: createFakeVideoServiceClient(),
    files,
    store: createFakeKeyValueStore({
      storedData: JSON.stringify([
        { id: 'ab', prompt: 'first' },
        { id: 12, prompt: 'second' },
      ]),
    }),
    log: createFakeDebugLog(),
  };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // React reports problems such as a state update outside `act` through `console.error`, so a
  // single such message fails the test that caused it.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('useWorkTracker', () => {
  // Strict mode disposes the first tracker by its extra unmount, so the second row runs on the
  // replacement and must give the same results.
  it.each([
    ['', false],
    [' in strict mode', true],
  ])(
    'shows the tracker’s works, count and loading flag as they change%s',
    async (_name, strict) => {
      const deps = services();
      // Answers are used in order: the first request for "ab" gets "processing", the one after the
      // repoll delay gets the video.
      deps.client.scriptFetch('ab', stillProcessing, ready('Zg=='));
      deps.client.scriptFetch('12', ready('Zg=='));
      const { result, rerender } = renderHook(() => useWorkTracker(deps), {
        wrapper: strict ? StrictMode : undefined,
      });
      expect(result.current).toMatchObject({ items: [], storedCount: 0, loading: true });

      await act(async () => {
        result.current.fetchVideos();
        await settle();
      });
      expect(result.current.storedCount).toBe(2);
      expect(result.current.loading).toBe(false);
      expect(result.current.items).toEqual([
        { id: '12', state: 'ready', path: '/documents/12.mp4', prompt: 'second' },
        { id: 'ab', state: 'processing', path: '', prompt: 'first' },
      ]);

      // `useScreenWorks` lists this function among its focus effect's dependencies. A new identity
      // on each render would run the focus step again after each render.
      const { fetchVideos } = result.current;
      rerender({});
      expect(result.current.fetchVideos).toBe(fetchVideos);
      await act(() => advance(REPOLL_DELAY_MS));
      expect(result.current.items.map((item) => `${item.id}:${item.state}`)).toEqual([
        '12:ready',
        'ab:ready',
      ]);
      // "12" is ready at once and asked for once; "ab" is asked for again after the delay. An
      // extra entry would mean a second tracker was polling too.
      expect(deps.client.fetched).toEqual(['12', 'ab', 'ab']);
    },
  );

  it('lets a chain outlive its screen: the file is still written, and nothing reaches the gone screen', async () => {
    const deps = services();
    const { result, unmount } = renderHook(() => useWorkTracker(deps));
    await act(async () => {
      result.current.fetchVideos();
      await settle();
    });
    // The hook returns a new object on each render, so finding this same one at the end proves
    // that no render followed the unmount.
    const shown = result.current;
    unmount();
    deps.client.answerFetch('ab', stillProcessing);
    deps.client.answerFetch('12', ready('Zg=='));
    // Laid down after the first answer to "ab", so it serves the repoll that falls due once
    // REPOLL_DELAY_MS has passed.
    deps.client.scriptFetch('ab', ready('Zm8='));
    await advance(REPOLL_DELAY_MS);
    expect(deps.files.written).toEqual(['/documents/12.mp4', '/documents/ab.mp4']);
    expect(result.current).toBe(shown);
  });
});

it('a screen out of sight draws nothing new, and shows the works as they stand once it is shown', async () => {
  const deps = services();
  deps.client.scriptFetch('12', ready('Zg=='));
  let renders = 0;
  const { result, rerender } = renderHook(
    ({ shown }: { shown: boolean }) => {
      renders += 1;
      return useWorkTracker(deps, { shown });
    },
    { initialProps: { shown: false } },
  );
  await act(async () => {
    result.current.fetchVideos();
    await settle();
  });
  // Counted after the first fetch has settled, so that only renders caused by the later answer
  // could raise it.
  const hiddenRenders = renders;
  await act(() => deps.client.answerFetch('ab', stillProcessing));
  expect(renders).toBe(hiddenRenders);
  expect(result.current.items).toEqual([]);

  // Showing the screen makes the hook publish the change it had marked as missed; the async `act`
  // lets that transition finish before the checks.
  await act(async () => rerender({ shown: true }));
  expect(result.current.items.map((item) => `${item.id}:${item.state}`)).toEqual([
    '12:ready',
    'ab:processing',
  ]);
  expect(result.current.storedCount).toBe(2);
});
