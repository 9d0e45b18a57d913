// The Android permissions left after the libraries' manifests are merged.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './expo';
import { attr, expect, tags } from './project';
import type { Project, ProjectCheck } from './types';

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Permissions left after merging the libraries' manifests under the app's. */
function mergedPermissions(p: Project) {
  const app = tags(p.manifest, 'uses-permission');
  // An app tag with tools:node="remove" is an order to drop that permission, so it goes in this
  // set and is skipped as a request below.
  const removed = new Set(
    app.filter((t) => attr(t, 'tools:node') === 'remove').map((t) => attr(t, 'android:name')),
  );
  // Maps each permission to everyone who asks for it, 'app' first and then the libraries, so a
  // failed check can name the source.
  const requested = new Map<string | undefined, string[]>();
  const add = (name: string | undefined, from: string) =>
    requested.set(name, [...(requested.get(name) ?? []), from]);
  for (const t of app) if (attr(t, 'tools:node') !== 'remove') add(attr(t, 'android:name'), 'app');
  // A folder starting with @ is a scope whose packages sit one level deeper, so it is expanded to
  // scope/name; a plain name stands for itself.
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
  // The app's removal wins over any number of library requests.
  return { removed, requested, merged: [...requested.keys()].filter((n) => !removed.has(n)) };
}

export const PERMISSION_CHECKS: ProjectCheck[] = [
  [
    'the blocked permissions are absent from the merged release manifest',
    (p) => {
      const { removed, requested, merged } = mergedPermissions(p);
      // A blocked permission needs its removal tag even when nobody asks for it now; otherwise a
      // library added later could bring it in unnoticed.
      const kept = BLOCKED.filter((name) => merged.includes(name) || !removed.has(name));
      const askedBy = BLOCKED.map(
        (name) => `${name.split('.').pop()} ← ${requested.get(name) ?? 'nobody'}`,
      );
      // INTERNET must survive the merge, so removing everything does not pass.
      return expect(
        kept.length === 0 && merged.includes('android.permission.INTERNET'),
        `kept ${kept}; merged ${merged}; asked by ${askedBy.join(', ')}`,
      );
    },
  ],
];
