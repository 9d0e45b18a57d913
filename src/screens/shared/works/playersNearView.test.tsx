import { Dimensions, StyleSheet } from 'react-native';

import { resetGlobalStoreForTests } from '@/core/remoteValues/globalStore';
import {
  fetchOutcomes,
  layOutList,
  livePlayers,
  openWorksApp,
  screen,
  tick,
  VIDEO,
  within,
} from '@/test';

jest.useFakeTimers();
beforeEach(resetGlobalStoreForTests);

/** Phones decode 8 to 16 videos in hardware; past that they fall back to software. */
const PLAYER_BOUND = 12;
const WORKS = 40;
const TEMPLATES = 20;

const { width: W, height: H } = Dimensions.get('window');
// Numeric ids list in ascending order, so index i holds id String(i).
const records = Array.from({ length: WORKS }, (_, i) => ({ id: String(i), prompt: `work ${i}` }));
const templateList = (count: number, name: string) =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://cdn.test/${name}-${i}.mp4`,
    prompt: `${name} ${i}`,
  }));
/** A long Explore catalogue: every row of it would hold two players without a window. */
const EXPLORE = 30;
const remoteConfig = {
  exploreVideoUrls: templateList(TEMPLATES, 't'),
  allExploreVideoUrls: templateList(EXPLORE, 'all'),
};

interface Span {
  start: number;
  end: number;
}
const meets = (a: Span, b: Span) => a.start < b.end && a.end > b.start;
const overlap = (a: Span, b: Span) =>
  Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));

/** Offsets from 0 to `end` in steps that fall between the cells' edges, and `end` itself. */
function offsets(end: number, step: number): number[] {
  const list: number[] = [];
  for (let at = 0; at < end; at += step) list.push(at);
  return [...list, end];
}

/** What is wrong with the players of the cells whose video meets the view. */
function visibleProblems(cells: { testID: string; video: Span }[], view: Span): string[] {
  const problems: string[] = [];
  for (const { testID, video } of cells) {
    if (!meets(video, view)) continue;
    const cell = screen.queryByTestId(testID);
    const player = cell && within(cell).queryByTestId('work-video');
    if (!player) problems.push(`${testID}: no player`);
    else if (!(player.props.playing && player.props.loop && player.props.muted === false))
      problems.push(`${testID}: ${JSON.stringify(player.props)}`);
  }
  return problems;
}

async function openWithReadyWorks() {
  const app = await openWorksApp({ records, remoteConfig });
  for (const { id } of records) app.videoClient.answerFetch(id, fetchOutcomes.ready(VIDEO));
  await tick();
  return app;
}

async function answerWorksTab(app: Awaited<ReturnType<typeof openWithReadyWorks>>) {
  await app.selectTab('WorkScreen');
  for (const { id } of records) app.videoClient.answerFetch(id, fetchOutcomes.ready(VIDEO));
  await tick();
}

