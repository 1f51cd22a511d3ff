// Benchmarks run under the app's jest set-up but only when asked for (npm run bench).
const { projects, testTimeout } = require('./jest.config');

const [app] = projects;

module.exports = {
  ...app,
  testMatch: ['<rootDir>/test/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A first run loads the whole route tree; on a loaded machine that takes longer than 5 s.
  testTimeout,
};
