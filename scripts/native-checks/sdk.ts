// The Expo SDK's pairing, read from what is installed: React Native and its
// Hermes compiler as the SDK pins them, the native template of the same SDK,
// and no package of another SDK left at the top of node_modules (where Metro,
// Babel and Jest find it first).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A check's verdict: true, or a text saying what it found. */
type Verdict = true | string;
const expect = (ok: boolean, found: string): Verdict => ok || found;

const triple = (v: string) =>
  v
    .match(/^(\d+)\.(\d+)\.(\d+)$/)
    ?.slice(1)
    .map(Number);

/** `version` within `range`, for the range forms the SDK's pins use: exact, `~x.y.z`, `^x.y.z`. */
export function satisfies(version: string, range: string): boolean {
  const form = range.match(/^([~^]?)(\d+\.\d+\.\d+)$/);
  const have = triple(version);
  const want = form?.[2] === undefined ? undefined : triple(form[2]);
  if (!form || !have || !want) return false;
  const [hMajor, hMinor, hPatch] = have as [number, number, number];
  const [wMajor, wMinor, wPatch] = want as [number, number, number];
  const order = hMajor - wMajor || hMinor - wMinor || hPatch - wPatch;
  if (form[1] === '') return order === 0;
  if (order < 0 || hMajor !== wMajor) return false;
  return form[1] === '^' || hMinor === wMinor;
}

const major = (version: string) => Number(version.split('.')[0]);

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** What the checks compare, read from an install. */
export interface Sdk {
  app: PackageJson;
  expo: PackageJson;
  /** expo's bundledNativeModules.json: each SDK module's range. */
  pins: Record<string, string>;
  reactNative: PackageJson;
  hermesCompiler: PackageJson | null;
  template: PackageJson;
  /** The unscoped packages named as Expo's, at the top of node_modules, with their versions. */
  sdkFamily: [string, string | undefined][];
  version: (name: string) => string | undefined;
}

export function installedSdk(root: string): Sdk {
  const modules = join(root, 'node_modules');
  const pkg = (name: string): PackageJson | null => {
    const path = join(modules, name, 'package.json');
    return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as PackageJson) : null;
  };
  const required = (name: string): PackageJson => {
    const found = pkg(name);
    if (!found) throw new Error(`${name} is not installed`);
    return found;
  };
  const template = JSON.parse(
    execFileSync('tar', ['-xzOf', join(modules, 'expo/template.tgz'), 'package/package.json'], {
      encoding: 'utf8',
    }),
  );
  // Expo's own packages carry the SDK's number as their major; scoped @expo/* ones do not.
  const sdkFamily = readdirSync(modules)
    .filter((name) => /^(expo(-.+)?|babel-preset-expo|jest-expo)$/.test(name))
    .map((name): [string, string | undefined] => [name, pkg(name)?.version]);
  return {
    app: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageJson,
    expo: required('expo'),
    pins: JSON.parse(
      readFileSync(join(modules, 'expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>,
    reactNative: required('react-native'),
    hermesCompiler: pkg('hermes-compiler'),
    template: template as PackageJson,
    sdkFamily,
    version: (name) => pkg(name)?.version,
  };
}

const dependency = (p: PackageJson, name: string) => p.dependencies?.[name] ?? '';

export const SDK_CHECKS: [string, (sdk: Sdk) => Verdict][] = [
  [
    'the app pins expo exactly, and that version is installed',
    (s) => {
      const pinned = dependency(s.app, 'expo');
      return expect(
        /^\d+\.\d+\.\d+$/.test(pinned) && s.expo.version === pinned,
        `package.json ${pinned}, installed ${s.expo.version}`,
      );
    },
  ],
  [
    "React Native is the SDK's",
    (s) =>
      expect(
        s.reactNative.version === s.pins['react-native'],
        `installed ${s.reactNative.version}, the SDK pins ${s.pins['react-native']}`,
      ),
  ],
  [
    "the Hermes compiler is the one React Native ships (its VM's pair)",
    (s) => {
      const pinned = dependency(s.reactNative, 'hermes-compiler');
      return expect(
        pinned !== '' && s.hermesCompiler?.version === pinned,
        `installed ${s.hermesCompiler?.version}, react-native ${s.reactNative.version} pins ${pinned}`,
      );
    },
  ],
  [
    "expo's native template is the SDK's own",
    (s) => {
      const [expo, reactNative] = ['expo', 'react-native'].map((n) => dependency(s.template, n));
      return expect(
        major(s.template.version) === major(s.expo.version) &&
          satisfies(s.expo.version, expo ?? '') &&
          reactNative === s.reactNative.version,
        `template ${s.template.version} (expo ${expo}, react-native ${reactNative}) beside expo ${s.expo.version}`,
      );
    },
  ],
  [
    "every SDK module the app or expo depends on is at the SDK's pin",
    (s) => {
      const ownNames = Object.keys({ ...s.app.dependencies, ...s.app.devDependencies });
      const wanted: [string, string][] = [
        ...ownNames.flatMap((name): [string, string][] => {
          const range = s.pins[name];
          return range === undefined ? [] : [[name, range]];
        }),
        ...Object.entries(s.expo.dependencies ?? {}).filter(([name]) =>
          /^(expo-|babel-preset-expo$)/.test(name),
        ),
      ];
      const off = wanted
        .map(([name, range]) => ({ name, range, version: s.version(name) }))
        .filter(({ range, version }) => !version || !satisfies(version, range));
      return expect(
        off.length === 0,
        off
          .map(({ name, range, version }) => `${name} ${version ?? 'missing'} (wants ${range})`)
          .join(', '),
      );
    },
  ],
  [
    'no package of another SDK at the top of node_modules',
    (s) => {
      const other = s.sdkFamily.filter(
        ([name, version]) =>
          name !== 'expo' &&
          version !== undefined &&
          major(version) > 1 &&
          major(version) !== major(s.expo.version),
      );
      return expect(
        other.length === 0,
        other.map(([name, version]) => `${name} ${version}`).join(', '),
      );
    },
  ],
];
