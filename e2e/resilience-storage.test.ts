// Bad data in the device's storage, in the browser: "storedData" holding what
// this app never writes, two records stored at once, and a page reloaded while a
// video is being written. Each case ends with the app usable and nothing stored lost.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type FaultService,
  hugeReady,
  processing,
  ready,
} from '../server/fault-service/faultService';
import { reserveRecordRoom, type WorkRecord } from '../src/core/works/workStore';
import { createFakeKeyValueStore } from '../src/platform/ports/keyValueStore/fake';
import { backOnMain, fillLocalStorage, openAnotherTab, readStorage } from './lib/browser';
import {
  documentsFolder,
  noTemporaryFileLeft,
  openTabs,
  pressBack,
  refocusMain,
  shown,
  SMALL_VIDEO_BASE64,
  storedData,
  tileState,
  waitForTile,
} from './lib/resilience';
import { startFault } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const suite = browserAndConfigForFile();
const VIDEO_BYTES = Buffer.from(SMALL_VIDEO_BASE64, 'base64').length;

/** A record as this file's cases store them: ids are text. */
type WorkRecordOfText = WorkRecord & { id: string };

const fetchedIds = (fault: FaultService) =>
  new Set(fault.requests.filter((r) => r.method === 'GET').map((r) => r.videoQueryID));

/**
 * What "storedData" holds at launch; `listed`: the ids that show on Main and
 * Works once every poll is answered "ready"; `appends`: whether Generate can add
 * a record (an entry that is not a JSON list refuses it, stays as it was, and
 * the service is asked for nothing).
 */
const STORED_CASES = [
  { name: 'text that is not JSON', value: '[{"id":"a","prompt":', listed: [], appends: false },
  { name: 'an object', value: '{"id":"a","prompt":"x"}', listed: [], appends: false },
  { name: 'null', value: 'null', listed: [], appends: false },
  { name: 'a number', value: '42', listed: [], appends: false },
  {
    name: 'a byte order mark before the list',
    value: '\ufeff[{"id":"a","prompt":"x"}]',
    listed: [],
    appends: false,
  },
  { name: 'empty text', value: '', listed: [], appends: false },
  {
    name: 'an array with elements that are not records',
    value: '[1,"two",null,[3],true,{"prompt":"no id"},{"id":"ok","prompt":"fine"}]',
    listed: ['ok'],
    appends: true,
  },
  {
    name: 'ids that are numbers (listed first, ascending)',
    value: '[{"id":"ab","prompt":"x"},{"id":12,"prompt":"x"},{"id":3,"prompt":"x"}]',
    listed: ['3', '12', 'ab'],
    appends: true,
  },
  {
    name: 'ids that are objects (their JSON text names them)',
    value: '[{"id":{"k":1},"prompt":"x"},{"id":[1,2],"prompt":"x"}]',
    listed: ['{"k":1}', '[1,2]'],
    appends: true,
  },
  {
    name: 'ids that are not one plain file name (never asked for, never listed)',
    value:
      '[{"id":"../x","prompt":"x"},{"id":"a/b","prompt":"x"},{"id":"","prompt":"x"},{"id":"plain","prompt":"x"}]',
    listed: ['plain'],
    appends: true,
  },
];

