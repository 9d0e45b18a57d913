const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|lottie-react-native|@lottiefiles/.*|react-native-svg|zustand))',
];

// The `@/` alias of tsconfig.json: Metro, esbuild and tsx read it there; Jest needs it spelt out.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The phones' dotLottie animations are assets, like the pictures and fonts the presets know.
const lottieAssets = {
  '\\.lottie$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
};

const app = (preset) => ({
  preset,
  displayName: preset.replace('jest-expo/', ''),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
  transform: lottieAssets,
  transformIgnorePatterns,
  moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
});

module.exports = {
  // Screen tests render the whole app; on a busy machine one can take several seconds.
  testTimeout: 30_000,
  projects: [
    app('jest-expo/ios'),
    app('jest-expo/android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // jose ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!jose/)'],
    },
  ],
};
