/*
 * Walks through the onboarding in the whole rendered app, with fakes in place of the outside
 * services. A helper starts a first launch with chosen remote flags and returns the fakes, so a
 * test presses the real buttons and then reads what the fakes recorded. The cases cover the order
 * of pages, the review request, the legal links and a completion flag that cannot be written. The
 * global store outlives a single test, so it is reset before each one.
 */
import { resetGlobalStoreForTests, useGlobalStore } from '@/core/remoteValues/globalStore';
import {
  act,
  createFakeDebugLog,
  createFakeKeyValueStore,
  createFakeLinks,
  createFakeRemoteConfig,
  createFakeStoreReview,
  openAppAt,
  renderApp,
  screen,
} from '@/test';

// Page 0 runs an animation that starts itself again after each cycle; fake timers keep it off the
// real clock.
jest.useFakeTimers();

/** A remote document that start-up reads to its end, with the two onboarding flags. */
const remoteFlags = (onbSoraEnable: boolean, helpUs: boolean) => ({
  onbSoraEnable,
  onbSoraEnableAndroid: onbSoraEnable,
  rateUs: helpUs,
  rateUsAndroid: helpUs,
  tavryLink: '',
  exploreVideoUrls: [],
  allExploreVideoUrls: [],
  animalsVideoUrls: [],
  animationVideoUrls: [],
  businessVideoUrls: [],
});

/** A first launch (no flag stored); `remote` null makes the remote fetch fail, leaving the flags unset. */
async function firstLaunch(remote: Record<string, unknown> | null) {
  const remoteConfig = createFakeRemoteConfig(remote ?? {});
  if (remote === null) remoteConfig.fetchImpl = () => Promise.reject(new Error('offline'));
  const fakes = {
    keyValueStore: createFakeKeyValueStore(),
    review: createFakeStoreReview(true),
    links: createFakeLinks(),
    log: createFakeDebugLog(),
  };
  // No route is asked for, so start-up itself has to choose the onboarding from the empty
  // key-value store. The wait for page 0 that follows keeps a test from pressing before start-up
  // is done.
  const app = await openAppAt(undefined, { services: { remoteConfig, ...fakes } });
  await screen.findByTestId('onboarding-page-0');
  return { ...app, ...fakes };
}

/**
 * Takes the last character of the testID, which works while page indexes have one digit.
 * `getByTestId` throws unless exactly one page matches.
 */
const shownPage = () => Number(screen.getByTestId(/^onboarding-page-/).props.testID.slice(-1));

beforeEach(resetGlobalStoreForTests);

describe('OnboardingScreen', () => {
  // The columns are the case name, the remote document, flag values set after launch, and the
  // pages expected in order. In the last case both flags start false and turn true before the
  // first press: values captured when the screen opened would end the walk after page 1.
  it.each([
    ['Sora off: ends after page 1 whatever helpUs holds', remoteFlags(false, true), null, [0, 1]],
    ['Sora on, helpUs off', remoteFlags(true, false), null, [0, 1, 2]],
    ['both on: all four pages', remoteFlags(true, true), null, [0, 1, 2, 3]],
    ['flags without value (start-up failed)', null, null, [0, 1]],
    ['flags are read at each press', remoteFlags(false, false), [true, true], [0, 1, 2, 3]],
  ] as const)('%s', async (_case, remote, changeTo, expectedPages) => {
    const { user, review, keyValueStore, routeNames } = await firstLaunch(remote);
    if (changeTo) {
      act(() => {
        useGlobalStore.getState()._onbSoraEnable(changeTo[0]);
        useGlobalStore.getState()._helpUs(changeTo[1]);
      });
    }
    const pages: number[] = [];
    const reviewsWhenShown: number[] = [];
    // Page and review count are noted before each press, so a count belongs to the arrival at that
    // page and not to its button.
    while (routeNames()[0] === 'OnboardingScreen') {
      pages.push(shownPage());
      reviewsWhenShown.push(review.requests);
      await user.press(screen.getByTestId('onboarding-button'));
    }
    expect(pages).toEqual(expectedPages);
    // The review is asked for once, as page 3 appears; its button does not ask again.
    const reachedRatePage = expectedPages.length === 4;
    // Comparing the count at the last page with the final total shows that the last press added no
    // request.
    expect(reviewsWhenShown.at(-1)).toBe(reachedRatePage ? 1 : 0);
    expect(review.requests).toBe(reachedRatePage ? 1 : 0);
    expect(keyValueStore.data.get('hasSeenOnboarding')).toBe('true');
    // The tabs stand alone in the route list: the onboarding was replaced, so there is nothing to
    // go back to.
    expect(routeNames()).toEqual(['TabNavigator']);
    expect(await screen.findByTestId('main-screen')).toBeVisible();
  });

  it.each([
    ['onboarding-terms', 'termsOfUseUrl'],
    ['onboarding-privacy', 'privacyPolicyUrl'],
  ] as const)('%s opens its page outside and leaves the page at 0', async (testID, setting) => {
    // `setting` is a key of the link settings, so the expected address comes from the same object
    // the app was given.
    const { user, services, links } = await firstLaunch(remoteFlags(true, true));
    await user.press(screen.getByTestId(testID));
    expect(links.opened).toEqual([services.linkSettings[setting]]);
    expect(shownPage()).toBe(0);
  });

  it('a failed flag write keeps the page; a second press completes, and the next launch skips onboarding', async () => {
    // With the flags unset the onboarding has two pages, so the second press is the one that tries
    // to write.
    const { user, keyValueStore, routeNames, log, unmount } = await firstLaunch(null);
    await user.press(screen.getByTestId('onboarding-button'));
    keyValueStore.failWrites.add('hasSeenOnboarding');
    await user.press(screen.getByTestId('onboarding-button'));
    expect(routeNames()).toEqual(['OnboardingScreen']);
    expect(shownPage()).toBe(1);
    expect(log.lines.map((l) => l.event)).toContain('onboarding.flag.failed');

    // The failed attempt released the guard against double presses, so the same button can finish
    // now.
    keyValueStore.failWrites.clear();
    await user.press(screen.getByTestId('onboarding-button'));
    expect(routeNames()).toEqual(['TabNavigator']);
    unmount();

    // The second app shares the key-value store of the first, as a relaunch on one device would;
    // the stored flag alone must lead it to the tabs.
    const next = renderApp({ services: { keyValueStore } });
    expect(await screen.findByTestId('main-screen')).toBeVisible();
    expect(next.routeNames()).toEqual(['TabNavigator']);
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });
});