for (const { name, value, listed, appends } of STORED_CASES) {
  test(`"storedData" holding ${name}`, async () => {
    const fault = await startFault();
    try {
      fault.script('fetch', ready(SMALL_VIDEO_BASE64));
      const { page, problems, context } = await openTabs(suite.browser, { storedData: value });
      for (const id of listed) await waitForTile(page, id, 'ready');
      await page.waitForTimeout(300);
      assertListing(await listedIds(page, 'works-strip', 'work-tile-'), listed);
      assert.deepEqual([...fetchedIds(fault)].sort(), [...listed].sort());
      if (listed.length === 0) await shown(page, 'first-video-card').waitFor();

      await shown(page, 'tab-WorkScreen').click();
      for (const id of listed) await waitForTile(page, id, 'ready', { prefix: 'work-cell-' });
      assertListing(await listedIds(page, 'works-grid', 'work-cell-'), listed);
      if (listed.length === 0) await shown(page, 'works-empty').waitFor();
      const files = await documentsFolder(page);
      assert.deepEqual(Object.keys(files).sort(), listed.map((id) => `${id}.mp4`).sort());

      // Generate: the service accepts; the record is stored after what was there, or,
      // when the entry is not a list, nothing is sent, nothing is written and the sheet stays.
      fault.script('create', { status: 200, body: { videoQueryID: 'new-one' } });
      const creates = () => fault.requests.filter((r) => r.method === 'POST');
      await shown(page, 'tab-GenerateScreen').click();
      await shown(page, 'generate-prompt').fill('a lantern on the water');
      await shown(page, 'generate-button').click();
      if (appends) {
        // The room comes first, then the record in its place.
        await page.waitForFunction(() => localStorage.getItem('storedData')!.includes('"new-one"'));
        assert.deepEqual(await storedData(page), [
          ...JSON.parse(value),
          { id: 'new-one', prompt: 'a lantern on the water' },
        ]);
      } else {
        await shown(page, 'generate-progress').waitFor({ state: 'detached' });
        assert.equal(await shown(page, 'generate-prompt').inputValue(), 'a lantern on the water');
        assert.equal(await readStorage(page, 'storedData'), value);
        // Once the entry is a list again the next press is sent: the first request to
        // arrive is that one, so the press before it sent none.
        await page.evaluate(() => localStorage.setItem('storedData', '[]'));
        await shown(page, 'generate-prompt').fill('a second lantern');
        await shown(page, 'generate-button').click();
        await fault.waitForRequests(1, (r) => r.method === 'POST');
        assert.equal(creates().length, 1);
        assert.match(creates()[0]!.bodyText, /a second lantern/);
        await page.waitForFunction(() => localStorage.getItem('storedData')!.includes('"new-one"'));
        assert.deepEqual(await storedData(page), [{ id: 'new-one', prompt: 'a second lantern' }]);
      }
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await fault.close();
    }
  });
}

/**
 * A listing holds the ids expected, numbers first in ascending order, then the
 * others in the order their answers came back, which is the service's to
 * choose when every poll leaves at once: those are compared as a set.
 */
function assertListing(actual: string[], expected: string[]) {
  const isNumber = (id: string) => /^(0|[1-9][0-9]*)$/.test(id);
  const numbers = expected.filter(isNumber);
  assert.deepEqual(actual.slice(0, numbers.length), numbers);
  assert.deepEqual(
    actual.slice(numbers.length).sort(),
    expected.filter((id) => !isNumber(id)).sort(),
  );
}

/** The ids a list shows now, in its order (from the tiles' test ids). */
function listedIds(page: Page, listID: string, prefix: string) {
  return page.evaluate(
    ([list, start]) => {
      const root = [...document.querySelectorAll<HTMLElement>(`[data-testid="${list}"]`)].find(
        (el) => el.offsetParent !== null,
      );
      if (!root) return [];
      return [...root.querySelectorAll('[data-testid]')]
        .map((el) => el.getAttribute('data-testid')!)
        .filter((id) => id.startsWith(start))
        .map((id) => id.slice(start.length));
    },
    [listID, prefix] as const,
  );
}

