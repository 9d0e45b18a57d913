// Runs `expo prebuild` on a throw-away copy of the app and checks that the
// native projects allow cleartext HTTP to the video service host and no other.
//
//   node scripts/check-cleartext.mjs [host]     (default: video.example.test)
//
// Offline: EXPO_OFFLINE=1, no install step. Nothing is written to this folder.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
/**
 * Matched against every segment of a path, so a folder with one of these names is left out at any
 * depth. Without `android` and `ios` in the copy, prebuild generates both projects afresh.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.data',
  '.expo',
  'artifacts',
]);

/** Prebuilds a copy of the app for `host`; returns the failed checks (empty when all hold). */
export function checkCleartext(host = 'video.example.test') {
  const copy = mkdtempSync(join(tmpdir(), 'tavry-prebuild-'));
  try {
    cpSync(root, copy, {
      recursive: true,
      // The root itself has the relative path '', which is not in SKIP, so copying starts;
      // refusing a folder leaves out all it holds.
      filter: (from) =>
        !relative(root, from)
          .split('/')
          .some((part) => SKIP.has(part)),
    });
    // Linked rather than copied, so the packages resolve in the copy without an install step.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TAVRY_VIDEO_SERVICE_HOST: host,
        TAVRY_REMOTE_CONFIG_URL: 'https://config.example.test/remote-config.json',
      },
    });
    if (run.status !== 0) return [`expo prebuild failed:\n${run.stdout}\n${run.stderr}`];
    // Both platforms want the host in lower case.
    return inspect(copy, host.toLowerCase());
  } finally {
    // Removes the link to node_modules, not the folder it points to.
    rmSync(copy, { recursive: true, force: true });
  }
}

function inspect(project, host) {
  const failures = [];
  // Collects failures instead of throwing, so one run reports every rule that is broken. A file
  // that `read` cannot find still throws.
  const expect = (ok, what) => ok || failures.push(what);
  const read = (...parts) => readFileSync(join(project, ...parts), 'utf8');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(
    /<application[^>]*android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest),
    'the Android application names the network security config',
  );
  expect(
    !/usesCleartextTraffic="true"/.test(manifest),
    'the main manifest allows no blanket cleartext',
  );
  const release = read('android/app/src/main/res/xml/network_security_config.xml');
  expect(
    /<base-config cleartextTrafficPermitted="false"/.test(release),
    'cleartext is off by default',
  );
  // Compared as a whole list: for `Video.Example.test` it must be exactly ["video.example.test"],
  // so a missing, second or repeated domain fails.
  const domains = [...release.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  expect(
    JSON.stringify(domains) === JSON.stringify([host]),
    `cleartext only for ${host} (got ${domains})`,
  );
  expect(/includeSubdomains="false"/.test(release), 'subdomains are not included');
  // In debug builds this resource replaces the main one of the same name, so its permission does
  // not reach release builds.
  const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
  expect(
    /cleartextTrafficPermitted="true"/.test(debug),
    'debug builds reach the development server',
  );

  // The app's folder under ios/ is recognised by its Info.plist; entries without one make the read
  // throw and are passed over.
  const iosApp = readdirSync(join(project, 'ios')).find((name) => {
    try {
      return readFileSync(join(project, 'ios', name, 'Info.plist')).length > 0;
    } catch {
      return false;
    }
  });
  const plist = require('@expo/plist').default.parse(read('ios', iosApp ?? '', 'Info.plist'));
  const ats = plist.NSAppTransportSecurity ?? {};
  // Strict comparison, so an absent key fails as well as `true`.
  expect(ats.NSAllowsArbitraryLoads === false, 'iOS arbitrary loads stay off');
  expect(
    JSON.stringify(Object.keys(ats.NSExceptionDomains ?? {})) === JSON.stringify([host]),
    `one iOS exception, for ${host}`,
  );
  const exception = ats.NSExceptionDomains?.[host] ?? {};
  expect(exception.NSExceptionAllowsInsecureHTTPLoads === true, 'the exception allows HTTP');
  expect(exception.NSIncludesSubdomains === false, 'the exception leaves out subdomains');
  return failures;
}

// Runs only when started as a script; importing checkCleartext does not trigger a prebuild.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const host = process.argv[2] ?? 'video.example.test';
  const failures = checkCleartext(host);
  for (const failure of failures) console.error(`✗ ${failure}`);
  if (failures.length > 0) process.exit(1);
  console.log(`✓ cleartext allowed for ${host} only, on Android and iOS`);
}
