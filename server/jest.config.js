/** Tests of the server: `npx jest -c server/jest.config.js` (set TEST_DATABASE_URL to run them on PostgreSQL). */
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/proof/**/*.test.ts'],
  moduleFileExtensions: ['ts', 'js', 'json', 'node'],
  transform: { '\\.[cm]?[jt]s$': '<rootDir>/jest.transform.js' },
  // Some dependencies (kysely, cookie) ship only ES modules; the transform compiles those and
  // passes CommonJS packages through unchanged.
  transformIgnorePatterns: [],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