// Measured, not timed: the figures are reported beside a single work's in the
// same run, and the waits are long enough for a busy machine.
test('"storedData" holding 10 000 records: Main and Works draw a window of them and stay responsive', async (t) => {
  const COUNT = 10_000;
  const LONG = { timeout: 120_000 };
  const fault = await startFault();
  try {
    fault.script('fetch', processing());
    // The same steps with a single work first: the baseline of this machine and run.
    const single = await openTabs(suite.browser, { storedData: [{ id: 'w0', prompt: 'work 0' }] });
    await waitForTile(single.page, 'w0', 'processing');
    const baseline = {
      categoryPress: await pressTime(single.page, 'category-1'),
      categoryPressBack: await pressTime(single.page, 'category-0'),
      // Measured below.
      worksFirstCell: 0,
      worksPress: 0,
    };
    const singleWorksAt = Date.now();
    await shown(single.page, 'tab-WorkScreen').click();
    await shown(single.page, 'works-grid').locator('[data-testid^="work-cell-"]').first().waitFor();
    baseline.worksFirstCell = Date.now() - singleWorksAt;
    baseline.worksPress = await pressTime(single.page, 'tab-MainScreen');
    await single.context.close();

    const records = Array.from({ length: COUNT }, (_, i) => ({ id: `w${i}`, prompt: `work ${i}` }));
    const startedAt = Date.now();
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
    const figures = {
      mainShown: Date.now() - startedAt,
      // Each measured below, in this order.
      firstTile: 0,
      categoryPress: 0,
      categoryPressBack: 0,
      worksFirstCell: 0,
      worksFirstCellRatio: 0,
      worksPress: 0,
      polledIn: { ms: 0, polls: 0 },
      mainTiles: 0,
      worksCells: 0,
    };
    await shown(page, 'works-strip').locator('[data-testid^="work-tile-"]').first().waitFor(LONG);
    figures.firstTile = Date.now() - startedAt;

    // While the answers pour in: how long a press takes to show, and the Works tab to draw.
    figures.categoryPress = await pressTime(page, 'category-1');
    figures.categoryPressBack = await pressTime(page, 'category-0');
    const worksAt = Date.now();
    await shown(page, 'tab-WorkScreen').click();
    await shown(page, 'works-grid').locator('[data-testid^="work-cell-"]').first().waitFor(LONG);
    figures.worksFirstCell = Date.now() - worksAt;
    figures.worksFirstCellRatio =
      Math.round((figures.worksFirstCell / baseline.worksFirstCell) * 10) / 10;
    await page.waitForTimeout(1000);
    figures.worksPress = await pressTime(page, 'tab-MainScreen');
    figures.polledIn = {
      ms: Date.now() - startedAt,
      polls: fault.requests.filter((r) => r.method === 'GET').length,
    };

    figures.mainTiles = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="work-tile-"]').length,
    );
    figures.worksCells = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="work-cell-"]').length,
    );
    // Virtualised: a window of tiles is drawn, not ten thousand.
    assert.ok(figures.mainTiles > 0 && figures.mainTiles < 100, `Main drew ${figures.mainTiles}`);
    assert.ok(
      figures.worksCells > 0 && figures.worksCells < 100,
      `Works drew ${figures.worksCells}`,
    );
    assert.equal(((await storedData(page)) as unknown[]).length, COUNT);
    const report = `10 000 records (ms): ${JSON.stringify(figures)}; one record: ${JSON.stringify(baseline)}`;
    t.diagnostic(report);
    console.log(`[figures] ${report}`);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

