// The works in the browser against the reference service: a generated video
// shows on Main as processing, then ready; the Works tab lists it; the viewer
// plays the stored file and shares it (navigator.share stubbed, Chromium on
// Linux has none); after a reload the works come back once the service has
// answered again. Plus screenshots of every state in two languages and sizes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { ConfigService } from '../server/config-service/configService';
import {
  backOnMain,
  launchBrowser,
  openAt,
  type OpenOptions,
  PHONE,
  readStorage,
  screenshot,
} from './lib/browser';
import { createOnService, startConfig, startVideo } from './lib/services';

const SMALL_PHONE = { width: 360, height: 640 };
const PROMPT = 'A paper boat drifting on a pond';

let browser: Browser | undefined;
let config: ConfigService | undefined;
before(async () => {
  config = await startConfig();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await config?.close();
});

declare global {
  interface Window {
    /** Each navigator.share call: what it got, and the file's name, type and size. */
    __shares: {
      title?: string;
      text?: string;
      url?: string;
      file: { name: string; type: string; size: number } | null;
    }[];
  }
}

/** Records every navigator.share call (what it got, the file's name, type and size) and completes it. */
function stubShare() {
  window.__shares = [];
  navigator.share = async (data: ShareData = {}) => {
    const file = data.files?.[0];
    window.__shares.push({
      title: data.title,
      text: data.text,
      file: file ? { name: file.name, type: file.type, size: file.size } : null,
    });
  };
  navigator.canShare = () => true;
}

const openTabs = ({ locale, viewport }: Pick<OpenOptions, 'locale' | 'viewport'> = {}) =>
  openAt(browser!, 'MainScreen', { locale, viewport, initScripts: [stubShare] });

/**
 * The shown element with a test id. After "Your Video Shared!" the tab navigator
 * that lay under the viewer stays on the stack, hidden, with a Main screen of its own.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** A work's <video>: the web player view carries no test id of its own. */
const videoIn = (page: Page, testID: string) => shown(page, testID).locator('video');

/** Whether the first <video> under `testID` has a picture and its time moves on. */
async function playing(page: Page, testID: string) {
  const video = videoIn(page, testID).first();
  await video.waitFor();
  await page.waitForFunction(
    (el) => el instanceof HTMLVideoElement && el.readyState >= 2 && el.currentTime > 0,
    await video.elementHandle(),
    { timeout: 15000 },
  );
  const first = await video.evaluate((el: HTMLVideoElement) => el.currentTime);
  await page.waitForTimeout(600);
  const later = await video.evaluate((el: HTMLVideoElement) => el.currentTime);
  return {
    readyState: await video.evaluate((el: HTMLVideoElement) => el.readyState),
    advanced: later !== first,
  };
}

async function generate(page: Page, prompt: string) {
  await shown(page, 'tab-GenerateScreen').click();
  await shown(page, 'generate-sheet').waitFor();
  await shown(page, 'generate-prompt').fill(prompt);
  await shown(page, 'generate-button').click();
  await backOnMain(page, { timeout: 20000 });
  const [record] = JSON.parse((await readStorage(page, 'storedData'))!);
  return record.id;
}

