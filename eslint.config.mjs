import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const PORTS = 'src/platform/ports';
const TWINS = 'src/platform/twins';

// Every library that a port, a twin or a wrapper owns, with the only files that may import it:
// the package and any path inside it, the named exports of it (`importNames`), or the paths a
// `regex` matches. A library that exists only on the phones (`native`) is owned by index.native
// files alone.
const OWNED_LIBRARIES = [
  {
    library: '@react-native-async-storage/async-storage',
    owners: [`${PORTS}/keyValueStore/index.native.ts`],
    native: true,
  },
  {
    library: 'expo-file-system',
    owners: [`${PORTS}/files/index.native.ts`, `${PORTS}/serviceHttp/index.native.ts`],
    native: true,
  },
  {
    library: 'modules/backup-exclusion',
    regex: '(^|/)modules/backup-exclusion$',
    owners: [`${PORTS}/files/index.native.ts`],
    native: true,
  },
  {
    library: 'expo/fetch',
    regex: '^expo/fetch$',
    owners: [`${PORTS}/serviceHttp/index.native.ts`],
    native: true,
  },
  { library: 'react-native-share', owners: [`${PORTS}/share/index.native.ts`], native: true },
  { library: 'expo-store-review', owners: [`${PORTS}/review/index.native.ts`], native: true },
  { library: 'react-native', importNames: ['AppState'], owners: [`${PORTS}/appActivity/index.ts`] },
  {
    library: 'react-native',
    importNames: ['BackHandler'],
    owners: [`${PORTS}/backButton/index.ts`],
  },
  { library: 'react-native', importNames: ['Linking'], owners: [`${PORTS}/links/index.ts`] },
  {
    library: 'expo-localization',
    owners: [`${TWINS}/deviceLanguage/index.native.ts`],
    native: true,
  },
  {
    library: 'react-native-safe-area-context',
    importNames: ['initialWindowMetrics'],
    owners: [`${TWINS}/safeAreaMetrics/index.native.ts`],
  },
  { library: 'react-native-svg', owners: [`${TWINS}/svg/index.native.ts`], native: true },
  {
    library: 'lottie-react-native',
    owners: [`${TWINS}/loopingAnimation/index.native.tsx`],
    native: true,
  },
  {
    library: 'expo-asset',
    owners: [`${TWINS}/fontLoader/index.web.ts`, `${TWINS}/pictureBackground/index.web.tsx`],
  },
  {
    library: 'react-native',
    importNames: ['Text', 'TextInput'],
    owners: ['src/ui/Text.tsx'],
    message: 'Use Text / TextInput from src/ui/Text, which ignore the system font size.',
  },
  {
    library: "expo-video's player and view",
    regex: '^expo-video/build/(VideoPlayer|VideoView)$',
    owners: ['src/ui/VideoPlayer.tsx'],
  },
  {
    library: 'expo-video',
    regex: '^expo-video(?!/build/(VideoPlayer|VideoView)$)(/.*)?$',
    owners: [],
    message:
      "Of expo-video only the player and the view, in src/ui/VideoPlayer.tsx: the package's index brings in its AirPlay button and, on iOS, expo's runtime.",
  },
  { library: 'expo-constants', owners: ['src/root/settings.ts'] },
  // The one twin behind a wrapper: a text in white on the accent is an AccentText.
  {
    library: 'the whiteOnAccent twin',
    regex: '(^|/)platform/twins/whiteOnAccent(/.*)?$',
    owners: ['src/ui/AccentText.tsx'],
  },
];

for (const { library, owners, native } of OWNED_LIBRARIES) {
  const strays = owners.filter((file) => native && !/\.native\.tsx?$/.test(file));
  if (strays.length > 0) {
    throw new Error(`${library} exists only on the phones, but ${strays} may import it`);
  }
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The rule entries (`paths` and `patterns`) that refuse what `file` does not own. */
function ownedLibrariesFor(file) {
  const paths = [];
  const patterns = [];
  for (const { library, regex, importNames, owners, message } of OWNED_LIBRARIES) {
    if (owners.includes(file)) continue;
    const what = importNames ? `${library}'s ${importNames.join(' and ')}` : library;
    const text = message ?? `${what} is imported only by ${owners.join(' and ')}.`;
    if (importNames) paths.push({ name: library, importNames, message: text });
    else patterns.push({ regex: regex ?? `^${escaped(library)}(/.*)?$`, message: text });
  }
  return { paths, patterns };
}

const OWNERS = [...new Set(OWNED_LIBRARIES.flatMap(({ owners }) => owners))];

const FLOORS = ['root', 'screens', 'ui', 'i18n', 'core', 'platform'];

/** An import of one of `folders` under src/, by the alias or by a relative path. */
const importOf = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  message,
});

