// The settings tab in the browser: every row hands the configured link to
// window.open (what RN-web's Linking.openURL calls), the share row hands the
// recommendation to navigator.share, and screenshots in two locales and sizes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAt, type OpenOptions, screenshot } from './lib/browser';
import {
  browserAndConfigForFile,
  SCREENSHOT_LOCALES,
  SCREENSHOT_VIEWPORTS,
  SETTINGS_LINKS,
} from './lib/suite';

const VIEWPORTS = SCREENSHOT_VIEWPORTS;
const LOCALES = SCREENSHOT_LOCALES;

const suite = browserAndConfigForFile();

declare global {
  interface Window {
    /** The links handed to window.open, in order. */
    __opened: string[];
    /** What was handed to navigator.share, in order. */
    __shared: ShareData[];
  }
}

/** The settings tab with window.open and navigator.share recording instead of acting. */
async function openSettings(options: OpenOptions = {}) {
  const opened = await openAt(suite.browser, 'SettingScreen', {
    ...options,
    initScripts: [recordOutgoing],
  });
  await opened.page.getByTestId('settings-screen').waitFor();
  return opened;
}

function recordOutgoing() {
  window.__opened = [];
  window.__shared = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
  navigator.share = (data) => {
    window.__shared.push({ ...data });
    return Promise.resolve();
  };
}

test('each settings row opens its configured link; the sister apps open their Play Store pages', async () => {
  const { page, problems, context } = await openSettings();
  const rows = SETTINGS_LINKS;
  for (const [testID] of rows) await page.getByTestId(testID).click();
  assert.deepEqual(
    await page.evaluate(() => window.__opened),
    rows.map(([, link]) => link),
  );

  // Rate Us: the suite.browser has no store review, so nothing happens and nothing opens.
  await page.getByTestId('settings-rate').click();
  await page.getByTestId('settings-share').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__shared), [
    {
      title: 'Share the App',
      text: 'Check out diss Tavry App.',
      url: 'https://play.google.com/store/apps/details?id=app.tavry.video',
    },
  ]);
  assert.equal(await page.evaluate(() => window.__opened.length), rows.length);
  assert.equal(await page.getByTestId('settings-screen').isVisible(), true);
  assert.deepEqual(problems, []);
  await context.close();
});

for (const locale of LOCALES) {
  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`screenshot of Settings, ${locale} at ${size}`, async () => {
      const { page, problems, context } = await openSettings({ locale, viewport });
      await screenshot(page, `settings-${locale}-${size}`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
}
