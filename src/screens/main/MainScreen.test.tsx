/*
 * Opens the app on fake storage, a fake video client and fake timers, then checks what the main
 * screen shows and where its presses lead. A test scripts the client's answers and awaits `tick()`
 * so they reach the screen before it asserts. The first block covers the user's own works; the
 * second feeds template lists through remote config, where a tile plays only after a layout or a
 * viewability report has named it visible.
 */
import { Dimensions, Platform } from 'react-native';

import { resetGlobalStoreForTests } from '@/core/remoteValues/globalStore';
import {
  captionOf,
  fetchOutcomes,
  fireEvent,
  layOutList,
  openWorksApp,
  pressBack,
  readyItem,
  screen,
  tick,
  VIDEO,
  within,
} from '@/test';

// Time moves only when a test advances it, so the five-second wait and the one-frame delay checked
// below take no real time.
jest.useFakeTimers();
// The global store lives at module level and would otherwise carry one test's template lists into
// the next.
beforeEach(resetGlobalStoreForTests);

const { ready, stillProcessing, failed } = fetchOutcomes;
/**
 * Builds distinct entries from a name: `templates('trend', 3)` gives trend-0.mp4 to trend-2.mp4
 * with the prompts "trend 0" to "trend 2", so an assertion can tell both the category and the
 * position.
 */
const templates = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://cdn.test/${name}-${i}.mp4`,
    prompt: `${name} ${i}`,
  }));
/** Positions of the mounted template videos (that play, with `playing`). */
const templateTiles = ({ playing = false } = {}) =>
  screen
    .queryAllByTestId(/^template-video-\d+$/)
    .filter((video) => !playing || video.props.playing)
    .map((video) => Number(String(video.props.testID).split('-')[2]));
const playingTiles = () => templateTiles({ playing: true });
const { width: W, height: H } = Dimensions.get('window');
/** Lays the template strip out with tile `at` in view. */
const showTemplates = (count: number, at = 0) => {
  // Tiles repeat every 0.75 of the window width, so `at` = 4 scrolls to x = 3 widths, where tile 4
  // starts at the left edge of the strip.
  const pitch = W * 0.75;
  const box = { width: W * 0.97, height: H * 0.26 };
  return layOutList(
    'template-strip',
    box,
    { width: count * pitch, height: box.height },
    {
      x: at * pitch,
      y: 0,
    },
  );
};
/**
 * Sends a viewability report straight to the strip without scrolling. `viewableItems` holds just
 * the visible entries of `changed`, not the full set a real list would give; that is enough
 * because the screen's handler reads `changed` alone.
 */
const report = (changed: { index: number; isViewable: boolean }[]) =>
  fireEvent(screen.getByTestId('template-strip'), 'viewableItemsChanged', {
    changed,
    viewableItems: changed.filter((c) => c.isViewable),
  });

