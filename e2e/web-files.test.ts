// The web video files (src/platform/ports/files/index.web.ts) in Chromium: the same
// contract cases the in-memory fake and the phones' files pass under Jest, on
// each storage it can use, and a 20 MB video polled through the app's client,
// decoded into its file as it arrives, and played back from its object URL.
// Starts and stops its own page server and browser.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { launchBrowser } from './lib/browser';
import { bundle, makeVideo, openHarness, startHarness } from './web-files/harness';
import type { Variant } from './web-files/page';

const VARIANTS: Variant[] = ['opfs', 'opfs-without-move', 'indexeddb'];

const [script, videoFile] = await Promise.all([
  bundle(join(import.meta.dirname, 'web-files', 'page.ts')),
  makeVideo(20),
]);
const video = readFileSync(videoFile);
const harness = await startHarness({
  script,
  routes: {
    '/answer': {
      type: 'application/json',
      body: JSON.stringify({ base64EncodedVideo: video.toString('base64') }),
    },
  },
});
const browser = await launchBrowser();
const { page, problems } = await openHarness(browser, harness.url);
const caseNames = await page.evaluate(() => window.filesHarness.caseNames());

after(async () => {
  await browser.close();
  await harness.close();
});

for (const variant of VARIANTS) {
  describe(`web video files on ${variant}`, () => {
    for (const name of caseNames) {
      test(name, async () => {
        const failure = await page.evaluate(([n, v]) => window.filesHarness.runCase(n, v), [
          name,
          variant,
        ] as const);
        assert.equal(failure, null);
      });
    }

    test('a 20 MB video is written whole and plays from its object URL, which release revokes', async () => {
      const result = await page.evaluate(([url, v]) => window.filesHarness.writeAndPlay(url, v), [
        new URL('/answer', harness.url).href,
        variant,
      ] as const);
      assert.ok(result.ok, result.detail);
      assert.ok('uriScheme' in result, result.detail);
      assert.equal(result.uriScheme, 'blob');
      assert.equal(result.storedBytes, video.length);
      assert.equal(result.storedSha256, createHash('sha256').update(video).digest('hex'));
      assert.deepEqual([result.width, result.height], [640, 360]);
      assert.deepEqual(result.names, ['big-1.mp4']);
      assert.ok(result.revoked, 'the object URL still opens after release');
    });
  });
}

test('the page saw no errors', () => {
  assert.deepEqual(problems, []);
});
