// The generate sheet in the browser: a prompt through the reference service into
// storage and back to Main, the request the service got, and screenshots of the
// Generate tab and the explorer generate screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { WorkRecord } from '../src/core/works/workStore';
import { seriousViolations } from './lib/axe';
import {
  backOnMain,
  openAt,
  type Opened,
  type OpenOptions,
  PHONE,
  readStorage,
  screenshot,
} from './lib/browser';
import { pressBack } from './lib/resilience';
import { startFault, startVideo } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const PROMPT = '  a paper boat drifting on a pond  ';
const SMALL_PHONE = { width: 360, height: 640 };

const suite = browserAndConfigForFile();

async function openGenerateTab(options: OpenOptions = {}) {
  const opened = await openAt(suite.browser, 'GenerateScreen', options);
  await opened.page.getByTestId('generate-sheet').waitFor();
  return opened;
}

async function writeAndGenerate(page: Page, prompt: string, style: string) {
  await page.getByTestId('generate-prompt').fill(prompt);
  await page.getByTestId(style).click();
  assert.equal(await page.getByTestId(style).getAttribute('aria-checked'), 'true');
  await page.getByTestId('generate-button').click();
}

test('a prompt goes through the reference service into storage, and the sheet returns to Main', async () => {
  const video = await startVideo();
  try {
    const { page, problems, context } = await openGenerateTab();
    await writeAndGenerate(page, PROMPT, 'style-1');
    await page.getByTestId('generate-progress').waitFor();
    await page.getByText('Generating...').waitFor();

    // The record is written before the 5 s wait, so the overlay is still up when it lands (after
    // the room the press took for it).
    await page.waitForFunction(() => (localStorage.getItem('storedData') ?? '').includes('"id":'));
    assert.equal(await page.getByTestId('generate-progress').isVisible(), true);
    const records = JSON.parse((await readStorage(page, 'storedData'))!);
    assert.equal(records.length, 1);
    assert.equal(records[0].prompt, PROMPT);
    assert.equal(typeof records[0].id, 'string');

    await backOnMain(page);
    assert.equal(await page.getByTestId('tab-MainScreen').getAttribute('aria-selected'), 'true');
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await video.close();
  }
});

test('the service receives the prompt as typed, a comma and the English style word', async () => {
  const fault = await startFault();
  fault.script('fetch', { status: 202, body: {} });
  try {
    const { page, problems, context } = await openGenerateTab({ locale: 'tr-TR' });
    await writeAndGenerate(page, PROMPT, 'style-1');
    const [create] = await fault.waitForRequests(1, (r) => r.method === 'POST');
    assert.deepEqual(JSON.parse(create!.bodyText), { prompt: `${PROMPT},Cartoon` });
    await backOnMain(page);
    assert.equal(JSON.parse((await readStorage(page, 'storedData'))!)[0].prompt, PROMPT);
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await fault.close();
  }
});

/** The promise's value, or a failure once `ms` have passed without one. */
function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// A tap lands on the Generate button until the touch shield is up. "at once": two clicks in one
// task, so nothing renders between them. "40 ms apart": a real click, then 40 ms later a click
// delivered to the button itself. Chromium has the shield's layer over the button within those
// 40 ms, but a phone busy rendering may not have shown the shield's dialog yet, and the press
// must be ignored even then. After the back action has closed the overlay, a second request is
// the user's to make (a real click again).
const DOUBLE_TAPS = [
  { name: 'at once', between: 'nothing', creates: 1 },
  { name: '40 ms apart', between: '40 ms', creates: 1 },
  { name: 'around the back action', between: 'back', creates: 2 },
];

