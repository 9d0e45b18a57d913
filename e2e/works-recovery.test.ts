// Nothing stuck: a work whose poll fails on the way, or whose app goes to the
// background, still reaches the screen once the service has its video.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type FaultService, processing, ready } from '../server/fault-service/faultService';
import {
  BROWSER_LINES,
  openTabs,
  setPageVisibility,
  shown,
  SMALL_VIDEO_BASE64,
  unexpected,
  waitForTile,
} from './lib/resilience';
import { startFault } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const suite = browserAndConfigForFile();

const pollsOf = (fault: FaultService, id: string) =>
  fault.requests.filter((r) => r.method === 'GET' && r.videoQueryID === id);

/** Presses a tab and waits until it is the selected one. */
async function chooseTab(page: Page, tab: string) {
  await shown(page, `tab-${tab}`).click();
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
}

/** Resolves once the page has seen a poll of `id` answered, or with `failed`, fail in transport. */
function pollEnds(page: Page, id: string, { failed = false } = {}): Promise<unknown> {
  const isPoll = (url: string) => url.includes(`videoQueryID=${id}`);
  const timeout = 15000;
  return failed
    ? page.waitForEvent('requestfailed', { predicate: (request) => isPoll(request.url()), timeout })
    : page.waitForEvent('response', {
        predicate: (response) => isPoll(response.request().url()),
        timeout,
      });
}

test('a poll cut in transport once: the tab left and chosen again, the work becomes ready on Main and on Works', async () => {
  const fault = await startFault();
  try {
    fault.script({ fetch: 'cut' }, processing(), { reset: true }, ready(SMALL_VIDEO_BASE64));
    const { page, problems, context } = await openTabs(suite.browser, {
      storedData: [{ id: 'cut', prompt: 'a tunnel on the way' }],
    });
    await waitForTile(page, 'cut', 'processing');
    // The poll 5 s on is cut (the phone in a lift).
    await pollEnds(page, 'cut', { failed: true });
    assert.equal(await shown(page, 'work-tile-cut').count(), 1);

    await chooseTab(page, 'WorkScreen');
    await waitForTile(page, 'cut', 'ready', { prefix: 'work-cell-' });
    await chooseTab(page, 'MainScreen');
    await waitForTile(page, 'cut', 'ready');
    // Main: 202, the cut poll, the 200 of its one chain; Works: its own 200.
    assert.equal(pollsOf(fault, 'cut').length, 4);
    assert.deepEqual(unexpected(problems, [BROWSER_LINES.reset]), []);
    await context.close();
  } finally {
    await fault.close();
  }
});

test('the page hidden: no poll leaves until it is shown again; then a poll that was due goes, a chain cut meanwhile is taken up, and both works become ready', async () => {
  const fault = await startFault();
  try {
    // The second poll of each is held on the wire until the page is hidden.
    fault.script(
      { fetch: 'due' },
      processing(),
      { ...processing(), hold: true },
      ready(SMALL_VIDEO_BASE64),
    );
    fault.script(
      { fetch: 'cut' },
      processing(),
      { reset: true, hold: true },
      ready(SMALL_VIDEO_BASE64),
    );
    const { page, problems, context } = await openTabs(suite.browser, {
      storedData: [
        { id: 'due', prompt: 'polled again once back' },
        { id: 'cut', prompt: 'cut while away' },
      ],
    });
    await waitForTile(page, 'due', 'processing');
    await waitForTile(page, 'cut', 'processing');
    await fault.waitForRequests(4, (r) => r.method === 'GET');
    assert.equal(fault.held, 2);

    await setPageVisibility(page, 'hidden');
    // The polls on the wire finish: one answered 202, one cut.
    const ended = Promise.all([pollEnds(page, 'due'), pollEnds(page, 'cut', { failed: true })]);
    fault.releaseHeld();
    await ended;
    // Past the 5 s after which "due" would be polled again in front.
    await page.waitForTimeout(7000);
    assert.equal(fault.requests.filter((r) => r.method === 'GET').length, 4);

    await setPageVisibility(page, 'visible');
    await waitForTile(page, 'due', 'ready');
    await waitForTile(page, 'cut', 'ready');
    assert.equal(pollsOf(fault, 'due').length, 3);
    assert.equal(pollsOf(fault, 'cut').length, 3);
    assert.deepEqual(unexpected(problems, [BROWSER_LINES.reset]), []);
    await context.close();
  } finally {
    await fault.close();
  }
});