/** From a press on a touch target until the page shows it selected (measured, not asserted). */
async function pressTime(page: Page, testID: string) {
  const at = Date.now();
  await shown(page, testID).click({ timeout: 120_000 });
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]:not([aria-selected="false"])`) !== null &&
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => el.getAttribute('aria-selected') === 'true',
      ),
    testID,
    { timeout: 120_000 },
  );
  return Date.now() - at;
}

/** The UTF-16 units the room of one request for `prompt` adds to the list `records`. */
async function roomUnits(records: WorkRecord[], prompt: string) {
  const text = JSON.stringify(records);
  const probe = createFakeKeyValueStore({ storedData: text });
  await reserveRecordRoom(probe, prompt);
  return probe.data.get('storedData')!.length - text.length;
}

/** Rewrites `key` shorter by `units`, freeing that much of the origin's quota. */
function shorten(page: Page, key: string, units: number) {
  return page.evaluate(([k, n]) => localStorage.setItem(k, localStorage.getItem(k)!.slice(0, -n)), [
    key,
    units,
  ] as const);
}

const PROMPT = 'a lantern with no room';
const KEPT = [{ id: 'kept', prompt: 'already here' }];
const LONG_ID = 'q'.repeat(100);

/**
 * The origin's quota, full to the last unit: `fill` leaves what a case names free.
 * `stored`: whether the press is sent and its record kept (with an id of 100 characters).
 */
const QUOTA_CASES: { name: string; fill: (page: Page) => Promise<void>; stored: boolean }[] = [
  {
    name: 'another key fills it, leaving 10 units',
    fill: async (page) => {
      await fillLocalStorage(page, 'filler', 'x');
      await shorten(page, 'filler', 10);
    },
    stored: false,
  },
  {
    name: 'another key fills it, leaving one unit less than a room',
    fill: async (page) => {
      await fillLocalStorage(page, 'filler', 'x');
      await shorten(page, 'filler', (await roomUnits(KEPT, PROMPT)) - 1);
    },
    stored: false,
  },
  {
    name: '"storedData" itself fills it, leaving 10 units',
    fill: async (page) => {
      // "storedData" itself fills the quota: its one record's prompt as long as the origin takes.
      await fillLocalStorage(page, 'storedData', 'x', {
        before: '[{"id":"kept","prompt":"',
        after: '"}]',
      });
      await page.evaluate(() => {
        const list = JSON.parse(localStorage.getItem('storedData')!);
        list[0].prompt = list[0].prompt.slice(10);
        localStorage.setItem('storedData', JSON.stringify(list));
      });
    },
    stored: false,
  },
  {
    name: 'another key leaves exactly a room, and the answer names a 100-character id',
    fill: async (page) => {
      await fillLocalStorage(page, 'filler', 'x');
      await shorten(page, 'filler', await roomUnits(KEPT, PROMPT));
    },
    stored: true,
  },
];

for (const { name, fill, stored } of QUOTA_CASES) {
  test(`storage quota full (${name}): ${stored ? 'the record is kept' : 'nothing is sent, nothing is stored, the sheet stays'}`, async () => {
    const fault = await startFault();
    try {
      fault.script('fetch', processing());
      fault.script('create', { status: 200, body: { videoQueryID: LONG_ID } });
      const { page, problems, context } = await openTabs(suite.browser, { storedData: KEPT });
      await waitForTile(page, 'kept', 'processing');
      await fill(page);
      const before = await readStorage(page, 'storedData');
      const creates = () => fault.requests.filter((r) => r.method === 'POST');

      await shown(page, 'tab-GenerateScreen').click();
      await shown(page, 'generate-prompt').fill(PROMPT);
      await shown(page, 'generate-button').click();
      if (stored) {
        await backOnMain(page);
        assert.equal(creates().length, 1);
        const records = (await storedData(page)) as unknown[];
        assert.deepEqual(records.slice(-1), [{ id: LONG_ID, prompt: PROMPT }]);
        assert.equal(JSON.stringify(records).includes('"pending"'), false);
      } else {
        // The room's write fails before anything is sent: once the overlay has closed, no
        // create can still be on its way.
        await shown(page, 'generate-progress').waitFor({ state: 'detached' });
        assert.equal(creates().length, 0);
        assert.equal(await shown(page, 'generate-prompt').inputValue(), PROMPT);
        assert.equal(await readStorage(page, 'storedData'), before);
        await shown(page, 'generate-sheet').waitFor();
      }
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await fault.close();
    }
  });
}

test('two generate requests finishing together: both records survive', async () => {
  const fault = await startFault();
  try {
    fault.script('fetch', processing());
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    fault.script(
      'create',
      { until, body: { videoQueryID: 'twin-1' } },
      { until, body: { videoQueryID: 'twin-2' } },
    );
    const earlier = [{ id: 'earlier', prompt: 'already here' }];
    const { page, problems, context } = await openTabs(suite.browser, { storedData: earlier });
    await shown(page, 'tab-GenerateScreen').click();
    await shown(page, 'generate-prompt').fill('first twin');
    await shown(page, 'generate-button').click();
    await shown(page, 'generate-progress').waitFor();
    await pressBack(page, 'Generating...');
    await shown(page, 'generate-progress').waitFor({ state: 'detached' });
    await shown(page, 'generate-prompt').fill('second twin');
    await shown(page, 'generate-button').click();
    await fault.waitForRequests(2, (r) => r.method === 'POST');
    release();

    await backOnMain(page);
    await waitForTile(page, 'twin-1', 'processing');
    await waitForTile(page, 'twin-2', 'processing');
    const records = (await storedData(page)) as WorkRecordOfText[];
    assert.deepEqual(records.slice(0, 1), earlier);
    assert.deepEqual(
      records.slice(1).sort((a, b) => a.id.localeCompare(b.id)),
      [
        { id: 'twin-1', prompt: 'first twin' },
        { id: 'twin-2', prompt: 'second twin' },
      ],
    );
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

/** The ids of the records "storedData" holds, and whether any room is left in it. */
async function listState(page: Page) {
  const list = (await storedData(page)) as Partial<WorkRecordOfText>[];
  return {
    ids: list.filter((e) => 'id' in e).map((e) => e.id),
    rooms: list.filter((e) => !('id' in e)).length,
  };
}

test('two tabs whose answers land at once, 10 rounds: no record is lost', async () => {
  const ROUNDS = 10;
  const fault = await startFault();
  try {
    fault.script('fetch', processing());
    const earlier = [{ id: 'earlier', prompt: 'already here' }];
    const a = await openTabs(suite.browser, { storedData: earlier });
    const b = await openAnotherTab(a.context);
    await shown(b.page, 'main-screen').waitFor();
    const tabs = [a.page, b.page];
    const expected = ['earlier'];
    for (let round = 0; round < ROUNDS; round += 1) {
      let release!: () => void;
      const until = new Promise<void>((resolve) => (release = resolve));
      const ids = [`r${round}-1`, `r${round}-2`];
      fault.script('create', ...ids.map((id) => ({ until, body: { videoQueryID: id } })));
      for (const [i, page] of tabs.entries()) {
        await shown(page, 'tab-GenerateScreen').click();
        await shown(page, 'generate-prompt').fill(`round ${round} tab ${i}`);
        await shown(page, 'generate-button').click();
      }
      await fault.waitForRequests(2 * (round + 1), (r) => r.method === 'POST');
      release();
      await Promise.all(tabs.map((page) => backOnMain(page)));
      expected.push(...ids);
      const { ids: stored, rooms } = await listState(a.page);
      assert.deepEqual([...stored].sort(), [...expected].sort(), `round ${round}`);
      assert.equal(rooms, 0, `round ${round}`);
    }
    assert.deepEqual([...a.problems, ...b.problems], []);
    await a.context.close();
  } finally {
    await fault.close();
  }
});

test("a start in another tab clears what earlier runs left, and the first tab's request in flight still keeps its record", async () => {
  const fault = await startFault();
  try {
    fault.script('fetch', processing());
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    fault.script('create', { until, body: { videoQueryID: 'in-flight' } });
    const left = { pending: 'ended-run.1', prompt: 'left', room: 'x'.repeat(700) };
    const earlier = { id: 'earlier', prompt: 'already here' };
    const a = await openTabs(suite.browser, { storedData: [earlier, left] });
    await a.page.waitForFunction(() => !localStorage.getItem('storedData')!.includes('"pending"'));
    assert.deepEqual(await storedData(a.page), [earlier]);

    await shown(a.page, 'tab-GenerateScreen').click();
    await shown(a.page, 'generate-prompt').fill('a kite at dusk');
    await shown(a.page, 'generate-button').click();
    await fault.waitForRequests(1, (r) => r.method === 'POST');
    assert.equal((await listState(a.page)).rooms, 1);

    // The second tab's start takes the first tab's room for one an ended run left.
    const b = await openAnotherTab(a.context);
    await shown(b.page, 'main-screen').waitFor();
    await a.page.waitForFunction(() => !localStorage.getItem('storedData')!.includes('"pending"'));
    release();
    await backOnMain(a.page);
    assert.deepEqual(await storedData(a.page), [
      earlier,
      { id: 'in-flight', prompt: 'a kite at dusk' },
    ]);
    assert.deepEqual([...a.problems, ...b.problems], []);
    await a.context.close();
  } finally {
    await fault.close();
  }
});

test('a reload in the middle of a video write leaves no torn file; the next start removes the temporary file', async () => {
  const fault = await startFault();
  try {
    fault.script({ fetch: 'torn' }, hugeReady(60 * 1024 * 1024));
    const { page, problems, context } = await openTabs(suite.browser, {
      storedData: [{ id: 'torn', prompt: 'cut short' }],
    });
    // The page itself reloads the moment the temporary file shows, mid-write. Beside
    // it lies one more, with bytes in it, as a tab killed mid-write would leave.
    const temporary = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('documents', { create: true });
      for (;;) {
        for await (const name of folder.keys()) {
          if (name.startsWith('torn.mp4.') && name.endsWith('.tmp')) {
            const left = await folder.getFileHandle('torn.mp4.zz9left.tmp', { create: true });
            const writable = await left.createWritable();
            await writable.write(new Uint8Array(1000));
            await writable.close();
            globalThis.location.reload();
            return name;
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    });
    // After the reload the service holds the answer, so nothing writes meanwhile.
    fault.script({ fetch: 'torn' }, { hang: true });
    await shown(page, 'main-screen').waitFor();
    await fault.waitForRequests(2, (r) => r.method === 'GET');
    await noTemporaryFileLeft(page);
    const afterStart = await documentsFolder(page);
    assert.ok(temporary.length > 0);
    assert.deepEqual(afterStart, {});

    // The record had no entry, so the next focus asks again and the write completes.
    fault.script({ fetch: 'torn' }, ready(SMALL_VIDEO_BASE64));
    await refocusMain(page);
    await waitForTile(page, 'torn', 'ready');
    assert.deepEqual(await documentsFolder(page), { 'torn.mp4': VIDEO_BYTES });
    assert.equal(await tileState(page, 'torn'), 'ready');
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});
