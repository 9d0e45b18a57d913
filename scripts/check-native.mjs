// What CI can prove about the phones without an Android SDK or Xcode: the
// installed Expo SDK's pairing, an offline `expo prebuild` into throw-away copies of the app, checked against a
// table of what the native projects must say, and `expo export` of both phone
// bundles (Hermes bytecode), whose source maps list the modules they hold.
// Prints the bundle sizes beside a blank Expo app's; sizes are not asserted.
//
//   node --import tsx scripts/check-native.mjs
//
// Nothing is written to this folder except bench/.blank-phone (the blank app).
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

import { manifest } from '../src/app/manifest.ts';
import { photoLibraryTexts } from '../src/i18n/photoLibraryTexts.ts';
import { makeBlankApp } from './lib/blankApp.mjs';
import { CONFIG_CHECKS } from './native-checks/config.mjs';
import { DOWNLOADER_CHECKS } from './native-checks/downloader.ts';
import { installedSdk, SDK_CHECKS } from './native-checks/sdk.ts';

/**
 * The folder above scripts/, taken from this module's own place and not from the current
 * directory, so the copies and lookups do not depend on where the command was started.
 */
const root = join(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own. It is needed here for a CommonJS package and for
 * `require.resolve`, which finds where a library is installed.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

/**
 * Mixed case on purpose of the checks below: they compare with the lower-cased host, so the native
 * projects must hold `video.example.test`.
 */
const VIDEO_HOST = 'Video.Example.test';
/**
 * Only this host part may appear in the native rules; the scheme, the port 2025 and the path
 * belong to the URL alone.
 */
const CONFIG_HOST = 'config.example.test';
/** Phone addresses that a release build accepts. */
const PHONE_ENV = {
  TAVRY_VIDEO_SERVICE_HOST: VIDEO_HOST,
  TAVRY_REMOTE_CONFIG_URL: `http://${CONFIG_HOST}:2025/remote-config.json`,
};
/**
 * For each of these the app's manifest must carry a removal entry, and the merged result must not
 * hold the name. One without the other fails the check.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Left out of each copy anywhere, and at its top only (modules/*/ios is a local module's own).
const SKIP = new Set(['node_modules', '.git']);
/**
 * Compared with the first path segment only. Leaving out android and ios means the copy's native
 * projects come from this prebuild and not from folders already lying in the root.
 */
const SKIP_AT_TOP = new Set(['android', 'ios', 'dist', '.data', '.expo']);

// ---------------------------------------------------------------------------
// Running the Expo CLI

// Each run names its settings; none comes from the caller's environment.
// The fetch setting in particular must come from .env.
const UNSET = [
  'NODE_ENV',
  'TAVRY_RELEASE',
  'TAVRY_VIDEO_SERVICE_HOST',
  'TAVRY_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_USE_RN_FETCH',
];

/**
 * Resolves for a failed command too, with its exit status and output, so callers must look at
 * `status` before they use what the command should have written.
 */
function expo(args, { cwd = root, env = {} } = {}) {
  // The order matters: the caller's environment first, then the fixed flags over it, then the
  // names in UNSET taken out, and `env` last. That is how a run can still set TAVRY_RELEASE after
  // it was deleted here.
  const childEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of UNSET) delete childEnv[name];
  return new Promise((resolve) => {
    // With stdin ignored the command cannot sit waiting for an answer at a prompt.
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...childEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, since the refusal checks search it for messages without
    // caring which stream carried them.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `close` comes after the output streams have ended, while `exit` may come earlier and leave
    // the text cut short.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** A copy of the app (its node_modules linked) prebuilt with `env`. */
async function prebuild(scratch, name, env) {
  const copy = join(scratch, name);
  // The copy is synchronous, so when several prebuilds are started together the copies are made in
  // turn and only the Expo commands overlap.
  cpSync(root, copy, {
    recursive: true,
    // Answering false for a folder leaves out its whole content. The root itself gives an empty
    // relative path and passes; `bench/.blank-phone` is dropped by its second segment, wherever a
    // name starting with `.blank` stands.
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
  // Linked and not copied, so the copies share one installed set of libraries. It comes after the
  // copy, which creates the folder the link stands in.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // `--no-install` keeps the run to generating the projects, without installing packages or pods.
  const run = await expo(['prebuild', '--no-install'], { cwd: copy, env });
  return { dir: copy, ...run };
}

/** Both phone bundles with source maps, into `outputDir`. */
function exportPhones(cwd, outputDir, env = {}) {
  // `--source-maps` is required by `phoneBundle`, which reads the module list from the map beside
  // the bundle. `--clear` empties Metro's cache, so earlier transforms with other settings are not
  // reused.
  return expo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    { cwd, env },
  );
}

// ---------------------------------------------------------------------------
// Reading the generated projects

const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/**
 * The name is put into the pattern unescaped, so callers can pass a pattern such as
 * `[a-z-]+-path`. Only opening tags are returned, as whole text, even when their attributes span
 * several lines.
 */
const tags = (xml, name) =>
  [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);

/**
 * Reads the main files at once and throws if one is missing, so it must be called only on a folder
 * whose prebuild succeeded.
 */
function project(dir) {
  const read = (...parts) => readFileSync(join(dir, ...parts), 'utf8');
  const has = (...parts) => existsSync(join(dir, ...parts));
  // The app's folder under ios/ is recognised by the Info.plist it holds, so its name need not be
  // known here.
  const iosApp = readdirSync(join(dir, 'ios')).find((name) => has('ios', name, 'Info.plist'));
  const javaRoot = join(dir, 'android/app/src/main/java');
  // Searches depth first, because the folders below java/ follow the package name. A branch
  // without the file gives null and the search goes on with the next entry.
  const findFile = (from, name) => {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const path = join(from, entry.name);
      if (entry.isDirectory()) {
        const found = findFile(path, name);
        if (found) return found;
      } else if (entry.name === name) return path;
    }
    return null;
  };
  const mainActivity =
    findFile(javaRoot, 'MainActivity.kt') ?? findFile(javaRoot, 'MainActivity.java');
  return {
    read,
    has,
    iosApp,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    application: tags(read('android/app/src/main/AndroidManifest.xml'), 'application')[0] ?? '',
    infoPlist: plist.parse(read('ios', iosApp, 'Info.plist')),
    mainActivity: mainActivity ? readFileSync(mainActivity, 'utf8') : '',
    appDelegate: read('ios', iosApp, 'AppDelegate.swift'),
    // A missing file gives null and does not throw. The variant check relies on this: null means
    // that the build type has no rules of its own.
    xml: (variant, name) => {
      const path = ['android/app/src', variant, 'res/xml', `${name}.xml`];
      return has(...path) ? read(...path) : null;
    },
  };
}

/** Android build types: the app's own (build.gradle) and the ones React Native's Gradle plugin adds. */
function androidVariants(p) {
  const gradle = p.read('android/app/build.gradle');
  // Ends at the first closing brace indented by exactly four spaces, so the deeper braces of the
  // single build types do not cut the block short. Other indentation in build.gradle would give an
  // empty block.
  const block = gradle.match(/buildTypes\s*\{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
  // Takes names indented by eight spaces: `        release {` gives `release`, while blocks nested
  // deeper are passed over.
  const own = [...block.matchAll(/^ {8}(\w+)\s*\{/gm)].map((m) => m[1]);
  // The installed plugin's Kotlin source is read, so the build types follow the version in use and
  // need no list here.
  const plugin = join(
    dirname(require.resolve('@react-native/gradle-plugin/package.json')),
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
  );
  const configurator = readFileSync(join(plugin, 'utils/AgpConfiguratorUtils.kt'), 'utf8');
  const added = [...configurator.matchAll(/maybeCreate\("(\w+)"\)/g)].map((m) => m[1]);
  const extension = readFileSync(join(plugin, 'ReactExtension.kt'), 'utf8');
  // Works in two steps: first the arguments of `listOf(...)`, then each quoted word without its
  // quotes, so `"debug", "debugOptimized"` becomes two names. If either step finds nothing the
  // result is undefined.
  const debuggable = extension
    .match(/debuggableVariants[\s\S]*?convention\(listOf\(([^)]*)\)\)/)?.[1]
    ?.match(/"(\w+)"/g)
    ?.map((s) => s.slice(1, -1));
  // The set drops a build type that both sources name. An empty `debuggable` does not pass
  // unnoticed, as the variant check asks for `debugOptimized` in it.
  return { all: [...new Set([...own, ...added])], debuggable: debuggable ?? [] };
}

/**
 * Looks at the first domain-config that permits cleartext and returns an empty list when the file
 * or the block is missing.
 */
function cleartextDomains(xml) {
  const config = xml?.match(
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/,
  );
  // `<domain includeSubdomains="false">config.example.test</domain>` becomes subdomains 'false'
  // and that host; the flag stays a string, and the comparison expects one.
  return [
    ...(config?.[1] ?? '').matchAll(/<domain includeSubdomains="(\w+)">([^<]*)<\/domain>/g),
  ].map((m) => ({ subdomains: m[1], host: m[2] }));
}

/** Permissions left after merging the libraries' manifests under the app's. */
function mergedPermissions(p) {
  const app = tags(p.manifest, 'uses-permission');
  // `tools:node="remove"` tells Android's manifest merger to drop the permission even when a
  // library asks for it.
  const removed = new Set(
    app.filter((t) => attr(t, 'tools:node') === 'remove').map((t) => attr(t, 'android:name')),
  );
  // Maps each permission to those who ask for it, the app or a package name, so a failure can say
  // where it comes from.
  const requested = new Map();
  const add = (name, from) => requested.set(name, [...(requested.get(name) ?? []), from]);
  for (const t of app) if (attr(t, 'tools:node') !== 'remove') add(attr(t, 'android:name'), 'app');
  for (const library of readdirSync(join(root, 'node_modules')).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(root, 'node_modules', name)).map((sub) => `${name}/${sub}`)
      : [name],
  )) {
    const path = join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const t of tags(readFileSync(path, 'utf8'), 'uses-permission')) {
      add(attr(t, 'android:name'), library);
    }
  }
  // A permission that is both requested and marked for removal stays in `requested` but is missing
  // from `merged`.
  return { removed, requested, merged: [...requested.keys()].filter((n) => !removed.has(n)) };
}

/**
 * Follows the library's own files: the provider in its manifest, the XML resource that provider
 * names, then the path entries in that resource. A missing link leaves undefined values and no
 * entries, which the check treats as a failure.
 */
function shareProvider() {
  const library = join(
    dirname(require.resolve('react-native-share/package.json')),
    'android/src/main',
  );
  const libraryManifest = readFileSync(join(library, 'AndroidManifest.xml'), 'utf8');
  // Matches up to the closing tag, because the resource name stands in a child element and not in
  // the provider's opening tag.
  const provider = libraryManifest.match(
    /<provider\b[^>]*android:name="\.RNShareFileProvider"[\s\S]*?<\/provider>/,
  )?.[0];
  const resource = provider?.match(/android:resource="@xml\/(\w+)"/)?.[1];
  const authority = provider && attr(provider, 'android:authorities');
  const entries = resource
    ? tags(readFileSync(join(library, 'res/xml', `${resource}.xml`), 'utf8'), '[a-z-]+-path')
    : [];
  return { resource, authority, entries };
}

/**
 * Reads lines of the form `Key = "text";` only; a text with a quote inside would not match and its
 * key would be missing from the result.
 */
function stringsFile(text) {
  return Object.fromEntries([...text.matchAll(/^(\w+) = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));
}

// ---------------------------------------------------------------------------
// The table: each check answers true, or a text saying what it found.

const expect = (ok, found) => ok || found;

/**
 * Checks over the project prebuilt with PHONE_ENV; the second argument holds
 * the release prebuild (`release`, read as `project` reads, or null; its
 * folder `releaseDir`), each phone bundle's module list (`sources`) and the
 * `scratch` folder.
 */
const PROJECT_CHECKS = [
  [
    'Android starts the component registered as the manifest name',
    (p) =>
      expect(
        p.mainActivity.includes(`getMainComponentName(): String = "${manifest.name}"`),
        p.mainActivity.match(/getMainComponentName[^\n]*/)?.[0] ?? 'no MainActivity',
      ),
  ],
  [
    'iOS starts the component registered as the manifest name',
    (p) =>
      expect(
        p.appDelegate.includes(`withModuleName: "${manifest.name}"`),
        p.appDelegate.match(/withModuleName[^\n]*/)?.[0] ?? 'no withModuleName',
      ),
  ],
  [
    'the Android application names the network security config and no blanket cleartext',
    (p) =>
      expect(
        attr(p.application, 'android:networkSecurityConfig') === '@xml/network_security_config' &&
          !/usesCleartextTraffic="true"/.test(p.manifest),
        p.application,
      ),
  ],
  [
    'Android release rules: cleartext only to the video and configuration hosts',
    (p) => {
      const xml = p.xml('main', 'network_security_config');
      const domains = cleartextDomains(xml);
      // Comparing as JSON demands exactly these two hosts in this order, with subdomains off. One
      // more host, or the video host in mixed case, fails.
      return expect(
        /<base-config cleartextTrafficPermitted="false"/.test(xml ?? '') &&
          JSON.stringify(domains) ===
            JSON.stringify(
              [VIDEO_HOST.toLowerCase(), CONFIG_HOST].map((host) => ({
                subdomains: 'false',
                host,
              })),
            ),
        xml,
      );
    },
  ],
  [
    'every Android variant: the debuggable ones reach the development server, the others get the release rules',
    (p) => {
      const { all, debuggable } = androidVariants(p);
      // A debuggable variant must have a file of its own that permits cleartext. Any other variant
      // must have none, because a file of its own would replace the rules in `main`.
      const wrong = all.filter((variant) => {
        const own = p.xml(variant, 'network_security_config');
        return debuggable.includes(variant)
          ? !/<base-config cleartextTrafficPermitted="true"/.test(own ?? '')
          : own !== null;
      });
      // The two `includes` tests guard against an empty reading: if the Gradle patterns found
      // nothing, `wrong` would be empty and the row would pass without having checked anything.
      return expect(
        all.includes('release') && debuggable.includes('debugOptimized') && wrong.length === 0,
        `variants ${all}, debuggable ${debuggable}, wrong: ${wrong}`,
      );
    },
  ],
  [
    'iOS: arbitrary loads off, one insecure-HTTP exception per host, no subdomains',
    (p) => {
      const ats = p.infoPlist.NSAppTransportSecurity ?? {};
      const hosts = [VIDEO_HOST.toLowerCase(), CONFIG_HOST];
      const exceptions = ats.NSExceptionDomains ?? {};
      // The keys are compared before the hosts are looked up, so `exceptions[h]` is there when its
      // flags are read. A missing ATS section fails at the first test, as undefined is not false.
      return expect(
        ats.NSAllowsArbitraryLoads === false &&
          JSON.stringify(Object.keys(exceptions)) === JSON.stringify(hosts) &&
          hosts.every(
            (h) =>
              exceptions[h].NSExceptionAllowsInsecureHTTPLoads === true &&
              exceptions[h].NSIncludesSubdomains === false,
          ),
        JSON.stringify(ats),
      );
    },
  ],
  [
    "react-native-share's provider paths, as the app overrides them, cover the files folder and keep the library's",
    (p) => {
      const { resource, authority, entries } = shareProvider();
      // An app resource of the same name takes the place of the library's file as a whole, so the
      // app's version has to repeat the library's entries as well as add its own.
      const xml = resource ? p.xml('main', resource) : null;
      const appEntries = tags(xml ?? '', '[a-z-]+-path');
      // Accepts the ways of writing the folder's root: an empty path, `.`, `/` or `./`. A
      // subfolder does not match.
      const files = appEntries.find((t) => t.startsWith('<files-path') && /path="\.?\/?"/.test(t));
      // `${applicationId}` stands in plain quotes because it is Gradle's placeholder, expected
      // literally. Entries are compared as tag text, so a different attribute order counts as
      // missing; the length test keeps an empty list from passing.
      return expect(
        authority === '${applicationId}.rnshare.fileprovider' &&
          files !== undefined &&
          entries.length > 0 &&
          entries.every((entry) => appEntries.includes(entry)),
        `authority ${authority}, @xml/${resource}: ${xml}`,
      );
    },
  ],
  [
    'Info.plist has both photo library texts, in English',
    (p) =>
      expect(
        p.infoPlist.NSPhotoLibraryAddUsageDescription ===
          photoLibraryTexts.en.NSPhotoLibraryAddUsageDescription &&
          p.infoPlist.NSPhotoLibraryUsageDescription ===
            photoLibraryTexts.en.NSPhotoLibraryUsageDescription,
        JSON.stringify([
          p.infoPlist.NSPhotoLibraryAddUsageDescription,
          p.infoPlist.NSPhotoLibraryUsageDescription,
        ]),
      ),
  ],
  [
    'each language has both photo texts in its InfoPlist.strings, built into the app',
    (p) => {
      const pbxproj = p.read('ios', `${p.iosApp}.xcodeproj`, 'project.pbxproj');
      // A language is wrong if its file is missing, its texts or their order differ, or the Xcode
      // project does not name it. The last matters because a file that only lies on disk is not
      // built into the app.
      const wrong = Object.entries(photoLibraryTexts).filter(([language, texts]) => {
        const path = ['ios', p.iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'];
        return (
          !p.has(...path) ||
          JSON.stringify(stringsFile(p.read(...path))) !== JSON.stringify(texts) ||
          !pbxproj.includes(`path = "${language}.lproj/InfoPlist.strings"`)
        );
      });
      return expect(wrong.length === 0, `wrong: ${wrong.map(([language]) => language)}`);
    },
  ],
  [
    'the blocked permissions are absent from the merged release manifest',
    (p) => {
      const { removed, requested, merged } = mergedPermissions(p);
      // A missing removal entry counts as kept even if nobody asks for the permission today, so a
      // library added later cannot bring it in.
      const kept = BLOCKED.filter((name) => merged.includes(name) || !removed.has(name));
      const askedBy = BLOCKED.map(
        (name) => `${name.split('.').pop()} ← ${requested.get(name) ?? 'nobody'}`,
      );
      // INTERNET must be in the result, which shows that the manifests were really read; an empty
      // list would otherwise satisfy the first test.
      return expect(
        kept.length === 0 && merged.includes('android.permission.INTERNET'),
        `kept ${kept}; merged ${merged}; asked by ${askedBy.join(', ')}`,
      );
    },
  ],
  [
    'auto-backup and device transfer leave out the files folder',
    (p) => {
      // Android 11 and older read this attribute. Without it the name falls back to `-`, no such
      // file is found, and the null fails the check below.
      const legacy = p.xml(
        'main',
        attr(p.application, 'android:fullBackupContent')?.replace('@xml/', '') ?? '-',
      );
      // Android 12 and newer read these rules, which hold separate sections for cloud backup and
      // device transfer.
      const rules = p.xml(
        'main',
        attr(p.application, 'android:dataExtractionRules')?.replace('@xml/', '') ?? '-',
      );
      const excludesFiles = (xml) =>
        tags(xml ?? '', 'exclude').some(
          (t) => attr(t, 'domain') === 'file' && attr(t, 'path') === '.',
        );
      // Cuts out one section, so an exclusion written for cloud backup cannot stand in for a
      // missing one under device transfer.
      const section = (name) => rules?.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1];
      // An `include` turns the rules round: Android then saves only what is listed. The check
      // therefore wants exclusions alone.
      return expect(
        excludesFiles(legacy) &&
          excludesFiles(section('cloud-backup')) &&
          excludesFiles(section('device-transfer')) &&
          !/<include\b/.test(`${legacy}${rules}`),
        `${p.application}\n${legacy}\n${rules}`,
      );
    },
  ],
  [
    'iOS status bar content is light from launch',
    (p) =>
      expect(
        p.infoPlist.UIStatusBarStyle === 'UIStatusBarStyleLightContent' &&
          p.infoPlist.UIViewControllerBasedStatusBarAppearance === false,
        p.infoPlist.UIStatusBarStyle,
      ),
  ],
  [
    'no right-to-left mirroring on either phone',
    (p) => {
      const strings = p.read('android/app/src/main/res/values/strings.xml');
      // The same setting has two shapes: a boolean in the parsed plist and the text `false` in
      // Android's string resource.
      return expect(
        p.infoPlist.ExpoLocalization_supportsRTL === false &&
          /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(strings),
        `iOS ${p.infoPlist.ExpoLocalization_supportsRTL}; ${strings.match(/.*supportsRTL.*/)?.[0]}`,
      );
    },
  ],
  [
    'version codes: Android versionCode and iOS CFBundleVersion are the config build number',
    async (p) => {
      // Imported inside the check, so an error thrown by the config becomes a failed row and the
      // other checks still run.
      const config = (await import('../app.config.ts')).default({ config: {} });
      const versionCode = p.read('android/app/build.gradle').match(/versionCode (\d+)/)?.[1];
      // A version code not found becomes NaN and equals nothing. The numbers must agree across
      // types: versionCode 7 needs the iOS build number '7' as a string.
      return expect(
        Number(versionCode) === config.android.versionCode &&
          config.android.versionCode >= 1 &&
          p.infoPlist.CFBundleVersion === config.ios.buildNumber &&
          config.ios.buildNumber === String(config.android.versionCode),
        `versionCode ${versionCode}, CFBundleVersion ${p.infoPlist.CFBundleVersion}`,
      );
    },
  ],
  ...CONFIG_CHECKS,
  ...DOWNLOADER_CHECKS,
];

/** The development defaults still prebuild, with their one loopback host. */
const DEFAULTS_CHECKS = [
  [
    'loopback defaults prebuild for development: cleartext to 127.0.0.1 alone on both phones',
    (p) => {
      const domains = cleartextDomains(p.xml('main', 'network_security_config'));
      const exceptions = Object.keys(p.infoPlist.NSAppTransportSecurity?.NSExceptionDomains ?? {});
      // Exactly one entry is accepted on each phone, so a second host fails the row even when the
      // loopback address is there.
      return expect(
        JSON.stringify(domains.map((d) => d.host)) === '["127.0.0.1"]' &&
          JSON.stringify(exceptions) === '["127.0.0.1"]',
        `${JSON.stringify(domains)} ${exceptions}`,
      );
    },
  ],
];

/** Release builds with the loopback defaults stop, naming the settings. */
const REFUSALS = [
  [
    'an EAS release profile (TAVRY_RELEASE=1) at prebuild',
    ['prebuild', '--no-install'],
    { TAVRY_RELEASE: '1' },
  ],
  [
    'the phone export',
    ['export', '--platform', 'android', '--output-dir', '<scratch>/refused'],
    {},
  ],
  [
    "Xcode's release bundle step",
    [
      'export:embed',
      '--platform',
      'ios',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      '<scratch>/refused/main.jsbundle',
    ],
    {},
  ],
];

// ---------------------------------------------------------------------------
// Bundles

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function phoneBundle(outputDir, platform) {
  const dir = join(outputDir, '_expo/static/js', platform);
  // The middle of the name varies, so only its start and end are fixed. The `$` keeps out the
  // source map, whose name goes on with `.map`.
  const file = readdirSync(dir).find((name) => /^index-.*\.hbc$/.test(name));
  if (!file) return null;
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  // The app's own modules keep their leading slash, as in `/src/…`. In `sources`, library paths
  // are cut after the last node_modules: `/node_modules/a/node_modules/b/index.js` becomes
  // `b/index.js`.
  return {
    bytes: statSync(join(dir, file)).size,
    hermes: readFileSync(join(dir, file)).subarray(0, 8).equals(HERMES_MAGIC),
    ownModules: new Set(
      map.sources.filter((s) => s.startsWith('/') && !s.includes('/node_modules/')),
    ),
    /** Every module's path, libraries' from their package name on. */
    sources: map.sources.map((s) => s.replace(/^.*\/node_modules\//, '')),
  };
}

/** The platform twins in src/: web ones, native ones, and the phones' counterpart of each web one. */
function twins() {
  const files = [];
  // Collects paths relative to the root with forward slashes, so that adding one leading slash
  // gives the form used in `ownModules`.
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(web|native)\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        files.push(path);
    }
  };
  walk('src');
  const web = files.filter((f) => f.includes('.web.'));
  const native = files.filter((f) => f.includes('.native.'));
  // Tries the `.native` files before the plain ones, the order in which Metro prefers them for a
  // phone. For `index.web.ts` that is `index.native.ts`, `index.native.tsx`, `index.ts`,
  // `index.tsx`; with none of them the result is undefined.
  const counterpart = (webFile) => {
    const base = webFile.replace(/\.web\.tsx?$/, '');
    return [`${base}.native.ts`, `${base}.native.tsx`, `${base}.ts`, `${base}.tsx`].find((f) =>
      existsSync(join(root, f)),
    );
  };
  // A counterpart with no code at all (`export {}`) leaves nothing in a bundle.
  const hasCode = (file) =>
    readFileSync(join(root, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/export \{\};?/g, '')
      .trim() !== '';
  // The test for undefined comes first, since `hasCode` would otherwise try to read a file for a
  // web twin that has no counterpart.
  return { web, native, counterparts: web.map(counterpart).filter((f) => f && hasCode(f)) };
}

const BUNDLE_CHECKS = [
  ['is Hermes bytecode', (b) => expect(b.hermes, 'no Hermes magic')],
  [
    'holds every native twin and the phone counterpart of every web twin',
    (b, t) => {
      // A native twin is often also the counterpart of a web twin; the set keeps it from being
      // reported twice.
      const missing = [...new Set([...t.native, ...t.counterparts])].filter(
        (f) => !b.ownModules.has(`/${f}`),
      );
      // Asking for at least one native twin keeps the row from passing when the walk through src/
      // found nothing.
      return expect(missing.length === 0 && t.native.length > 0, `missing ${missing}`);
    },
  ],
  [
    'holds no web twin',
    (b, t) => {
      const found = [...b.ownModules].filter((m) => /\.web\.[jt]sx?$/.test(m));
      return expect(found.length === 0 && t.web.length > 0, `found ${found}`);
    },
  ],
];

// ---------------------------------------------------------------------------

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Returns the outcome and leaves printing and the exit status to the caller. A check that fails or
 * throws ends up in `failures`; the scratch folder is removed either way.
 */
export async function checkNative() {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'tavry-native-'));
  const blankDir = join(root, 'bench/.blank-phone');
  const failures = [];
  const results = [];
  // Only the value true passes. A text, null or undefined counts as failed, so a check may hand
  // back whatever it found, and a thrown error becomes its stack as the reason.
  const record = async (what, check) => {
    let verdict;
    try {
      verdict = await check();
    } catch (error) {
      verdict = String(error?.stack ?? error);
    }
    // `results` gets a line for each check in the order they ran; `failures` gets only the failed
    // ones, with their reasons.
    results.push([what, verdict === true]);
    if (verdict !== true) failures.push(`${what}\n    ${verdict}`);
  };
  try {
    const sdk = installedSdk(root);
    for (const [what, check] of SDK_CHECKS)
      await record(`SDK ${sdk.expo.version}: ${what}`, () => check(sdk));
    // Must come before the exports start, because the blank app's folder is the working directory
    // of one of them.
    makeBlankApp(blankDir);
    // The runs overlap, and a failed command still resolves, so it does not cost the others their
    // results. The names follow the order of the array: five fixed runs, then the refusals in the
    // order of REFUSALS.
    const [phone, release, defaults, appExport, blankExport, ...refusals] = await Promise.all([
      prebuild(scratch, 'phone', PHONE_ENV),
      // As the EAS release profiles build.
      prebuild(scratch, 'release', { ...PHONE_ENV, TAVRY_RELEASE: '1' }),
      prebuild(scratch, 'defaults', {}),
      exportPhones(root, join(scratch, 'app-dist'), PHONE_ENV),
      exportPhones(blankDir, join(scratch, 'blank-dist')),
      ...REFUSALS.map(([, args, env]) =>
        expo(
          args.map((a) => a.replace('<scratch>', scratch)),
          { env },
        ),
      ),
    ]);

    // What the rows of PROJECT_CHECKS may read beside the development project.
    const bundleSources = (platform) =>
      appExport.status === 0
        ? (phoneBundle(join(scratch, 'app-dist'), platform)?.sources ?? null)
        : null;
    // A failed release prebuild or export leaves null here, so a row that reads these values has
    // to expect it.
    const built = {
      release: release.status === 0 ? project(release.dir) : null,
      releaseDir: release.dir,
      sources: { android: bundleSources('android'), ios: bundleSources('ios') },
      scratch,
    };
    if (release.status !== 0)
      await record('prebuild (release)', () => `failed:\n${release.output}`);
    for (const [name, run, checks] of [
      ['phone settings', phone, PROJECT_CHECKS],
      ['defaults', defaults, DEFAULTS_CHECKS],
    ]) {
      // Without a successful prebuild there may be no project to read, so its rows are replaced by
      // one failure that carries the command's output.
      if (run.status !== 0) {
        await record(`prebuild (${name})`, () => `failed:\n${run.output}`);
        continue;
      }
      const p = project(run.dir);
      for (const [what, check] of checks) await record(what, () => check(p, built));
    }
    for (const [i, [what]] of REFUSALS.entries()) {
      const run = refusals[i];
      // A non-zero exit alone would also fit an unrelated crash, so the output must name both
      // settings with their loopback values. The reason keeps the last 1500 characters, where a
      // command's error usually stands.
      await record(`release refused with loopback settings: ${what}`, () =>
        expect(
          run.status !== 0 &&
            run.output.includes('TAVRY_VIDEO_SERVICE_HOST is "127.0.0.1"') &&
            run.output.includes(
              'TAVRY_REMOTE_CONFIG_URL is "http://127.0.0.1:2025/remote-config.json"',
            ),
          `exit ${run.status}:\n${run.output.slice(-1500)}`,
        ),
      );
    }

    const t = twins();
    const sizes = [];
    for (const [name, run] of [
      ['app', appExport],
      ['blank', blankExport],
    ]) {
      // A failed export is reported once here; the loop below then skips its bundle rows, which
      // could only repeat the failure for each platform.
      if (run.status !== 0)
        await record(`expo export of the ${name} for the phones`, () => `failed:\n${run.output}`);
    }
    for (const platform of ['android', 'ios']) {
      const app = appExport.status === 0 ? phoneBundle(join(scratch, 'app-dist'), platform) : null;
      const blank =
        blankExport.status === 0 ? phoneBundle(join(scratch, 'blank-dist'), platform) : null;
      if (appExport.status === 0) {
        for (const [what, check] of BUNDLE_CHECKS) {
          // The export can succeed and yet leave no matching bundle file, in which case each row
          // fails with `no bundle`.
          await record(`${platform} bundle ${what}`, () => (app ? check(app, t) : 'no bundle'));
        }
      }
      // A size means something only beside the other, so a line needs both bundles: 3,000,000
      // bytes against 2,000,000 reads 3.00 MB, 2.00 MB and 1.50x.
      if (app && blank)
        sizes.push(
          `${platform}: tavry ${mb(app.bytes)}, blank ${mb(blank.bytes)} (${(app.bytes / blank.bytes).toFixed(2)}x)`,
        );
    }
    return { failures, results, sizes, seconds: (Date.now() - started) / 1000 };
  } finally {
    // Runs after a thrown error too. Deleting the copies removes their node_modules links but not
    // the folder these point to, so the installed libraries stay.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// True only when this script is the one Node was started with, so another module can import
// `checkNative` without setting off a run.
if (basename(process.argv[1] ?? '') === 'check-native.mjs') {
  const { failures, results, sizes, seconds } = await checkNative();
  for (const [what, ok] of results) console.log(`${ok ? '✓' : '✗'} ${what}`);
  for (const failure of failures) console.error(`\n✗ ${failure}`);
  console.log(`\nphone bundles (Hermes bytecode) beside a blank Expo app's:`);
  for (const line of sizes) console.log(`  ${line}`);
  console.log(`checked in ${seconds.toFixed(0)} s`);
  // Comes last, so the results, reasons and sizes are printed before the process ends with a
  // failing status.
  if (failures.length > 0) process.exit(1);
}
