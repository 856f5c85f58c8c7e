import { defineConfig } from 'vite';

// What the sign-in screen needs besides the platform, in one chunk instead of
// a dozen tiny ones: each chunk costs a request and its own compression.
const signInCore = /src\/platform\/api\.ts$|src\/shell\/(service\/(request|keys|format|bases|device|values|passwordrule|signin-state)|patterns\/(header|radio))\.ts$/;

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Kept: it fetches a page's chunks side by side instead of one after another.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'shell-core', test: signInCore }] },
      },
    },
  },
});
