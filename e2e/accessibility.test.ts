// Every screen of the app scanned with axe-core inside the page, in each state
// a user meets it: no serious or critical violation anywhere, and the main
// controls of each screen found by their role and accessible name, as a screen
// reader user finds them. Scans wait for the dialogs' slides to end: while a
// dialog slides in, React Native for Web gives it no role yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './lib/axe';
import { openApp, readStorage, reloadHeldOnSplash } from './lib/browser';
import { type TextOverPicture, textsOverPictures } from './lib/contrast';
import { startVideo } from './lib/services';
import { browserAndConfigForFile } from './lib/suite';

const suite = browserAndConfigForFile();
const SLIDE_MS = 600;

/**
 * The shown element with a test id: after "Your Video Shared!" the tab navigator
 * that lay under the viewer stays on the stack, hidden, with screens of its own.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

type RoleOptions = NonNullable<Parameters<Page['getByRole']>[1]>;

/** A control by its role and accessible name, with more of getByRole's options. */
type Control = [
  role: Parameters<Page['getByRole']>[0],
  name: string | null,
  options?: Omit<RoleOptions, 'name' | 'exact'> & { hasText?: string },
];

/**
 * Each [role, name, options] must match exactly one element the page exposes;
 * a null name (roles that take no name from their content) matches by `hasText`.
 */
async function assertReachable(page: Page, screen: string, controls: Control[]) {
  for (const [role, name, { hasText, ...options } = {}] of controls) {
    const named = name === null ? options : { name, exact: true, ...options };
    const count = await page.getByRole(role, named).filter({ hasText }).count();
    assert.equal(count, 1, `${screen}: ${role} "${name}" ${JSON.stringify(options)} → ${count}`);
  }
}

