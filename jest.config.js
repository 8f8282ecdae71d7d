// Component tests only; logic tests run under node's own runner.
module.exports = {
  preset: "jest-expo",
  testMatch: ["<rootDir>/{ui,screens,dialogs,backoffice,app}/**/*.test.{ts,tsx}"],
  // The first test of a file also pays for transforming the app on a cold cache.
  testTimeout: 30000,
  setupFiles: ["<rootDir>/testing/jestSetup.js"],
  // Platform layers resolve to their Node implementations under jest.
  moduleNameMapper: {
    "^(\\.{1,2}/(?:.*/)?platform/[A-Za-z]+)$": "$1.ts",
  },
};
