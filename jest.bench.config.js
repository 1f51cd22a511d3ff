// Benchmarks run under the app's jest set-up but only when asked for (npm run bench).
const { projects } = require('./jest.config');

const [app] = projects;

module.exports = {
  ...app,
  testMatch: ['<rootDir>/test/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