for (const { name, between, creates } of DOUBLE_TAPS) {
  test(
    `two taps on Generate ${name}: ${creates} create request(s), as many records`,
    {
      timeout: 60_000,
    },
    async () => {
      const fault = await startFault();
      let answer!: () => void;
      const until = new Promise<void>((resolve) => (answer = resolve));
      fault.script(
        'create',
        { until, body: { videoQueryID: 'tap-1' } },
        { until, body: { videoQueryID: 'tap-2' } },
      );
      fault.script('fetch', { status: 202, body: {} });
      let opened: Opened | undefined;
      try {
        opened = await openGenerateTab();
        const { page, problems } = opened;
        await page.getByTestId('generate-prompt').fill('A heron in the reeds');
        const button = page.getByTestId('generate-button');
        if (between === 'nothing') {
          await button.evaluate((element: HTMLElement) => {
            element.click();
            element.click();
          });
        } else {
          await button.click(); // waits for the sheet's slide to end
          if (between === 'back') {
            await pressBack(page, 'Generating...');
            await button.click();
          } else {
            await page.waitForTimeout(40);
            await button.evaluate((element: HTMLElement) => element.click());
          }
        }
        await within(
          15000,
          fault.waitForRequests(creates, (r) => r.method === 'POST'),
        );
        answer();
        await backOnMain(page);
        assert.equal(fault.requests.filter((r) => r.method === 'POST').length, creates);
        const records: WorkRecord[] = JSON.parse((await readStorage(page, 'storedData'))!);
        assert.deepEqual(
          records.map((r) => r.id),
          ['tap-1', 'tap-2'].slice(0, creates),
        );
        assert.deepEqual(problems, []);
      } finally {
        answer();
        await opened?.context.close();
        await fault.close();
      }
    },
  );
}

// The phone's keyboard as the panel meets it there: the native keyboard-avoiding view pads the
// panel's bottom by the height the keyboard covers (the web has no keyboard to avoid, so the
// test pads it the same way). 336 pt is the keyboard with its suggestion bar on a 390×844
// phone; 288 dp is 45% of a 360×640 one. A grey box stands in for the keyboard in the pictures.
const KEYBOARDS = [
  { viewport: PHONE, height: 336 },
  { viewport: SMALL_PHONE, height: 288 },
];

async function raiseKeyboard(page: Page, height: number) {
  await page.getByTestId('generate-keyboard-room').evaluate((room: HTMLElement, h) => {
    room.style.paddingBottom = `${h}px`;
    const keyboard = document.createElement('div');
    keyboard.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${h}px;background:#8e9099;z-index:99999;pointer-events:none`;
    document.body.append(keyboard);
  }, height);
}

for (const locale of ['en-US', 'tr-TR']) {
  for (const { viewport, height } of KEYBOARDS) {
    const tag = `${locale.slice(0, 2)}-${viewport.width}x${viewport.height}`;
    test(`with the keyboard up, the prompt and Generate stay above it and the rows scroll, ${tag}`, async () => {
      const { page, problems, context } = await openGenerateTab({ locale, viewport });
      try {
        const prompt = page.getByTestId('generate-prompt');
        await prompt.click(); // waits for the sheet's slide to end
        await prompt.fill('A lighthouse on a cliff at dusk');
        await raiseKeyboard(page, height);
        const keyboardTop = viewport.height - height;
        const boxOf = async (testID: string) => {
          const box = await page.getByTestId(testID).boundingBox();
          assert.ok(box, `${testID} shown`);
          return box;
        };
        const panelTop = (await boxOf('generate-panel')).y;
        const above = async (testID: string) => {
          const box = await boxOf(testID);
          assert.ok(box.y >= panelTop && box.y + box.height <= keyboardTop, `${testID} ${box.y}`);
          return box;
        };
        await above('generate-prompt');
        const button = await above('generate-button');
        await screenshot(page, `generate-keyboard-${tag}`);

        // The style tiles, below the fold now, come up by scrolling the rows.
        const rows = await boxOf('generate-rows');
        await page.mouse.move(rows.x + rows.width / 2, rows.y + rows.height / 2);
        await page.mouse.wheel(0, viewport.height);
        await page.waitForFunction(
          ([top]) => {
            const tile = document.querySelector('[data-testid="style-2"]');
            return tile !== null && tile.getBoundingClientRect().bottom <= top;
          },
          [keyboardTop] as const,
        );
        await above('style-2');
        assert.deepEqual(await page.getByTestId('generate-button').boundingBox(), button);
        await screenshot(page, `generate-keyboard-scrolled-${tag}`);
        assert.deepEqual(problems, []);
      } finally {
        await context.close();
      }
    });
  }
}

