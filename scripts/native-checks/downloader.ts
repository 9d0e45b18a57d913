// The phones' downloader of service answers is expo-file-system's legacy
// resumable downloader, mended by patches/expo-file-system+<version>.patch
// (applied by patch-package at every install):
// - Android: a finished download closes its answer, its stream and its file,
//   and drops its task entry (the entry keeps the call, and the call the
//   request with its bearer header, for the rest of the run);
// - both phones: a redirect is handed back as the answer, not followed.
// Android links the package's precompiled library unless told to build it
// from source, and that library has none of this: package.json's
// `expo.autolinking.buildFromSource` names the package.
//
// Rows take the generated project `p` of check-native.ts (only `p.read`,
// relative to the app's folder, is used).

type Verdict = true | string;
/** The part of check-native.ts's generated project these rows read. */
export interface AppFolder {
  read(...parts: string[]): string;
}

const DOWNLOADER_PACKAGE = 'expo-file-system';
const ANDROID =
  'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt';
const IOS = 'node_modules/expo-file-system/ios/Legacy/EXSessionTasks/EXSessionTaskDispatcher.m';

const lacking = (text: string, file: string, needles: string[]): Verdict => {
  const missing = needles.filter((needle) => !text.includes(needle));
  return (
    missing.length === 0 || `${file} lacks ${missing.map((m) => JSON.stringify(m)).join(', ')}`
  );
};

/** What Gradle's autolinking settings plugin does: each entry is a regex matched against the whole project name. */
const androidBuildsFromSource = (patterns: string[], name: string) =>
  patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(name));

/** What CocoaPods' autolinking does: a regex found anywhere in the pod or package name. */
const iosBuildsFromSource = (patterns: string[], pod: string, name: string) =>
  patterns.some((pattern) => new RegExp(pattern).test(pod) || new RegExp(pattern).test(name));

export const DOWNLOADER_CHECKS: [string, (p: AppFolder) => Verdict][] = [
  [
    'the patch is made for the installed expo-file-system and ships with the app',
    (p) => {
      const version = JSON.parse(p.read('node_modules/expo-file-system/package.json')).version;
      const patch = `patches/${DOWNLOADER_PACKAGE}+${version}.patch`;
      let found: Verdict = true;
      try {
        p.read(patch);
      } catch {
        found = `no ${patch} for the installed ${DOWNLOADER_PACKAGE} ${version}`;
      }
      const scripts = JSON.parse(p.read('package.json')).scripts ?? {};
      if (found === true && !/\bpatch-package\b/.test(scripts.postinstall ?? ''))
        found = `postinstall is ${JSON.stringify(scripts.postinstall)}, not patch-package`;
      return found;
    },
  ],
  [
    'the Android downloader closes a finished answer and file and drops its task entry',
    (p) =>
      lacking(p.read(ANDROID), 'FileSystemLegacyModule.kt', [
        'ConcurrentHashMap()',
        'call.execute().use { response ->',
        'BufferedInputStream(response.body!!.byteStream()).use { input ->',
        'FileOutputStream(file, isResume).use { output ->',
        'taskHandlers.remove(uuid, handler)',
      ]),
  ],
  [
    'the Android downloader hands a redirect back as the answer',
    (p) =>
      lacking(p.read(ANDROID), 'FileSystemLegacyModule.kt', [
        '?.followRedirects(false)',
        '?.followSslRedirects(false)',
      ]),
  ],
  [
    'the iOS downloader hands a redirect of a resumable download back as the answer',
    (p) =>
      lacking(p.read(IOS), 'EXSessionTaskDispatcher.m', [
        'willPerformHTTPRedirection:(NSHTTPURLResponse *)response',
        'isKindOfClass:[EXSessionResumableDownloadTaskDelegate class]]) {\n    completionHandler(nil);',
      ]),
  ],
  [
    'both phones build expo-file-system from its patched sources',
    (p) => {
      const patterns: string[] =
        JSON.parse(p.read('package.json')).expo?.autolinking?.buildFromSource ?? [];
      const android = androidBuildsFromSource(patterns, DOWNLOADER_PACKAGE);
      const ios = iosBuildsFromSource(patterns, 'ExpoFileSystem', DOWNLOADER_PACKAGE);
      return (
        (android && ios) ||
        `expo.autolinking.buildFromSource ${JSON.stringify(patterns)}: Android ${android ? 'builds from source' : 'links the precompiled library'}, iOS ${ios ? 'builds from source' : 'may take a precompiled framework'}`
      );
    },
  ],
];