describe('Main screen works', () => {
  it('shows the first-video card until storage answers, then an empty strip with the indicator until the first answer', async () => {
    // With storage held, the stored count is still zero, which the screen draws the same way as
    // having no works.
    const app = await openWorksApp({
      records: [
        { id: 'a', prompt: 'one' },
        { id: 'b', prompt: 'two' },
      ],
      holdStorage: true,
    });
    expect(screen.getByTestId('first-video-card')).toHaveTextContent('Add Your First Video!');
    expect(screen.queryByTestId('works-strip')).toBeNull();

    await app.releaseStorage();
    expect(screen.queryByTestId('first-video-card')).toBeNull();
    expect(screen.getByTestId('works-strip')).toBeTruthy();
    expect(screen.getByTestId('works-loading')).toBeTruthy();
    expect(screen.queryByTestId(/^work-tile-/)).toBeNull();
    // The newest record, stored last, is asked about first.
    expect(app.videoClient.fetched).toEqual(['b', 'a']);

    // One answer is enough to take the indicator away: the fetch for "a" is still open here.
    app.videoClient.answerFetch('b', stillProcessing);
    await tick();
    expect(screen.queryByTestId('works-loading')).toBeNull();
    expect(screen.getByTestId('work-tile-b')).toBeTruthy();
  });

  it('draws one record processing as the box beside the new-video tile, then as one video tile', async () => {
    const app = await openWorksApp({ records: [{ id: 'q1', prompt: 'a fox' }] });
    app.videoClient.answerFetch('q1', stillProcessing);
    await tick();
    // A lone processing work has no caption and no player, and leaves room for the new-video tile.
    const tile = screen.getByTestId('work-tile-q1');
    expect(captionOf('work-tile-q1')).toBeNull();
    expect(screen.getByTestId('new-video-tile')).toBeTruthy();
    expect(within(tile).queryByTestId('work-video')).toBeNull();

    // Scripts the answer for a later fetch: the work is still processing, so the app asks again by
    // itself within the next five seconds.
    app.videoClient.scriptFetch('q1', ready(VIDEO));
    await tick(5000);
    expect(screen.queryByTestId('new-video-tile')).toBeNull();
    const video = within(screen.getByTestId('work-tile-q1')).getByTestId('work-video');
    // The player opens the source the files port gave for the work's own file.
    expect(app.files.sources.get(video.props.source)).toEqual(
      app.files.stored.get('/documents/q1.mp4'),
    );
    expect(video.props).toMatchObject({
      contentFit: 'contain',
      loop: true,
      playing: true,
      muted: false,
      nativeControls: false,
    });
    expect(captionOf('work-tile-q1')).toBe('Prompt: a fox');
  });

  // Two rules meet here: a ready work's caption gets "..." only when something was cut, a
  // processing work's gets it regardless of length.
  it('cuts the captions of ready and processing works in the multi-work form', async () => {
    const thirty = 'x'.repeat(30);
    // The limit for ready works is 30 UTF-16 units. "r30" just fits and "r31" is one over. In
    // "pair" the emoji takes units 30 and 31, so a cut at 30 would split its surrogate pair; the
    // expected caption drops the emoji whole and keeps the 29 letters.
    const app = await openWorksApp({
      records: [
        { id: 'r30', prompt: thirty },
        { id: 'r31', prompt: `${thirty}y` },
        { id: 'pair', prompt: `${'z'.repeat(29)}\u{1F3AC} end` },
        { id: 'empty', prompt: '' },
        { id: 'p5', prompt: 'abcde' },
        { id: 'pLong', prompt: 'p'.repeat(40) },
      ],
    });
    for (const id of ['r30', 'r31', 'pair', 'empty']) app.videoClient.answerFetch(id, ready(VIDEO));
    app.videoClient.answerFetch('p5', stillProcessing);
    app.videoClient.answerFetch('pLong', stillProcessing);
    await tick();
    const box = { width: W, height: H * 0.26 };
    // The content is six tiles of half a window width each; the strip needs a size before it
    // mounts the tiles beyond its first ones.
    await layOutList('works-strip', box, { width: 6 * W * 0.5, height: box.height });
    // Processing captions are cut shorter than ready ones, and the length depends on the platform.
    const processingCut = Platform.OS === 'ios' ? 25 : 20;
    expect({
      r30: captionOf('work-tile-r30'),
      r31: captionOf('work-tile-r31'),
      pair: captionOf('work-tile-pair'),
      empty: captionOf('work-tile-empty'),
      p5: captionOf('work-tile-p5'),
      pLong: captionOf('work-tile-pLong'),
    }).toEqual({
      r30: `Prompt: ${thirty}`,
      r31: `Prompt: ${thirty}...`,
      pair: `Prompt: ${'z'.repeat(29)}...`,
      empty: null,
      p5: 'Prompt: abcde...',
      pLong: `Prompt: ${'p'.repeat(processingCut)}...`,
    });
    // The new-video tile accompanies a single processing work only; with six works it is gone.
    expect(screen.queryByTestId('new-video-tile')).toBeNull();
  });

  it('opens the viewer for a ready work and the notice for a processing one; each way out only hides it', async () => {
    const app = await openWorksApp({
      records: [
        { id: 'r', prompt: 'ready one' },
        { id: 'p', prompt: 'still going' },
      ],
    });
    app.videoClient.answerFetch('r', ready(VIDEO));
    app.videoClient.answerFetch('p', stillProcessing);
    await tick();

    // The notice is opened afresh for each way out. On the back action it must count as the
    // topmost dialog, or the press would go to the navigator and could leave the screen.
    for (const way of ['processing-notice-close', 'processing-notice-yes', 'back']) {
      await app.user.press(screen.getByTestId('work-tile-p'));
      expect(screen.getByTestId('processing-notice')).toHaveTextContent(
        'Video generation takes a few minutes. Please wait while video is being generated.Yes',
      );
      if (way === 'back') expect(pressBack()).toBe('dialog');
      else await app.user.press(screen.getByTestId(way));
      expect(screen.queryByTestId('processing-notice')).toBeNull();
      expect(app.current()).toBe('MainScreen');
    }

    await app.user.press(screen.getByTestId('work-tile-r'));
    expect(app.current()).toBe('GenerateVideoInformation');
    expect(app.currentRoute()?.params).toEqual({ selectedItem: readyItem('r', 'ready one') });
    // The viewer is stacked on the tabs, which stay mounted beneath it; a template press, tested
    // further down, replaces them instead.
    expect(app.routeNames()).toEqual(['TabNavigator', 'GenerateVideoInformation']);
  });

  it('runs the focus step on every focus: a record without an entry is asked about again', async () => {
    const app = await openWorksApp({
      records: [
        { id: 'a', prompt: '' },
        { id: 'b', prompt: '' },
      ],
    });
    app.videoClient.answerFetch('a', failed);
    app.videoClient.answerFetch('b', stillProcessing);
    await tick();
    await app.selectTab('ExploreScreen');
    await app.selectTab('MainScreen');
    // The last "a" comes from the second focus: its first fetch failed and left no entry. "b" has
    // an entry as a processing work, so focus does not ask for it again.
    expect(app.videoClient.fetched).toEqual(['b', 'a', 'a']);
  });

  it.each([
    ['View All', 'view-all', 'WorkScreen', []],
    ['the first-video card', 'first-video-card', 'GenerateScreen', []],
    ['the new-video tile', 'new-video-tile', 'GenerateScreen', [{ id: 'n', prompt: '' }]],
  ])('%s leads to its tab', async (_, testID, tab, records) => {
    const app = await openWorksApp({ records });
    // Only the new-video row has a record to answer. The other rows run on empty storage, which is
    // also what makes the first-video card appear.
    if (records.length > 0) app.videoClient.answerFetch('n', stillProcessing);
    await tick();
    await app.user.press(screen.getByTestId(testID));
    expect(app.current()).toBe(tab);
  });
});

