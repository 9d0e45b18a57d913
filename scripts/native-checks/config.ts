// What the app's own configuration decides for the phones, checked where it
// lands: the fetch each phone bundle carries, the iOS backup flags, the
// orientation and layout direction, the development client's entries, which a
// release project must not have, and the local module that iOS autolinks.
//
// The rows take the project prebuilt with the phone settings (development)
// and what check-native built beside it: the release prebuild (TAVRY_RELEASE=1,
// as the EAS release profiles set it) and the module lists of both phone
// bundles, read from their source maps.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './expo';
import { attr, expect } from './project';
import type { InfoPlist, ProjectCheck } from './types';

// The commands the Podfile's `use_expo_modules!` runs at pod install
// (expo-modules-autolinking/scripts/ios/autolinking_manager.rb), from ios/.
const AUTOLINKING = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
/**
 * With --eval there is no script path, so the word expo-modules-autolinking takes that place in
 * process.argv and the real arguments start after it. A failed exit rejects, which fails the row
 * that awaits it. The 64 MiB maxBuffer is needed because execFile kills the child once its output
 * passes the limit, 1 MiB by default.
 */
const autolinking = (cwd: string, ...args: string[]) =>
  new Promise<string>((resolve, reject) =>
    execFile(
      'node',
      [...AUTOLINKING, 'expo-modules-autolinking', ...args, '--platform', 'apple'],
      { cwd, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );

/** What the rows read of one module in autolinking's `resolve --json` answer. */
interface LinkedModule {
  packageName: string;
  modules: unknown[];
  appDelegateSubscribers: unknown[];
  reactDelegateHandlers: unknown[];
  pods: { podName: string }[];
  debugOnly: boolean;
}

/**
 * Works in two runs from the ios folder: the first resolves the modules, the second writes the
 * Swift provider for those that have something to register. The provider goes into scratch, so the
 * project itself is not where it lands.
 */
async function iosAutolinking(iosDir: string, scratch: string) {
  const resolved = JSON.parse(await autolinking(iosDir, 'resolve', '--json')) as {
    modules: LinkedModule[];
  };
  // A package with 0 modules, 0 subscribers and 0 handlers sums to 0 and is left out; a single app
  // delegate subscriber is enough to keep it.
  const linked = resolved.modules.filter(
    (m) => m.modules.length + m.appDelegateSubscribers.length + m.reactDelegateHandlers.length > 0,
  );
  const provider = join(scratch, 'ExpoModulesProvider.swift');
  await autolinking(
    iosDir,
    'generate-modules-provider',
    '--target',
    provider,
    '--packages',
    ...linked.map((m) => m.packageName),
  );
  // The whole resolved list is returned, not the filtered one, so a caller can tell a package that
  // was not resolved from one that registers nothing.
  return { modules: resolved.modules, provider: readFileSync(provider, 'utf8') };
}

// ---------------------------------------------------------------------------

// React Native's fetch is whatwg-fetch over its XHR; expo's is the winter runtime's. The
// global stays React Native's on both phones (.env), whatever loads the expo runtime.
const RN_FETCH = ['react-native/Libraries/Network/fetch.js', 'whatwg-fetch/dist/fetch.umd.js'];
/**
 * Anchored at the start because the source lists give library paths from their package name on.
 */
const EXPO_FETCH = /^expo\/src\/winter\/fetch\//;
const isFetch = (s: string) => RN_FETCH.includes(s) || EXPO_FETCH.test(s);

const schemesOf = (infoPlist: InfoPlist) =>
  (infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes);
const manifestSchemes = (manifest: string) =>
  [...manifest.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]!);
/**
 * On iOS this lists every Bonjour service and any local network text, not just the development
 * client's. A service or text of the app's own would therefore count as an entry in a release
 * project too.
 */
const devEntries = (infoPlist: InfoPlist, manifest: string) => ({
  ios: [
    ...schemesOf(infoPlist).filter((s) => s.startsWith('exp+')),
    ...(infoPlist.NSBonjourServices ?? []),
    ...(infoPlist.NSLocalNetworkUsageDescription ? ['NSLocalNetworkUsageDescription'] : []),
  ],
  android: manifestSchemes(manifest).filter((s) => s.startsWith('exp+')),
});

/**
 * Takes the first line that starts with the name, so a commented-out line does not count. The
 * value is trimmed but quotes stay: `X=1 ` gives 1, `X="1"` gives "1" with its quotes. No such
 * line gives undefined; a missing .env throws.
 */
function envFileValue(name: string) {
  const text = readFileSync(join(root, '.env'), 'utf8');
  return text.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]?.trim();
}