describe('players near the view', () => {
  it('Main: across both strips, scrolled end to end, a bounded set of players; the works in view play, loop, unmuted; the template in view plays', async () => {
    await openWithReadyWorks();
    const strip = { width: W, height: H * 0.26 };
    const worksContent = { width: WORKS * W * 0.5, height: strip.height };
    // A work tile is a column half the width; its video starts 6% in and is 40% wide.
    const workCells = records.map((_, i) => ({
      testID: `work-tile-${i}`,
      video: { start: i * W * 0.5 + W * 0.06, end: i * W * 0.5 + W * 0.46 },
    }));
    const templates = { width: W * 0.97, height: H * 0.26 };
    const pitch = W * 0.75;
    const templatesContent = { width: TEMPLATES * pitch, height: templates.height };

    const counts: number[] = [];
    const problems: string[] = [];
    await layOutList('template-strip', templates, templatesContent);
    for (const x of offsets(worksContent.width - strip.width, W * 0.3)) {
      await layOutList('works-strip', strip, worksContent, { x, y: 0 });
      counts.push(livePlayers.size);
      problems.push(...visibleProblems(workCells, { start: x, end: x + strip.width }));
    }

    for (const x of offsets(templatesContent.width - templates.width, W * 0.3)) {
      await layOutList('template-strip', templates, templatesContent, { x, y: 0 });
      counts.push(livePlayers.size);
      const view = { start: x, end: x + templates.width };
      const tiles = remoteConfig.exploreVideoUrls.map((_, i) => ({
        start: i * pitch,
        end: i * pitch + W * 0.72,
      }));
      const players = screen.queryAllByTestId(/^template-video-\d+$/);
      const withPlayer = new Set(players.map((p) => String(p.props.testID)));
      const playing = players.filter((p) => p.props.playing).map((p) => String(p.props.testID));
      tiles.forEach((tile, i) => {
        if (meets(tile, view) && !withPlayer.has(`template-video-${i}`))
          problems.push(`template ${i} at ${x}: no player`);
      });
      // The tile covering half the strip's view is the one that plays.
      const half = tiles.findIndex((tile) => overlap(tile, view) >= templates.width / 2);
      const expected = half === -1 ? [] : [`template-video-${half}`];
      if (JSON.stringify(playing) !== JSON.stringify(expected))
        problems.push(`at ${x}: playing ${playing.join()} instead of ${expected.join()}`);
    }

    expect(problems).toEqual([]);
    expect(Math.max(...counts)).toBeLessThanOrEqual(PLAYER_BOUND);
    // Not the first few: the sets move with the view.
    expect(screen.queryByTestId(`work-tile-${WORKS - 1}`)).not.toBeNull();
  });

  it('Works: the grid scrolled end to end holds a bounded set of players and every cell in view plays, loops, unmuted; Main out of sight holds none', async () => {
    const app = await openWithReadyWorks();
    await answerWorksTab(app);
    const rows = Math.ceil(WORKS / 2);
    const row = H * 0.33;
    const view = { width: W, height: H * 0.72 };
    const content = { width: W, height: rows * row };
    // A cell's video starts under its 1% top margin and is 27% high.
    const cells = records.map((_, i) => {
      const top = Math.floor(i / 2) * row + H * 0.01;
      return { testID: `work-cell-${i}`, video: { start: top, end: top + H * 0.27 } };
    });

    const counts: number[] = [];
    const problems: string[] = [];
    for (const y of offsets(content.height - view.height, H * 0.1)) {
      await layOutList('works-grid', view, content, { x: 0, y });
      counts.push(livePlayers.size);
      problems.push(...visibleProblems(cells, { start: y, end: y + view.height }));
      // Every live player is one of the grid's: Main, out of sight, let its own go.
      const grid = screen.getByTestId('works-grid');
      expect(within(grid).queryAllByTestId('work-video')).toHaveLength(livePlayers.size);
    }
    expect(problems).toEqual([]);
    expect(Math.max(...counts)).toBeLessThanOrEqual(PLAYER_BOUND);
    expect(screen.getByTestId(`work-cell-${WORKS - 1}`)).toBeTruthy();
    // The first rows stay mounted, far from the view now: each keeps its box, without a player.
    const first = within(screen.getByTestId('work-cell-0'));
    expect(first.queryByTestId('work-video')).toBeNull();
    expect(StyleSheet.flatten(first.getByTestId('work-still').props.style)).toMatchObject({
      width: Math.round(W * 40) / 100,
      height: Math.round(H * 27) / 100,
      borderRadius: 12,
      overflow: 'hidden',
    });

    // Back on Main: the grid lets go of its players, and Main's tiles in view play again.
    await app.selectTab('MainScreen');
    const main = screen.getByTestId('main-screen');
    expect(within(main).queryAllByTestId(/^(work|template)-video/)).toHaveLength(livePlayers.size);
    expect(within(screen.getByTestId('work-tile-0')).getByTestId('work-video').props).toMatchObject(
      { playing: true, loop: true, muted: false },
    );
  });

  it('Explore: the grid scrolled end to end holds a bounded set of players and every cell in view plays, loops, unmuted; another tab holds none of them', async () => {
    const app = await openWithReadyWorks();
    await app.selectTab('ExploreScreen');
    // A row is the preview (27% high, at the row's top), its caption box and a 2% gap; the
    // grid starts 0.5% down inside its scroll view.
    const cell0 = within(screen.getByTestId('explore-cell-0'));
    const caption = StyleSheet.flatten(cell0.getByTestId('prompt-caption').props.style);
    const row = H * 0.27 + H * 0.008 + Number(caption.height) + H * 0.02;
    const view = { width: W, height: H * 0.7 };
    const content = { width: W, height: H * 0.005 + (EXPLORE / 2) * row };
    const cells = remoteConfig.allExploreVideoUrls.map((_, i) => {
      const top = H * 0.005 + Math.floor(i / 2) * row;
      return { index: i, video: { start: top, end: top + H * 0.27 } };
    });

    const counts: number[] = [];
    const problems: string[] = [];
    for (const y of offsets(content.height - view.height, H * 0.1)) {
      await layOutList('explore-grid', view, content, { x: 0, y });
      counts.push(livePlayers.size);
      for (const { index, video } of cells) {
        if (!meets(video, { start: y, end: y + view.height })) continue;
        const player = screen.queryByTestId(`explore-video-${index}`);
        if (!player) problems.push(`cell ${index} at ${y}: no player`);
        else if (!(player.props.playing && player.props.loop && player.props.muted === false))
          problems.push(`cell ${index} at ${y}: ${JSON.stringify(player.props)}`);
      }
      const grid = screen.getByTestId('explore-grid');
      expect(within(grid).queryAllByTestId(/^explore-video-/)).toHaveLength(livePlayers.size);
    }
    expect(problems).toEqual([]);
    expect(Math.max(...counts)).toBeLessThanOrEqual(PLAYER_BOUND);
    // The last row was reached, and the first rows, still mounted, keep their boxes bare.
    expect(screen.getByTestId(`explore-video-${EXPLORE - 1}`)).toBeTruthy();
    expect(screen.getByTestId('explore-preview-0')).toBeTruthy();
    expect(screen.queryByTestId('explore-video-0')).toBeNull();

    await app.selectTab('MainScreen');
    expect(screen.queryAllByTestId(/^explore-video-/)).toHaveLength(0);
  });
});
