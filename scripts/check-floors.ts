// Proves that eslint.config.mjs holds what docs/architecture.md says: each row lints one planted
// import as if it stood in the named file and says whether the floor rules refuse it. Run by
// `npm run lint`, so a change to the config that quietly lets an import through fails the build.
import { ESLint } from 'eslint';

/**
 * Compared directly with whether a floor rule reported anything, so it has to stay a plain
 * boolean: true means at least one of the rules in REFUSING must speak.
 */
const REFUSED = true;
/**
 * Promises only that the rules in REFUSING stay silent. Another rule may still report on the
 * planted file, but a parse error fails the row all the same.
 */
const ALLOWED = false;

/** What a row plants: `import { a } from '<source>'` unless it says otherwise. */
interface Planted {
  /**
   * Goes as it stands between single quotes in the generated code, so it must hold no quote
   * itself. A relative path is written as seen from the row's file.
   */
  source: string;
  /**
   * Serves both as the binding and as the expression in `export const b = …`, so it must be a
   * single identifier; a list such as `View, Text` would not fit there. Left out, it is `a`.
   */
  names?: string;
  /**
   * The form decides which rule can see the import: `no-restricted-imports` looks at static
   * imports and not at `require()` or `import()` calls. Left out, it is `import`.
   */
  form?: 'import' | 'require' | 'import()';
}

/**
 * For libraries where the answer depends on the export and not on the library alone: in
 * src/screens, `View` from react-native is allowed while `Linking` is refused. The form stays
 * unset, so a static import is planted.
 */
const named = (names: string, source: string): Planted => ({ names, source });
/**
 * Leaves the name unset, so `required('react-native')` is planted as `const { a } =
 * require('react-native');`.
 */
const required = (source: string): Planted => ({ form: 'require', source });
/**
 * Plants `const a = import('…')`, with no braces and no await, so `a` holds a promise. Only the
 * call itself matters to the linter; nothing here is ever run.
 */
const imported = (source: string): Planted => ({ form: 'import()', source });

