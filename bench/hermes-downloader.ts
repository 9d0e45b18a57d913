// The legacy downloader's progress listeners on the phones' own engine: polls
// through expo-file-system's legacy JavaScript (its DownloadResumable) as the
// app used it before and through the app's phone service HTTP now, on the
// Hermes VM of ../shared/tools/hermes (bytecode from node_modules' hermesc, as
// the phone build makes it) and on node for comparison. Prints, per engine, the
// listeners left behind and the heap kept after a full collection.
//
//   npm run bench hermes-downloader          (HERMES_BIN overrides the VM's path)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForHermes, HERMES as hermes } from '../scripts/hermes/bundle';

const root = join(import.meta.dirname, '..');
const native = join(import.meta.dirname, 'hermes/native.ts');

const shims: Record<string, string> = {
  'expo-modules-core': `
    import { ExponentFileSystem } from ${JSON.stringify(native)};
    export class UnavailabilityError extends Error {}
    export class NativeModule {}
    let n = 0;
    export const uuid = { v4: () => 'task-' + (n += 1) };
    export const requireOptionalNativeModule = (name) =>
      name === 'ExponentFileSystem' ? ExponentFileSystem : null;
    export const requireNativeModule = requireOptionalNativeModule;`,
  'react-native': `export const Platform = { OS: 'android', select: (o) => o.android ?? o.default };`,
  'expo/fetch': `export const fetch = () => Promise.reject(new Error('no fetch here'));`,
  'expo-file-system': `export class File {} export const FileMode = {};`,
};

// The bare VM has no AbortController (React Native brings its own).
const banner = `if (typeof AbortController === 'undefined') {
  globalThis.AbortController = class {
    constructor() {
      const listeners = new Set();
      this.signal = { aborted: false, addEventListener: (_, f) => listeners.add(f),
        removeEventListener: (_, f) => listeners.delete(f) };
    }
    abort() {}
  };
}`;

const dir = mkdtempSync(join(tmpdir(), 'hermes-downloader-'));
try {
  const { js, hbc } = await bundleForHermes({
    entry: join(import.meta.dirname, 'hermes/downloader.entry.ts'),
    out: join(dir, 'bench.hbc'),
    banner,
    plugins: [
      {
        name: 'shims',
        setup(b) {
          b.onResolve(
            { filter: /^(expo-modules-core|react-native|expo\/fetch|expo-file-system)$/ },
            (a) => ({
              path: a.path,
              namespace: 'shim',
            }),
          );
          b.onLoad({ filter: /.*/, namespace: 'shim' }, (a) => ({
            contents: shims[a.path],
            loader: 'js',
            resolveDir: root,
          }));
        },
      },
    ],
  });
  if (existsSync(hermes)) {
    console.log('Hermes (the phones’ VM, bytecode):');
    console.log(execFileSync(hermes, [hbc], { encoding: 'utf8' }).trimEnd().replace(/^/gm, '  '));
  } else {
    console.log(`Hermes: skipped, no VM at ${hermes} (set HERMES_BIN)`);
  }
  console.log('node (V8):');
  writeFileSync(join(dir, 'node.cjs'), `require(${JSON.stringify(js)});`);
  console.log(
    execFileSync(process.execPath, ['--expose-gc', join(dir, 'node.cjs')], { encoding: 'utf8' })
      .trimEnd()
      .replace(/^/gm, '  '),
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
