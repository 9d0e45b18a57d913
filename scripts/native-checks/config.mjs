// What the app's own configuration decides for the phones, checked where it
// lands: the fetch each phone bundle carries, the iOS backup flags, the
// orientation and layout direction, the development client's entries, which a
// release project must not have, and the local module that iOS autolinks.
//
// The rows take the project prebuilt with the phone settings (development);
// the first of them also starts, once, a release prebuild (TAVRY_RELEASE=1, as
// the EAS release profiles set it) and an export of both phone bundles, whose
// source maps list every module they hold. Nothing is left on disk.
import { execFile, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '../..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const expect = (ok, found) => ok || found;
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** Addresses a release build accepts. */
const RELEASE_ENV = {
  TAVRY_VIDEO_SERVICE_HOST: 'video.example.test',
  TAVRY_REMOTE_CONFIG_URL: 'http://config.example.test:2025/remote-config.json',
};
// Nothing from the caller's shell: the fetch setting must come from .env.
const UNSET = [
  'NODE_ENV',
  'TAVRY_RELEASE',
  'TAVRY_VIDEO_SERVICE_HOST',
  'TAVRY_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_USE_RN_FETCH',
];
// Left out of the copy anywhere, and at its top only (modules/*/ios is the local module's own).
const SKIP = new Set(['node_modules', '.git']);
const SKIP_AT_TOP = new Set(['android', 'ios', 'dist', '.data', '.expo']);

function run(command, args, { cwd, env = {} }) {
  const childEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of UNSET) delete childEnv[name];
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...childEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

function failed(what, result) {
  return new Error(`${what} failed (exit ${result.status}):\n${result.output.slice(-2000)}`);
}

// The commands the Podfile's `use_expo_modules!` runs at pod install
// (expo-modules-autolinking/scripts/ios/autolinking_manager.rb), from ios/.
const AUTOLINKING = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
/**
 * Resolves to the command's stdout and rejects when it exits with an error. The larger buffer
 * matters because execFile kills a child whose output exceeds maxBuffer, and the resolved module
 * list is printed as one JSON text.
 */
const autolinking = (cwd, ...args) =>
  new Promise((resolve, reject) =>
    execFile(
      'node',
      [...AUTOLINKING, 'expo-modules-autolinking', ...args, '--platform', 'apple'],
      { cwd, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );

/**
 * Takes two runs in order: the first resolves the packages, the second writes the Swift provider
 * for them into the scratch folder, from where it is read back as text.
 */
async function iosAutolinking(iosDir, scratch) {
  const resolved = JSON.parse(await autolinking(iosDir, 'resolve', '--json'));
  // Packages that register no module, subscriber or handler are not passed to the generator. They
  // stay in the returned modules list, so a caller can still see that they were resolved.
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
  return { modules: resolved.modules, provider: readFileSync(provider, 'utf8') };
}

function bundleSources(outputDir, platform) {
  const dir = join(outputDir, '_expo/static/js', platform);
  const map = readdirSync(dir).find((name) => /^index-.*\.hbc\.map$/.test(name));
  if (!map) return null;
  return JSON.parse(readFileSync(join(dir, map), 'utf8')).sources.map((s) =>
    s.replace(/^.*\/node_modules\//, ''),
  );
}

let prepared = null;

/** The release project and both phone bundles, made once and read into memory. */
function release() {
  prepared ??= (async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'tavry-config-'));
    try {
      const copy = join(scratch, 'release');
      cpSync(root, copy, {
        recursive: true,
        filter: (from) => {
          const parts = relative(root, from).split('/');
          return (
            !SKIP_AT_TOP.has(parts[0]) &&
            !parts.some(
              (part) => SKIP.has(part) || part.startsWith('.blank') || part.startsWith('.dist'),
            )
          );
        },
      });
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      const bundles = join(scratch, 'bundles');
      const [prebuilt, exported] = await Promise.all([
        run('npx', ['expo', 'prebuild', '--no-install'], {
          cwd: copy,
          env: { ...RELEASE_ENV, TAVRY_RELEASE: '1' },
        }),
        run(
          'npx',
          [
            'expo',
            'export',
            ...['--platform', 'android', '--platform', 'ios'],
            ...['--source-maps', '--output-dir', bundles, '--clear'],
          ],
          { cwd: root, env: RELEASE_ENV },
        ),
      ]);
      if (prebuilt.status !== 0) throw failed('release prebuild', prebuilt);
      if (exported.status !== 0) throw failed('phone export', exported);
      const iosApp = readdirSync(join(copy, 'ios')).find((name) => name.endsWith('.xcodeproj'));
      return {
        infoPlist: plist.parse(
          readFileSync(join(copy, 'ios', iosApp.replace('.xcodeproj', ''), 'Info.plist'), 'utf8'),
        ),
        manifest: readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
        autolinking: await iosAutolinking(join(copy, 'ios'), scratch),
        sources: { android: bundleSources(bundles, 'android'), ios: bundleSources(bundles, 'ios') },
      };
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  })();
  return prepared;
}

// ---------------------------------------------------------------------------

// React Native's fetch is whatwg-fetch over its XHR; expo's is the winter runtime's.
const RN_FETCH = ['react-native/Libraries/Network/fetch.js', 'whatwg-fetch/dist/fetch.umd.js'];
/**
 * Anchored at the package name, so it fits the paths from phoneBundle's sources, where everything
 * up to node_modules is already cut off.
 */
const EXPO_FETCH = /^expo\/src\/winter\/fetch\//;
const isFetch = (s) => RN_FETCH.includes(s) || EXPO_FETCH.test(s);

/**
 * One URL type can hold several schemes, so they are flattened into a single list. A plist without
 * URL types gives an empty list.
 */
const schemesOf = (infoPlist) =>
  (infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes);
/**
 * Reads the schemes from the manifest text in document order and keeps duplicates.
 */
const manifestSchemes = (manifest) =>
  [...manifest.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
/**
 * Collects what marks a development client. Bonjour services are all counted, whatever their name,
 * and the network usage text is represented by its key. An app service added later would therefore
 * show up here and change the counts the release row expects.
 */
const devEntries = (infoPlist, manifest) => ({
  ios: [
    ...schemesOf(infoPlist).filter((s) => s.startsWith('exp+')),
    ...(infoPlist.NSBonjourServices ?? []),
    ...(infoPlist.NSLocalNetworkUsageDescription ? ['NSLocalNetworkUsageDescription'] : []),
  ],
  android: manifestSchemes(manifest).filter((s) => s.startsWith('exp+')),
});

/**
 * The m flag lets the pattern match one whole line, so a line starting with # is passed over.
 * Surrounding spaces are trimmed but quotes are kept: NAME="1" does not equal '1'. A name that is
 * not in the file gives undefined.
 */
function envFileValue(name) {
  const text = readFileSync(join(root, '.env'), 'utf8');
  return text.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1]?.trim();
}

export const CONFIG_CHECKS = [
  [
    "both phone bundles carry the same fetch, React Native's, and neither expo/fetch (set by .env alone)",
    async () => {
      const { sources } = await release();
      const fetches = Object.fromEntries(
        Object.entries(sources).map(([platform, list]) => [platform, (list ?? []).filter(isFetch)]),
      );
      const wanted = JSON.stringify([...RN_FETCH].sort());
      return expect(
        Object.values(fetches).every((list) => JSON.stringify([...list].sort()) === wanted),
        JSON.stringify(fetches),
      );
    },
  ],
  [
    'every EAS build profile and .env set EXPO_PUBLIC_USE_RN_FETCH=1',
    () => {
      const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
      // The base profile is left out, and extends is not followed. Each other profile must
      // therefore set the variable in its own env, even if it inherits from base.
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
      // The library's source is read as well, because the plist value means nothing if the
      // installed version looks up another key.
      const source = readFileSync(
        join(root, 'node_modules/@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm'),
        'utf8',
      );
      return expect(
        p.infoPlist.RCTAsyncStorageExcludeFromBackup === false &&
          source.includes('objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"'),
        `Info.plist: ${p.infoPlist.RCTAsyncStorageExcludeFromBackup}`,
      );
    },
  ],
  [
    'iOS autolinks modules/backup-exclusion: its pod, and its module in the generated ExpoModulesProvider for Debug and Release',
    async () => {
      const { autolinking } = await release();
      const own = autolinking.modules.find((m) => m.packageName === 'backup-exclusion');
      const entry = '(module: BackupExclusionModule.self, name: nil)';
      const [debug, other] = autolinking.provider.split(/^\s*#else\s*$/m);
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
    async (p) => {
      const built = await release();
      const inRelease = devEntries(built.infoPlist, built.manifest);
      const inDevelopment = devEntries(p.infoPlist, p.manifest);
      const own = (schemes) => JSON.stringify(schemes.filter((s) => !s.startsWith('exp+')));
      return expect(
        inRelease.ios.length === 0 &&
          inRelease.android.length === 0 &&
          inDevelopment.ios.length === 3 &&
          inDevelopment.android.length === 1 &&
          own(schemesOf(built.infoPlist)) === own(schemesOf(p.infoPlist)) &&
          own(manifestSchemes(built.manifest)) === own(manifestSchemes(p.manifest)),
        `release ${JSON.stringify(inRelease)}, development ${JSON.stringify(inDevelopment)}`,
      );
    },
  ],
];
