/*
 * Checks the version matching and the SDK rows against made-up installs, with no node_modules
 * read. One table drives `satisfies` directly. For the rows, `sound` builds an install that passes
 * them, a case alters it in place, and `failing` collects the descriptions of the rows that
 * object. Comparing the full list shows both that the right rows fail and that the others stay
 * quiet.
 */
import { satisfies, type Sdk, SDK_CHECKS } from './sdk';

// The last row records that a range form outside the three supported ones is refused, even though
// 57.0.34 is above 57.
it.each([
  ['57.0.34', '57.0.34', true],
  ['57.0.35', '57.0.34', false],
  ['57.0.40', '~57.0.17', true],
  ['57.1.0', '~57.0.17', false],
  ['57.0.16', '~57.0.17', false],
  ['56.0.21', '~57.0.17', false],
  ['7.4.0', '^7.3.8', true],
  ['8.0.0', '^7.3.8', false],
  ['57.0.34', '>=57', false],
])('%s within %s: %s', (version, range, expected) => {
  expect(satisfies(version, range)).toBe(expected);
});

/** An install on SDK 57 as it should be; each case below spoils one thing. */
const sound = (): Sdk & { versions: Record<string, string> } => {
  // Several versions are stated more than once, here and in `sdkFamily` or `reactNative`, because
  // different rows read different places. A case that changes a package must change each place to
  // stay consistent.
  const versions: Record<string, string> = {
    'babel-preset-expo': '57.0.17',
    'expo-video': '57.0.5',
    'react-native': '0.86.3',
  };
  return {
    app: {
      version: '1.0.0',
      dependencies: { expo: '57.0.34', 'expo-video': '~57.0.5', 'react-native': '0.86.3' },
      devDependencies: { 'babel-preset-expo': '~57.0.17' },
    },
    expo: { version: '57.0.34', dependencies: { 'babel-preset-expo': '~57.0.17' } },
    pins: { 'expo-video': '~57.0.5', 'react-native': '0.86.3' },
    reactNative: { version: '0.86.3', dependencies: { 'hermes-compiler': '250829098.0.17' } },
    hermesCompiler: { version: '250829098.0.17' },
    template: {
      version: '57.0.36',
      dependencies: { expo: '~57.0.34', 'react-native': '0.86.3' },
    },
    sdkFamily: [
      ['expo', '57.0.34'],
      ['babel-preset-expo', '57.0.17'],
      ['expo-video', '57.0.5'],
    ],
    versions,
    // Looks the name up at the time of the call, so a change a case makes to `versions` later is
    // seen by the rows.
    version: (name) => versions[name],
  };
};

/**
 * Keeps the order of `SDK_CHECKS`, which the expected lists must follow too.
 */
const failing = (sdk: Sdk) =>
  SDK_CHECKS.filter(([, check]) => check(sdk) !== true).map(([what]) => what);

it('passes a sound install', () => {
  expect(failing(sound())).toEqual([]);
});

it.each<[string, (sdk: ReturnType<typeof sound>) => void, string[]]>([
  [
    // As expo 56.0.23 did, carrying a template of a later SDK.
    "the next SDK's template inside expo",
    (s) => {
      // Breaks two conditions of the same row: major 58 against 57, and `~58.0.0`, which does not
      // admit expo 57.0.34. One description is expected all the same.
      s.template = {
        version: '58.0.2',
        dependencies: { expo: '~58.0.0', 'react-native': '0.86.3' },
      };
    },
    ["expo's native template is the SDK's own"],
  ],
  [
    'a babel-preset-expo of SDK 56 left on top',
    (s) => {
      // The pin row asks `version` and the row on other SDKs reads `sdkFamily`, so both are set
      // and both rows fail.
      s.versions['babel-preset-expo'] = '56.0.21';
      s.sdkFamily[1] = ['babel-preset-expo', '56.0.21'];
    },
    [
      "every SDK module the app or expo depends on is at the SDK's pin",
      'no package of another SDK at the top of node_modules',
    ],
  ],
  [
    'a Hermes compiler other than React Native pins',
    (s) => {
      s.hermesCompiler = { version: '250829098.0.10' };
    },
    ["the Hermes compiler is the one React Native ships (its VM's pair)"],
  ],
  [
    'expo left floating',
    (s) => {
      // The other rows stay quiet because they take expo's version from the installed package, and
      // `pins` has no entry for expo itself.
      s.app.dependencies = { ...s.app.dependencies, expo: '~57.0.34' };
    },
    ['the app pins expo exactly, and that version is installed'],
  ],
  [
    'React Native other than the pin',
    (s) => {
      // Three rows compare React Native's version: with the pin, with the template's dependency
      // and, through `versions`, as a dependency of the app. Its own dependencies are untouched,
      // so the Hermes row still passes.
      s.reactNative.version = '0.86.2';
      s.versions['react-native'] = '0.86.2';
    },
    [
      "React Native is the SDK's",
      "expo's native template is the SDK's own",
      "every SDK module the app or expo depends on is at the SDK's pin",
    ],
  ],
])('%s fails just its rows', (_, spoil, expected) => {
  // Built anew for each case, since `spoil` changes the object in place.
  const sdk = sound();
  spoil(sdk);
  expect(failing(sdk)).toEqual(expected);
});