test('no serious or critical axe violation on any screen; the main controls are reachable by role and name', async () => {
  // Longer than the generate sheet's 5 s return, so Main meets the work still processing.
  const video = await startVideo({ minProcessingMs: 8000 });
  const violations: Record<string, string[]> = {};
  const exempted: Record<string, string[]> = {};
  const legibility: Record<string, TextOverPicture[]> = {};
  const visit = async (page: Page, screen: string, controls: Control[] = []) => {
    const exemptedHere: string[] = [];
    exempted[screen] = exemptedHere;
    violations[screen] = await seriousViolations(page, { exempted: exemptedHere });
    legibility[screen] = await textsOverPictures(page);
    await assertReachable(page, screen, controls);
  };
  try {
    const { page, problems, context } = await openApp(suite.browser);

    // The splash, held up until scanned by holding back the remote configuration.
    const release = await reloadHeldOnSplash(page);
    await visit(page, 'splash');
    release();

    const pages: Control[][] = [
      [
        ['button', "Let's Go!"],
        ['link', 'Terms Of Use'],
        ['link', 'Privacy Policy'],
      ],
      [['button', 'Continue']],
      [['button', 'Continue']],
      [['button', 'Continue']],
    ];
    for (const [index, controls] of pages.entries()) {
      await page.getByTestId(`onboarding-page-${index}`).waitFor();
      await visit(page, `onboarding-${index}`, controls);
      await page.getByTestId('onboarding-button').click();
    }
    await shown(page, 'main-screen').waitFor();
    await page.unroute('**/remote-config.json');
    await shown(page, 'template-tile-0').waitFor();
    const tabBar: Control[] = [
      ['tab', 'Home', { selected: true }],
      ['tab', 'Explore'],
      ['tab', 'Generate'],
      ['tab', 'Works'],
      ['tab', 'Settings'],
    ];
    const mainControls: Control[] = [
      ...tabBar,
      ['tab', 'Trending', { selected: true }],
      ['tab', 'Animation', { selected: false }],
      ['tab', 'Business'],
      ['tab', 'Animals'],
      ['button', 'View All'],
    ];
    await visit(page, 'main', [...mainControls, ['button', 'Add Your First Video!']]);
    assert.ok((await page.getByRole('button', { name: /^Prompt: A neon-lit/ }).count()) >= 1);
    await page.getByRole('tab', { name: 'Animation' }).click();
    assert.equal(await page.getByRole('tab', { name: 'Animation', selected: true }).count(), 1);
    await page.getByRole('tab', { name: 'Trending' }).click();

    // The Generate sheet: editing, the empty-prompt warning, the progress overlay.
    await page.getByRole('tab', { name: 'Generate' }).click();
    await shown(page, 'generate-sheet').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const sheetControls: Control[] = [
      ['dialog', 'Generate Video'],
      ['textbox', 'Write whatever you want to see'],
      ['radiogroup', 'Video Quality'],
      ['radio', '720P', { checked: true }],
      ['radio', '4K', { checked: false }],
      ['radiogroup', 'Video Style'],
      ['radio', 'Realistic', { checked: true }],
      ['radio', 'Animate', { checked: false }],
      ['button', 'Generate'],
      ['button', 'Close'],
    ];
    await visit(page, 'generate', sheetControls);
    await page.getByRole('radio', { name: 'Animate' }).click();
    await page.getByRole('radio', { name: '4K' }).click();
    assert.equal(await page.getByRole('radio', { name: 'Animate', checked: true }).count(), 1);
    assert.equal(await page.getByRole('radio', { name: '4K', checked: true }).count(), 1);
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await shown(page, 'generate-warning').waitFor();
    await visit(page, 'generate-warning', [
      ['alert', null, { hasText: 'Please enter your prompt first!' }],
      ['button', 'OK'],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('textbox', { name: 'Write whatever you want to see' })
      .fill('A lighthouse');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await shown(page, 'generate-progress').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await visit(page, 'generate-progress', [['dialog', 'Generating...']]);
    await shown(page, 'generate-sheet').waitFor({ state: 'detached', timeout: 20000 });

    // Main with the work processing, its notice, then ready.
    await shown(page, 'main-screen').waitFor();
    const [record] = JSON.parse((await readStorage(page, 'storedData'))!);
    const tile = `work-tile-${record.id}`;
    await shown(page, tile).locator('[data-testid="work-processing"]').waitFor();
    await visit(page, 'main-processing', [
      ...mainControls,
      ['button', 'Video being generated, Prompt: A lighthouse...'],
      ['button', 'New video'],
    ]);
    await page
      .getByRole('button', { name: 'Video being generated, Prompt: A lighthouse...' })
      .click();
    await shown(page, 'processing-notice').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const notice =
      'Video generation takes a few minutes. Please wait while video is being generated.';
    await visit(page, 'processing-notice', [
      ['dialog', notice],
      ['button', 'Yes'],
      ['button', 'Close'],
    ]);
    await page.getByRole('button', { name: 'Yes' }).click();
    await shown(page, tile).locator('video').waitFor({ timeout: 20000 });
    await visit(page, 'main-ready', [
      ...mainControls,
      ['button', 'Open video, Prompt: A lighthouse'],
    ]);

    // The viewer, its rating card, and the shared state.
    await page.getByRole('button', { name: 'Open video, Prompt: A lighthouse' }).click();
    await shown(page, 'work-viewer').waitFor();
    const viewerControls: Control[] = [
      ['heading', 'Your Video Generated'],
      ['button', 'Back'],
      ['button', 'Share on WhatsApp'],
      ['button', 'Share on Instagram'],
      ['button', 'Share on X'],
      ['button', 'Share on TikTok'],
      ['button', 'Share on LinkedIn'],
    ];
    await visit(page, 'viewer', viewerControls);
    await shown(page, 'rating-card').waitFor({ timeout: 8000 });
    await page.waitForTimeout(SLIDE_MS);
    await visit(page, 'viewer-rating', [
      ['dialog', 'Did you like the result?'],
      ['button', 'No'],
      ['button', 'Yes'],
      ['button', 'Close'],
    ]);
    await page.getByRole('button', { name: 'No' }).click();
    await shown(page, 'rating-card').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      navigator.share = async () => {};
      navigator.canShare = () => true;
    });
    await page.getByRole('button', { name: 'Share on X' }).click();
    await shown(page, 'viewer-shared-button').waitFor();
    await visit(page, 'viewer-shared', [['button', 'Your Video Shared!']]);
    await page.getByRole('button', { name: 'Your Video Shared!' }).click();

    // Works, Explore, a template and the explorer generate sheet.
    await shown(page, 'main-screen').waitFor();
    await page.getByRole('tab', { name: 'Works' }).click();
    await shown(page, `work-cell-${record.id}`).locator('video').waitFor({ timeout: 20000 });
    await visit(page, 'works', [
      ['heading', 'Works'],
      ['button', 'Open video, Prompt: A lighthouse'],
      ['tab', 'Works', { selected: true }],
    ]);

    await page.getByRole('tab', { name: 'Explore' }).click();
    await shown(page, 'explore-cell-0').waitFor();
    await visit(page, 'explore', [
      ['heading', 'Explore'],
      ['tab', 'Explore', { selected: true }],
    ]);
    const cell = page.getByRole('button', { name: /^Prompt: A paper boat sailing/ });
    assert.equal(await cell.count(), 1);
    await cell.click();
    await shown(page, 'template-screen').waitFor();
    await visit(page, 'template', [
      ['heading', 'Explore'],
      ['button', 'Back'],
      ['button', 'Try This Prompt'],
    ]);
    await page.getByRole('button', { name: 'Try This Prompt' }).click();
    await shown(page, 'explorer-generate').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await visit(page, 'explorer-generate', sheetControls);
    assert.match(
      await page.getByRole('textbox', { name: 'Write whatever you want to see' }).inputValue(),
      /^A paper boat sailing/,
    );
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('generate-sheet').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'settings-screen').waitFor();
    await visit(page, 'settings', [
      ['heading', 'Account'],
      ['button', 'Rate Us'],
      ['button', 'Terms Of Use'],
      ['button', 'Privacy Policy'],
      ['button', 'Support'],
      ['button', 'Share Tavry!'],
      ['button', 'Corvane'],
      ['button', 'Pellary'],
      ['tab', 'Settings', { selected: true }],
    ]);

    // What the closing note reports: per screen, the white-on-accent texts left out of
    // axe's contrast rule, and the texts over pictures with their measured ratios.
    for (const screen of Object.keys(violations)) {
      const over = legibility[screen]!.map(
        ({ text, ratio }) => `${ratio}:1 ${JSON.stringify(text)}`,
      );
      console.log(
        `${screen}: white on accent ${JSON.stringify(exempted[screen])}; over pictures ${over.join(', ') || 'none'}`,
      );
    }
    // White on the accent is the one contrast exemption, measured at 2.6:1.
    for (const lines of Object.values(exempted)) {
      for (const line of lines) assert.match(line, /: 2\.6:1$/);
    }
    // Texts over the background pictures are held to the usual ratios; texts over a
    // playing video depend on its frames and are only reported above.
    const illegible = Object.entries(legibility).flatMap(([screen, texts]) =>
      texts
        .filter(({ ratio, required, overVideo }) => !overVideo && ratio < required)
        .map(
          ({ text, ratio, required }) =>
            `${screen}: ${JSON.stringify(text)} ${ratio} < ${required}`,
        ),
    );
    assert.deepEqual(illegible, []);
    assert.deepEqual(
      Object.fromEntries(Object.entries(violations).filter(([, lines]) => lines.length > 0)),
      {},
    );
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    await video.close();
  }
});
