// Proves that eslint.config.mjs keeps the folders' floors: each row lints one planted import as
// if it stood in the named file and says whether the floor rules refuse it. Run by `npm run lint`,
// so a change to the config that quietly lets an import run back up fails the build.
import { ESLint } from 'eslint';

/**
 * Names for the table's third column. They are plain booleans so that a row's expectation can be
 * compared directly with what the linter reported.
 */
const REFUSED = true;
const ALLOWED = false;

/** [file the import stands in, what it imports, refused?] */
const CASES = [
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
];

/**
 * Without options ESLint works from the current directory: it looks for the config from there and
 * resolves the rows' relative paths against it, so the script has to be started in the repository
 * root.
 */
const eslint = new ESLint();
/**
 * Counts rows that break in either direction. The loop carries on after a failure, so one run
 * shows every row that a config change has upset.
 */
let failed = 0;
for (const [file, source, refused] of CASES) {
  // The file named in the row need not exist: the text is linted from memory, and filePath only
  // decides which config blocks apply to it. That is why test files, .tsx files and
  // index.native.ts have rows of their own. The planted import is used by the export, which makes
  // it an ordinary value import. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`import { a } from '${source}';\nexport const b = a;\n`, {
    filePath: file,
  });
  // Looks at this one rule and ignores whatever else the linter says about the planted text, such
  // as an import that cannot be resolved. An ALLOWED row therefore holds even when other rules
  // complain, and several messages from this rule still count as one refusal.
  const got = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  // A row fails both when a forbidden import gets through and when a permitted one is refused. For
  // src/ui/x.ts, '@/screens/routes' must draw a message (true === true), while
  // '@/i18n/accessibility' must draw none (false === false).
  const ok = got === refused;
  if (!ok) failed += 1;
  // The verdict is the expected behaviour, not the observed one; the ending added to a failed row
  // negates it. So "✗ src/ui/x.ts refuses '@/screens/routes' — it does not" means that the import
  // was let through.
  const verdict = refused ? 'refuses' : 'allows';
  console.log(`${ok ? '✓' : '✗'} ${file} ${verdict} '${source}'${ok ? '' : ' — it does not'}`);
}
// Checked only after the whole table has been printed. The non-zero exit code is what makes the
// calling npm script fail; with no broken rows the process ends normally with 0.
if (failed > 0) {
  console.error(`${failed} of ${CASES.length} floor rows do not hold.`);
  process.exit(1);
}
