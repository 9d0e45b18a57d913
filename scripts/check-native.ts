// What CI can prove about the phones without an Android SDK or Xcode: the
// installed Expo SDK's pairing, an offline `expo prebuild` into throw-away copies of the app, checked against a
// table of what the native projects must say, and `expo export` of both phone
// bundles (Hermes bytecode), whose source maps list the modules they hold.
// Prints the bundle and asset sizes beside two blank Expo apps' (scripts/lib/blankApp.ts): one
// with the app's own bundler settings, one as SDK 57's blank TypeScript template ships, on Expo's
// default settings; sizes are not asserted.
//
//   npm run check:native
//
// Nothing is written to this folder except bench/.blank-phone and bench/.blank-template (the
// blank apps).
//
// The rows live in scripts/native-checks/, one module per thing they check;
// this runner builds everything once, in parallel, and records each table.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeBlankApp, makeTemplateBlankApp } from './lib/blankApp';
import {
  LARGE_SCREEN_CHECKS,
  LAUNCH_CHECKS,
  LOOK_CHECKS,
  VERSION_CHECKS,
} from './native-checks/app';
import { BACKUP_CHECKS } from './native-checks/backup';
import {
  BUNDLE_CHECKS,
  bytes,
  phoneAssets,
  type PhoneBundle,
  phoneBundle,
  twins,
} from './native-checks/bundles';
import { CONFIG_CHECKS } from './native-checks/config';
import { DOWNLOADER_CHECKS } from './native-checks/downloader';
import { expo, exportPhones, type ExpoRun, prebuild, root } from './native-checks/expo';
import { FONT_CHECKS } from './native-checks/fonts';
import { LEAN_CHECKS } from './native-checks/lean';
import { DEFAULTS_CHECKS, NETWORK_CHECKS, PHONE_ENV } from './native-checks/network';
import { PERMISSION_CHECKS } from './native-checks/permissions';
import { PHOTO_TEXT_CHECKS } from './native-checks/photoTexts';
import { project } from './native-checks/project';
import { REFUSALS, refusedWithLoopback } from './native-checks/refusals';
import { installedSdk, SDK_CHECKS } from './native-checks/sdk';
import { SHARE_CHECKS } from './native-checks/share';
import type { Built, ProjectCheck, Verdict } from './native-checks/types';

/**
 * Checks over the project prebuilt with PHONE_ENV; the second argument holds
 * the release prebuild (`release`, read as `project` reads, or null; its
 * folder `releaseDir`), each phone bundle's module list (`sources`) and the
 * `scratch` folder.
 */
const PROJECT_CHECKS: ProjectCheck[] = [
  ...LAUNCH_CHECKS,
  ...NETWORK_CHECKS,
  ...SHARE_CHECKS,
  ...PHOTO_TEXT_CHECKS,
  ...PERMISSION_CHECKS,
  ...BACKUP_CHECKS,
  ...LOOK_CHECKS,
  ...FONT_CHECKS,
  ...LARGE_SCREEN_CHECKS,
  ...VERSION_CHECKS,
  ...CONFIG_CHECKS,
  ...DOWNLOADER_CHECKS,
  ...LEAN_CHECKS,
];

