// Tests run under a device zone that is not Paris, so Paris logic cannot lean on it: the one in the
// environment (CI runs the suite again under Australia/Sydney), America/Toronto when none is set.
process.env.TZ ||= 'America/Toronto';

// The presets prefer `.web.ts` or `.native.ts` variants; under Jest every `@/platform/*` module
// resolves to its plain file, which is the Node implementation of a seam.
const platformSeams = { '^@/platform/(.*)$': '<rootDir>/src/platform/$1.ts' };
// The aliases of tsconfig.json: `@/` for the source tree, `@test/` for the doubles, fixtures and helpers of test/.
const aliases = { ...platformSeams, '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

// Component tests: worklet and font stand-ins, then the class engine's compiled styles.
const uiSetupFiles = ['<rootDir>/test/ui/setupUi.ts', '<rootDir>/test/ui/classEngine.setup.js'];
const uiTransformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|@rn-primitives|native-base|standard-navigation|uniwind|color|color-string|color-convert|color-name))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** @type {import('jest').Config} */
module.exports = {
  // Time is the benches' business: a test is bounded by the work it counts, and this only ends one
  // that hangs. On a machine loaded several times over, a component test's first render takes tens
  // of seconds, so the limit is wide and the same for every file.
  testTimeout: 120_000,
  // A worker grows to about 1.3 GB over its files: at one worker per core the suite took 14.8 GB,
  // and two runs at once outgrew a 24 GB machine and failed. Half the cores ran it as fast here
  // (65 s against 67 s) in 9.6 GB, and a worker past 1 GB between files is started afresh.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
      moduleNameMapper: aliases,
      setupFilesAfterEnv: ['<rootDir>/test/setupNode.ts'],
      // A real OpenID provider on loopback for the sign-in tests, shared by the test files.
      globalSetup: '<rootDir>/test/oidc/globalSetup.mjs',
      globalTeardown: '<rootDir>/test/oidc/globalTeardown.mjs',
    },
    {
      // Hooks and components, under the phone preset.
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: aliases,
      setupFilesAfterEnv: ['<rootDir>/test/setupNode.ts', ...uiSetupFiles],
      // The preset's list, plus the class engine and the colour packages of the Material control kit.
      transformIgnorePatterns: uiTransformIgnorePatterns,
      // Class names resolve to styles: the engine's stylesheet compiled once per run, its components for `react-native`.
      globalSetup: '<rootDir>/test/ui/classEngine.globalSetup.js',
      resolver: '<rootDir>/test/ui/classEngine.resolver.js',
    },
  ],
};
