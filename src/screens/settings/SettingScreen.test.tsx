/*
 * Presses the rows of the settings screen inside the whole app and compares what reaches the
 * outside: opened links, share sheets and review requests. Fakes record each call and can be told
 * to fail, and after a failure the screen must still be there. Expected addresses come from the
 * app's own link settings and fork on the platform the suite runs on. The global store is reset
 * before each test, because the share link is written to it.
 */
import { Platform } from 'react-native';

import { resetGlobalStoreForTests, useGlobalStore } from '@/core/remoteValues/globalStore';
import {
  act,
  createFakeDebugLog,
  createFakeLinks,
  createFakeShareSheet,
  createFakeStoreReview,
  openAppAt,
  screen,
} from '@/test';

jest.useFakeTimers();

const ios = Platform.OS === 'ios';

/**
 * The review fake is a parameter because its availability is fixed when it is created; the other
 * fakes are made anew for each call.
 */
async function openSettings(review = createFakeStoreReview()) {
  const fakes = {
    links: createFakeLinks(),
    log: createFakeDebugLog(),
    shareSheet: createFakeShareSheet(),
    review,
  };
  const app = await openAppAt('SettingScreen', { services: fakes });
  await screen.findByTestId('settings-screen');
  // Spreading the fakes over the app's services gives tests typed access to fake-only members such
  // as `opened`, `fail` and `answer`.
  return { ...app, services: { ...app.services, ...fakes } };
}

beforeEach(resetGlobalStoreForTests);

describe('SettingScreen', () => {
  it('opens the configured link of each row, the sister apps in this platform’s store', async () => {
    const { services, user } = await openSettings();
    const { linkSettings: s } = services;
    // The order matters: the rows are pressed one after another in this order, and the recorded
    // links are compared as one list.
    const rows: [string, string][] = [
      ['settings-terms', s.termsOfUseUrl],
      ['settings-privacy', s.privacyPolicyUrl],
      ['settings-support', `mailto:${s.supportEmail}`],
      [
        'settings-app-corvane',
        ios ? s.imageGeneratorApp.appStoreUrl : s.imageGeneratorApp.playStoreUrl,
      ],
      [
        'settings-app-pellary',
        ios ? s.chatAssistantApp.appStoreUrl : s.chatAssistantApp.playStoreUrl,
      ],
    ];
    for (const [testID] of rows) await user.press(screen.getByTestId(testID));
    expect(services.links.opened).toEqual(rows.map(([, link]) => link));
    expect(screen.getByText(s.imageGeneratorApp.displayName)).toBeVisible();
    expect(screen.getByText(s.chatAssistantApp.displayName)).toBeVisible();
  });

  it('a link no app opens leaves the screen as it was', async () => {
    const { services, user } = await openSettings();
    services.links.fail = true;
    await user.press(screen.getByTestId('settings-support'));
    // The second press shows that a failed opening leaves the row usable.
    await user.press(screen.getByTestId('settings-support'));
    // The fake records an attempt even when it fails, so two failures still count as two.
    expect(services.links.opened).toHaveLength(2);
    // The filter sets aside events that other parts of the app may have logged.
    expect(services.log.lines.map((l) => l.event).filter((e) => e.startsWith('links.'))).toEqual([
      'links.open.failed',
      'links.open.failed',
    ]);
    expect(screen.getByTestId('settings-screen')).toBeVisible();
  });

  it('shares the app with the link of the moment on iOS and the Play Store page elsewhere', async () => {
    const { services, user } = await openSettings();
    const sheet = services.shareSheet;
    // Set while the screen is already open, so the share row has to pick up the link as it
    // changes.
    act(() => useGlobalStore.getState()._tavryLink('https://apps.example/first'));
    sheet.answer = { kind: 'shared', activityType: 'com.apple.UIKit.activity.Message' };
    await user.press(screen.getByTestId('settings-share'));
    act(() => useGlobalStore.getState()._tavryLink('https://apps.example/second'));
    // An `Error` as the answer makes the sheet fail. Shared, failed and dismissed follow each
    // other, and none may keep the next press from opening the sheet.
    sheet.answer = new Error('sheet failed');
    await user.press(screen.getByTestId('settings-share'));
    sheet.answer = { kind: 'dismissed' };
    await user.press(screen.getByTestId('settings-share'));

    // On iOS the address follows the store's link; elsewhere it is the Play Store page for all
    // three presses.
    const expected = (link: string) => ({
      title: 'Share the App',
      message: 'Check out diss Tavry App.',
      url: ios ? link : services.linkSettings.playStoreUrl,
    });
    // The link was not changed before the third press, so the second one is expected twice.
    expect(sheet.opened).toEqual([
      expected('https://apps.example/first'),
      expected('https://apps.example/second'),
      expected('https://apps.example/second'),
    ]);
    expect(screen.getByTestId('settings-screen')).toBeVisible();
  });

  // The columns are the state, whether a review is available, whether the request fails, and the
  // requests expected. An unavailable review is never requested, while a failing one still counts
  // as one request.
  it.each([
    ['available', true, false, 1],
    ['unavailable', false, false, 0],
    ['failing', true, true, 1],
  ])('"Rate Us" with the review %s', async (_case, available, fail, requests) => {
    const review = createFakeStoreReview(available);
    review.fail = fail;
    const { user, services } = await openSettings(review);
    await user.press(screen.getByTestId('settings-rate'));
    expect(review.requests).toBe(requests);
    // No state falls back to opening a store page.
    expect(services.links.opened).toEqual([]);
    expect(screen.getByTestId('settings-screen')).toBeVisible();
  });
});