async function checkNative() {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'tavry-native-'));
  const blankDir = join(root, 'bench/.blank-phone');
  const templateDir = join(root, 'bench/.blank-template');
  const failures: string[] = [];
  const results: [string, boolean][] = [];
  const record = async (what: string, check: () => Verdict | Promise<Verdict>) => {
    let verdict: Verdict;
    try {
      verdict = await check();
    } catch (error) {
      verdict = String((error instanceof Error && error.stack) || error);
    }
    results.push([what, verdict === true]);
    if (verdict !== true) failures.push(`${what}\n    ${verdict}`);
  };
  try {
    const sdk = installedSdk(root);
    for (const [what, check] of SDK_CHECKS)
      await record(`SDK ${sdk.expo.version}: ${what}`, () => check(sdk));
    makeBlankApp(blankDir);
    makeTemplateBlankApp(templateDir);
    const [phone, release, defaults, appExport, blankExport, templateExport, ...refusals] =
      await Promise.all([
        prebuild(scratch, 'phone', PHONE_ENV),
        // As the EAS release profiles build.
        prebuild(scratch, 'release', { ...PHONE_ENV, TAVRY_RELEASE: '1' }),
        prebuild(scratch, 'defaults', {}),
        exportPhones(root, join(scratch, 'app-dist'), PHONE_ENV),
        exportPhones(blankDir, join(scratch, 'blank-dist')),
        exportPhones(templateDir, join(scratch, 'template-dist')),
        ...REFUSALS.map(([, args, env]) =>
          expo(
            args.map((a) => a.replace('<scratch>', scratch)),
            { env },
          ),
        ),
      ]);

    // Each phone bundle is read once (its source map is several MB), for the project rows and
    // the bundle rows alike.
    const bundlesOf = (run: ExpoRun, dist: string) =>
      Object.fromEntries(
        ['android', 'ios'].map((platform) => [
          platform,
          run.status === 0 ? phoneBundle(join(scratch, dist), platform) : null,
        ]),
      ) as Record<'android' | 'ios', PhoneBundle | null>;
    const appBundles = bundlesOf(appExport, 'app-dist');
    const blankBundles = bundlesOf(blankExport, 'blank-dist');
    const templateBundles = bundlesOf(templateExport, 'template-dist');
    const assetsOf = (run: ExpoRun, dist: string) =>
      Object.fromEntries(
        ['android', 'ios'].map((platform) => [
          platform,
          run.status === 0 ? phoneAssets(join(scratch, dist), platform) : null,
        ]),
      ) as Built['assets'];
    const appAssets = assetsOf(appExport, 'app-dist');
    const templateAssets = assetsOf(templateExport, 'template-dist');

    // What the rows of PROJECT_CHECKS may read beside the development project.
    const built: Built = {
      release: release.status === 0 ? project(release.dir) : null,
      releaseDir: release.dir,
      sources: {
        android: appBundles.android?.sources ?? null,
        ios: appBundles.ios?.sources ?? null,
      },
      assets: appAssets,
      scratch,
    };
    if (release.status !== 0)
      await record('prebuild (release)', () => `failed:\n${release.output}`);
    for (const [name, run, checks] of [
      ['phone settings', phone, PROJECT_CHECKS],
      ['defaults', defaults, DEFAULTS_CHECKS],
    ] as const) {
      if (run.status !== 0) {
        await record(`prebuild (${name})`, () => `failed:\n${run.output}`);
        continue;
      }
      const p = project(run.dir);
      for (const [what, check] of checks) await record(what, () => check(p, built));
    }
    for (const [i, [what]] of REFUSALS.entries()) {
      const run = refusals[i]!;
      await record(`release refused with loopback settings: ${what}`, () =>
        refusedWithLoopback(run),
      );
    }

    const t = twins();
    const sizes = [];
    for (const [name, run] of [
      ['app', appExport],
      ['blank', blankExport],
      ['blank template', templateExport],
    ] as const) {
      if (run.status !== 0)
        await record(`expo export of the ${name} for the phones`, () => `failed:\n${run.output}`);
    }
    for (const platform of ['android', 'ios'] as const) {
      const app = appBundles[platform];
      const assets = appAssets[platform];
      if (appExport.status === 0) {
        for (const [what, check] of BUNDLE_CHECKS) {
          await record(`${platform} bundle ${what}`, () => (app ? check(app, t) : 'no bundle'));
        }
      }
      if (!app) continue;
      const beside = (blank: PhoneBundle | null) =>
        blank ? `${bytes(blank.bytes)} (${(app.bytes / blank.bytes).toFixed(3)}x)` : 'not built';
      sizes.push(
        `${platform}: tavry ${bytes(app.bytes)}; blank template, its own settings ${beside(templateBundles[platform])}; blank with our metro.config.js ${beside(blankBundles[platform])}`,
      );
      const blankAssets = templateAssets[platform];
      if (assets)
        sizes.push(
          `${platform} assets: tavry ${bytes(assets.bytes)} (${Object.entries(assets.byExt)
            .map(([ext, n]) => `${ext} ${bytes(n)}`)
            .join(', ')}); blank template ${blankAssets ? bytes(blankAssets.bytes) : 'not built'}`,
        );
    }
    return { failures, results, sizes, seconds: (Date.now() - started) / 1000 };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const { failures, results, sizes, seconds } = await checkNative();
for (const [what, ok] of results) console.log(`${ok ? '✓' : '✗'} ${what}`);
for (const failure of failures) console.error(`\n✗ ${failure}`);
console.log(`\nphone bundles (Hermes bytecode) and assets beside blank Expo apps':`);
for (const line of sizes) console.log(`  ${line}`);
console.log(`checked in ${seconds.toFixed(0)} s`);
if (failures.length > 0) process.exit(1);
