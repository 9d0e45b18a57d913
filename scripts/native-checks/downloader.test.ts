/*
 * Runs the downloader rows on the files as installed, then on texts spoiled one at a time, to show
 * that a row fails when the thing it guards is gone. The reader made by installed loads a file
 * from the app's folder and passes its text through a spoil function, so nothing on disk changes.
 * The titles of the rows that did not pass are then compared with the expected ones. It needs the
 * dependencies installed with the patch applied.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOWNLOADER_CHECKS } from './downloader';

const root = join(__dirname, '../..');
type Project = { read: (...parts: string[]) => string };

/** The app's folder as installed, with `spoil` changing one file's text as read. */
const installed = (spoil: (path: string, text: string) => string = (_, text) => text): Project => ({
  read: (...parts) => {
    const path = join(...parts);
    return spoil(path, readFileSync(join(root, path), 'utf8'));
  },
});

/**
 * Compares with true itself, because a failed row returns a message, which is truthy.
 */
const failing = (p: Project) =>
  DOWNLOADER_CHECKS.filter(([, check]) => check(p) !== true).map(([what]) => what);

it('passes on this install: npm ci applied the patch', () => {
  expect(failing(installed())).toEqual([]);
});

/**
 * The name is matched at the end of the path, so 'package.json' also hits the one of
 * expo-file-system. Just the first occurrence is replaced. If the text is not found nothing
 * changes, no row fails, and the case itself then fails.
 */
const inFile = (name: string, from: string, to: string) => (path: string, text: string) =>
  path.endsWith(name) ? text.replace(from, to) : text;

// Each case holds its name, the spoiling function and a part of the title of the row that must
// fail. In the precompiled case 'expo-file-system-.*' demands a hyphen after the package name, so
// it no longer matches the package.
it.each<[string, (path: string, text: string) => string, string]>([
  [
    'the Android task entry kept after the download',
    inFile('FileSystemLegacyModule.kt', 'taskHandlers.remove(uuid, handler)', ''),
    'closes a finished answer',
  ],
  [
    'the file left open',
    inFile(
      'FileSystemLegacyModule.kt',
      'FileOutputStream(file, isResume).use { output ->',
      'FileOutputStream(file, isResume).let { output ->',
    ),
    'closes a finished answer',
  ],
  [
    'OkHttp following redirects',
    inFile('FileSystemLegacyModule.kt', '?.followRedirects(false)', ''),
    'Android downloader hands a redirect back',
  ],
  [
    'iOS following redirects',
    inFile('EXSessionTaskDispatcher.m', 'completionHandler(nil);', 'completionHandler(request);'),
    'iOS downloader',
  ],
  [
    'Android linking the precompiled library',
    inFile(
      'package.json',
      '"buildFromSource": [\n        "expo-file-system"',
      '"buildFromSource": [\n        "expo-file-system-.*"',
    ),
    'build expo-file-system from its patched sources',
  ],
  [
    'no postinstall',
    inFile('package.json', '"postinstall"', '"post-install"'),
    'the patch is made for',
  ],
  [
    'a patch for another version',
    inFile('expo-file-system/package.json', '"version": "57.0.7"', '"version": "57.0.8"'),
    'the patch is made for',
  ],
])('fails with %s', (_, spoil, row) => {
  const failed = failing(installed(spoil));
  // Exactly one failure shows that the spoiled text is caught by its own row and leaves the others
  // alone.
  expect(failed).toHaveLength(1);
  expect(failed[0]).toContain(row);
});