/** [file the import stands in, what it imports, refused?] */
const CASES: [string, string | Planted, boolean][] = [
  ['src/screens/main/x.ts', '@/root/Router', REFUSED],
  ['src/screens/main/x.ts', '../../root/Router', REFUSED],
  ['src/ui/x.ts', '@/screens/routes', REFUSED],
  ['src/ui/x.ts', '../screens/routes', REFUSED],
  ['src/i18n/x.ts', '@/ui/theme', REFUSED],
  ['src/core/works/x.ts', '@/i18n', REFUSED],
  ['src/core/works/x.ts', '@/screens/services', REFUSED],
  ['src/core/works/x.ts', 'react-native', REFUSED],
  ['src/core/works/x.ts', '@react-navigation/native', REFUSED],
  ['src/core/works/x.ts', 'react', REFUSED],
  ['src/core/remoteValues/x.ts', 'react/jsx-runtime', REFUSED],
  ['src/core/videoService/x.ts', 'expo-file-system', REFUSED],
  ['src/core/videoService/x.ts', '@/core/works/videoIds', REFUSED],
  ['src/core/remoteValues/x.ts', '../works/workStore', REFUSED],
  ['src/platform/ports/files/x.ts', '@/core/works/videoIds', REFUSED],
  ['config/x.ts', '../src/core/works/videoIds', REFUSED],
  ['config/x.ts', '@/ui/theme', REFUSED],
  ['src/ui/Text.tsx', '@/screens/routes', REFUSED],
  ['src/platform/ports/files/index.native.ts', '@/core/works/videoIds', REFUSED],
  ['src/screens/main/x.ts', '@/test/renderApp', REFUSED],
  ['src/core/works/x.ts', '../../test/tick', REFUSED],
  ['src/screens/main/x.ts', '@/platform/ports/files/fake', REFUSED],
  ['src/root/x.ts', '@/core/videoService/fakeVideoServiceClient', REFUSED],
  ['src/screens/workViewer/x.ts', 'react-native-share/src/codegenSpec/NativeRNShare', REFUSED],
  ['src/platform/ports/files/index.native.ts', 'expo-file-system', ALLOWED],
  [
    'src/platform/ports/share/index.native.ts',
    'react-native-share/src/codegenSpec/NativeRNShare',
    ALLOWED,
  ],
  ['src/root/x.ts', '@/screens/routes', ALLOWED],
  ['src/screens/main/x.ts', '@/core/works/workTracker', ALLOWED],
  ['src/screens/main/x.ts', '../shared/works/WorkTile', ALLOWED],
  ['src/screens/main/x.ts', '@/screens/shared/works/WorkTile', ALLOWED],
  ['src/screens/main/x.ts', './categories', ALLOWED],
  ['src/screens/main/x.ts', '@/screens/main/categories', ALLOWED],
  ['src/screens/main/x.ts', '../routes', ALLOWED],
  ['src/screens/main/x.ts', '@/screens/services', ALLOWED],
  ['src/screens/main/x.ts', '@/ui/captions/PromptCaption', ALLOWED],
  ['src/screens/main/x.ts', '../explore/ExploreScreen', REFUSED],
  ['src/screens/main/x.ts', '@/screens/explore/ExploreScreen', REFUSED],
  ['src/screens/main/x.ts', '../../screens/works/WorkScreen', REFUSED],
  ['src/screens/workViewer/x.ts', '@/screens/settings/SettingsRow', REFUSED],
  ['src/screens/shared/x.ts', './works/WorkTile', ALLOWED],
  ['src/screens/shared/x.ts', '../main/MainScreen', REFUSED],
  ['src/screens/shared/works/x.ts', '../outgoing/useOutgoing', ALLOWED],
  ['src/screens/shared/works/x.ts', '../../routes', ALLOWED],
  ['src/screens/shared/works/x.ts', '../../works/WorkScreen', REFUSED],
  ['src/screens/shared/works/x.ts', '@/screens/works/WorkScreen', REFUSED],
  ['src/screens/shared/outgoing/x.ts', '../../../../config/settings', ALLOWED],
  ['src/screens/shared/works/x.ts', 'react', ALLOWED],
  ['src/screens/explorerGenerate/x.ts', '@/screens/generate/GenerateSheet', ALLOWED],
  ['src/screens/explorerGenerate/x.ts', '../generate/useGenerateSheet', ALLOWED],
  ['src/screens/explorerGenerate/x.ts', '@/screens/generate/StyleRow', REFUSED],
  ['src/screens/explorerGenerate/x.ts', '../generate/generateSheetState', REFUSED],
  ['src/screens/explore/x.ts', '@/screens/generate/GenerateSheet', REFUSED],
  ['src/screens/routes.ts', '@/screens/main/categories', REFUSED],
  ['src/screens/services.tsx', './shared/useOpenTemplate', REFUSED],
  ['src/screens/services.tsx', './routes', ALLOWED],
  ['src/screens/main/x.test.tsx', '@/screens/onboarding/OnboardingScreen', ALLOWED],
  ['src/ui/x.ts', '@/i18n/accessibility', ALLOWED],
  ['src/core/works/x.ts', '@/core/videoService/silence', ALLOWED],
  ['src/core/works/x.ts', '../videoService/silence', ALLOWED],
  ['src/core/works/x.ts', '@/platform/ports/files/types', ALLOWED],
  ['src/core/remoteValues/x.ts', 'zustand', ALLOWED],
  ['src/screens/main/x.test.tsx', '@/root/Router', ALLOWED],
  ['src/core/works/x.test.tsx', 'react', ALLOWED],
  ['src/test/x.tsx', '@/root/Router', ALLOWED],
  // Every library a port, a twin or a wrapper owns, from its owner only.
  ['src/screens/main/x.ts', '@react-native-async-storage/async-storage', REFUSED],
  [
    'src/platform/ports/keyValueStore/index.native.ts',
    '@react-native-async-storage/async-storage',
    ALLOWED,
  ],
  [
    'src/platform/ports/keyValueStore/index.web.ts',
    '@react-native-async-storage/async-storage',
    REFUSED,
  ],
  [
    'src/platform/ports/keyValueStore/serialStore.ts',
    '@react-native-async-storage/async-storage',
    REFUSED,
  ],
  ['src/screens/settings/x.ts', 'expo-store-review', REFUSED],
  ['src/platform/ports/review/index.native.ts', 'expo-store-review', ALLOWED],
  ['src/platform/ports/review/index.ts', 'expo-store-review', REFUSED],
  ['src/screens/main/x.ts', 'react-native-svg', REFUSED],
  ['src/ui/icons/x.tsx', 'react-native-svg', REFUSED],
  ['src/ui/icons/x.tsx', 'react-native-svg/src/elements/Rect', REFUSED],
  ['src/platform/twins/svg/index.native.ts', 'react-native-svg', ALLOWED],
  ['src/platform/twins/svg/index.web.ts', 'react-native-svg', REFUSED],
  ['src/ui/x.ts', 'expo-video', REFUSED],
  ['src/ui/VideoPlayer.tsx', 'expo-video', REFUSED],
  ['src/ui/x.ts', 'expo-video/build/VideoView', REFUSED],
  ['src/screens/workViewer/x.ts', 'expo-video/build/VideoPlayer', REFUSED],
  ['src/ui/VideoPlayer.tsx', 'expo-video/build/VideoView', ALLOWED],
  ['src/ui/VideoPlayer.tsx', 'expo-video/build/VideoPlayer', ALLOWED],
  ['src/ui/VideoPlayer.tsx', 'expo-video/build/VideoAirPlayButton', REFUSED],
  ['src/platform/ports/files/index.web.ts', 'expo-file-system', REFUSED],
  ['src/platform/ports/serviceHttp/index.native.ts', 'expo-file-system/legacy', ALLOWED],
  ['src/platform/ports/share/index.native.ts', 'expo-file-system', REFUSED],
  ['src/platform/ports/files/index.native.ts', '../../../../modules/backup-exclusion', ALLOWED],
  [
    'src/platform/ports/serviceHttp/index.native.ts',
    '../../../../modules/backup-exclusion',
    REFUSED,
  ],
  ['src/screens/workViewer/x.ts', 'expo/fetch', REFUSED],
  ['src/platform/ports/serviceHttp/index.native.ts', 'expo/fetch', ALLOWED],
  ['src/platform/ports/serviceHttp/index.web.ts', 'expo/fetch', REFUSED],
  ['src/screens/settings/x.ts', named('Linking', 'react-native'), REFUSED],
  ['src/platform/ports/links/index.ts', named('Linking', 'react-native'), ALLOWED],
  ['src/screens/generate/x.ts', named('BackHandler', 'react-native'), REFUSED],
  ['src/platform/ports/backButton/index.ts', named('BackHandler', 'react-native'), ALLOWED],
  ['src/screens/shared/works/x.ts', named('AppState', 'react-native'), REFUSED],
  ['src/platform/ports/appActivity/index.ts', named('AppState', 'react-native'), ALLOWED],
  ['src/ui/x.ts', named('Text', 'react-native'), REFUSED],
  ['src/ui/Text.tsx', named('Text', 'react-native'), ALLOWED],
  ['src/screens/main/x.ts', named('View', 'react-native'), ALLOWED],
  ['src/root/x.ts', named('initialWindowMetrics', 'react-native-safe-area-context'), REFUSED],
  [
    'src/platform/twins/safeAreaMetrics/index.native.ts',
    named('initialWindowMetrics', 'react-native-safe-area-context'),
    ALLOWED,
  ],
  ['src/root/x.ts', named('SafeAreaProvider', 'react-native-safe-area-context'), ALLOWED],
  ['src/i18n/x.ts', 'expo-localization', REFUSED],
  ['src/platform/twins/deviceLanguage/index.native.ts', 'expo-localization', ALLOWED],
  ['src/platform/twins/deviceLanguage/index.web.ts', 'expo-localization', REFUSED],
  ['src/screens/generate/x.ts', 'lottie-react-native', REFUSED],
  ['src/platform/twins/loopingAnimation/index.native.tsx', 'lottie-react-native', ALLOWED],
  ['src/ui/x.ts', 'expo-asset', REFUSED],
  ['src/platform/twins/pictureBackground/index.web.tsx', 'expo-asset', ALLOWED],
  ['src/screens/main/x.ts', 'expo-constants', REFUSED],
  ['src/root/x.ts', 'expo-constants', REFUSED],
  ['src/root/settings.ts', 'expo-constants', ALLOWED],
  ['src/screens/main/x.ts', 'expo-linear-gradient', ALLOWED],
  ['src/screens/generate/x.ts', '@/platform/twins/whiteOnAccent', REFUSED],
  ['src/ui/AccentButton.tsx', '../platform/twins/whiteOnAccent', REFUSED],
  ['src/ui/AccentText.tsx', '@/platform/twins/whiteOnAccent', ALLOWED],
  // A twin is imported by its folder, which Metro and Jest resolve per platform.
  ['src/core/videoService/x.ts', '@/platform/ports/files/index.native', REFUSED],
  ['src/root/x.ts', '@/platform/ports/files/index.web', REFUSED],
  ['src/ui/x.ts', '@/platform/twins/svg/index.web', REFUSED],
  ['src/ui/x.ts', '../platform/twins/svg/index.native', REFUSED],
  ['src/ui/x.ts', '@/platform/twins/svg', ALLOWED],
  ['src/platform/twins/svg/types.ts', './index.native', ALLOWED],
  ['src/core/videoService/x.test.ts', '@/platform/ports/files/index.native', ALLOWED],
  // Above the composition root a port comes through useServices(): its types only.
  ['src/screens/main/x.ts', '@/platform/ports/files', REFUSED],
  ['src/screens/main/x.ts', '@/platform/ports/keyValueStore/serialStore', REFUSED],
  ['src/core/works/x.ts', '@/platform/ports/keyValueStore', REFUSED],
  ['src/ui/x.ts', '../platform/ports/links', REFUSED],
  ['src/screens/main/x.ts', '@/platform/ports/files/types', ALLOWED],
  ['src/root/x.ts', '@/platform/ports/files', ALLOWED],
  ['src/ui/x.ts', '@/platform/twins/pictureBackground', ALLOWED],
  ['src/core/videoService/x.ts', '@/platform/twins/eventLoop', ALLOWED],
  // Test support is for tests.
  ['src/screens/main/x.ts', '@/test/filesContract', REFUSED],
  ['src/platform/ports/files/index.web.ts', '../../../test/filesContract', REFUSED],
  ['src/platform/ports/files/fake.test.ts', '@/test/filesContract', ALLOWED],
  // src/ requires nothing but assets, and imports nothing at run time.
  ['src/screens/main/x.ts', required('@/root/Router'), REFUSED],
  ['src/core/works/x.ts', required('react-native'), REFUSED],
  ['src/root/x.tsx', required('@/screens/main/MainScreen'), REFUSED],
  ['src/ui/x.ts', required('react-native-svg/src/elements/Rect'), REFUSED],
  ['src/platform/twins/svg/index.native.ts', required('react-native-svg'), REFUSED],
  [
    'src/platform/twins/svg/index.native.ts',
    required('react-native-svg/src/elements/Rect'),
    ALLOWED,
  ],
  ['src/screens/main/x.ts', required('../../assets/png/main_screen.png'), ALLOWED],
  [
    'src/platform/twins/fontLoader/index.web.ts',
    required('../../../assets/fonts/Inter_400Regular.woff2'),
    ALLOWED,
  ],
  [
    'src/platform/twins/loopingAnimation/index.native.tsx',
    required('../../../assets/lottie/generating.lottie'),
    ALLOWED,
  ],
  ['src/screens/main/x.test.tsx', required('@/root/Router'), ALLOWED],
  ['src/screens/main/x.ts', imported('@/screens/main/categories'), REFUSED],
  ['src/root/x.tsx', imported('@/screens/main/MainScreen'), REFUSED],
  // A twin lives under src/platform.
  ['src/ui/x.web.ts', 'react', REFUSED],
  ['src/screens/main/x.native.tsx', 'react', REFUSED],
  ['src/platform/twins/svg/x.web.ts', 'react', ALLOWED],
];

