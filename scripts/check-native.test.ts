/*
 * Tests the helpers of two Expo config plugins: one vets host names for cleartext traffic, the
 * other reads and extends the share library's Android provider paths. The casts only state the
 * helpers' types, so nothing compares them with the plugins. The provider tests read the library
 * as installed, so an upgrade that renames its paths resource fails here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The whole prebuild and export check runs as its own step of `npm test`
// (scripts/check-native.ts); these are the plugins' own rules.
const { checkedHost, checkedHosts } = require('../plugins/withServiceCleartext') as {
  checkedHost: (host: unknown) => string;
  checkedHosts: (hosts: unknown) => string[];
};
const { providerPathsResource, withFilesFolder } = require('../plugins/withShareableVideos') as {
  providerPathsResource: (manifest: string) => string;
  withFilesFolder: (pathsXml: string) => string;
};

it.each(['10.0.2.2', 'localhost', 'video-1.tavry.app'])('accepts the host %j', (host) => {
  expect(checkedHost(host)).toBe(host);
});

// A scheme, a port, an IPv6 literal, a leading hyphen and an empty label between dots each stop
// the build, as does a value that is no string.
it.each(['', undefined, 'a b', 'host"><x', 'http://host', 'host:2024', '-host', 'a..b', '[::1]'])(
  'refuses to build with the host %j',
  (host) => {
    expect(() => checkedHost(host)).toThrow(/not a host name/);
  },
);

// Case is folded before duplicates go, so the first two names become one and first-seen order
// stays; a lone string counts as a list of one.
it.each([
  [
    ['Video.Tavry.app', 'video.tavry.app', 'config.tavry.app'],
    ['video.tavry.app', 'config.tavry.app'],
  ],
  ['video.tavry.app', ['video.tavry.app']],
])('cleartext hosts %j → %j', (hosts, expected) => {
  expect(checkedHosts(hosts)).toEqual(expected);
});

it('refuses an empty host list', () => {
  expect(() => checkedHosts([])).toThrow(/no host/);
});

describe("react-native-share's provider paths", () => {
  const library = join(
    dirname(require.resolve('react-native-share/package.json')),
    'android/src/main',
  );
  // Read while tests are collected, because the it.each table below edits this text before any
  // test runs.
  const manifest = readFileSync(join(library, 'AndroidManifest.xml'), 'utf8');

  it("are read from the installed library's provider declaration", () => {
    expect(providerPathsResource(manifest)).toBe('share_download_paths');
  });

  it("gain the files folder and keep the library's entries", () => {
    const own = readFileSync(join(library, 'res/xml/share_download_paths.xml'), 'utf8');
    const paths = withFilesFolder(own);
    expect(paths).toContain('<files-path name="tavry_videos" path="." />');
    for (const entry of own.match(/<[a-z-]+-path [^>]*\/>/g) ?? []) expect(paths).toContain(entry);
    // A second pass must change nothing, or repeating it would pile up duplicate entries.
    expect(withFilesFolder(paths)).toBe(paths);
  });

  it.each([
    ['a provider of another class', manifest.replace('.RNShareFileProvider', '.OtherProvider')],
    ['a provider without paths', manifest.replace(/android:resource="[^"]*"/, '')],
  ])('stop the build on %s', (_what, changed) => {
    expect(() => providerPathsResource(changed)).toThrow(/no RNShareFileProvider paths/);
  });
});
