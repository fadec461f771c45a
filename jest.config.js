// Tests run under a device zone that is not Paris, so Paris logic cannot lean on it: the one in the
// environment (CI runs the suite again under Australia/Sydney), America/Toronto when none is set.
process.env.TZ ||= 'America/Toronto';

// The presets prefer `.web.ts` or `.native.ts` variants; under Jest every `@/platform/*` module
// resolves to its plain file, which is the Node implementation of a seam.
const platformSeams = { '^@/platform/(.*)$': '<rootDir>/src/platform/$1.ts' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleNameMapper: { ...platformSeams, '^@/(.*)$': '<rootDir>/src/$1' },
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
      moduleNameMapper: { ...platformSeams, '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/test/setupNode.ts'],
    },
  ],
};
