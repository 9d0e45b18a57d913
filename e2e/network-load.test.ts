// A phone's network, in the browser: polls that hang, a connection that goes
// silent, a backlog of slow polls on one screen while another gains focus, and
// big videos. Each case ends with the app usable and nothing stored lost.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type FaultAnswer,
  type FaultService,
  processing,
  ready,
} from '../server/fault-service/faultService';
import { backOnMain } from './lib/browser';
import {
  documentsFolder,
  noTemporaryFileLeft,
  openTabs,
  refocusMain,
  sampleHeap,
  shown,
  SMALL_VIDEO_BASE64,
  storedData,
  waitForTile,
} from './lib/resilience';
import { startFault } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const suite = browserAndConfigForFile();
const SILENCE_MS = Number(process.env.E2E_SILENCE_MS);
/** Polls the web build keeps on their way at once (Chromium opens six connections to a host). */
const WEB_POLLS = 5;

const works = (count: number, prefix = 'w') =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, prompt: `work ${i}` }));
const gets = (fault: FaultService) => fault.requests.filter((r) => r.method === 'GET');

/** Generate on the Generate tab with the service accepting; resolves once Main is back. */
async function generate(page: Page, fault: FaultService, prompt: string, id: string) {
  fault.script('create', { status: 200, body: { videoQueryID: id } });
  await shown(page, 'tab-GenerateScreen').click();
  await shown(page, 'generate-prompt').fill(prompt);
  await shown(page, 'generate-button').click();
  const [create] = await fault.waitForRequests(1, (r) => r.method === 'POST');
  await backOnMain(page, { timeout: 30000 });
  return create!;
}

/** Still usable: another tab opens and Main draws again. */
async function stillUsable(page: Page) {
  await shown(page, 'tab-ExploreScreen').click();
  await shown(page, 'explore-screen').waitFor();
  await shown(page, 'tab-MainScreen').click();
  await shown(page, 'main-screen').waitFor();
}

for (const count of [8, 40]) {
  test(`${count} polls that hang: a Generate is still answered and its record stored`, async (t) => {
    const fault = await startFault();
    try {
      fault.script('fetch', { hang: true });
      const records = works(count);
      const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
      await fault.waitForRequests(WEB_POLLS, (r) => r.method === 'GET');
      const create = await generate(page, fault, 'a harbour at dawn', 'fresh-1');

      // Before any silence could end a hung poll, only the queue's polls were on the wire.
      const firstPoll = gets(fault)[0]!.arrivedAt;
      if (create.arrivedAt - firstPoll < SILENCE_MS) {
        assert.equal(gets(fault).filter((r) => r.arrivedAt < create.arrivedAt).length, WEB_POLLS);
      }
      assert.deepEqual(await storedData(page), [
        ...records,
        { id: 'fresh-1', prompt: 'a harbour at dawn' },
      ]);
      await stillUsable(page);
      const figures = { count, createAfterFirstPollMs: create.arrivedAt - firstPoll };
      t.diagnostic(JSON.stringify(figures));
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await fault.close();
    }
  });
}