// The core holds the app's rules and state; it reaches the phone only through src/platform.
const CORE_LIBRARIES = {
  regex:
    '^(react|react/.*|react-dom|react-dom/.*|react-native|react-native-.*|@react-native.*|@react-navigation/.*|expo|expo-.*|expo/.*|lottie-react-native)$',
  message:
    'src/core holds no React and reaches the platform only through the ports of src/platform.',
};

// A screen folder is one screen: it reaches another screen's files only through what the
// screens share (src/screens/shared/), the routes and the services.
const SCREEN_FOLDERS = readdirSync(join(import.meta.dirname, 'src/screens'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SCREEN_COMMONS = ['shared', 'routes', 'services'];
// The explorer generate screen is the generate tab's sheet with a template's prompt in it.
const SCREEN_EXCEPTIONS = {
  explorerGenerate: ['generate/GenerateSheet', 'generate/useGenerateSheet'],
};
// How deep a screen folder's files may stand (shared/works/x.ts is two deep).
const SCREEN_DEPTHS = [1, 2, 3];

// Metro and Jest pick a folder's twin per platform; a file that names one runs it everywhere.
const TWIN_BY_NAME = {
  regex: '\\.(native|web)$',
  message: 'Import the folder: Metro and Jest pick its index.native or index.web per platform.',
};

// Outside the composition root (and src/platform) a port arrives built: a screen asks
// useServices(), the core takes it as a parameter. Of src/platform/ports they import the types.
const PORT_BY_VALUE = {
  regex: '^(@/|(\\.\\./)+)platform/ports/[^/]+(/(?!types$)[^/]+)?$',
  message:
    'A port comes through useServices(); import only its types (src/platform/ports/<name>/types).',
};

// Test helpers and fakes stay out of what the phones ship.
const TEST_ONLY = [
  importOf(['test'], 'src/test holds test helpers; the app never imports them.'),
  { regex: '(^|/)fake[A-Z]?\\w*$', message: 'Fakes are for tests; the app builds the real ports.' },
];

/** What a file of `floor` may not import, besides the owned libraries. */
function patternsOf(floor) {
  const above = FLOORS.slice(0, FLOORS.indexOf(floor));
  const patterns = [...TEST_ONLY];
  if (above.length) {
    const message = `src/${floor} stands below src/${above.join(', src/')}: import downwards only.`;
    patterns.push(importOf(above, message));
  }
  if (floor !== 'platform') patterns.push(TWIN_BY_NAME);
  if (floor !== 'platform' && floor !== 'root') patterns.push(PORT_BY_VALUE);
  if (floor === 'core') patterns.push(CORE_LIBRARIES);
  return patterns;
}

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

// What src/ requires: the bundled pictures, animations and fonts, which Metro hands over as
// assets (or, for the web's animation documents, as data).
const ASSET = '^(@/|(\\.\\./)+)assets/.+\\.(png|jpg|webp|lottie|json|ttf|woff2)$';
// The svg twin's elements, required from the package's sources (the twin says why).
const SVG_ELEMENTS = '^react-native-svg/src/elements/[A-Za-z]+$';

function floorRules() {
  const tests = TESTS;
  /** The rule for a file with `patterns`, refusing every owned library `owner` does not own. */
  const rule = (patterns, owner = null) => {
    const owned = ownedLibrariesFor(owner);
    return ['error', { paths: owned.paths, patterns: [...patterns, ...owned.patterns] }];
  };
  const rows = FLOORS.map((floor) => ({
    files: [`src/${floor}/**/*.ts`, `src/${floor}/**/*.tsx`],
    ignores: tests,
    rules: { 'no-restricted-imports': rule(patternsOf(floor)) },
  }));
  // The tracker stands on the client; the client and the remote values know nothing of works.
  const coreRooms = [
    ['videoService', ['works', 'remoteValues']],
    ['remoteValues', ['works', 'videoService']],
  ].map(([room, others]) => ({
    files: [`src/core/${room}/**/*.ts`, `src/core/${room}/**/*.tsx`],
    ignores: tests,
    rules: {
      'no-restricted-imports': rule([
        ...patternsOf('core'),
        {
          regex: `^(@/core/|(\\.\\./)+(core/)?)(${others.join('|')})(/|$)`,
          message: `src/core/${room} stands beside core/${others.join(' and core/')}.`,
        },
      ]),
    },
  }));
  const screenRooms = SCREEN_FOLDERS.flatMap((folder) => {
    const open = [
      ...SCREEN_COMMONS.map((name) => `${name}(/|$)`),
      ...(SCREEN_EXCEPTIONS[folder] ?? []).map((path) => `${path}$`),
    ];
    const message = `src/screens/${folder} imports its own folder, src/screens/shared, routes and services; what two screens use belongs in src/screens/shared.`;
    return SCREEN_DEPTHS.map((depth) => {
      const up = '\\.\\./'.repeat(depth);
      return {
        files: [`src/screens/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        ignores: tests,
        rules: {
          'no-restricted-imports': rule([
            ...patternsOf('screens'),
            // Out of the folder to a sibling, or round by src/screens, or by the alias.
            { regex: `^${up}(?!${open.join('|')}|\\.\\./)`, message },
            {
              regex: `^(${up}\\.\\./screens/|@/screens/)(?!${folder}(/|$)|${open.join('|')})`,
              message,
            },
          ]),
        },
      };
    });
  });
  // Beside the folders, the routes and the services stand under every screen.
  const screenCommons = {
    files: ['src/screens/*.ts', 'src/screens/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': rule([
        ...patternsOf('screens'),
        {
          regex: `^(\\./|\\.\\./screens/|@/screens/)(?!(routes|services)$)`,
          message: 'The routes and the services import no screen folder.',
        },
      ]),
    },
  };
  // The owners may import the libraries they own, and still keep their floor.
  const owners = OWNERS.map((file) => ({
    files: [file],
    rules: { 'no-restricted-imports': rule(patternsOf(file.split('/')[1]), file) },
  }));
  return [
    { files: tests, rules: { 'no-restricted-imports': ['error', {}] } },
    ...rows,
    ...coreRooms,
    ...screenRooms,
    screenCommons,
    ...owners,
    {
      files: ['config/**/*.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { regex: '^(@/|(\\.\\./)+src/)', message: 'config/ imports nothing from src/.' },
            ],
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      // Browser tests' own builds (E2E_OUT_DIR=dist-<branch>).
      'dist-*/',
      '.expo/',
      'android/',
      'ios/',
      'public/',
      'coverage/',
      'e2e/artifacts/',
      '.tmp/',
      '.data/',
      'bench/.blank/',
      'bench/.blank-splash/',
      'bench/.blank-phone/',
      'bench/.blank-template/',
      'bench/.dist-*/',
      '**/*.lottie.json',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Floors, top to bottom: src/root (the composition root) → src/screens → src/ui → src/i18n →
  // src/core → src/platform. A file imports its own floor and the floors below it; tests and
  // src/test stand beside every floor. config/ is read by app.config.ts under Node and imports
  // nothing from src/.
  ...floorRules(),
  {
    // Every edge in src/ is an import the floor rules read: a require names an asset, and
    // nothing is imported at run time. Metro's inline requires still run a module when its value
    // is first used (the navigators' screens, in getComponent).
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: [ASSET] }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: 'Import statically; Metro runs it when used.' },
      ],
    },
  },
  {
    files: [`${TWINS}/svg/index.native.ts`],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: [ASSET, SVG_ELEMENTS] }] },
  },
  {
    // Platform twins live under src/platform and nowhere else, so a folder's name says whether
    // the phones run its code.
    files: ['**/*.{web,native}.{js,jsx,mjs,cjs,ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'A twin belongs in src/platform (ports/ or twins/).' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        TextEncoder: 'readonly',
        AbortController: 'readonly',
      },
    },
  },
  prettier,
);