// The rules by which eslint.config.mjs refuses an import.
const REFUSING = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  '@typescript-eslint/no-require-imports',
]);

/** The planted file, and how the row shows it. */
function planted(what: string | Planted): [string, string] {
  // A bare string is wrapped as a source first, so both kinds of row pass through the same
  // defaults: '@/root/Router' becomes the name `a` in the form `import`. A default fills in only
  // what a row leaves undefined.
  const {
    names = 'a',
    source,
    form = 'import',
  } = typeof what === 'string' ? { source: what } : what;
  // Exporting the binding means it is used, and makes the text a module even in the two forms that
  // have no import statement. The exported name is `b`, so a row must not plant that name itself.
  const use = `export const b = ${names};`;
  if (form === 'require') {
    // The second item is only the label for the report. It leaves out the binding, which is `a` in
    // the rows built by `required`.
    return [`const { ${names} } = require('${source}');\n${use}\n`, `require('${source}')`];
  }
  // What reaches this point is either a dynamic or a static import; a new form in Planted needs
  // its own branch above the last return, or it would be planted as a static import.
  if (form === 'import()') {
    return [`const ${names} = import('${source}');\n${use}\n`, `import('${source}')`];
  }
  // With `named('Text', 'react-native')` the code is `import { Text } from 'react-native';`
  // followed by `export const b = Text;`, and the label is `{ Text } from 'react-native'`.
  return [`import { ${names} } from '${source}';\n${use}\n`, `{ ${names} } from '${source}'`];
}

