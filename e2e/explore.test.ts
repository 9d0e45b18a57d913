// The explore tab in the browser: a template's prompt through the template screen
// and the explorer generate screen into a new work on Main, the grid's geometry,
// and screenshots of the explore and template screens.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { backOnMain, openAt, type OpenOptions, readStorage, screenshot } from './lib/browser';
import { demoConfigFile, startVideo } from './lib/services';
import { browserAndConfigForFile, SCREENSHOT_LOCALES, SCREENSHOT_VIEWPORTS } from './lib/suite';

const VIEWPORTS = SCREENSHOT_VIEWPORTS;
const LOCALES = SCREENSHOT_LOCALES;
/**
 * The tests take their expected prompts from this list by position: entry n is expected behind
 * explore-cell-n, so the grid has to keep the file's order.
 */
const templates = JSON.parse(readFileSync(demoConfigFile, 'utf8')).allExploreVideoUrls;

const suite = browserAndConfigForFile();

/**
 * Returns only once the first cell is visible, so callers can click or measure straight away. The
 * browser context in the result is the caller's to close.
 */
async function openExplore(options: OpenOptions = {}) {
  const opened = await openAt(suite.browser, 'ExploreScreen', options);
  await opened.page.getByTestId('explore-cell-0').waitFor();
  return opened;
}

test('Explore, a template, "Try This Prompt", Generate: Main shows the new work with that prompt', async () => {
  const video = await startVideo();
  try {
    const { page, problems, context } = await openExplore();
    // The second template, not the first: a screen that opened entry 0 whatever was tapped would
    // fail here.
    const { prompt } = templates[1];
    await page.getByTestId('explore-cell-1').click();
    await page.getByTestId('template-screen').waitFor();
    // An exact match, with two spaces after the colon; the grid's caption has one.
    assert.equal(await page.getByTestId('template-prompt').innerText(), `Prompt:  ${prompt}`);
    assert.equal(await page.locator('video').count(), 1);

    await page.getByTestId('try-this-prompt').click();
    await page.getByTestId('explorer-generate').waitFor();
    assert.equal(await page.getByTestId('generate-prompt').inputValue(), prompt);
    await page.getByTestId('generate-button').click();

    await backOnMain(page);
    // The new work's id is not known beforehand, so it is read from storage once Main is back,
    // then used to find the tile.
    const [record] = JSON.parse((await readStorage(page, 'storedData'))!);
    assert.equal(record.prompt, prompt);
    await page.getByTestId(`work-tile-${record.id}`).waitFor({ timeout: 15000 });
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await video.close();
  }
});

test('two columns in list order, cells 41% wide; back from a template shows Main', async () => {
  const { page, problems, context } = await openExplore();
  const box = async (index: number) => {
    const found = await page.getByTestId(`explore-cell-${index}`).boundingBox();
    // boundingBox gives null for an element that is not visible; the assert fails with the cell's
    // index and narrows the type for the caller.
    assert.ok(found, `explore cell ${index} shown`);
    return found;
  };
  const [first, second, third] = [await box(0), await box(1), await box(2)];
  assert.equal(first.y, second.y);
  assert.ok(second.x > first.x);
  assert.equal(third.x, first.x);
  assert.ok(third.y > first.y);
  // 390 × 0.41 is 159.9, so widths between 158.9 and 160.9 pass. No viewport is passed above, so
  // 390 relies on the default window width.
  assert.ok(Math.abs(first.width - 390 * 0.41) < 1);
  const caption = await page.getByTestId('explore-cell-0').innerText();
  // The caption is the prompt's first 35 characters, then three dots.
  assert.equal(caption, `Prompt: ${templates[0].prompt.slice(0, 35)}...`);

  await page.getByTestId('explore-cell-0').click();
  await page.getByTestId('template-back').click();
  await page.getByTestId('main-screen').waitFor();
  assert.equal(await page.getByTestId('tab-MainScreen').getAttribute('aria-selected'), 'true');
  // A count of 0 means the screen has left the page, not just been hidden under Main.
  assert.equal(await page.getByTestId('explore-screen').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

for (const locale of LOCALES) {
  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`screenshots of Explore and a template, ${locale} at ${size}`, async () => {
      const { page, problems, context } = await openExplore({ locale, viewport });
      // A visible cell may still lack its video picture, so the shot waits a little longer.
      await page.waitForTimeout(500);
      await screenshot(page, `explore-${locale}-${size}`);
      await page.getByTestId('explore-cell-0').click();
      await page.getByTestId('template-screen').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `template-${locale}-${size}`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
}
