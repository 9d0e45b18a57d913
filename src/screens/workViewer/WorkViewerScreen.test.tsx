/*
 * Opens the viewer above the tabs of the whole app and checks its three concerns: playing the
 * stored file, the rating card that appears after a delay, and sharing. The tests steer it through
 * the app's fakes, setting the stored flag, the review's availability or the share sheet's answer,
 * and then move fake time with `tick`. The order matters in most cases: stored values must be in
 * place before the viewer opens, and an answer before the share button is pressed.
 */
import type { ShareResult } from '@/platform/ports/share/types';
import {
  act,
  fireEvent,
  openWorksApp,
  pressBack,
  readyItem,
  screen,
  tick,
  VIDEO,
  writeVideoBytes,
} from '@/test';

jest.useFakeTimers();

/**
 * The bytes are written here, and the shares are expected to carry this same path, so it has to
 * match the path of the item that `readyItem` makes for 'q1'.
 */
const PATH = '/documents/q1.mp4';
const item = readyItem('q1', 'a whale in the clouds');

async function openViewer({
  storage = {},
  selectedItem = item,
}: { storage?: Record<string, string>; selectedItem?: typeof item } = {}) {
  const app = await openWorksApp({ storage });
  // The file must exist before the viewer opens, because the viewer plays it from there. The
  // `tick` after navigating lets the player's source arrive.
  await writeVideoBytes(app.files, PATH, Buffer.from(VIDEO, 'base64'));
  act(() => app.navigation.navigate('GenerateVideoInformation', { selectedItem }));
  await tick();
  // A function, so that each call reads the store as it stands at that moment; undefined means
  // nothing has been stored.
  const flag = () => app.data.data.get('modalVisible');
  return { ...app, flag };
}

const cardShown = () => screen.queryByTestId('rating-card') !== null;

