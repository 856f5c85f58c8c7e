// The harness document and its pages, built apart from the app: the app's
// build never sees them. Output goes where HARNESS_OUT says.
import { defineConfig } from 'vite';

const here = new URL('.', import.meta.url).pathname;

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  build: {
    outDir: process.env.HARNESS_OUT ?? `${here}../../dist-harness`,
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
});
