// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import path from 'node:path';
import globals from 'globals';

/**
 * Both rules below turn file paths into paths relative to this folder, so tests against prefixes
 * such as 'src/service/' give the same answer whatever directory ESLint is started from.
 */
const root = import.meta.dirname;

// What a page may import: the platform's public face, the shared service
// access and screen patterns, the channel pattern, the HR services' lists and
// cards, assets and packages.
const pageImportsAllowed = [
  'src/platform/api.ts',
  'src/platform/testing.ts',
  'src/service/',
  'src/patterns/',
  'src/modules/channel/',
  'src/modules/hr/',
  'src/assets/',
];

/** @type {import('eslint').Rule.RuleModule} */
const pageLayering = {
  meta: { type: 'problem', schema: [], messages: { bad: 'Pages reach the platform only through platform/api.ts and never import other pages: {{what}}' } },
  // Works out where each relative import lands and reports it unless one of the exemptions in
  // check returns first. For example, src/modules/training/list.ts importing
  // '../../platform/registry.ts' resolves to src/platform/registry.ts, which no exemption covers,
  // so it is reported.
  create(context) {
    const file = path.relative(root, context.filename);
    const check = (/** @type {any} */ node) => {
      const spec = node.source && node.source.value;
      // Package names do not start with a dot and pass here. So do an export without a source,
      // such as export const, and a dynamic import whose argument is not a plain string.
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      // A page's own stylesheet.
      if (spec.endsWith('.css')) return;
      // The path is worked out as text, without looking at the disk or filling in an extension. An
      // import must therefore spell out '.ts' to equal an entry such as 'src/platform/api.ts'.
      const target = path.relative(root, path.resolve(path.dirname(context.filename), spec));
      // A pattern folder may use its own neighbours.
      const ownDir = path.dirname(file) + '/';
      // File entries match by equality and folder entries by prefix. The closing slash on a folder
      // entry keeps a sibling whose name merely begins the same way from matching.
      if (pageImportsAllowed.some((a) => target === a || target.startsWith(a))) return;
      // Tests may import anything under src/, but a relative import that leaves src/ still has to
      // pass the checks below.
      if (/\.test\.ts$/.test(file) && target.startsWith('src/')) return;
      if (pageImportsAllowed.some((a) => ownDir.startsWith(a)) && target.startsWith(path.dirname(file))) return;
      // A module folder is one unit: its page table and shared rows sit beside its pages.
      const mod = /^src\/modules\/[^/]+\//.exec(file);
      // For src/modules/training/list.ts the matched prefix is 'src/modules/training/', so files
      // at any depth of that module pass while another module's files do not.
      if (mod && target.startsWith(mod[0])) return;
      // The shell's page table names the shell's pages.
      if (file === 'src/shell/pages.ts' && target.startsWith('src/shell/')) return;
      context.report({ node, messageId: 'bad', data: { what: spec } });
    };
    // All four node types keep the module path in source, so one check serves static imports,
    // dynamic imports and re-exports. Dropping one would let that form go round the rule.
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// Layers read downward only: platform <- service <- patterns <- shell and
// modules <- the app's wiring (entry, page tables) and the hostile suite.
const layers = [
  ['src/assets/', 0],
  ['src/platform/', 0],
  ['src/service/', 1],
  ['src/patterns/', 2],
  ['src/shell/', 3],
  ['src/modules/', 3],
];
/** @param {string} file */
const layerOf = (file) => (file.startsWith('src/') ? (layers.find(([dir]) => file.startsWith(dir))?.[1] ?? 4) : undefined);

/** @type {import('eslint').Rule.RuleModule} */
const layerOrder = {
  meta: { type: 'problem', schema: [], messages: { up: 'Layers import downward only (platform <- service <- patterns <- shell, modules): {{what}}' } },
  // Compares the layer number of the importing file with that of the target. A file in
  // src/service/ (1) importing from src/patterns/ (2) is reported; src/shell/ and src/modules/
  // share 3, so this rule lets them import each other and leaves that case to page-layering.
  create(context) {
    const file = path.relative(root, context.filename);
    const own = layerOf(file);
    const check = (/** @type {any} */ node) => {
      const spec = node.source && node.source.value;
      // layerOf gives undefined for files outside src/, which have no layer and are not checked.
      if (own === undefined || typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), spec));
      // A target outside src/ counts as 5, above even the 4 given to unlisted files such as
      // src/main.ts, so a relative import out of src/ is reported from every layer.
      const theirs = layerOf(target) ?? 5;
      if (theirs > own) context.report({ node, messageId: 'up', data: { what: spec } });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/**
 * Builds the name and message pairs that no-restricted-globals takes. They catch the bare names;
 * window.fetch is a property access, which the no-restricted-properties list below handles.
 */
const bannedGlobals = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'history', 'location', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'Only src/platform/ talks to the browser directly; use the PageContext.',
}));

/**
 * Order matters: when several entries match a file, the later one wins for a rule they share. The
 * relaxations for tests and the switch-off of typed rules for plain scripts must therefore stay
 * after the recommended sets. The first entry holds nothing but ignores, which makes it apply to
 * the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'devserver-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/peers/**', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'bench/*.mjs', 'scripts/*.mjs'] }, tsconfigRootDir: root },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    // The page tables and the entry are where pages are wired, and the hostile suite is tests: none of them are pages.
    ignores: ['src/platform/**', 'src/registry.ts', 'src/app-pages.ts', 'src/folder-tables.ts', 'src/main.ts', 'src/test-setup.ts', 'src/hostile/**'],
    plugins: { local: { rules: { 'page-layering': pageLayering } } },
    rules: {
      'local/page-layering': 'error',
      'no-restricted-globals': ['error', ...bannedGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Open windows through the PageContext.' },
        { object: 'window', property: 'fetch', message: 'Requests go through the service module.' },
        { object: 'window', property: 'localStorage', message: 'Use the PageContext store.' },
        { object: 'window', property: 'location', message: 'Use the PageContext.' },
        { object: 'window', property: 'history', message: 'Use the PageContext.' },
        { object: 'document', property: 'write', message: 'Render with lit-html templates.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Server texts are text bindings only.' },
        { selector: "MemberExpression[property.name='outerHTML']", message: 'Server texts are text bindings only.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Server texts are text bindings only.' },
        { selector: "ImportDeclaration[source.value=/unsafe-html/]", message: 'Never unsafeHTML.' },
        { selector: "CallExpression[callee.name='eval']", message: 'Script text is never evaluated.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Script text is never evaluated.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    // A test drives its code in the whole app.
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { order: layerOrder } } },
    rules: { 'layers/order': 'error' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'devserver/**/*.ts', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['eslint.config.js', 'bench/**/*.mjs', 'scripts/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['bench/**/*.mjs', 'scripts/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
