// The exported phone bundles: Hermes bytecode, and which of src/'s twins they hold.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './expo.mjs';
import { expect } from './project.mjs';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Gives null when the folder has no index-*.hbc file, but a missing folder makes readdirSync
 * throw.
 */
export function phoneBundle(outputDir, platform) {
  const dir = join(outputDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => /^index-.*\.hbc$/.test(name));
  if (!file) return null;
  // The map must lie beside the bundle under the same name plus .map, so the export has to be run
  // with source maps.
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  // The app's own modules keep their leading slash, as in /src/a.ts. Library paths are cut after
  // the last node_modules: /node_modules/a/node_modules/b/i.js becomes b/i.js.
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
export function twins() {
  const files = [];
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
  const counterpart = (webFile) => {
    const base = webFile.replace(/\.web\.tsx?$/, '');
    return [`${base}.native.ts`, `${base}.native.tsx`, `${base}.ts`, `${base}.tsx`].find((f) =>
      existsSync(join(root, f)),
    );
  };
  // A twin with no code at all (`export {}`: the phones' side of mediaPlayback) leaves nothing in
  // a bundle's source map.
  const hasCode = (file) =>
    readFileSync(join(root, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/export \{\};?/g, '')
      .trim() !== '';
  return {
    web,
    native: native.filter(hasCode),
    counterparts: web.map(counterpart).filter((f) => f && hasCode(f)),
  };
}

export const BUNDLE_CHECKS = [
  ['is Hermes bytecode', (b) => expect(b.hermes, 'no Hermes magic')],
  [
    'holds every native twin and the phone counterpart of every web twin',
    (b, t) => {
      // The Set is needed because a native twin can also be the counterpart of a web twin. The
      // slash is added to match the form of ownModules.
      const missing = [...new Set([...t.native, ...t.counterparts])].filter(
        (f) => !b.ownModules.has(`/${f}`),
      );
      // Requiring at least one native twin keeps the row from passing when the scan of src found
      // nothing.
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

/** What one phone's export ships beside its bundle, from the export's metadata. */
export function phoneAssets(outputDir, platform) {
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  const byExt = {};
  const countByExt = {};
  let total = 0;
  for (const { path, ext } of metadata.fileMetadata[platform]?.assets ?? []) {
    const size = statSync(join(outputDir, path)).size;
    byExt[ext] = (byExt[ext] ?? 0) + size;
    countByExt[ext] = (countByExt[ext] ?? 0) + 1;
    total += size;
  }
  return { bytes: total, byExt, countByExt };
}

export const bytes = (n) => `${n.toLocaleString('en-US')} B`;
