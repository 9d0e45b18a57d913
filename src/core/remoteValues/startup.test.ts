/*
 * Runs `fetchData` against fake ports and checks two results: what lands in the global store and
 * which screen is routed to. Most cases go through `start`, which builds the dependencies, awaits
 * the run and hands back the store state and routes. Cases that need a port to fail or to record
 * its calls build the dependencies by hand. The store is shared by the whole module, so it is
 * reset before each test; otherwise a field left over from one case could pass as read in the
 * next.
 */
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { createFakeRemoteConfig } from '@/platform/ports/remoteConfig/fake';

import { resetGlobalStoreForTests, useGlobalStore } from './globalStore';
import { fetchData, type StartupRoute } from './startup';

/**
 * JSON text of `n` valid templates. The length serves as the list's fingerprint: `list(2)` holds
 * `/0.mp4` and `/1.mp4`, and a field of length 2 can only have come from the key given that list.
 */
const list = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ url: `https://v.test/${i}.mp4`, prompt: `p${i}` })),
  );

/** The list keys in reading order; each fills the field of its name. */
const LIST_KEYS = [
  'exploreVideoUrls',
  'allExploreVideoUrls',
  'animalsVideoUrls',
  'animationVideoUrls',
  'businessVideoUrls',
];

/**
 * Values are chosen so that a mix-up shows. The five lists have lengths 1 to 5, so two swapped
 * keys change the order of lengths, and each boolean is the opposite of its Android variant, so
 * reading the wrong platform's key flips the result.
 */
const FULL = {
  onbSoraEnable: 'true',
  onbSoraEnableAndroid: 'false',
  rateUs: 'false',
  rateUsAndroid: 'true',
  tavryLink: 'https://apps.test/tavry',
  exploreVideoUrls: list(1),
  allExploreVideoUrls: list(2),
  animalsVideoUrls: list(3),
  animationVideoUrls: list(4),
  businessVideoUrls: list(5),
};

/**
 * A `flag` of null or left out stores no onboarding flag at all, which routes to onboarding. The
 * platform is iOS unless the test says otherwise.
 */
async function start(
  document: Record<string, unknown>,
  opts: { flag?: string | null; isIOS?: boolean } = {},
) {
  const keyValueStore = createFakeKeyValueStore(
    opts.flag === undefined || opts.flag === null ? {} : { hasSeenOnboarding: opts.flag },
  );
  const routes: StartupRoute[] = [];
  await fetchData({
    remoteConfig: createFakeRemoteConfig(document),
    keyValueStore,
    store: useGlobalStore.getState(),
    isIOS: opts.isIOS ?? true,
    log: createFakeDebugLog(),
    route: (to) => routes.push(to),
  });
  // The state is fetched again after the run instead of reusing the object passed in as `store`,
  // so it shows what the setters did.
  return { routes, state: useGlobalStore.getState(), keyValueStore };
}

/**
 * An unset field gives undefined and an empty list gives 0, so tests can tell a key that was never
 * reached from one that was read as empty.
 */
const listLengths = () => {
  const s = useGlobalStore.getState();
  return [
    s.exploreVideoUrls,
    s.allExploreVideoUrls,
    s.animalsVideoUrls,
    s.animationVideoUrls,
    s.businessVideoUrls,
  ].map((l) => l?.length);
};

beforeEach(resetGlobalStoreForTests);

