// The shared-video file provider react-native-share declares, as the app overrides it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { attr, expect, tags } from './project';
import type { ProjectCheck } from './types';

const require = createRequire(import.meta.url);

function shareProvider() {
  const library = join(
    dirname(require.resolve('react-native-share/package.json')),
    'android/src/main',
  );
  const libraryManifest = readFileSync(join(library, 'AndroidManifest.xml'), 'utf8');
  // The match runs to the closing tag because the resource reference is read from inside the
  // provider element, while the authority is an attribute of its opening tag.
  const provider = libraryManifest.match(
    /<provider\b[^>]*android:name="\.RNShareFileProvider"[\s\S]*?<\/provider>/,
  )?.[0];
  const resource = provider?.match(/android:resource="@xml\/(\w+)"/)?.[1];
  const authority = provider && attr(provider, 'android:authorities');
  // Without a provider or resource the list stays empty, which the check turns into a failure.
  const entries = resource
    ? tags(readFileSync(join(library, 'res/xml', `${resource}.xml`), 'utf8'), '[a-z-]+-path')
    : [];
  return { resource, authority, entries };
}

export const SHARE_CHECKS: ProjectCheck[] = [
  [
    "react-native-share's provider paths, as the app overrides them, cover the files folder and keep the library's",
    (p) => {
      const { resource, authority, entries } = shareProvider();
      const xml = resource ? p.xml('main', resource) : null;
      const appEntries = tags(xml ?? '', '[a-z-]+-path');
      // Accepts a path of ".", "./" or "/", meaning the whole files folder; an external-files-path
      // tag does not count.
      const files = appEntries.find((t) => t.startsWith('<files-path') && /path="\.?\/?"/.test(t));
      // The authority is compared with Gradle's placeholder as literal text. The length test is
      // needed because every() is true for an empty list. Library entries must reappear character
      // for character.
      return expect(
        authority === '${applicationId}.rnshare.fileprovider' &&
          files !== undefined &&
          entries.length > 0 &&
          entries.every((entry) => appEntries.includes(entry)),
        `authority ${authority}, @xml/${resource}: ${xml}`,
      );
    },
  ],
];
