import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text / TextInput from src/ui/Text, which ignore the system font size.',
            },
            {
              name: 'react-native-share',
              message: 'Import only from src/platform/share/index.native.ts.',
            },
            {
              name: 'expo-file-system',
              message: 'Import only from src/platform/files/index.native.ts.',
            },
            {
              name: 'expo-file-system/legacy',
              message: 'Import only from src/platform/files/index.native.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/index.native.ts', 'src/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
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