describe('start-up sequence', () => {
  // `helpUs` is filled from the `rateUs` keys. On iOS the pair is read as 'true' and 'false'; on
  // Android the variants hold 'false' and 'true', so both flags swap.
  it.each([
    [true, { onbSoraEnable: true, helpUs: false }],
    [false, { onbSoraEnable: false, helpUs: true }],
  ])(
    'reads every key into the store (iOS: %s), with the platform variants',
    async (isIOS, flags) => {
      const { state } = await start(FULL, { isIOS });
      expect({ onbSoraEnable: state.onbSoraEnable, helpUs: state.helpUs }).toEqual(flags);
      expect(state.tavryLink).toBe('https://apps.test/tavry');
      expect(listLengths()).toEqual([1, 2, 3, 4, 5]);
    },
  );

  it.each([
    [true, ['onbSoraEnable', 'tavryLink', ...LIST_KEYS, 'rateUs']],
    [false, ['onbSoraEnableAndroid', 'tavryLink', ...LIST_KEYS, 'rateUsAndroid']],
  ])(
    'reads the keys in order, each into its field before the next is read (iOS: %s)',
    async (isIOS, keys) => {
      const seen: string[] = [];
      const remoteConfig = createFakeRemoteConfig(FULL);
      // Taken out before the methods are replaced below; a wrapper that looked them up on
      // `remoteConfig` would call itself without end.
      const { getBoolean, getString } = remoteConfig;
      remoteConfig.getBoolean = (key) => (seen.push(`read ${key}`), getBoolean(key));
      remoteConfig.getString = (key) => (seen.push(`read ${key}`), getString(key));
      // Records only that the field was set and drops the value, since this test is about order
      // alone.
      const set = (field: string) => () => void seen.push(`set ${field}`);
      await fetchData({
        remoteConfig,
        keyValueStore: createFakeKeyValueStore(),
        store: {
          _onbSoraEnable: set('onbSoraEnable'),
          _tavryLink: set('tavryLink'),
          _exploreVideoUrls: set('exploreVideoUrls'),
          _allExploreVideoUrls: set('allExploreVideoUrls'),
          _animalsVideoUrls: set('animalsVideoUrls'),
          _animationVideoUrls: set('animationVideoUrls'),
          _businessVideoUrls: set('businessVideoUrls'),
          _helpUs: set('helpUs'),
        },
        isIOS,
        log: createFakeDebugLog(),
        route: () => {},
      });
      const fields = ['onbSoraEnable', 'tavryLink', ...LIST_KEYS, 'helpUs'];
      // Keys and fields pair up by index, so the log must alternate. On Android it starts with
      // `read onbSoraEnableAndroid`, `set onbSoraEnable` and ends with `read rateUsAndroid`, `set
      // helpUs`. Reading all keys first and setting afterwards would fail here.
      expect(seen).toEqual(keys.flatMap((key, i) => [`read ${key}`, `set ${fields[i]}`]));
    },
  );

  // '{}' is valid JSON, so it gets past the parser and is turned down by the array check instead.
  it.each([
    ['not JSON', '[{"url":'],
    ['missing', undefined],
    ['a JSON object', '{}'],
  ])(
    'a bad "exploreVideoUrls" (%s) ends the step there and keeps what was read before',
    async (_, value) => {
      const document: Record<string, unknown> = { ...FULL };
      if (value === undefined) delete document.exploreVideoUrls;
      else document.exploreVideoUrls = value;
      const { state, routes } = await start(document);
      expect(state.onbSoraEnable).toBe(true);
      expect(state.tavryLink).toBe('https://apps.test/tavry');
      // `exploreVideoUrls` is the first list read, so its error leaves the loop before the other
      // four, though their values are good. `helpUs` comes last and stays unset too.
      expect(listLengths()).toEqual([undefined, undefined, undefined, undefined, undefined]);
      expect(state.helpUs).toBeUndefined();
      // The error is caught inside the remote config step, so routing still happens, exactly once.
      expect(routes).toEqual(['OnboardingScreen']);
    },
  );

  it('takes "[]" as an empty list and goes on with the next key', async () => {
    await start({ ...FULL, allExploreVideoUrls: '[]' });
    expect(listLengths()).toEqual([1, 0, 3, 4, 5]);
  });

  it('reads a boolean key the service does not hold as false', async () => {
    // Both must be false and not undefined: the setters ran, and the sequence went on to its last
    // key.
    const { state } = await start({ ...FULL, onbSoraEnable: undefined, rateUs: undefined });
    expect([state.onbSoraEnable, state.helpUs]).toEqual([false, false]);
  });

  it('keeps only list elements with text url and prompt and a web link', async () => {
    // Each element after the second breaks one rule: a scheme other than http(s), a url that is
    // not text, a missing prompt, or not being an object. An empty url counts as acceptable, and
    // unknown members such as `extra` are carried along.
    const value = JSON.stringify([
      { url: 'https://v.test/ok.mp4', prompt: 'ok', extra: 1 },
      { url: '', prompt: 'no video' },
      { url: 'javascript:alert(1)', prompt: 'x' },
      { url: 'file:///etc/passwd', prompt: 'x' },
      { url: 5, prompt: 'x' },
      { url: 'https://v.test/b.mp4' },
      1,
      null,
    ]);
    const { state } = await start({ ...FULL, exploreVideoUrls: value });
    expect(state.exploreVideoUrls).toEqual([
      { url: 'https://v.test/ok.mp4', prompt: 'ok', extra: 1 },
      { url: '', prompt: 'no video' },
    ]);
  });

  it('routes on the flag after a failed fetch, with every field unset', async () => {
    const remoteConfig = createFakeRemoteConfig(FULL);
    // The values in `FULL` are all readable, so an unset field afterwards shows that no key is
    // read once the fetch has failed.
    remoteConfig.fetchImpl = () => Promise.reject(new Error('offline'));
    const routes: StartupRoute[] = [];
    await fetchData({
      remoteConfig,
      keyValueStore: createFakeKeyValueStore({ hasSeenOnboarding: 'true' }),
      store: useGlobalStore.getState(),
      isIOS: false,
      log: createFakeDebugLog(),
      route: (to) => routes.push(to),
    });
    expect(routes).toEqual(['TabNavigator']);
    expect(useGlobalStore.getState().onbSoraEnable).toBeUndefined();
  });

  // The comparison is exact: other case, a trailing space or '1' all count as not seen.
  it.each([
    [null, 'OnboardingScreen'],
    ['true', 'TabNavigator'],
    ['1', 'OnboardingScreen'],
    ['TRUE', 'OnboardingScreen'],
    ['true ', 'OnboardingScreen'],
  ])('flag %p routes to %s', async (flag, route) => {
    const { routes } = await start(FULL, { flag });
    expect(routes).toEqual([route]);
  });

  it('routes to onboarding when the flag cannot be read', async () => {
    const keyValueStore = createFakeKeyValueStore({ hasSeenOnboarding: 'true' });
    // The stored flag is 'true', so only the failed read can lead to onboarding here.
    keyValueStore.failReads.add('hasSeenOnboarding');
    const routes: StartupRoute[] = [];
    await fetchData({
      remoteConfig: createFakeRemoteConfig(FULL),
      keyValueStore,
      store: useGlobalStore.getState(),
      isIOS: true,
      log: createFakeDebugLog(),
      route: (to) => routes.push(to),
    });
    expect(routes).toEqual(['OnboardingScreen']);
  });
});
