import { defineConfig } from 'vite';
import { inlineFirstScreen, precompress, smallPreload } from './vite.first-screen.ts';

// What the sign-in screen needs besides the platform, in one chunk instead of
// a dozen tiny ones: each chunk costs a request and its own compression.
const signInCore = /rolldown\/runtime|vite\/preload-helper|src\/main\.ts$|src\/shell\/login\.ts$|src\/platform\/api\.ts$|src\/(service\/(request|keys|clock|bases|device|values|passwordrule|signin-state)|patterns\/(header|radio))\.ts$/;
// The parts of the platform that load on first use come together, warmed once the first screen is up.
const platformLater = /src\/platform\/(gestures|pickers|modal|slide|groups|web|notifications|http|telephony|tapguard|secure|frames)\.ts$/;
// Each module folder's pages in one chunk: a window and the frames it opens
// come in one wave (the chunk and the shared code it imports, side by side),
// not page by page as each opens the next.
const folderCode = /src\/modules\/([^/]+)\/(?!pages\.ts$)[^/]+\.ts$/;
// The page tables of the shell and the module folders: small, and asked for together when a bare name is looked up.
const pageTables = /src\/((modules\/[^/]+|shell)\/pages|folder-tables)\.ts$/;

export default defineConfig({
  base: './',
  plugins: [smallPreload(), inlineFirstScreen(), precompress()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Kept: it fetches a page's chunks side by side instead of one after another.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'shell-core', test: signInCore },
            { name: 'platform-later', test: platformLater, includeDependenciesRecursively: false },
            { name: 'page-tables', test: pageTables, includeDependenciesRecursively: false },
            { name: (id) => `folder-${folderCode.exec(id)?.[1] ?? 'code'}`, test: folderCode, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