test('a connection that stays silent past the setting fails the poll; the next focus asks again', async () => {
  const fault = await startFault();
  try {
    fault.script({ fetch: 'quiet' }, { hang: true });
    const { page, problems, context } = await openTabs(suite.browser, {
      storedData: [{ id: 'quiet', prompt: 'a silent night' }],
    });
    const [poll] = await fault.waitForRequests(1, (r) => r.method === 'GET');
    assert.ok(poll);
    // The app gives up on the connection itself, and not before the setting.
    await waitFor(() => poll.abandonedAt !== undefined, SILENCE_MS + 30000);
    assert.ok(
      poll.abandonedAt! - poll.arrivedAt >= SILENCE_MS - 500,
      `abandoned after ${poll.abandonedAt! - poll.arrivedAt} ms`,
    );
    assert.equal(await shown(page, 'work-tile-quiet').count(), 0);

    fault.script({ fetch: 'quiet' }, ready(SMALL_VIDEO_BASE64));
    await refocusMain(page);
    await waitForTile(page, 'quiet', 'ready');
    assert.equal(gets(fault).length, 2);
    assert.deepEqual(await storedData(page), [{ id: 'quiet', prompt: 'a silent night' }]);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

/**
 * A poll the service answers slowly: status 200 at once, then a space every
 * 300 ms (the connection is never silent) until the test lets the next held
 * one finish, with a body that holds no video.
 */
function slowPolls() {
  const gates: (() => void)[] = [];
  const answer: FaultAnswer = {
    status: 200,
    pieces: () => {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      gates.push(open);
      return (async function* () {
        for (;;) {
          const done = await Promise.race([
            gate.then(() => true),
            new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 300)),
          ]);
          if (done) break;
          yield ' ';
        }
        yield '{}';
      })();
    },
  };
  let released = 0;
  return {
    answer,
    release(count = 1) {
      for (const open of gates.slice(released, released + count)) open();
      released = Math.min(gates.length, released + count);
    },
    releaseAll() {
      for (const open of gates) open();
      released = gates.length;
    },
  };
}

test('2 000 works with slow polls on Main, then the Works tab: its first poll is the next to leave', async () => {
  const fault = await startFault();
  const slow = slowPolls();
  try {
    fault.script('fetch', slow.answer);
    const records = works(2000);
    const { page, problems, context } = await openTabs(suite.browser, { storedData: records });
    await fault.waitForRequests(WEB_POLLS, (r) => r.method === 'GET');
    await shown(page, 'tab-WorkScreen').click();
    await shown(page, 'works-screen').waitFor();
    await page.waitForTimeout(500);
    // Main's backlog holds every place: nothing more leaves until a poll ends.
    assert.equal(gets(fault).length, WEB_POLLS);

    // Each poll that ends lets the next one go, the two screens taking turns,
    // the Works tab (which gained focus last) first; each screen's newest records first.
    const order: (string | undefined)[] = [];
    for (let i = 0; i < 6; i += 1) {
      slow.release(1);
      const next = await fault.waitForRequests(WEB_POLLS + i + 1, (r) => r.method === 'GET');
      order.push(next.at(-1)?.videoQueryID);
    }
    assert.deepEqual(order, ['w1999', 'w1994', 'w1998', 'w1993', 'w1997', 'w1992']);

    slow.releaseAll();
    fault.script('fetch', processing());
    slow.releaseAll();
    await shown(page, 'works-grid').locator('[data-testid^="work-cell-"]').first().waitFor({
      timeout: 60000,
    });
    await stillUsable(page);
    assert.equal(((await storedData(page)) as unknown[]).length, 2000);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    slow.releaseAll();
    await fault.close();
  }
});

for (const mb of [20, 60, 100]) {
  test(`a ${mb} MB video is saved whole; the page heap stays flat`, async (t) => {
    const fault = await startFault();
    const video = randomBytes(mb * 1024 * 1024);
    try {
      let release!: () => void;
      const until = new Promise<void>((resolve) => (release = resolve));
      fault.script({ fetch: 'big' }, { ...ready(video.toString('base64')), until });
      const { page, problems, context } = await openTabs(suite.browser, {
        storedData: [{ id: 'big', prompt: 'a long video' }],
      });
      await fault.waitForRequests(1, (r) => r.method === 'GET');
      const heap = await sampleHeap(page, 20);
      const idle = await heap.collect();
      const startedAt = Date.now();
      release();
      await waitForTile(page, 'big', 'ready', { timeout: 120000 });
      const seconds = (Date.now() - startedAt) / 1000;
      const samples = await heap.stop();
      await heap.detach();

      const files = await documentsFolder(page);
      assert.equal(files['big.mp4'], video.length);
      await noTemporaryFileLeft(page, { timeout: 0 });
      const digest = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('documents');
        const file = await (await folder.getFileHandle('big.mp4')).getFile();
        const hash = await globalThis.crypto.subtle.digest('SHA-256', await file.arrayBuffer());
        return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
      });
      assert.equal(digest, createHash('sha256').update(video).digest('hex'));

      const peakAboveIdle = Math.max(...samples) - idle;
      const figures = {
        videoMB: mb,
        secondsToReady: Math.round(seconds * 10) / 10,
        heapIdleMB: Math.round(idle * 10) / 10,
        heapPeakAboveIdleMB: Math.round(peakAboveIdle * 10) / 10,
        samples: samples.length,
      };
      t.diagnostic(JSON.stringify(figures));
      console.log(`[figures] ${JSON.stringify(figures)}`);
      // The whole answer held as text would be a third bigger than the video itself.
      assert.ok(peakAboveIdle < 32, `the heap rose ${peakAboveIdle.toFixed(1)} MB`);
      await stillUsable(page);
      assert.deepEqual(problems, []);
      await context.close();
    } finally {
      await fault.close();
    }
  });
}

/** Waits, on real time, until the condition holds. */
async function waitFor(condition: () => boolean, timeout: number) {
  const until = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
