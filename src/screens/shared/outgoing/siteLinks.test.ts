/*
 * Checks the mapping from key to link, then the opening built on it. The settings come from the
 * app's own config builder with three values supplied, and the expected store pages are read back
 * from its result, so those rows check which field is picked and not what it contains. Fakes
 * record what was opened and logged.
 */
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createFakeLinks } from '@/platform/ports/links/fake';

import { appConfigExtraFromEnv } from '../../../../config/settings';
import { goToSite, siteLink } from './siteLinks';

const settings = appConfigExtraFromEnv({
  TAVRY_PRIVACY_URL: 'https://example.test/privacy',
  TAVRY_TERMS_URL: 'https://example.test/terms',
  TAVRY_SUPPORT_EMAIL: 'help@example.test',
}).links;
const { imageGeneratorApp: corvane, chatAssistantApp: pellary } = settings;

describe('siteLink', () => {
  // The `web` rows pin that anything other than `ios` gets the Play Store page, and
  // `privacypolicy` pins that keys match by exact case.
  it.each([
    ['PrivacyPolicy', 'ios', 'https://example.test/privacy'],
    ['PrivacyPolicy', 'android', 'https://example.test/privacy'],
    ['TermsOfUse', 'ios', 'https://example.test/terms'],
    ['TermsOfUse', 'android', 'https://example.test/terms'],
    ['MailToReport', 'ios', 'mailto:help@example.test'],
    ['MailToReport', 'android', 'mailto:help@example.test'],
    ['Corvane', 'ios', corvane.appStoreUrl],
    ['Corvane', 'android', corvane.playStoreUrl],
    ['Corvane', 'web', corvane.playStoreUrl],
    ['Pellary', 'ios', pellary.appStoreUrl],
    ['Pellary', 'android', pellary.playStoreUrl],
    ['Pellary', 'web', pellary.playStoreUrl],
    ['Instagram', 'ios', null],
    ['privacypolicy', 'android', null],
    ['', 'ios', null],
  ])('%s on %s', (key, os, expected) => {
    expect(siteLink(key, settings, os)).toBe(expected);
  });
});

describe('goToSite', () => {
  it('opens the link without waiting and only logs a failure', async () => {
    const links = createFakeLinks();
    const log = createFakeDebugLog();
    // Makes the fake's `open` reject, which sends the call through the catch in `goToSite`.
    links.fail = true;
    expect(
      goToSite('TermsOfUse', { links, linkSettings: settings, log, os: 'ios' }),
    ).toBeUndefined();
    expect(links.opened).toEqual(['https://example.test/terms']);
    // The catch handler runs as a microtask after `goToSite` has returned; without this yield the
    // log would still be empty.
    await Promise.resolve();
    expect(log.lines).toEqual([
      {
        event: 'links.open.failed',
        details: { key: 'TermsOfUse', reason: 'Error: no app for link' },
      },
    ]);
  });

  it('opens nothing for an unknown key', () => {
    const links = createFakeLinks();
    // @ts-expect-error a misspelt destination does not compile; one that gets through opens nothing
    goToSite('Unknown', { links, linkSettings: settings, log: createFakeDebugLog(), os: 'ios' });
    expect(links.opened).toEqual([]);
  });
});