test('a generated work goes processing → ready on Main, shows on Works, plays and shares; a reload brings it back', async () => {
  // Long enough to outlast the generate sheet's 5 s return, so Main meets it still processing.
  const video = await startVideo({ minProcessingMs: 9000 });
  try {
    const { page, problems, context } = await openTabs();
    await shown(page, 'first-video-card').waitFor();
    await screenshot(page, 'works-main-empty-en-390x844');

    const id = await generate(page, PROMPT);
    const tile = shown(page, `work-tile-${id}`);
    await tile.locator('[data-testid="work-processing"]').waitFor({ timeout: 15000 });
    await shown(page, 'new-video-tile').waitFor();
    await screenshot(page, 'works-main-processing-en-390x844');
    await videoIn(page, `work-tile-${id}`).waitFor({ timeout: 20000 });
    assert.equal(await shown(page, 'new-video-tile').count(), 0);
    assert.deepEqual(await playing(page, `work-tile-${id}`), { readyState: 4, advanced: true });
    await screenshot(page, 'works-main-ready-en-390x844');

    await shown(page, 'tab-WorkScreen').click();
    await videoIn(page, `work-cell-${id}`).waitFor({ timeout: 20000 });
    await shown(page, `work-cell-${id}`).click();

    await shown(page, 'work-viewer').waitFor();
    const viewerVideo = await playing(page, 'work-viewer');
    assert.ok(viewerVideo.readyState >= 2);
    assert.equal(viewerVideo.advanced, true);
    assert.equal(
      await videoIn(page, 'work-viewer').evaluate((el: HTMLVideoElement) => el.controls && el.loop),
      true,
    );

    // The rating card comes 5 s in, once; it is answered before sharing.
    await shown(page, 'rating-card').waitFor({ timeout: 8000 });
    assert.equal(await readStorage(page, 'modalVisible'), '1');
    await shown(page, 'rating-no').click();
    await shown(page, 'rating-card').waitFor({ state: 'detached' });

    await shown(page, 'share-button-0').click();
    await shown(page, 'viewer-shared-button').waitFor();
    assert.equal(await shown(page, 'viewer-back').count(), 0);
    const shares = await page.evaluate(() => window.__shares);
    assert.equal(shares.length, 1);
    const [share] = shares;
    assert.ok(share?.file, 'the share carries a file');
    assert.equal(share.title, 'Share on WhatsApp');
    assert.equal(share.text, 'Check out this Tavry App video!');
    assert.equal(share.file.name, `${id}.mp4`);
    assert.equal(share.file.type, 'video/mp4');
    assert.ok(share.file.size > 1000);

    await shown(page, 'viewer-shared-button').click();
    await shown(page, 'main-screen').waitFor();
    assert.equal(await shown(page, 'tab-MainScreen').getAttribute('aria-selected'), 'true');
    await tile.waitFor({ timeout: 15000 });

    // A new start remembers no work: it shows once the service has answered for it again.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('videoQueryID='))
        asked.push(request.url());
    });
    await page.reload();
    await shown(page, 'main-screen').waitFor();
    await videoIn(page, `work-tile-${id}`).waitFor({ timeout: 15000 });
    assert.ok(asked.length >= 1);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await video.close();
  }
});

for (const locale of ['en-US', 'tr-TR']) {
  for (const viewport of [PHONE, SMALL_PHONE]) {
    const tag = `${locale.slice(0, 2)}-${viewport.width}x${viewport.height}`;
    test(`screenshots, ${tag}`, async () => {
      // Long enough for the processing form to be seen, short enough to wait for.
      const video = await startVideo({ minProcessingMs: 6000 });
      try {
        const { page, problems, context } = await openAt(browser!, 'MainScreen', {
          locale,
          viewport,
        });
        await shown(page, 'first-video-card').waitFor();
        await page.waitForTimeout(500);
        await screenshot(page, `works-main-empty-${tag}`);

        const id = await createOnService(PROMPT);
        await page.evaluate(
          (records) => localStorage.setItem('storedData', JSON.stringify(records)),
          [{ id, prompt: PROMPT }],
        );
        await context.addInitScript(stubShare);
        await page.reload();
        await shown(page, `work-tile-${id}`).waitFor();
        await shown(page, 'new-video-tile').waitFor();
        await page.waitForTimeout(400);
        await screenshot(page, `works-main-processing-${tag}`);
        await shown(page, `work-tile-${id}`).click();
        await shown(page, 'processing-notice').waitFor();
        await page.waitForTimeout(500);
        await screenshot(page, `works-notice-${tag}`);
        await shown(page, 'processing-notice-yes').click();
        await shown(page, 'processing-notice').waitFor({ state: 'detached' });

        await videoIn(page, `work-tile-${id}`).waitFor({ timeout: 20000 });
        await page.waitForTimeout(800);
        await screenshot(page, `works-main-ready-${tag}`);

        await shown(page, 'tab-WorkScreen').click();
        await videoIn(page, `work-cell-${id}`).waitFor({ timeout: 20000 });
        await page.waitForTimeout(800);
        await screenshot(page, `works-grid-${tag}`);

        await shown(page, `work-cell-${id}`).click();
        await playing(page, 'work-viewer');
        await screenshot(page, `works-viewer-${tag}`);
        await shown(page, 'rating-card').waitFor({ timeout: 8000 });
        await page.waitForTimeout(600);
        await screenshot(page, `works-rating-${tag}`);
        await shown(page, 'rating-close').click();
        await shown(page, 'rating-card').waitFor({ state: 'detached' });
        await shown(page, 'share-button-2').click();
        await shown(page, 'viewer-shared-button').waitFor();
        await screenshot(page, `works-viewer-shared-${tag}`);
        assert.deepEqual(problems, []);
        await context.close();
      } finally {
        await video.close();
      }
    });
  }
}