// What closes the keyboard on the web too: a tap on the panel beside the controls.
const DISMISSALS: [name: string, dismiss: (page: Page) => Promise<void>][] = [
  ['a tap on the "Video Quality" label', (page) => page.getByText('Video Quality').click()],
  ['a tap on the panel below the title', (page) => page.getByText('Video Style').click()],
];

for (const [name, dismiss] of DISMISSALS) {
  test(`${name} closes the keyboard and keeps the prompt`, async () => {
    const { page, problems, context } = await openGenerateTab();
    try {
      const prompt = page.getByTestId('generate-prompt');
      await prompt.click();
      await prompt.fill('A red fox');
      assert.equal(await prompt.evaluate((el) => el === document.activeElement), true);
      await dismiss(page);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') !== 'generate-prompt',
      );
      assert.equal(await prompt.inputValue(), 'A red fox');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}

test('Return in the prompt writes a line break and leaves the keyboard up', async () => {
  const { page, problems, context } = await openGenerateTab();
  try {
    const prompt = page.getByTestId('generate-prompt');
    await prompt.click();
    await prompt.fill('A red fox');
    await prompt.press('Enter');
    await prompt.pressSequentially('at dusk');
    assert.equal(await prompt.inputValue(), 'A red fox\nat dusk');
    assert.equal(await prompt.evaluate((el) => el === document.activeElement), true);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

/** Reaches the explorer generate screen as a user does: a template, then "Try This Prompt". */
async function openExplorerGenerate(page: Page) {
  await page.getByTestId('template-tile-0').click();
  await page.getByTestId('try-this-prompt').click();
  await page.getByTestId('generate-sheet').waitFor();
}

for (const locale of ['en-US', 'tr-TR']) {
  for (const viewport of [PHONE, SMALL_PHONE]) {
    const tag = `${locale.slice(0, 2)}-${viewport.width}x${viewport.height}`;
    test(`screenshots, ${tag}`, async () => {
      const fault = await startFault();
      let answer!: () => void;
      const until = new Promise<void>((resolve) => (answer = resolve));
      fault.script('create', { until, body: { videoQueryID: 'shot-1' } });
      fault.script('fetch', { status: 202, body: {} });
      try {
        const { page, problems, context } = await openGenerateTab({ locale, viewport });
        await page.waitForTimeout(600); // the sheet's slide
        await screenshot(page, `generate-tab-${tag}`);
        assert.deepEqual(await seriousViolations(page), []);

        await page.getByTestId('generate-button').click();
        await page.getByTestId('generate-warning').waitFor();
        await screenshot(page, `generate-warning-${tag}`);
        await page.getByTestId('generate-warning-ok').click();

        await page.getByTestId('generate-prompt').fill('A lighthouse on a cliff at dusk');
        await page.getByTestId('generate-button').click();
        await page.getByTestId('generate-progress').waitFor();
        await page.waitForTimeout(800);
        await screenshot(page, `generate-progress-${tag}`);
        answer();
        await backOnMain(page);

        await openExplorerGenerate(page);
        await page.waitForTimeout(600);
        assert.notEqual(await page.getByTestId('generate-prompt').inputValue(), '');
        await screenshot(page, `generate-explorer-${tag}`);
        assert.deepEqual(await seriousViolations(page), []);
        assert.deepEqual(problems, []);
        await context.close();
      } finally {
        await fault.close();
      }
    });
  }
}
