// The rules of the development-client and layout plugins; the prebuilt projects
// themselves are checked by scripts/native-checks/config.ts in check:native.
const { withoutDevClientInfoPlist, withoutDevClientManifest } =
  require('../../plugins/withDevClientOutOfRelease') as {
    withoutDevClientInfoPlist: (plist: Record<string, unknown>) => Record<string, unknown>;
    withoutDevClientManifest: (manifest: Manifest) => Manifest;
  };

interface Manifest {
  manifest: {
    application: {
      activity: { 'intent-filter'?: { data?: { $: Record<string, string> }[] }[] }[];
    }[];
  };
}

/**
 * The first row expects the usage description to go when it holds this text, and the second
 * expects the key to stay with the app's own text. Together they pin that the wording decides, not
 * the presence of the key.
 */
const DEV_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';

// Each row is name, plist before, plist after. A URL type holding nothing but an exp+ scheme goes
// as a whole, while a mixed one keeps its other scheme. The Bonjour service goes with or without
// its trailing dot, and the key goes too once its list would be empty.
it.each([
  [
    "the development client's entries go",
    {
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['tavryaivideogenerator', 'app.tavry.video'] },
        { CFBundleURLSchemes: ['exp+tavryaivideogenerator'] },
      ],
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: DEV_TEXT,
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
    {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['tavryaivideogenerator', 'app.tavry.video'] }],
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
  ],
  [
    "the app's own services and text stay",
    {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['tavry', 'exp+tavry'] }],
      NSBonjourServices: ['_expo._tcp.', '_airplay._tcp'],
      NSLocalNetworkUsageDescription: 'Tavry finds your TV on the local network.',
    },
    {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['tavry'] }],
      NSBonjourServices: ['_airplay._tcp'],
      NSLocalNetworkUsageDescription: 'Tavry finds your TV on the local network.',
    },
  ],
])('release Info.plist: %s', (_name, before, after) => {
  // toEqual treats a key set to undefined like a missing one, so this holds whether the plugin
  // deletes a key or blanks it.
  expect(withoutDevClientInfoPlist(before)).toEqual(after);
});

it('release manifest: the exp+ scheme goes, the app scheme and other filters stay', () => {
  const data = (scheme: string) => ({ $: { 'android:scheme': scheme } });
  const manifest: Manifest = {
    manifest: {
      application: [
        {
          activity: [
            {
              'intent-filter': [
                {},
                { data: [data('tavryaivideogenerator'), data('exp+tavryaivideogenerator')] },
                { data: [data('exp+other')] },
              ],
            },
          ],
        },
      ],
    },
  };
  // Of the three filters, the mixed one keeps its app scheme and the one left without data is
  // dropped. The filter that had no data from the start must survive, so lacking data is no reason
  // to remove a filter.
  expect(withoutDevClientManifest(manifest).manifest.application[0]?.activity[0]).toEqual({
    'intent-filter': [{}, { data: [data('tavryaivideogenerator')] }],
  });
});
