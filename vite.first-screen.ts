// Build steps for the cold load: the host document carries the first
// screen's code and styles itself, usable without a second round trip; and
// every text file is written compressed beside itself,
// so the server sends it small without compressing on each request.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Puts the entry chunk (the platform, the sign-in page and what they need)
 * and its styles into the host document, so that the sign-in is usable with
 * the document's own round trip; the rest keeps loading from files.
 *
 * The entry stays one module instance: the inlined code hands its exports to
 * `globalThis[INLINED]` and its file becomes a stub that passes them on to
 * the chunks that import it. That holds because no exported binding is ever
 * reassigned (the build stops on an `export let` or `export var`), and because
 * those chunks load only through the entry's own dynamic imports, after it
 * has run. Chunks the entry imports must import nothing themselves and hold
 * no state (the bundler's runtime helpers): they are copied in.
 */
export function inlineFirstScreen(): Plugin {
  return {
    name: 'oa-inline-first-screen',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const doc = bundle['index.html'];
        if (!doc || doc.type !== 'asset') return;
        let html = String(doc.source);
        // The entry's own imports have script tags of their own: the entry is the one no other imports.
        const tags = [...html.matchAll(/<script type="module" crossorigin src="\.\/([^"]+)"><\/script>\s*/g)];
        const chunks = tags.map((t) => bundle[t[1]!]).filter((c) => c?.type === 'chunk');
        const entry = chunks.find((c) => !chunks.some((o) => o.imports.includes(c.fileName)));
        if (!entry || chunks.length !== tags.length) this.error('no entry script in index.html');
        for (const t of tags) if (t[1] !== entry.fileName && !entry.imports.includes(t[1]!)) this.error(`index.html loads ${t[1]}, which the entry does not import`);
        for (const id of entry.moduleIds) {
          const source = id.startsWith('\0') || !existsSync(id) ? '' : readFileSync(id, 'utf8');
          if (/\bexport\s+(let|var)\b/.test(source)) this.error(`${id} exports a binding that can change: it cannot be inlined`);
        }
        const dir = entry.fileName.slice(0, entry.fileName.lastIndexOf('/') + 1);
        let code = entry.code;
        for (const dep of entry.imports) {
          const copy = bundle[dep];
          if (!copy || copy.type !== 'chunk' || copy.imports.length || !copy.moduleIds.every((id) => id.startsWith('\0rolldown/'))) this.error(`the entry imports ${dep}, which cannot be copied in`);
          const name = dep.slice(dir.length);
          const use = code.match(new RegExp(`import\\{([^}]*)\\}from"\\./${escape(name)}";`));
          if (!use) this.error(`the entry imports ${dep} in a form this step does not read`);
          const [body, exported] = splitExports(copy.code);
          code = code.replace(use[0], () => `const{${bindings(use[1]!)}}=(()=>{${body}return{${bindings(exported, true)}}})();`);
        }
        // The code now runs from the document: its chunk names are relative to the document.
        code = code.replace(/(["'`])\.\/([\w.-]+\.(?:js|css))\1/g, (whole, q: string, name: string) => {
          if (!bundle[dir + name]) this.error(`the entry names ${name}, which is not in the build`);
          return `${q}./${dir}${name}${q}`;
        });
        if (/(?:\bfrom|\bimport)\s*["'`]\.{1,2}\//.test(code)) this.error('the entry keeps a static import');
        const [body, exported] = splitExports(code);
        const names = exported.split(',').filter(Boolean).map((b) => b.split(' as '));
        const inline = `${body}globalThis[${JSON.stringify(INLINED)}]={${bindings(exported, true)}};`;
        const from = `globalThis[${JSON.stringify(INLINED)}]`;
        const named = names.map(([local, as = local]) => as).filter((as) => as !== 'default');
        entry.code = `export const{${named.join(',')}}=${from};${named.length < names.length ? `export default ${from}.default;` : ''}`;
        for (const t of tags) html = html.replace(t[0], () => (t[1] === entry.fileName ? `<script type="module">${safeInScript(inline)}</script>\n    ` : ''));
        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const link = new RegExp(`<link rel="stylesheet" crossorigin href="\\./${escape(css)}">`);
          const sheet = bundle[css];
          if (!link.test(html) || !sheet || sheet.type !== 'asset') this.error(`no stylesheet ${css} in index.html`);
          // The disabled link is never fetched; it tells the chunk loader that these styles are in.
          html = html.replace(link, () => `<style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" href="./${css}" disabled>`);
        }
        doc.source = html;
      },
    },
  };
}

/** The global the inlined entry hands its exports over by. */
export const INLINED = '__oaFirstScreen';

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A chunk's code and the list of its closing `export{...}`. */
function splitExports(code: string): [string, string] {
  const m = code.match(/export\s*\{([^}]*)\};?\s*$/);
  return m ? [code.slice(0, m.index), m[1]!.trim()] : [code, ''];
}

