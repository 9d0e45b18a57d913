// Bad networks and bad answers from the video service, in the browser against
// the fault-injecting service: each case ends with the app usable and nothing
// stored lost. The only console lines allowed are Chromium's own for the
// failures a case causes (a refused connection, a 500), named per case.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accepted,
  type FaultService,
  processing,
  ready,
  SERVICE_PATH,
  startFaultService,
} from '../server/fault-service/faultService';
import { backOnMain, readStorage } from './lib/browser';
import {
  BROWSER_LINES,
  documentsFolder,
  noTemporaryFileLeft,
  openTabs,
  pressBack,
  refocusMain,
  shown,
  SMALL_VIDEO_BASE64,
  tileState,
  unexpected,
  waitForTile,
} from './lib/resilience';
import { startFault } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const fetchesOf = (fault: FaultService, id: string) =>
  fault.requests.filter((r) => r.method === 'GET' && r.videoQueryID === id);

const suite = browserAndConfigForFile();

/** Resolves once the page has seen a poll of `id` fail in transport. */
function pollFails(page: Page, id: string) {
  return page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().includes(`videoQueryID=${id}`),
    timeout: 15000,
  });
}

test('service down at launch and during polling, then back: the next focus, a retry, a new tab navigator and a reload bring the works', async () => {
  const records = [
    { id: 'early', prompt: 'ready once the service is back' },
    { id: 'slow', prompt: 'processing when the service drops' },
  ];
  const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
  // Nothing listens on the service's port: both first polls fail, the records get no entry.
  // (A reload, so that the first polls come after the listeners are in place.)
  const firstPolls = Promise.all([pollFails(page, 'early'), pollFails(page, 'slow')]);
  await page.reload();
  await firstPolls;
  assert.equal(await tileState(page, 'early'), 'absent');
  await shown(page, 'works-loading').waitFor();

  let fault = await startFault();
  try {
    fault.script({ fetch: 'early' }, ready(SMALL_VIDEO_BASE64));
    fault.script({ fetch: 'slow' }, processing());
    // Records without an entry are asked for again when Main gains focus again.
    await refocusMain(page);
    await waitForTile(page, 'early', 'ready');
    await waitForTile(page, 'slow', 'processing');

    // The service goes away while "slow" is processing: its next poll (5 s on) fails.
    const failed = pollFails(page, 'slow');
    await fault.close();
    await failed;
    fault = await startFault();
    fault.script({ fetch: 'early' }, ready(SMALL_VIDEO_BASE64));
    fault.script({ fetch: 'slow' }, ready(SMALL_VIDEO_BASE64));

    // Main's tracker polls a processing work again 5 s after a failed poll
    // (10 s after a second one, should the retry still find the service gone).
    await waitForTile(page, 'slow', 'ready', { timeout: 30000 });

    // A new tracker asks for everything: the Works tab's, made at its first focus,
    await shown(page, 'tab-WorkScreen').click();
    await waitForTile(page, 'slow', 'ready', { prefix: 'work-cell-' });
    await waitForTile(page, 'early', 'ready', { prefix: 'work-cell-' });
    await shown(page, 'tab-MainScreen').click();

    // a new tab navigator's (a template replaces the tabs; its back button brings new ones),
    await shown(page, 'template-tile-0').click();
    await shown(page, 'template-back').click();
    await waitForTile(page, 'slow', 'ready');
    await waitForTile(page, 'early', 'ready');

    // and the one of a new start.
    const before = fetchesOf(fault, 'slow').length;
    await page.reload();
    await waitForTile(page, 'slow', 'ready');
    await waitForTile(page, 'early', 'ready');
    assert.ok(fetchesOf(fault, 'slow').length > before);

    assert.deepEqual(await storedDataOf(page), records);
    assert.deepEqual(unexpected(problems, [BROWSER_LINES.refused]), []);
  } finally {
    await fault.close();
    await context.close();
  }
});

