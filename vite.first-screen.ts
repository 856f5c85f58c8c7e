// Build steps for the cold load: the host document asks at once for the
// first page's code and styles, which the entry would otherwise ask for only
// after it has run; and every text file is written compressed beside itself,
// so the server sends it small without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Preloads, from the host document, the chunk built from `source` and what it imports. */
export function preloadFirstPage(source: string): Plugin {
  return {
    name: 'oa-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(source));
        if (!page || page.type !== 'chunk') return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const c = bundle[file];
          if (!c || c.type !== 'chunk' || scripts.has(file)) return;
          scripts.add(file);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of c.imports) visit(dep);
        };
        visit(page.fileName);
        const already = (file: string) => html.includes(`/${file}"`);
        const tags = [
          ...[...scripts].filter((f) => !already(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...[...styles].filter((f) => !already(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
  };
}

const TEXT = /\.(js|css|html|svg|json)$/;

/** Writes file.br and file.gz beside every text file of the build. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'oa-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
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
