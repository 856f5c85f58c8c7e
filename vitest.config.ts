import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'vite.*.test.ts'],
    environment: 'happy-dom',
    // Page tests open the app's pages unless they bring their own table; the
    // setup file also keeps expected console lines out of the run's output.
    setupFiles: ['src/test-setup.ts', './vitest.setup.ts'],
    restoreMocks: true,
    // Speed is the benchmarks' business: a slow or loaded machine must not fail
    // a test that drawing thousands of rows in happy-dom keeps busy for seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