describe('Main screen templates', () => {
  // Start-up reads the lists in this order and stops at the first that is not a list.
  const remoteConfig = {
    exploreVideoUrls: templates('trend', 3),
    allExploreVideoUrls: [],
    animalsVideoUrls: templates('pets', 1),
    animationVideoUrls: templates('anim', 5),
    businessVideoUrls: [],
  };
  // The animals list is third in that order, so the animation and business lists after it are not
  // read either, while the trend list before it still loads and fills the first category.
  const animalsUnset = { ...remoteConfig, animalsVideoUrls: 'not a list' };

  it('plays only the tiles a viewability report names as now visible, with flags kept across categories', async () => {
    const app = await openWorksApp({ remoteConfig });
    expect(screen.getByTestId('category-0')).toBeSelected();
    // Before any report every tile is paused.
    expect(playingTiles()).toEqual([]);
    // Once laid out, the strip itself reports the tile that covers half its area.
    await showTemplates(3);
    // Tiles 0 and 1 meet the view and hold players; tile 2, more than half a tile
    // beyond its edge, draws its box and caption without one until the strip nears it.
    expect(templateTiles()).toEqual([0, 1]);
    expect(captionOf('template-tile-2')).toBe('Prompt: trend 2...');
    // In view are 0.97 window widths: tile 0 fills 0.75 of them, about 77%, and tile 1 the
    // remaining 0.22, about 23%, so only tile 0 passes the half-area mark.
    expect(playingTiles()).toEqual([0]);
    expect(screen.getByTestId('template-video-0').props).toMatchObject({
      source: 'https://cdn.test/trend-0.mp4',
      contentFit: 'cover',
      loop: false,
      muted: false,
    });

    report([{ index: 0, isViewable: true }]);
    expect(playingTiles()).toEqual([0]);
    // One report can carry both the tile that left and the tile that came in; playback moves over
    // in a single update.
    report([
      { index: 0, isViewable: false },
      { index: 1, isViewable: true },
    ]);
    expect(playingTiles()).toEqual([1]);
    report([{ index: 1, isViewable: false }]);
    expect(playingTiles()).toEqual([]);
    // Sets flag 1 again so that there is something to carry over into the next category.
    report([{ index: 1, isViewable: true }]);

    await app.user.press(screen.getByTestId('category-1'));
    expect(screen.getByTestId('category-1')).toBeSelected();
    expect(screen.getByTestId('category-0')).not.toBeSelected();
    // The new strip's players join it a frame after its tiles.
    expect(screen.queryAllByTestId(/^template-video-\d+$/)).toHaveLength(0);
    // Twenty milliseconds is just over one frame at 60 per second.
    await tick(20);
    expect(screen.getByTestId('template-video-0').props.source).toBe('https://cdn.test/anim-0.mp4');
    // Not reset by the change of category: the new strip's own first report rebuilds them,
    // here for a tile beyond the length of the first category.
    expect(playingTiles()).toEqual([1]);
    await showTemplates(5, 4);
    expect(playingTiles()).toEqual([4]);
    // Tile 4 stops although this report does not name it as hidden: each report rebuilds all the
    // flags, so only tiles it names as visible play.
    report([{ index: 3, isViewable: true }]);
    expect(playingTiles()).toEqual([3]);
  });

  it('captions each template with its cut prompt, always followed by "..."', async () => {
    const long = 'w'.repeat(80);
    await openWorksApp({
      remoteConfig: {
        exploreVideoUrls: [
          { url: 'https://cdn.test/a.mp4', prompt: 'short' },
          { url: 'https://cdn.test/b.mp4', prompt: long },
        ],
      },
    });
    const cut = Platform.OS === 'ios' ? 70 : 45;
    // Unlike a ready work's caption, a template's gets the dots even when the prompt is short
    // enough to stay whole.
    expect(captionOf('template-tile-0')).toBe('Prompt: short...');
    expect(captionOf('template-tile-1')).toBe(`Prompt: ${'w'.repeat(cut)}...`);
  });

  it.each([
    ['empty', remoteConfig, 2],
    ['not set', animalsUnset, 3],
  ])('a category whose list is %s shows no strip', async (_, config, position) => {
    const app = await openWorksApp({ remoteConfig: config });
    // The first category still has templates in both configurations, so the strip's later absence
    // comes from the change of category.
    expect(screen.getByTestId('template-strip')).toBeTruthy();
    await app.user.press(screen.getByTestId(`category-${position}`));
    expect(screen.getByTestId(`category-${position}`)).toBeSelected();
    expect(screen.queryByTestId('template-strip')).toBeNull();
    expect(screen.getByText('Recent Works')).toBeTruthy();
  });

  it('a template tile replaces the whole tab navigator with the template screen', async () => {
    const app = await openWorksApp({ remoteConfig });
    await app.user.press(screen.getByTestId('template-tile-1'));
    expect(app.routeNames()).toEqual(['ExplorerVideoInformation']);
    // The screen receives the config entry itself, uncut prompt included, not the shortened
    // caption.
    expect(app.currentRoute()?.params).toEqual({ item: remoteConfig.exploreVideoUrls[1] });
  });
});
