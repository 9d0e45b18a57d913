// The web build draws the two looping animations with its own small player; the
// phones play the same documents with a full Lottie player. Frames across each
// loop must look the same in both (compared over the app's dark background).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { launchBrowser } from './lib/browser';
import { bundle, openHarness, startHarness } from './web-files/harness';

const root = join(import.meta.dirname, '..');
const wasm = readFileSync(
  join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
);

const harness = await startHarness({
  script: await bundle(join(import.meta.dirname, 'vector-animation', 'page.ts')),
  routes: { '/dotlottie-player.wasm': { type: 'application/wasm', body: wasm } },
});
const browser = await launchBrowser();
const { page, problems } = await openHarness(browser, harness.url, 'animationHarness');
const names = await page.evaluate(() => window.animationHarness.names());

after(async () => {
  await browser.close();
  await harness.close();
});

for (const name of names) {
  describe(`the ${name} animation`, () => {
    test('matches the reference player at frames across the loop', async () => {
      const length = await page.evaluate((n) => window.animationHarness.loopLength(n), name);
      assert.ok(length > 0);
      const results = [];
      for (const share of [0, 0.13, 0.3, 0.5, 0.62, 0.8, 0.97]) {
        const frame = Math.floor(share * length);
        const result = await page.evaluate(([n, f]) => window.animationHarness.compare(n, f), [
          name,
          frame,
        ] as const);
        results.push({ frame, ...result });
      }
      for (const r of results) {
        const at = `frame ${r.frame}: ${JSON.stringify(r)}`;
        assert.ok(r.lit > 0.01, `nothing drawn at ${at}`);
        assert.ok(r.meanDifference < 1.2, `pictures differ at ${at}`);
        assert.ok(r.differingShare < 0.001, `pictures differ at ${at}`);
      }
      assert.deepEqual(problems, []);
    });
  });
}