/**
 * Without options ESLint works from the current directory, and the relative paths in CASES are
 * resolved against it too, so the script has to be started at the project root. One instance
 * serves the whole table.
 */
const eslint = new ESLint();
/**
 * Counts rows and not lint messages: a row with three reports still adds at most one.
 */
let failed = 0;
// Rows are linted one after another, which keeps the printed lines in table order. A failed row
// does not stop the loop, so one run shows the full list.
for (const [file, what, refused] of CASES) {
  const [code, shown] = planted(what);
  // The file need not exist: `filePath` only tells ESLint which parts of the config apply to the
  // text. `lintText` answers with an array even for a single text, hence the index.
  const result = (await eslint.lintText(code, { filePath: file }))[0]!;
  // A text that does not parse gives a fatal message and no rule runs on it. Without this test an
  // ALLOWED row with broken code would pass, since no floor rule would have reported.
  const fatal = result.messages.find((m) => m.fatal);
  // Messages from rules outside REFUSING are ignored, so a style complaint does not count as a
  // refusal. Severity is not looked at: a warning counts as much as an error. Parse errors carry a
  // null `ruleId`, which the set cannot be asked about.
  const got = result.messages.some((m) => m.ruleId !== null && REFUSING.has(m.ruleId));
  // A row fails in both directions: an import that slips through (expected true, got false) and
  // one refused by mistake (expected false, got true).
  const ok = !fatal && got === refused;
  if (!ok) failed += 1;
  // States what the table expects and not what happened, so a failing row reads as a broken
  // promise: `✗ … refuses … — it does not`.
  const verdict = refused ? 'refuses' : 'allows';
  // The fatal case is tested first because such a row is also not ok; in the other order the
  // parser's message would be lost behind the general text.
  const why = fatal ? ` — ${fatal.message}` : ok ? '' : ' — it does not';
  // A passing row prints, for example, `✓ src/ui/x.ts refuses { a } from '@/screens/routes'`.
  console.log(`${ok ? '✓' : '✗'} ${file} ${verdict} ${shown}${why}`);
}
// Reached only after the last row is printed, so the total stands below the details. With no
// failures the script simply ends, with status 0.
if (failed > 0) {
  console.error(`${failed} of ${CASES.length} floor rows do not hold.`);
  process.exit(1);
}
