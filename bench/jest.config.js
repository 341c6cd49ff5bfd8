/* The bench's own jest run: the app project's preset and mocks, matching only bench files. */
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  // Relative to this file: the project root, so <rootDir> means what it means in the app project.
  rootDir: '..',
  displayName: 'bench',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/jest/setup.ts'],
  testMatch: ['<rootDir>/bench/jest/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/work/', '<rootDir>/dist/'],
  // The app's top-level time-out does not reach a config built from its project entry.
  testTimeout: 30000,
};
