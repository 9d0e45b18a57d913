// The exported phone bundles: Hermes bytecode, and which of src/'s twins they hold.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './expo';
import { expect } from './project';
import type { Verdict } from './types';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface PhoneBundle {
  bytes: number;
  hermes: boolean;
  /** The app's own modules, by their absolute paths. */
  ownModules: Set<string>;
  /** Every module's path, libraries' from their package name on. */
  sources: string[];
}

export function phoneBundle(outputDir: string, platform: string): PhoneBundle | null {
  const dir = join(outputDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => /^index-.*\.hbc$/.test(name));
  if (!file) return null;
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as { sources: string[] };
  return {
    bytes: statSync(join(dir, file)).size,
    hermes: readFileSync(join(dir, file)).subarray(0, 8).equals(HERMES_MAGIC),
    ownModules: new Set(
      map.sources.filter((s) => s.startsWith('/') && !s.includes('/node_modules/')),
    ),
    sources: map.sources.map((s) => s.replace(/^.*\/node_modules\//, '')),
  };
}

/** The platform twins in src/: web ones, native ones, and the phones' counterpart of each web one. */
export interface Twins {
  web: string[];
  native: string[];
  counterparts: string[];
}

export function twins(): Twins {
  const files: string[] = [];
  const walk = (dir: string) => {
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
  const counterpart = (webFile: string) => {
    const base = webFile.replace(/\.web\.tsx?$/, '');
    return [`${base}.native.ts`, `${base}.native.tsx`, `${base}.ts`, `${base}.tsx`].find((f) =>
      existsSync(join(root, f)),
    );
  };
  // A twin with no code at all (`export {}`: the phones' side of mediaPlayback) leaves nothing in
  // a bundle's source map.
  const hasCode = (file: string) =>
    readFileSync(join(root, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/export \{\};?/g, '')
      .trim() !== '';
  return {
    web,
    native: native.filter(hasCode),
    counterparts: web.map(counterpart).filter((f): f is string => f !== undefined && hasCode(f)),
  };
}

export const BUNDLE_CHECKS: [string, (b: PhoneBundle, t: Twins) => Verdict][] = [
  ['is Hermes bytecode', (b) => expect(b.hermes, 'no Hermes magic')],
  [
    'holds every native twin and the phone counterpart of every web twin',
    (b, t) => {
      const missing = [...new Set([...t.native, ...t.counterparts])].filter(
        (f) => !b.ownModules.has(`/${f}`),
      );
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
export interface PhoneAssets {
  bytes: number;
  byExt: Record<string, number>;
  countByExt: Record<string, number>;
}

export function phoneAssets(outputDir: string, platform: string): PhoneAssets {
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets?: { path: string; ext: string }[] } | undefined>;
  };
  const byExt: Record<string, number> = {};
  const countByExt: Record<string, number> = {};
  let total = 0;
  for (const { path, ext } of metadata.fileMetadata[platform]?.assets ?? []) {
    const size = statSync(join(outputDir, path)).size;
    byExt[ext] = (byExt[ext] ?? 0) + size;
    countByExt[ext] = (countByExt[ext] ?? 0) + 1;
    total += size;
  }
  return { bytes: total, byExt, countByExt };
}

export const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
