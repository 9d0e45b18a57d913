/*
 * Drives the Explore tab through the whole app and checks its grid: captions, two-column layout,
 * players and the way to a template and back. Each case goes through `openExplore`, which lets
 * start-up finish before it puts the case's own list in the global store and selects the tab.
 * Players are judged twice, by the props of the rendered video views and by the `livePlayers`
 * collection that the test kit keeps.
 */
import { StyleSheet } from 'react-native';

import { resetGlobalStoreForTests, useGlobalStore } from '@/core/remoteValues/globalStore';
import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import { act, livePlayers, openAppAt, screen, within } from '@/test';

jest.useFakeTimers();

/**
 * These two prompts sit on either side of the caption's cut: 35 characters are shown whole, 36 are
 * shortened.
 */
const PROMPT_35 = 'A lighthouse on a cliff in a storm!';
const PROMPT_36 = 'A lighthouse on a cliff in a storm!!';
const templates: VideoTemplate[] = [
  { url: 'https://cdn.example/a.mp4', prompt: PROMPT_35 },
  { url: 'https://cdn.example/b.mp4', prompt: PROMPT_36 },
  { url: 'https://cdn.example/c.mp4', prompt: 'Short' },
];

/** Start-up has run; the store is then set as the case needs. */
async function openExplore(list: VideoTemplate[] | undefined) {
  // The app opens on Main first, because start-up may fill the store itself; the reset below must
  // come after it, or the case's list could be overwritten.
  const app = await openAppAt('MainScreen');
  act(() => {
    resetGlobalStoreForTests();
    // An undefined list leaves the store as reset, while an empty array is set as a real value;
    // the two give different screens.
    if (list) useGlobalStore.getState()._allExploreVideoUrls(list);
  });
  await app.selectTab('ExploreScreen');
  await screen.findByTestId('explore-screen');
  return app;
}

/**
 * The search stays inside one cell, so a right caption in the wrong cell fails.
 */
const captionOf = (index: number, caption: string) =>
  within(screen.getByTestId(`explore-cell-${index}`)).getByText(`Prompt: ${caption}`);

describe('ExploreScreen', () => {
  it('shows one looping, playing, cropped preview per record with the cut caption, in list order', async () => {
    await openExplore(templates);
    expect(screen.getByText('Explore')).toBeVisible();
    expect(captionOf(0, PROMPT_35)).toBeVisible();
    // 36 characters lose their last one: the caption is the first 35, equal to PROMPT_35, followed
    // by three dots.
    expect(captionOf(1, `${PROMPT_36.slice(0, 35)}...`)).toBeVisible();
    expect(captionOf(2, 'Short')).toBeVisible();
    expect(screen.queryByTestId('explore-cell-3')).toBeNull();
    // The index links each record to the cell of the same number, so this proves the order as well
    // as the playback props.
    templates.forEach((template, index) => {
      expect(screen.getByTestId(`explore-video-${index}`).props).toMatchObject({
        source: template.url,
        playing: true,
        loop: true,
        muted: false,
        contentFit: 'cover',
        nativeControls: false,
      });
    });
  });

  it('lays an odd count out in two columns, the last cell alone on the left', async () => {
    await openExplore(templates);
    // The grid's column wrappers are the nearest host views above the cells.
    const rowOf = (index: number) => {
      // Host views have a string as their type and components do not, so the loop climbs past the
      // components until it meets a native view.
      let node = screen.getByTestId(`explore-cell-${index}`).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    expect(within(rowOf(0)).getByTestId('explore-cell-1')).toBeVisible();
    expect(within(rowOf(2)).getByTestId('explore-cell-2')).toBeVisible();
    // Cells 0 and 1 must be missing here; otherwise the climb could have gone up to a view holding
    // the whole grid, and the check above would pass for any layout.
    expect(within(rowOf(2)).queryByTestId('explore-cell-0')).toBeNull();
    expect(within(rowOf(2)).queryByTestId('explore-cell-1')).toBeNull();
    // Nothing centres or spreads a lone cell: it keeps the left column.
    expect(StyleSheet.flatten(rowOf(2).props.style).justifyContent ?? 'flex-start').toBe(
      'flex-start',
    );
  });

  it.each([
    ['unset: only the title', undefined, false],
    ['empty: an empty grid', [], true],
  ])('%s', async (_case, list, hasGrid) => {
    await openExplore(list);
    expect(screen.getByText('Explore')).toBeVisible();
    // With no list the grid itself is absent; with an empty list it is there but holds no cell.
    expect(screen.queryByTestId('explore-grid') !== null).toBe(hasGrid);
    expect(screen.queryByTestId('explore-cell-0')).toBeNull();
  });

  it('lets its players go while another tab is shown, and plays its previews again on return', async () => {
    const { selectTab } = await openExplore(templates);
    expect(livePlayers.size).toBe(templates.length);
    await selectTab('SettingScreen');
    expect(livePlayers.size).toBe(0);
    await selectTab('ExploreScreen');
    // Comparing the whole list, not only its size, shows that each template has exactly one player
    // again, in list order, with none left over.
    expect([...livePlayers].map((p) => p.source)).toEqual(templates.map((t) => t.url));
    expect(screen.getByTestId('explore-video-0').props).toMatchObject({
      playing: true,
      loop: true,
    });
  });

  it('a tap replaces the tabs with the template, whose back control shows a new Main tab', async () => {
    const { navigation, routeNames, user } = await openExplore(templates);
    // The route key names this one tab navigator, so a later navigator with the same route name
    // can be told from it.
    const tabsKey = navigation.getRootState()?.routes[0]?.key;
    await user.press(screen.getByTestId('explore-cell-1'));
    expect(routeNames()).toEqual(['ExplorerVideoInformation']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ item: templates[1] });

    await user.press(screen.getByTestId('template-back'));
    expect(routeNames()).toEqual(['TabNavigator']);
    // A different key shows that back opened a new navigator and did not return to the old one.
    expect(navigation.getRootState()?.routes[0]?.key).not.toBe(tabsKey);
    expect(navigation.getCurrentRoute()?.name).toBe('MainScreen');
    expect(await screen.findByTestId('main-screen')).toBeVisible();
  });
});
