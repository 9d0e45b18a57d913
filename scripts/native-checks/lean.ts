// What keeps the phone bundles near a blank app's: the bundler settings, and the libraries reached
// through their own modules rather than their indexes (which bring in code the app never runs).
// Each row fails when one of those cuts comes undone, or when a library path it relies on moves.
//
// The rows take what check-native built: each phone bundle's module list (`sources`, libraries'
// paths from their package name on) and what each phone's export ships beside it (`assets`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root } from './expo';
import { expect } from './project';
import type { Built, ProjectCheck, Verdict } from './types';

const require = createRequire(import.meta.url);
const PHONES = ['android', 'ios'] as const;

/** The library paths `file` requires, with their package's name first. */
function requiredPaths(file: string, pkg: string) {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/require\('([^']+)'\)/g)]
    .map((m) => m[1]!)
    .filter((path) => path.startsWith(`${pkg}/`));
}

/** The library paths `file` imports, with their package's name first. */
function importedPaths(file: string, pkg: string) {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/^import (?!type )[^']*'([^']+)';$/gm)]
    .map((m) => m[1]!)
    .filter((path) => path.startsWith(`${pkg}/`));
}

/** The module file a path without an extension names, inside node_modules, or null. */
function moduleFile(path: string) {
  const base = join(root, 'node_modules', path);
  return (
    ['.ts', '.tsx', '.js']
      .map((ext) => `${path}${ext}`)
      .find((f) => existsSync(join(root, 'node_modules', f))) ?? (existsSync(base) ? path : null)
  );
}

/** What each phone bundle holds that `unwanted` matches, and which `wanted` it lacks. */
function bundleHolds(built: Built, wanted: string[], unwanted: RegExp[]) {
  const problems: string[] = [];
  for (const platform of PHONES) {
    const sources = built.sources[platform];
    if (!sources) {
      problems.push(`${platform}: no bundle`);
      continue;
    }
    const missing = wanted.filter((w) => !sources.includes(w));
    const found = sources.filter((s) => unwanted.some((u) => u.test(s)));
    if (missing.length) problems.push(`${platform} lacks ${missing.join(', ')}`);
    if (found.length) problems.push(`${platform} holds ${found.join(', ')}`);
  }
  return problems;
}

/** The library is pinned to one version in package.json, the one installed. */
function pinned(pkg: string) {
  const spec = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies?.[pkg];
  const installed = JSON.parse(
    readFileSync(require.resolve(`${pkg}/package.json`, { paths: [root] }), 'utf8'),
  ).version;
  return spec === installed ? null : `package.json asks for ${pkg} ${spec}, ${installed} installed`;
}

/**
 * Every deep path `file` requires exists in the installed package, and both bundles hold it.
 * `pin`: the package must also be pinned to one version (one outside the SDK's own modules).
 */
function deepPathsHold(
  built: Built,
  file: string,
  pkg: string,
  unwanted: RegExp[],
  { pin = true } = {},
): Verdict {
  const paths = [...requiredPaths(file, pkg), ...importedPaths(file, pkg)];
  if (paths.length === 0) return `${file} requires nothing of ${pkg}`;
  const files = paths.map((p): [string, string | null] => [p, moduleFile(p)]);
  const moved = files.filter(([, f]) => !f).map(([p]) => p);
  const problems = pin ? [pinned(pkg)].filter((problem) => problem !== null) : [];
  if (moved.length) problems.push(`not in the installed ${pkg}: ${moved.join(', ')}`);
  else
    problems.push(
      ...bundleHolds(
        built,
        files.map(([, f]) => f!),
        unwanted,
      ),
    );
  return expect(problems.length === 0, problems.join('; '));
}

const SVG_INDEX_PARTS = [
  /^react-native-svg\/src\/(index|ReactNativeSVG|elements|xml|deprecated)\.tsx?$/,
  /^react-native-svg\/src\/css\//,
  /^react-native-svg\/src\/elements\/filters\//,
  /^react-native-svg\/src\/filter-image\//,
];

const SHARE_INDEX_PARTS = [
  /^react-native-share\/src\/index\.tsx?$/,
  /^react-native-share\/src\/components\//,
];

// expo-video's index also exports the AirPlay button, whose iOS module imports the expo package:
// its runtime (Expo.fx, the winter globals, async require) would ride along on iOS alone.
const VIDEO_INDEX_PARTS = [
  /^expo-video\/build\/(index|VideoAirPlayButton(\.ios)?|NativeVideoAirPlayButtonView)\.js$/,
  /^expo\/src\/(Expo(\.fx)?\.tsx?|launch\/|async-require\/|winter\/(index|runtime[^/]*)\.ts$)/,
];

export const LEAN_CHECKS: ProjectCheck[] = [
  [
    "Metro compiles imports to plain CommonJS with inline requires (React Native's own pair): no getter per export",
    async () => {
      const config = require(join(root, 'metro.config.js'));
      const { transform } = await config.transformer.getTransformOptions([], {}, () => []);
      return expect(
        transform.experimentalImportSupport === false && transform.inlineRequires === true,
        `transform options ${JSON.stringify(transform)}`,
      );
    },
  ],
  [
    "react-native-svg is pinned, every element module the svg twin requires is in its sources, and both bundles hold those and none of the package's index, XML, CSS or filters",
    (p, built) =>
      deepPathsHold(
        built,
        'src/platform/twins/svg/index.native.ts',
        'react-native-svg',
        SVG_INDEX_PARTS,
      ),
  ],
  [
    "the share twin reaches react-native-share's native module spec, which is in its sources, and both bundles hold it and none of the package's index or share-sheet components",
    (p, built) =>
      deepPathsHold(
        built,
        'src/platform/ports/share/index.native.ts',
        'react-native-share',
        SHARE_INDEX_PARTS,
      ),
  ],
  [
    "the player wrapper reaches expo-video's player and view through their own modules, which are in its sources, and neither bundle holds the package's index, its AirPlay button or expo's runtime",
    (p, built) =>
      deepPathsHold(built, 'src/ui/VideoPlayer.tsx', 'expo-video', VIDEO_INDEX_PARTS, {
        // An SDK module: its range is the SDK's; a path that moves fails here.
        pin: false,
      }),
  ],
  [
    "the phones load no font at start: neither bundle holds expo-font's JavaScript, and neither export ships a font file (the fonts are in the app itself)",
    (p, built) => {
      const problems = bundleHolds(built, [], [/^expo-font\//, /\.(ttf|otf)$/]);
      for (const platform of PHONES) {
        const byExt = built.assets[platform]?.byExt ?? {};
        const fonts = Object.keys(byExt).filter((ext) => /^(ttf|otf|woff2?)$/.test(ext));
        if (!built.assets[platform]) problems.push(`${platform}: no export`);
        else if (fonts.length) problems.push(`${platform} ships ${fonts.join(', ')}`);
      }
      return expect(problems.length === 0, problems.join('; '));
    },
  ],
  [
    "the looping animations reach both phones as dotLottie assets: no Lottie JSON module in either bundle, both .lottie files among each export's assets",
    (p, built) => {
      const problems = bundleHolds(built, [], [/(^|\/)src\/assets\/lottie\/.*\.json$/]);
      for (const platform of PHONES) {
        const lottie = built.assets[platform]?.byExt.lottie ?? 0;
        const files = built.assets[platform]?.countByExt?.lottie ?? 0;
        if (files !== 2 || lottie === 0) problems.push(`${platform} ships ${files} .lottie assets`);
      }
      return expect(problems.length === 0, problems.join('; '));
    },
  ],
  [
    'both phones draw their pictures from WebP: each bundle holds every picture of src/assets/webp and none of src/assets/png',
    (p, built) => {
      const pictures = readdirSync(join(root, 'src/assets/webp'))
        .filter((name) => name.endsWith('.webp'))
        .map((name) => `/src/assets/webp/${name}`);
      const problems = bundleHolds(built, pictures, [/^\/src\/assets\/png\//]);
      if (pictures.length === 0) problems.push('no WebP pictures in src/assets/webp');
      return expect(problems.length === 0, problems.join('; '));
    },
  ],
];
