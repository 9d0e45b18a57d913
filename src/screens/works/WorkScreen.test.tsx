/*
 * Drives the Works tab through the whole app with simulated storage and a video client whose
 * answers the tests release by hand. Main's tracker and this screen's tracker both poll the same
 * records, so most scenarios answer each id twice before looking at the grid. Rows are read back
 * from the rendered tree, which checks the two-column order as well as the presence of cells.
 */
import { StyleSheet } from 'react-native';

import {
  captionOf,
  fetchOutcomes,
  openWorksApp,
  pressBack,
  readyItem,
  screen,
  tick,
  VIDEO,
  within,
} from '@/test';

// Installed before any app is opened, so timers the screens start do not run on real time.
jest.useFakeTimers();

const { ready, stillProcessing } = fetchOutcomes;

/**
 * The few fields of a rendered test node that gridRows reads, including the parent link it climbs.
 */
type Node = { type: unknown; props: { style?: unknown; testID?: string }; parent: Node | null };

/** The grid's rows, each as the ids of its cells, left to right. */
function gridRows(): string[][] {
  // Keyed by the row node itself, so cells with the same ancestor fall together; a Map keeps
  // insertion order, which gives rows top to bottom.
  const rows = new Map<Node, string[]>();
  for (const cell of screen.queryAllByTestId(/^work-cell-/) as unknown as Node[]) {
    // Climbs from the cell to its nearest ancestor laid out as a row, flattening styles because
    // they may be nested arrays.
    let row = cell.parent;
    while (
      row &&
      (StyleSheet.flatten(row.props.style as object) as { flexDirection?: string } | undefined)
        ?.flexDirection !== 'row'
    ) {
      row = row.parent;
    }
    // Reaching the root means the cell is not in a two-column row, so the test fails here instead
    // of reporting a wrong grid.
    if (!row) throw new Error('a cell outside a row');
    // Cuts the prefix from the testID: "work-cell-12" is recorded as "12".
    rows.set(row, [...(rows.get(row) ?? []), String(cell.props.testID).slice('work-cell-'.length)]);
  }
  return [...rows.values()];
}

/**
 * Opens the app and moves to the Works tab, leaving two polls per record to be answered.
 */
async function openWorksTab(options: Parameters<typeof openWorksApp>[0]) {
  const app = await openWorksApp(options);
  // Main's own tracker asks first; its answers are not this screen's.
  await app.selectTab('WorkScreen');
  return app;
}

describe('Works screen', () => {
  it('shows the empty text until storage answers, then the indicator until the first answer', async () => {
    // Holding storage keeps the stored count at zero, the only time a user with records sees the
    // empty text.
    const app = await openWorksTab({ records: [{ id: 'a', prompt: '' }], holdStorage: true });
    expect(screen.getByText('Works')).toBeTruthy();
    expect(screen.getByTestId('works-empty').props.children).toBe(
      'There is no result yet. \nGenerate your first video.',
    );
    expect(screen.queryByTestId('works-grid')).toBeNull();

    await app.releaseStorage();
    expect(screen.queryByTestId('works-empty')).toBeNull();
    expect(screen.getByTestId('works-grid')).toBeTruthy();
    expect(screen.getByTestId('works-loading')).toBeTruthy();
    // The record is known but unanswered, so the grid exists without cells and the indicator
    // covers it.
    expect(gridRows()).toEqual([]);

    // Main's tracker and this one each asked once.
    expect(app.videoClient.fetched).toEqual(['a', 'a']);
    // One answer for each of the two polls above.
    app.videoClient.answerFetch('a', stillProcessing);
    app.videoClient.answerFetch('a', stillProcessing);
    await tick();
    expect(screen.queryByTestId('works-loading')).toBeNull();
    expect(gridRows()).toEqual([['a']]);
    expect(screen.queryByTestId('new-video-tile')).toBeNull();
  });

  // Integer-like keys of a JavaScript object come first in ascending order, then the others as
  // inserted. Stored as ab, 12, 3, the works therefore list as 3, 12, ab.
  it('lists the works two to a row in the map order, an odd last one alone on the left', async () => {
    const app = await openWorksTab({
      records: [
        { id: 'ab', prompt: '' },
        { id: 12, prompt: '' },
        { id: '3', prompt: '' },
      ],
    });
    for (const id of ['ab', '12', '3']) {
      app.videoClient.answerFetch(id, stillProcessing);
      app.videoClient.answerFetch(id, stillProcessing);
      await tick();
    }
    expect(gridRows()).toEqual([['3', '12'], ['ab']]);
  });

  it('draws ready cells covered and cut, processing cells with the animation, and opens each as it should', async () => {
    // Exactly at the caption limit: 30 characters stay whole, while the 31 of r31 are cut to 30
    // and gain dots.
    const thirty = 'x'.repeat(30);
    const app = await openWorksTab({
      records: [
        { id: 'r31', prompt: `${thirty}y` },
        { id: 'r30', prompt: thirty },
        { id: 'empty', prompt: '' },
        { id: 'p5', prompt: 'abcde' },
      ],
    });
    // One round per tracker.
    for (let round = 0; round < 2; round++) {
      for (const id of ['r31', 'r30', 'empty']) app.videoClient.answerFetch(id, ready(VIDEO));
      app.videoClient.answerFetch('p5', stillProcessing);
    }
    await tick();
    expect({
      r31: captionOf('work-cell-r31'),
      r30: captionOf('work-cell-r30'),
      empty: captionOf('work-cell-empty'),
      p5: captionOf('work-cell-p5'),
    }).toEqual({
      r31: `Prompt: ${thirty}...`,
      r30: `Prompt: ${thirty}`,
      empty: null,
      p5: 'Prompt: abcde...',
    });
    expect(
      within(screen.getByTestId('work-cell-r30')).getByTestId('work-video').props,
    ).toMatchObject({
      contentFit: 'cover',
      loop: true,
      playing: true,
      nativeControls: false,
    });
    const processing = within(screen.getByTestId('work-cell-p5')).getByTestId('work-processing');
    expect(processing).toBeTruthy();

    // A processing work opens the notice in place; Back must close that dialog and leave the tab
    // where it is.
    await app.user.press(screen.getByTestId('work-cell-p5'));
    expect(screen.getByTestId('processing-notice')).toBeTruthy();
    expect(pressBack()).toBe('dialog');
    expect(screen.queryByTestId('processing-notice')).toBeNull();
    expect(app.current()).toBe('WorkScreen');

    await app.user.press(screen.getByTestId('work-cell-r30'));
    expect(app.current()).toBe('GenerateVideoInformation');
    expect(app.currentRoute()?.params).toEqual({ selectedItem: readyItem('r30', thirty) });
  });

  // Uses openWorksApp directly so that Main's poll can be answered before this screen starts its
  // own.
  it('shows a work only once its own poll is answered, even when Main already shows it ready', async () => {
    const app = await openWorksApp({ records: [{ id: 'a', prompt: 'sea' }] });
    app.videoClient.answerFetch('a', ready(VIDEO));
    await tick();
    expect(within(screen.getByTestId('work-tile-a')).getByTestId('work-video')).toBeTruthy();

    await app.selectTab('WorkScreen');
    expect(gridRows()).toEqual([]);
    app.videoClient.answerFetch('a', ready(VIDEO));
    await tick();
    expect(gridRows()).toEqual([['a']]);
    // Each tracker saves its own answer, so the same path is written twice.
    expect(app.files.written).toEqual(['/documents/a.mp4', '/documents/a.mp4']);
  });
});
