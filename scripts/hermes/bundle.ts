// Builds code for the phones' engine as the phone build makes it: every source
// file through babel-preset-expo's Hermes profile (as Metro does for Android),
// bundled by esbuild into one script, then compiled by the hermes-compiler
// package's hermesc with -O into bytecode. The Babel step matters: hermesc on
// its own gives `let` in a for loop one binding for all iterations (closures
// made in the loop all see its last value); the preset's block-scoping
// transform is what keeps them apart on the phones.
//
//   npx tsx scripts/hermes/bundle.ts <entry.ts> <out.hbc>
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync, type TransformCaller } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const HERMESC = join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
export const HERMES = process.env.HERMES_BIN ?? resolve(ROOT, '../shared/tools/hermes/hermes');

// Metro's caller, as babel-preset-expo reads it (it looks at more than Babel's own fields).
const METRO_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: true,
} as TransformCaller;

const phoneBabel: Plugin = {
  name: 'phone-babel',
  setup(builder) {
    builder.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      if (args.path.includes('/node_modules/')) return undefined;
      const source = await readFile(args.path, 'utf8');
      const result = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        sourceType: 'module',
        presets: [
          ['babel-preset-expo', { disableImportExportTransform: true, enableBabelRuntime: false }],
        ],
        caller: METRO_CALLER,
      });
      return { contents: result?.code ?? '', loader: 'js' };
    });
  },
};

/**
 * Writes `<out>.js` and the bytecode `out`; returns both paths. `banner` goes
 * before the bundle (a host shim, the run's settings); `plugins` run before
 * the phone Babel step (e.g. stand-ins for native modules).
 */
export async function bundleForHermes({
  entry,
  out,
  define = {},
  alias = {},
  banner,
  plugins = [],
}: {
  entry: string;
  out: string;
  define?: Record<string, string>;
  alias?: Record<string, string>;
  banner?: string;
  plugins?: Plugin[];
}): Promise<{ js: string; hbc: string }> {
  const js = `${out}.js`;
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    outfile: js,
    // As Metro resolves for a phone: a folder's index.native twin before its index, which for a
    // twin only declares what TypeScript reads.
    resolveExtensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.jsx', '.js', '.json'],
    define,
    alias,
    ...(banner === undefined ? {} : { banner: { js: banner } }),
    plugins: [...plugins, phoneBabel],
    logLevel: 'error',
  });
  execFileSync(HERMESC, ['-emit-binary', '-O', '-w', '-out', out, js]);
  return { js, hbc: out };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [entry, out] = process.argv.slice(2);
  if (!entry || !out) throw new Error('usage: bundle.ts <entry> <out.hbc>');
  await bundleForHermes({ entry: resolve(entry), out: resolve(out) });
}
