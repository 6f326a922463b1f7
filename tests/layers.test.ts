// The layering of src/, read with the TypeScript parser: no module imports a layer above its own, the
// static imports form no cycle, and inside every folder its files and subfolders depend on each other
// without a circle. A dynamic import() counts for the layer rule and inside folders (the module still
// depends on what it loads), but not for the cycle of modules: it loads on demand, after both have run.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const SRC = resolve(import.meta.dirname, '../src');

/** Top to bottom; a module may import its own layer and the layers below it. */
const LAYERS: readonly (readonly string[])[] = [
  ['main'],
  ['app'],
  ['pages', 'reading', 'bookmarks'],
  ['ui'],
  ['content', 'ads'],
  ['platform', 'worker', 'pwa'],
  ['records'],
  ['config'],
];

function layerOf(file: string): number {
  const path = relative(SRC, file);
  const top = path.includes('/') ? path.slice(0, path.indexOf('/')) : path.replace(/\.tsx?$/, '');
  const layer = LAYERS.findIndex((names) => names.includes(top));
  if (layer < 0) throw new Error(`${path} is in no layer: add its folder to LAYERS`);
  return layer;
}

interface Edge {
  from: string;
  to: string;
  dynamic: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The module a relative specifier names, or null for packages, styles and assets. */
function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  if (/\.(css|json|svg|png)$/.test(specifier)) return null;
  throw new Error(`${relative(SRC, from)} imports ${specifier}, which is no module of src/`);
}

/** Import and export declarations, import() calls and worker URLs (`new URL('...', import.meta.url)`). */
function edgesOf(file: string): Edge[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const edges: Edge[] = [];
  const add = (specifier: ts.Node | undefined, dynamic: boolean) => {
    if (specifier === undefined || !ts.isStringLiteralLike(specifier)) return;
    const to = resolveSpecifier(file, specifier.text);
    if (to !== null) edges.push({ from: file, to, dynamic });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      // A `?worker&url` import names a worker's script, started apart like a worker URL.
      const specifier = node.moduleSpecifier;
      add(
        specifier,
        specifier !== undefined && ts.isStringLiteralLike(specifier) && specifier.text.includes('?'),
      );
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.[1]?.getText(source) === 'import.meta.url'
    ) {
      add(node.arguments[0], true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const files = sourceFiles(SRC);
const edges = files.flatMap(edgesOf);
const name = (file: string) => relative(SRC, file);

/** Every cycle's modules, found by a depth-first walk over the static edges. */
function cycles(): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) if (!edge.dynamic) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const to of next.get(file) ?? []) {
      if (state.get(to) === 'open') found.push([...path.slice(path.indexOf(to)), to].map(name));
      else if (state.get(to) === undefined) visit(to);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (state.get(file) === undefined) visit(file);
  return found;
}

/**
 * Inside each folder, the graph of its direct parts (a file, or a subfolder with all it holds): an
 * import from anything in one part of anything in another is an arrow. Returns each circle found.
 */
function folderCircles(): string[][] {
  const parts = new Map<string, Map<string, Set<string>>>();
  const partOf = (folder: string, file: string) => {
    const inside = relative(folder, file);
    return inside.split('/')[0];
  };
  for (const edge of edges) {
    let folder = dirname(edge.from);
    // The deepest folder that holds both ends, and every folder above it up to src/.
    while (relative(folder, edge.to).startsWith('..')) folder = dirname(folder);
    const from = partOf(folder, edge.from);
    const to = partOf(folder, edge.to);
    if (from === to) continue;
    const graph = parts.get(folder) ?? new Map<string, Set<string>>();
    parts.set(folder, graph);
    graph.set(from, (graph.get(from) ?? new Set()).add(to));
  }
  const found: string[][] = [];
  for (const [folder, graph] of parts) {
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (part: string) => {
      state.set(part, 'open');
      path.push(part);
      for (const to of graph.get(part) ?? []) {
        if (state.get(to) === 'open') {
          found.push([...path.slice(path.indexOf(to)), to].map((p) => name(join(folder, p))));
        } else if (state.get(to) === undefined) visit(to);
      }
      path.pop();
      state.set(part, 'done');
    };
    for (const part of graph.keys()) if (state.get(part) === undefined) visit(part);
  }
  return found;
}

describe('layers of src/', () => {
  test('the walk sees the app: the start-up module reaches the main page', () => {
    expect(edges.length).toBeGreaterThan(files.length);
    expect(
      edges.some(
        (edge) => name(edge.from) === 'app/velmora_app.tsx' && name(edge.to) === 'app/main_page.tsx',
      ),
    ).toBe(true);
  });

  test('no module imports a layer above its own', () => {
    const upward = edges
      .filter((edge) => layerOf(edge.to) < layerOf(edge.from))
      .map((edge) => `${name(edge.from)} -> ${name(edge.to)}${edge.dynamic ? ' (dynamic)' : ''}`);
    expect(upward).toEqual([]);
  });

  test('the static imports form no cycle', () => {
    expect(cycles()).toEqual([]);
  });

  test('inside every folder, its files and subfolders import each other in no circle', () => {
    expect(folderCircles()).toEqual([]);
  });
});
