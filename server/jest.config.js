/** Tests of the server: `npx jest -c server/jest.config.js` (set TEST_DATABASE_URL to run them on PostgreSQL). */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/**/*.test.ts'],
  moduleFileExtensions: ['ts', 'js', 'json', 'node'],
  transform: { '\\.[cm]?[jt]s$': '<rootDir>/jest.transform.js' },
  // kysely ships only ES modules; everything else in node_modules is CommonJS already.
  transformIgnorePatterns: ['/node_modules/(?!kysely/)'],
  // Password hashing is deliberately slow; this bounds a hung test, it asserts nothing about speed.
  testTimeout: 60000,
};