export const CONFIG_CHECKS: ProjectCheck[] = [
  [
    "both phone bundles carry the same fetch modules: React Native's (the global fetch) and expo/fetch (the video service's creates)",
    (_, { sources }) => {
      // Duplicates are removed and the paths sorted, so that the comparison below does not depend
      // on module order. A platform without a bundle becomes an empty list.
      const fetches = Object.fromEntries(
        Object.entries(sources).map(([platform, list]) => [
          platform,
          [...new Set((list ?? []).filter(isFetch))].sort(),
        ]),
      );
      const lists = Object.values(fetches);
      const first = lists[0] ?? [];
      // Equality alone would pass for two empty lists, so the first list must also hold both React
      // Native modules and at least one of expo's. As the lists are equal, checking the first
      // covers the other.
      return expect(
        lists.length === 2 &&
          lists.every((list) => JSON.stringify(list) === JSON.stringify(first)) &&
          RN_FETCH.every((module) => first.includes(module)) &&
          first.some((module) => EXPO_FETCH.test(module)),
        JSON.stringify(fetches),
      );
    },
  ],
  [
    'every EAS build profile and .env set EXPO_PUBLIC_USE_RN_FETCH=1',
    () => {
      const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
        build: Record<string, { env?: Record<string, string> }>;
      };
      // Only the env written in the profile itself is read; `extends` is not followed. A profile
      // that merely inherits the variable from base is reported as wrong.
      const profiles = Object.entries(eas.build).filter(([name]) => name !== 'base');
      const wrong = profiles
        .filter(([, profile]) => profile.env?.EXPO_PUBLIC_USE_RN_FETCH !== '1')
        .map(([name]) => name);
      const fromFile = envFileValue('EXPO_PUBLIC_USE_RN_FETCH');
      return expect(
        profiles.length > 0 && wrong.length === 0 && fromFile === '1',
        `profiles without it: ${wrong}; .env: ${fromFile}`,
      );
    },
  ],
  [
    "iOS keeps AsyncStorage's folder in iCloud backups (RCTAsyncStorageExcludeFromBackup false, the key its Objective-C reads)",
    (p) => {
      const source = readFileSync(
        join(root, 'node_modules/@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm'),
        'utf8',
      );
      // The comparison is strict, so a plist without the key fails as well. The library source is
      // searched because a key it no longer reads would leave the plist value correct but without
      // effect.
      return expect(
        p.infoPlist.RCTAsyncStorageExcludeFromBackup === false &&
          source.includes('objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"'),
        `Info.plist: ${p.infoPlist.RCTAsyncStorageExcludeFromBackup}`,
      );
    },
  ],
  [
    'iOS autolinks modules/backup-exclusion: its pod, and its module in the generated ExpoModulesProvider for Debug and Release',
    async (_, built) => {
      const autolinking = await iosAutolinking(join(built.releaseDir, 'ios'), built.scratch);
      const own = autolinking.modules.find((m) => m.packageName === 'backup-exclusion');
      const entry = '(module: BackupExclusionModule.self, name: nil)';
      // The part before the first #else line is taken as Debug, the rest as the other
      // configurations. Without an #else the second part is undefined and the row fails, so an
      // entry in one half cannot pass for both.
      const [debug, other] = autolinking.provider.split(/^\s*#else\s*$/m);
      // When the package was not resolved, JSON.stringify(own) is undefined, and the message falls
      // back to the names that were.
      return expect(
        own?.pods.some((pod) => pod.podName === 'BackupExclusion') &&
          own.debugOnly === false &&
          /^internal import BackupExclusion$/m.test(autolinking.provider) &&
          debug?.includes(entry) &&
          other?.includes(entry),
        JSON.stringify(own) ?? `not resolved: ${autolinking.modules.map((m) => m.packageName)}`,
      );
    },
  ],
  [
    'iOS allows portrait upright only',
    (p) =>
      expect(
        JSON.stringify(p.infoPlist.UISupportedInterfaceOrientations) ===
          '["UIInterfaceOrientationPortrait"]' &&
          p.infoPlist['UISupportedInterfaceOrientations~ipad'] === undefined,
        JSON.stringify(p.infoPlist.UISupportedInterfaceOrientations),
      ),
  ],
  [
    'the Android application does not mirror for right-to-left languages (supportsRtl false)',
    (p) => expect(attr(p.application, 'android:supportsRtl') === 'false', p.application),
  ],
  [
    "a release prebuild (TAVRY_RELEASE=1) has none of the development client's entries; the development one keeps them",
    (p, { release }) => {
      if (!release) return 'no release prebuild';
      const inRelease = devEntries(release.infoPlist, release.manifest);
      const inDevelopment = devEntries(p.infoPlist, p.manifest);
      // Compares the schemes left after the exp+ ones are taken out, order included, so a release
      // prebuild that also loses or reorders the app's own schemes fails.
      const own = (schemes: string[]) =>
        JSON.stringify(schemes.filter((s) => !s.startsWith('exp+')));
      // The 3 on iOS are one exp+ scheme, one Bonjour service and the usage description; Android
      // has one exp+ scheme. Requiring them in development shows that devEntries can find them, so
      // an empty release list means removal and not a search that matches nothing.
      return expect(
        inRelease.ios.length === 0 &&
          inRelease.android.length === 0 &&
          inDevelopment.ios.length === 3 &&
          inDevelopment.android.length === 1 &&
          own(schemesOf(release.infoPlist)) === own(schemesOf(p.infoPlist)) &&
          own(manifestSchemes(release.manifest)) === own(manifestSchemes(p.manifest)),
        `release ${JSON.stringify(inRelease)}, development ${JSON.stringify(inDevelopment)}`,
      );
    },
  ],
];
