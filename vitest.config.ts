import { defineConfig } from 'vitest/config';

// Two projects: fast node-only unit tests, and browser tests that drive the built game in Chromium.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['test/e2e/**', 'node_modules/**'],
          // Several tests read files, encode sound or spawn processes: seconds on an idle machine,
          // many more when the machine is shared. A hang still fails, just later.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
          // Real input against a real-time game in a software-rendered browser: a test that loses a
          // race with a starved frame gets one more try; a real fault fails both.
          retry: 1,
        },
      },
    ],
  },
});
