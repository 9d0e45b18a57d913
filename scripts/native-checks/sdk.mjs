// The Expo SDK's pairing, read from what is installed: React Native and its
// Hermes compiler as the SDK pins them, the native template of the same SDK,
// and no package of another SDK left at the top of node_modules (where Metro,
// Babel and Jest find it first).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const expect = (ok, found) => ok || found;

/** `version` within `range`, for the range forms the SDK's pins use: exact, `~x.y.z`, `^x.y.z`. */
export function satisfies(version, range) {
  // Gives three numbers, or undefined for anything else: `57.0.34` becomes [57, 0, 34], while a
  // prerelease such as `58.0.0-beta.1` has no match and so satisfies no range.
  const parse = (v) =>
    v
      .match(/^(\d+)\.(\d+)\.(\d+)$/)
      ?.slice(1)
      .map(Number);
  const form = range.match(/^([~^]?)(\d+\.\d+\.\d+)$/);
  const have = parse(version);
  if (!form || !have) return false;
  const want = parse(form[2]);
  // The first difference that is not zero decides. For 57.1.0 against 57.0.17 the majors give 0
  // and the minors 1, so the patch numbers are not looked at.
  const order = have[0] - want[0] || have[1] - want[1] || have[2] - want[2];
  if (form[1] === '') return order === 0;
  // Both range forms refuse a version below the stated one or of another major. Past this point
  // `^` has nothing more to ask, while `~` also wants the same minor: 7.4.0 is within `^7.3.8` but
  // not within `~7.3.8`.
  if (order < 0 || have[0] !== want[0]) return false;
  return form[1] === '^' || have[1] === want[1];
}

const major = (version) => Number(version.split('.')[0]);

/** The installed SDK, read once: what each check compares. */
export function installedSdk(root) {
  const modules = join(root, 'node_modules');
  // Null for a package that is not at the top of node_modules. Copies nested inside other packages
  // are not searched.
  const pkg = (name) => {
    const path = join(modules, name, 'package.json');
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  };
  const expo = pkg('expo');
  // Has tar write the one file to standard output, so the template is read without unpacking
  // anything to disk.
  const template = JSON.parse(
    execFileSync('tar', ['-xzOf', join(modules, 'expo/template.tgz'), 'package/package.json'], {
      encoding: 'utf8',
    }),
  );
  // Expo's own packages carry the SDK's number as their major; scoped @expo/* ones do not.
  const sdkFamily = readdirSync(modules)
    .filter((name) => /^(expo(-.+)?|babel-preset-expo|jest-expo)$/.test(name))
    .map((name) => [name, pkg(name)?.version]);
  return {
    app: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')),
    expo,
    pins: JSON.parse(readFileSync(join(modules, 'expo/bundledNativeModules.json'), 'utf8')),
    reactNative: pkg('react-native'),
    hermesCompiler: pkg('hermes-compiler'),
    template,
    sdkFamily,
    version: (name) => pkg(name)?.version,
  };
}

/**
 * Each row pairs a description with a check that takes the result of `installedSdk` and returns
 * true or the text to report.
 */
export const SDK_CHECKS = [
  [
    'the app pins expo exactly, and that version is installed',
    (s) =>
      expect(
        /^\d+\.\d+\.\d+$/.test(s.app.dependencies.expo) &&
          s.expo.version === s.app.dependencies.expo,
        `package.json ${s.app.dependencies.expo}, installed ${s.expo.version}`,
      ),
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
      // If neither a pin nor a compiler were found, both sides would be undefined and compare as
      // equal; the test for undefined makes that case fail.
      const pinned = s.reactNative.dependencies?.['hermes-compiler'];
      return expect(
        pinned !== undefined && s.hermesCompiler?.version === pinned,
        `installed ${s.hermesCompiler?.version}, react-native ${s.reactNative.version} pins ${pinned}`,
      );
    },
  ],
  [
    "expo's native template is the SDK's own",
    (s) =>
      expect(
        major(s.template.version) === major(s.expo.version) &&
          satisfies(s.expo.version, s.template.dependencies.expo) &&
          s.template.dependencies['react-native'] === s.reactNative.version,
        `template ${s.template.version} (expo ${s.template.dependencies.expo}, react-native ${s.template.dependencies['react-native']}) beside expo ${s.expo.version}`,
      ),
  ],
  [
    "every SDK module the app or expo depends on is at the SDK's pin",
    (s) => {
      // The app's dependencies count only where the SDK pins them, with the SDK's range in place
      // of the app's own. Expo's entries are spread last, so for a name found in both, the range
      // from expo's package.json wins.
      const wanted = {
        ...Object.fromEntries(
          Object.keys({ ...s.app.dependencies, ...s.app.devDependencies })
            .filter((name) => name in s.pins)
            .map((name) => [name, s.pins[name]]),
        ),
        ...Object.fromEntries(
          Object.entries(s.expo.dependencies).filter(([name]) =>
            /^(expo-|babel-preset-expo$)/.test(name),
          ),
        ),
      };
      // A missing package is off as well, and so is one whose range has a form that `satisfies`
      // does not read.
      const off = Object.entries(wanted)
        .map(([name, range]) => [name, range, s.version(name)])
        .filter(([, range, version]) => !version || !satisfies(version, range));
      return expect(
        off.length === 0,
        off
          .map(([name, range, version]) => `${name} ${version ?? 'missing'} (wants ${range})`)
          .join(', '),
      );
    },
  ],
  [
    'no package of another SDK at the top of node_modules',
    (s) => {
      // Expo is the yardstick, so it is left out. Majors 0 and 1 are passed over because they
      // cannot be read as an SDK number; a package at 56.0.21 beside expo 57.0.34 is reported.
      const other = s.sdkFamily.filter(
        ([name, version]) =>
          name !== 'expo' &&
          version &&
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