test('a poll that never answers holds up no other work; a create that never answers can be left with back', async () => {
  const fault = await startFault();
  try {
    fault.script({ fetch: 'stuck' }, { hang: true });
    fault.script({ fetch: 'moving' }, processing(), ready(SMALL_VIDEO_BASE64));
    const records = [
      { id: 'stuck', prompt: 'never answered' },
      { id: 'moving', prompt: 'answered' },
    ];
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
    await waitForTile(page, 'moving', 'processing');
    await waitForTile(page, 'moving', 'ready');
    assert.equal(await tileState(page, 'stuck'), 'absent');

    // The create hangs: back (Escape, which the web's dialog maps to its close
    // request, as the phones map the back button) closes the overlay, and the
    // sheet keeps the prompt and can send again.
    fault.script('create', { hang: true });
    await shown(page, 'tab-GenerateScreen').click();
    await shown(page, 'generate-prompt').fill('a kite over the dunes');
    await shown(page, 'generate-button').click();
    await fault.waitForRequests(1, (r) => r.method === 'POST');
    await shown(page, 'generate-progress').waitFor();
    await pressBack(page, 'Generating...');
    await shown(page, 'generate-progress').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'generate-sheet').count(), 1);
    assert.equal(await shown(page, 'generate-prompt').inputValue(), 'a kite over the dunes');

    fault.script('create', { status: 200, body: { videoQueryID: 'second-try' } });
    fault.script({ fetch: 'second-try' }, processing());
    await shown(page, 'generate-button').click();
    await backOnMain(page);
    // The create still under way keeps the room it took, which no reader counts.
    const list = await storedDataOf(page);
    assert.deepEqual(
      list.filter((element) => 'id' in element),
      [...records, { id: 'second-try', prompt: 'a kite over the dunes' }],
    );
    assert.deepEqual(
      list.filter((element) => !('id' in element)).map((room) => room.prompt),
      ['a kite over the dunes'],
    );
    await waitForTile(page, 'second-try', 'processing');
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

const KEPT = [{ id: 'kept', prompt: 'an earlier work' }];

const CREATE_CASES = [
  {
    name: '500 with an id in the body: nothing stored, the overlay closes, the sheet stays',
    answer: { status: 500, body: { videoQueryID: 'from-a-500' } },
    returnsToMain: false,
    expected: [BROWSER_LINES.status(500), BROWSER_LINES.http(500, SERVICE_PATH)],
  },
  {
    name: '200 with a plain-text body: nothing stored, back on Main after the 5 s wait',
    answer: {
      status: 200,
      body: 'videoQueryID=plain-1',
      headers: { 'Content-Type': 'text/plain' },
    },
    returnsToMain: true,
    expected: [],
  },
];

for (const { name, answer, returnsToMain, expected } of CREATE_CASES) {
  test(`create answered ${name}; the next request goes through`, async () => {
    const fault = await startFault();
    try {
      fault.script('fetch', processing());
      const { page, problems, context } = await openTabs(suite.browser, { storedData: KEPT });
      fault.script('create', answer);
      await shown(page, 'tab-GenerateScreen').click();
      await shown(page, 'generate-prompt').fill('a red bicycle');
      await shown(page, 'generate-button').click();
      await fault.waitForRequests(1, (r) => r.method === 'POST');
      if (returnsToMain) {
        await page.waitForTimeout(1000);
        assert.equal(await shown(page, 'generate-progress').count(), 1);
        await backOnMain(page, { timeout: 10000 });
        await shown(page, 'tab-GenerateScreen').click();
        await shown(page, 'generate-prompt').fill('a red bicycle');
      } else {
        await shown(page, 'generate-progress').waitFor({ state: 'detached' });
        assert.equal(await shown(page, 'generate-prompt').inputValue(), 'a red bicycle');
      }
      assert.deepEqual(await storedDataOf(page), KEPT);

      fault.script('create', { status: 200, body: { videoQueryID: 'after' } });
      await shown(page, 'generate-button').click();
      await backOnMain(page);
      assert.deepEqual(await storedDataOf(page), [
        ...KEPT,
        { id: 'after', prompt: 'a red bicycle' },
      ]);
      assert.deepEqual(unexpected(problems, expected), []);
      await context.close();
    } finally {
      await fault.close();
    }
  });
}

test('redirects to another host are failed requests: nothing goes there, nothing of its is kept', async () => {
  const fault = await startFault();
  const elsewhere = await startFaultService();
  try {
    elsewhere.script('create', accepted('theirs'));
    elsewhere.script('fetch', ready(SMALL_VIDEO_BASE64));
    const away = (status: number) => ({
      status,
      headers: { Location: `${elsewhere.url}?videoQueryID=moved` },
    });
    fault.script({ fetch: 'moved' }, away(302));
    const records = [{ id: 'moved', prompt: 'a poll sent elsewhere' }];
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
    // (A reload, so that the first poll comes after the listener is in place.)
    const pollFailed = pollFails(page, 'moved');
    await page.reload();
    await pollFailed;
    assert.equal(await tileState(page, 'moved'), 'absent');

    // A 307 keeps the method and the body: followed, the prompt would go on.
    fault.script('create', away(307));
    await shown(page, 'tab-GenerateScreen').click();
    await shown(page, 'generate-prompt').fill('a lighthouse in fog');
    await shown(page, 'generate-button').click();
    await fault.waitForRequests(1, (r) => r.method === 'POST');
    await shown(page, 'generate-progress').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'generate-prompt').inputValue(), 'a lighthouse in fog');

    assert.deepEqual(elsewhere.requests, []);
    assert.deepEqual(await storedDataOf(page), records);
    assert.deepEqual(await documentsFolder(page), {});
    assert.deepEqual(unexpected(problems, [BROWSER_LINES.redirectRefused]), []);
    await context.close();
  } finally {
    await elsewhere.close();
    await fault.close();
  }
});