/**
 * "a as b,c" of an import as a destructuring ("a:b,c"), or of an export
 * ("local as name") as an object literal ("name:local").
 */
function bindings(list: string, exported = false): string {
  return list
    .split(',')
    .map((b) => b.trim())
    .filter(Boolean)
    .map((b) => {
      const [from, to = from] = b.split(/\s+as\s+/);
      return exported ? `${JSON.stringify(to)}:${from}` : `${from}:${to}`;
    })
    .join(',');
}

/** Code that cannot end the script element it stands in (`<\/` means `</` in strings and patterns alike). */
function safeInScript(code: string): string {
  if (code.includes('<!--')) throw new Error('the entry holds "<!--", which would change how the document reads its script');
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * The chunk loader's preloading, in the small form this app needs: it runs in
 * browsers with module preloading, and the first screen carries it, so the
 * general one (older browsers, nonces, events) costs the sign-in too much.
 * As that one: a chunk's imports and styles are asked for side by side with
 * it; a file a link of the document already names is not asked again (the
 * inlined styles' disabled link); a style sheet that fails is dropped, so the
 * next load tries again, and the load fails.
 */
export function smallPreload(): Plugin {
  const id = '\0vite/preload-helper.js';
  return {
    name: 'oa-small-preload',
    apply: 'build',
    enforce: 'pre',
    load: {
      filter: { id: new RegExp(`^${escape(id)}$`) },
      handler: () => PRELOAD_HELPER,
    },
  };
}

export const PRELOAD_HELPER = `const seen = {};
export const __vitePreload = (load, deps, base) => {
  if (!deps || !deps.length) return load();
  const linked = new Set([...document.getElementsByTagName('link')].map((l) => l.href));
  return Promise.all(deps.map((dep) => {
    const href = new URL(dep, base).href;
    if (href in seen || linked.has(href)) return seen[href];
    const link = document.createElement('link');
    const css = href.endsWith('.css');
    link.rel = css ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
    return (seen[href] = css ? new Promise((done, fail) => {
      link.onload = done;
      link.onerror = () => {
        delete seen[href];
        link.remove();
        fail(new Error('Unable to preload CSS for ' + href));
      };
    }) : undefined);
  })).then(() => load());
};
export const __vitePreloadThunk = (load, deps, base) => __vitePreload(load, deps, base).then((thunk) => thunk?.());
`;

const TEXT = /\.(js|css|html|svg|json)$/;

/** Writes file.br and file.gz beside every text file of the build. */
export function precompress(): Plugin {
  let outDir = 'dist';
  let writes = true;
  return {
    name: 'oa-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      writes = config.build.write;
    },
    closeBundle() {
      // A build kept in memory (the build's own test) leaves nothing on disk to compress.
      if (!writes) return;
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const p = join(dir, name);
          if (statSync(p).isDirectory()) walk(p);
          else if (TEXT.test(name)) {
            const data = readFileSync(p);
            writeFileSync(`${p}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
            writeFileSync(`${p}.gz`, gzipSync(data, { level: 9 }));
          }
        }
      };
      walk(outDir);
    },
  };
}