describe('work viewer', () => {
  it('plays the work stretched, looping, with controls, and shows the whole prompt', async () => {
    const long = 'word '.repeat(200);
    const app = await openViewer({ selectedItem: { ...item, prompt: long } });
    expect(screen.getByText('Your Video Generated')).toBeTruthy();
    const video = screen.getByTestId('viewer-video');
    // The player gets a source made by the file port, not the path itself, so the test compares
    // the bytes behind the source with the stored ones.
    expect(app.files.sources.get(video.props.source)).toEqual(app.files.stored.get(PATH));
    expect(video.props).toMatchObject({
      contentFit: 'fill',
      loop: true,
      nativeControls: true,
      playing: true,
      muted: false,
    });
    expect(screen.getByTestId('viewer-prompt')).toHaveTextContent(`Prompt:  ${long}`, {
      exact: true,
    });
    expect(screen.getByText('Share it on social media')).toBeTruthy();
  });

  it('draws no player for an empty path, and keeps the rest', async () => {
    await openViewer({ selectedItem: { ...item, path: '' } });
    expect(screen.queryByTestId('viewer-video')).toBeNull();
    expect(screen.getByTestId('viewer-back')).toBeTruthy();
    expect(screen.getByTestId('viewer-prompt')).toBeTruthy();
    expect(screen.getAllByTestId(/^share-button-/)).toHaveLength(5);
  });

  // Only the exact text "1" counts as already shown, so "0" and "true" behave like a missing
  // entry.
  it.each([
    ['no entry', undefined],
    ['"0"', '0'],
    ['"true"', 'true'],
  ])('with %s the rating card shows 5000 ms in and "1" is stored then', async (_, stored) => {
    const app = await openViewer({ storage: stored === undefined ? {} : { modalVisible: stored } });
    await tick(4999);
    expect(cardShown()).toBe(false);
    // The flag is still as it was 1 ms before the card is due: it is written when the card
    // appears, not when the viewer opens.
    expect(app.flag()).toBe(stored);
    await tick(1);
    expect(screen.getByTestId('rating-card')).toHaveTextContent('Did you like the result?NoYes');
    expect(app.flag()).toBe('1');
  });

  it('never shows the card once "1" is stored', async () => {
    await openViewer({ storage: { modalVisible: '1' } });
    // Four times the usual delay, so a card that was merely late would be caught too.
    await tick(20000);
    expect(cardShown()).toBe(false);
  });

  it.each([
    ['the back control', () => fireEvent.press(screen.getByTestId('viewer-back'))],
    [
      'the system back action',
      (app: Awaited<ReturnType<typeof openViewer>>) => act(() => app.navigation.goBack()),
    ],
  ])(
    'leaving by %s within 5000 ms cancels the card; the next opening waits again',
    async (_, leave) => {
      const app = await openViewer();
      await tick(3000);
      await leave(app);
      // 3000 + 10000 ms is well past the 5000 ms mark, so a timer that outlived the viewer would
      // have fired by now.
      await tick(10000);
      expect(cardShown()).toBe(false);
      // Leaving early stores nothing, which is why the next opening can still show the card.
      expect(app.flag()).toBeUndefined();

      // The wait starts again from zero. Had the first 3000 ms counted, the card would be up after
      // 2000 ms, and the check at 4999 would fail.
      act(() => app.navigation.navigate('GenerateVideoInformation', { selectedItem: item }));
      await tick(4999);
      expect(cardShown()).toBe(false);
      await tick(1);
      expect(cardShown()).toBe(true);
    },
  );

  // Each row gives the control to use, whether the review is available, and how many review
  // requests must follow. Only "Yes" with the review available makes one.
  it.each([
    ['close', 'rating-close', true, 0],
    ['"No"', 'rating-no', true, 0],
    ['"Yes" with the review available', 'rating-yes', true, 1],
    ['"Yes" without it', 'rating-yes', false, 0],
    ['the back action', 'back', true, 0],
  ])('%s hides the card', async (_, control, available, requests) => {
    const app = await openViewer();
    app.review.available = available;
    await tick(5000);
    // 'back' is not a test id but stands for the system back action. The answer 'dialog' means
    // that the card took it, so the viewer beneath stays open.
    if (control === 'back') expect(pressBack()).toBe('dialog');
    else await app.user.press(screen.getByTestId(control));
    await tick();
    expect(cardShown()).toBe(false);
    expect(app.review.requests).toBe(requests);
    expect(app.current()).toBe('GenerateVideoInformation');
  });

  // What counts is a named activity: a share with `activityType: null` leaves the header alone,
  // just like a dismissed or failing sheet.
  it.each<[string, ShareResult | Error, boolean]>([
    ['shared to a named app', { kind: 'shared', activityType: 'com.whatsapp' }, true],
    ['shared without an activity type', { kind: 'shared', activityType: null }, false],
    ['dismissed', { kind: 'dismissed' }, false],
    ['failing', new Error('sheet failed'), false],
  ])('a share %s switches the header: %s', async (_, answer, switched) => {
    const app = await openViewer();
    app.shareSheet.answer = answer;
    await app.user.press(screen.getByTestId('share-button-0'));
    await tick();
    // The shared button takes the place of both the back control and the title, so the three
    // checks must change together.
    expect(screen.queryByTestId('viewer-shared-button') !== null).toBe(switched);
    expect(screen.queryByTestId('viewer-back') === null).toBe(switched);
    expect(screen.queryByText('Your Video Generated') === null).toBe(switched);
  });

  it('shares the file at its stored path: WhatsApp first, then four general shares', async () => {
    const app = await openViewer();
    // Button 0 opens the sheet with `social: 'whatsapp'`, while buttons 1 to 4 open it with
    // identical general options. The url is the stored path, not the source that the player uses.
    for (let i = 0; i < 5; i++) await app.user.press(screen.getByTestId(`share-button-${i}`));
    const message = 'Check out this Tavry App video!';
    const general = { title: 'Share', message, url: PATH };
    expect(app.shareSheet.opened).toEqual([
      { title: 'Share on WhatsApp', message, url: PATH, social: 'whatsapp' },
      general,
      general,
      general,
      general,
    ]);
    expect(screen.getByTestId('share-button-0')).toHaveAccessibleName('Share on WhatsApp');
  });

  it('"Your Video Shared!" replaces the viewer with a new tab navigator on Main', async () => {
    const app = await openViewer();
    app.shareSheet.answer = { kind: 'shared', activityType: 'com.apple.UIKit.activity.Mail' };
    await app.user.press(screen.getByTestId('share-button-3'));
    await tick();
    expect(screen.getByTestId('viewer-shared-button')).toHaveTextContent('Your Video Shared!');
    // The key identifies the tab navigator under the viewer. Finding it unchanged afterwards shows
    // that only the viewer was replaced, which leaves two tab navigators in the stack.
    const beneath = app.navigation.getRootState()?.routes[0]?.key;
    await app.user.press(screen.getByTestId('viewer-shared-button'));
    expect(app.routeNames()).toEqual(['TabNavigator', 'TabNavigator']);
    expect(app.navigation.getRootState()?.routes[0]?.key).toBe(beneath);
    expect(app.current()).toBe('MainScreen');
    expect(screen.queryByTestId('work-viewer', { includeHiddenElements: true })).toBeNull();
  });

  it('ignores a share result that arrives after the viewer closed', async () => {
    const app = await openViewer();
    // Replaced by the promise's `resolve` when the share button is pressed, so the test decides
    // when the sheet answers.
    let answer: (result: ShareResult) => void = () => {};
    app.shareSheet.open = () => new Promise((resolve) => (answer = resolve));
    await app.user.press(screen.getByTestId('share-button-1'));
    // The viewer has to close before the answer is given. The result would have switched the
    // header of an open viewer; here it must neither bring the shared button up nor change the
    // route.
    act(() => app.navigation.goBack());
    answer({ kind: 'shared', activityType: 'com.whatsapp' });
    await tick();
    expect(app.routeNames()).toEqual(['TabNavigator']);
    expect(
      screen.queryByTestId('viewer-shared-button', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
