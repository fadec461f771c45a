// Tests run under a device zone that is not Paris, so Paris logic cannot lean on it: the one in the
// environment (CI runs the suite again under Australia/Sydney), America/Toronto when none is set.
process.env.TZ ||= 'America/Toronto';

// The presets prefer `.web.ts` or `.native.ts` variants; the platform seams use their Node files under Jest.
const platformSeams = { '^@/platform/(sqlite/connection|keyValue/keyValue)$': '<rootDir>/src/platform/$1.ts' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleNameMapper: { ...platformSeams, '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/test/setupNode.ts'],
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
