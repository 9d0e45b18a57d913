// What most browser test files share: one Chromium and the remote configuration
// for the whole file, and the sizes and locales screenshots are taken in.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import type { ConfigService } from '../../server/config-service/configService';
import { launchBrowser } from './browser';
import { startConfig } from './services';

type ConfigOptions = Parameters<typeof startConfig>[0];

export const SCREENSHOT_VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
export const SCREENSHOT_LOCALES = ['en-US', 'tr-TR'];

/** The settings rows that open a link, and the links the default settings give them. */
export const SETTINGS_LINKS: [testID: string, link: string][] = [
  ['settings-terms', 'https://tavry.app/terms'],
  ['settings-privacy', 'https://tavry.app/privacy'],
  ['settings-support', 'mailto:support@tavry.app'],
  ['settings-app-corvane', 'https://play.google.com/store/apps/details?id=app.corvane.images'],
  ['settings-app-pellary', 'https://play.google.com/store/apps/details?id=app.pellary.chat'],
];

/**
 * Starts a browser and the remote configuration (the demo document unless
 * `configOptions` says otherwise) before the file's first test and closes both
 * after its last. Read `suite.browser` and `suite.config` inside the tests.
 */
export function browserAndConfigForFile(configOptions?: ConfigOptions): {
  readonly browser: Browser;
  readonly config: ConfigService;
} {
  let browser: Browser | undefined;
  let config: ConfigService | undefined;
  before(async () => {
    config = await startConfig(configOptions);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await config?.close();
  });
  return {
    get browser() {
      assert.ok(browser, 'the browser starts before the first test of the file');
      return browser;
    },
    get config() {
      assert.ok(config, 'the configuration starts before the first test of the file');
      return config;
    },
  };
}
