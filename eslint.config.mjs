import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Only these files may import the libraries they wrap.
const WRAPPED_LIBRARIES = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text / TextInput from src/ui/Text, which ignore the system font size.',
  },
  {
    name: 'react-native-share',
    message: 'Import only from src/platform/ports/share/index.native.ts.',
  },
  {
    name: 'react-native-share/src/codegenSpec/NativeRNShare',
    message: 'Import only from src/platform/ports/share/index.native.ts.',
  },
  {
    name: 'expo-file-system',
    message: 'Import only from src/platform/ports/files/index.native.ts.',
  },
  {
    name: 'expo-file-system/legacy',
    message: 'Import only from src/platform/ports/files/index.native.ts.',
  },
];
const WRAPPERS = ['src/platform/**/index.native.ts', 'src/ui/Text.tsx'];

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

// Test helpers and fakes stay out of what the phones ship.
const TEST_ONLY = [
  importOf(['test'], 'src/test holds test helpers; the app never imports them.'),
  { regex: '(^|/)fake[A-Z]?\\w*$', message: 'Fakes are for tests; the app builds the real ports.' },
];

/** What a file of `floor` may not import, besides the wrapped libraries. */
function patternsOf(floor) {
  const above = FLOORS.slice(0, FLOORS.indexOf(floor));
  const patterns = [...TEST_ONLY];
  if (above.length) {
    const message = `src/${floor} stands below src/${above.join(', src/')}: import downwards only.`;
    patterns.push(importOf(above, message));
  }
  if (floor === 'core') patterns.push(CORE_LIBRARIES);
  return patterns;
}

function floorRules() {
  const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
  const rule = (patterns, paths = WRAPPED_LIBRARIES) => ['error', { paths, patterns }];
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
  // The wrappers may import the libraries they wrap, and still keep their floor.
  const wrappers = WRAPPERS.map((file) => ({
    files: [file],
    rules: { 'no-restricted-imports': rule(patternsOf(file.split('/')[1]), []) },
  }));
  return [
    { files: tests, rules: { 'no-restricted-imports': rule([]) } },
    ...rows,
    ...coreRooms,
    ...screenRooms,
    screenCommons,
    ...wrappers,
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
    // Platform twins live under src/platform and nowhere else, so a folder's name says whether
    // the phones run its code.
    files: ['**/*.web.{js,jsx,mjs,cjs,ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'A .web. twin belongs in src/platform/<facility>/.' },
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
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        localStorage: 'readonly',
        sessionStorage: 'readonly',
        TextEncoder: 'readonly',
        AbortController: 'readonly',
      },
    },
  },
  prettier,
);
