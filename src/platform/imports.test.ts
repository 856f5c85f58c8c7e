import { describe, expect, it } from 'vitest';
import ts from 'typescript';

// The code of the platform's own files, not run: only their imports are read.
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true });

/**
 * The files of the platform a file loads, at once or on first use. A whole
 * `import type` or `export type` is left out: it is gone from the build.
 */
function importsOf(text: string): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) || (ts.isExportDeclaration(node) && !node.isTypeOnly)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [spec] = node.arguments;
      if (spec && ts.isStringLiteralLike(spec)) out.push(spec.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile('file.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return out.filter((s) => /^\.\/[^/]+\.ts$/.test(s)).map((s) => s.slice(2));
}

/** Every circle of the graph, each once, as the path from its first file round to that file again. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const found = new Set<string>();
  const path: string[] = [];
  const walk = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const loop = path.slice(at);
      // The same circle reached from another of its files is named once, from its first file by name.
      const start = loop.indexOf([...loop].sort()[0]!);
      const turned = [...loop.slice(start), ...loop.slice(0, start)];
      found.add([...turned, turned[0]].join(' → '));
      return;
    }
    path.push(file);
    for (const next of graph.get(file) ?? []) walk(next);
    path.pop();
  };
  for (const file of [...graph.keys()].sort()) walk(file);
  return [...found].sort();
}

describe('the imports inside the platform', () => {
  it('read static, re-exported and fetched-on-first-use imports, not those of types only', () => {
    const text = [
      "import type { A } from './api.ts';",
      "import type * as Code from './web.ts';",
      "import { b, type C } from './timers.ts';",
      "import { type D } from './scope.ts';",
      "import './platform.css';",
      "import { html } from 'lit-html';",
      "export { e } from './store.ts';",
      "export type { F } from './kernel.ts';",
      "const g = () => import('./gestures.ts');",
    ].join('\n');
    expect(importsOf(text)).toEqual(['timers.ts', 'scope.ts', 'store.ts', 'gestures.ts']);
  });

  it('find a circle, however long and wherever it is entered, once', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['a.ts', 'e.ts']],
    ]);
    expect(circles(graph)).toEqual(['a.ts → b.ts → c.ts → a.ts', 'e.ts → e.ts']);
    expect(circles(new Map([['a.ts', ['b.ts']], ['b.ts', []]]))).toEqual([]);
  });

  it('run in no circle, the loads on first use included', () => {
    const graph = new Map(Object.entries(sources).map(([file, text]) => [file.slice(2), importsOf(text)]));
    expect(graph.has('frames.ts') && graph.has('lazy.ts')).toBe(true);
    expect(circles(graph)).toEqual([]);
  });
});