test('a fetch answer whose video is not Base64 leaves no work and no file, and is asked for again at the next focus', async () => {
  const fault = await startFault();
  try {
    const notBase64 = {
      short: '@@ not base64 @@',
      // Fails only in the last piece, after whole pieces went to the temporary file.
      'late-fail': `${'A'.repeat(3 * 1024 * 1024)}!!!!`,
    };
    for (const [id, text] of Object.entries(notBase64)) fault.script({ fetch: id }, ready(text));
    fault.script({ fetch: 'fine' }, ready(SMALL_VIDEO_BASE64));
    const records = [...Object.keys(notBase64), 'fine'].map((id) => ({ id, prompt: id }));
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });

    await waitForTile(page, 'fine', 'ready');
    await settledWrites(page, fault, Object.keys(notBase64), 1);
    for (const id of Object.keys(notBase64)) assert.equal(await tileState(page, id), 'absent');

    await refocusMain(page);
    await settledWrites(page, fault, Object.keys(notBase64), 2);
    for (const id of Object.keys(notBase64)) assert.equal(await tileState(page, id), 'absent');
    assert.deepEqual(await documentsFolder(page), {
      'fine.mp4': Buffer.from(SMALL_VIDEO_BASE64, 'base64').length,
    });
    assert.deepEqual(await storedDataOf(page), records);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

/** Waits until each id was answered `times` times and its write had time to run out; no temporary file may stay. */
async function settledWrites(page: Page, fault: FaultService, ids: string[], times: number) {
  await Promise.all(
    ids.map((id) =>
      fault.waitForRequests(times, (r) => r.method === 'GET' && r.videoQueryID === id),
    ),
  );
  await noTemporaryFileLeft(page, { stillAfterMs: 500 });
}

/** The stored list: the works' records, and the rooms creates under way hold (no id). */
async function storedDataOf(page: Page): Promise<{ prompt: string }[]> {
  return JSON.parse((await readStorage(page, 'storedData'))!);
}
