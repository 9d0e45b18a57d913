/*
 * Runs the onboarding flow in a browser: from the first page through to Main, its two legal links,
 * and a picture of each page. The tests share one browser and one demo configuration, but each
 * opens the app for itself and closes its own context at the end. Each also requires the collected
 * problems to be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, readStorage, screenshot } from './lib/browser';
import { browserAndConfigForFile, SCREENSHOT_LOCALES, SCREENSHOT_VIEWPORTS } from './lib/suite';

const VIEWPORTS = SCREENSHOT_VIEWPORTS;
const LOCALES = SCREENSHOT_LOCALES;

const suite = browserAndConfigForFile();

declare global {
  interface Window {
    /** The links handed to window.open, in order. */
    __opened: string[];
  }
}

/** Records what the app hands to window.open (RN-web's Linking.openURL) instead of opening it. */
async function stubWindowOpen(context: BrowserContext, page: Page) {
  // Init scripts run on each document load before the page's own scripts, so the list starts empty
  // again after a reload.
  await context.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  // The page was already loaded when the stub was registered; only a fresh load runs it.
  await page.reload();
}

test('a first launch with the demo flags goes through pages 0 to 3 to Main; the next launch skips onboarding', async () => {
  const { page, problems, context } = await openApp(suite.browser);
  for (const index of [0, 1, 2, 3]) {
    await page.getByTestId(`onboarding-page-${index}`).waitFor();
    await page.getByTestId('onboarding-button').click();
  }
  await page.getByTestId('main-screen').waitFor();
  assert.equal(await readStorage(page, 'hasSeenOnboarding'), 'true');

  // Storage outlives a reload within the same context, so this stands in for a second launch.
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  // count() does not wait, so it tells something only once Main has appeared.
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the legal links on page 0 open the terms and privacy pages and leave the page at 0', async () => {
  const { page, problems, context } = await openApp(suite.browser);
  await stubWindowOpen(context, page);
  await page.getByTestId('onboarding-page-0').waitFor();
  await page.getByTestId('onboarding-terms').click();
  await page.getByTestId('onboarding-privacy').click();
  // Compares order and number too: a link opened twice would fail.
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    'https://tavry.app/terms',
    'https://tavry.app/privacy',
  ]);
  assert.equal(await page.getByTestId('onboarding-page-0').count(), 1);
  assert.deepEqual(problems, []);
  await context.close();
});

for (const locale of LOCALES) {
  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    // Two locales by two viewports make four tests of four pictures, named like
    // onboarding-0-en-US-390x844.
    test(`screenshots of every onboarding page, ${locale} at ${size}`, async () => {
      const { page, problems, context } = await openApp(suite.browser, { locale, viewport });
      for (const index of [0, 1, 2, 3]) {
        await page.getByTestId(`onboarding-page-${index}`).waitFor();
        // Let page 0's drawings settle into their swing before the picture is taken.
        await page.waitForTimeout(300);
        await screenshot(page, `onboarding-${index}-${locale}-${size}`);
        await page.getByTestId('onboarding-button').click();
      }
      await page.getByTestId('main-screen').waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
}
