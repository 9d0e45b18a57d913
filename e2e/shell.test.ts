/*
 * Walks the app in a real browser from launch to its tabs. The two tests differ in the stored
 * state they start from: with none, the splash gives way to the onboarding, and with the
 * onboarding marked as seen, the tabs come up directly. Both check through one helper that a
 * screen's background picture fills the window, then compare the problems collected while the page
 * ran with an empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from './lib/browser';
import { browserAndConfigForFile } from './lib/suite';

/**
 * Test ids can't be derived from the tab names: WorkScreen shows works-screen. The keys also type
 * the tab list below, so a misspelt tab fails to compile.
 */
const SCREEN_OF_TAB = {
  MainScreen: 'main-screen',
  ExploreScreen: 'explore-screen',
  GenerateScreen: 'generate-screen',
  WorkScreen: 'works-screen',
  SettingScreen: 'settings-screen',
};

const suite = browserAndConfigForFile({ delayMs: 600 });

/** The full-window picture layer of a screen: its file, its fit and its size. */
async function pictureOf(page: Page, testId: string) {
  // Runs inside the page, so only plain data can come back, not the element or its style object.
  return page.getByTestId(testId).evaluate((screen) => {
    const layer = [...screen.querySelectorAll('div')].find(
      (div) => getComputedStyle(div).backgroundImage !== 'none',
    );
    // A screen without any picture gives null, which fails the caller's comparison.
    if (!layer) return null;
    const style = getComputedStyle(layer);
    const box = layer.getBoundingClientRect();
    // The build's hash is dropped from the name: /splashbg4.0a1b2c.png gives splashbg4, so a
    // changed picture file doesn't break the test.
    return {
      file: style.backgroundImage.match(/\/([a-z_0-9]+)\.[0-9a-f]+\.(png|webp)/)?.[1],
      fit: `${style.backgroundSize} ${style.backgroundPosition}`,
      box: [box.x, box.y, box.width, box.height],
    };
  });
}

test('a first launch shows the splash, then the onboarding', async () => {
  const { page, problems, context } = await openApp(suite.browser);
  // The splash is measured and captured before waiting for the onboarding, which replaces it.
  await page.getByTestId('splash').waitFor();
  assert.deepEqual(await pictureOf(page, 'splash'), {
    file: 'splashbg4',
    fit: 'cover 50% 50%',
    box: [0, 0, 390, 844],
  });
  await screenshot(page, 'shell-splash');
  await page.getByTestId('onboarding').waitFor();
  await screenshot(page, 'shell-onboarding');
  assert.deepEqual(problems, []);
  await context.close();
});

test('after onboarding the tabs open on Main, and each tab button selects its tab', async () => {
  const { page, problems, context } = await openApp(suite.browser, {
    storage: { hasSeenOnboarding: 'true' },
  });
  await page.getByTestId('main-screen').waitFor();
  assert.deepEqual(await pictureOf(page, 'main-screen'), {
    file: 'main_screen',
    fit: 'cover 50% 50%',
    box: [0, 0, 390, 844],
  });
  await screenshot(page, 'shell-main');
  // Generate last: its sheet covers the tab bar until it is closed, which returns to Main.
  for (const tab of [
    'ExploreScreen',
    'WorkScreen',
    'SettingScreen',
    'MainScreen',
    'GenerateScreen',
  ] satisfies (keyof typeof SCREEN_OF_TAB)[]) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(SCREEN_OF_TAB[tab]).waitFor();
    assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
  }
  await page.getByTestId('generate-close').click();
  await page.getByTestId('main-screen').waitFor();
  // Closing the sheet must move the selection too, not just reveal the screen.
  assert.equal(await page.getByTestId('tab-MainScreen').getAttribute('aria-selected'), 'true');
  assert.deepEqual(problems, []);
  await context.close();
});
