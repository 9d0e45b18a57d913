import { REPOLL_DELAY_MS } from '@/core/works/workTracker';
import { act, fetchOutcomes, openWorksApp, screen, tick, VIDEO, within } from '@/test';

jest.useFakeTimers();

const { ready, stillProcessing, failed } = fetchOutcomes;

function stateOf(testID: string) {
  const tile = screen.queryByTestId(testID);
  if (!tile) return 'absent';
  if (within(tile).queryByTestId('work-video')) return 'ready';
  return within(tile).queryByTestId('work-processing') ? 'processing' : 'other';
}

it('coming back to the app runs the focus step of the screen in front, and of no other', async () => {
  // "lost" is only ever answered with a failure: without an entry, it is asked
  // for at every focus step, by whichever tracker runs one.
  const app = await openWorksApp({
    records: [
      { id: 'a', prompt: '' },
      { id: 'lost', prompt: '' },
    ],
  });
  const { videoClient: client, appActivity } = app;
  const sentSince = (count: number) => client.fetched.slice(count);
  const toBackgroundAndBack = async () => {
    act(() => appActivity.setActive(false));
    act(() => appActivity.setActive(true));
    await tick();
  };
  client.answerFetch('lost', failed);
  client.answerFetch('a', stillProcessing);
  await tick();
  expect(stateOf('work-tile-a')).toBe('processing');

  // Main's next poll of "a" is on the wire when the app goes to the background,
  // and fails there: nothing more is sent until the app is back.
  await tick(REPOLL_DELAY_MS);
  expect(sentSince(2)).toEqual(['a']);
  act(() => appActivity.setActive(false));
  client.answerFetch('a', failed);
  await tick(60_000);
  expect(sentSince(3)).toEqual([]);

  // Back in front: Main's focus step takes up both again, and the work is ready.
  act(() => appActivity.setActive(true));
  await tick();
  expect(sentSince(3)).toEqual(['lost', 'a']);
  client.answerFetch('lost', failed);
  client.answerFetch('a', ready(VIDEO));
  await tick();
  expect(stateOf('work-tile-a')).toBe('ready');

  // With the Works tab in front, only its tracker asks (Main's would ask for "lost" too).
  await app.selectTab('WorkScreen');
  client.answerFetch('lost', failed);
  client.answerFetch('a', ready(VIDEO));
  await tick();
  expect(stateOf('work-cell-a')).toBe('ready');
  let sent = client.fetched.length;
  await toBackgroundAndBack();
  expect(sentSince(sent)).toEqual(['lost']);
  client.answerFetch('lost', failed);
  await tick();

  // With the viewer above the tabs, neither list is in front; closing it (the
  // system back action) is a focus.
  await app.user.press(screen.getByTestId('work-cell-a'));
  expect(app.current()).toBe('GenerateVideoInformation');
  sent = client.fetched.length;
  await toBackgroundAndBack();
  expect(sentSince(sent)).toEqual([]);
  act(() => app.navigation.goBack());
  await tick();
  expect(app.current()).toBe('WorkScreen');
  expect(sentSince(sent)).toEqual(['lost']);
});
