/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * No circle of imports among the app's modules, type-only imports included,
 * on each platform the bundler builds (it takes `x.web.ts` or `x.native.ts`
 * before `x.ts`). The lint rule `import/no-cycle` skips `import type`, so a
 * circle of types alone (records that take a type from the layer above them)
 * would pass it.
 */
const root = path.resolve(__dirname, '..', '..');
const src = path.join(root, 'src');

const sources = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`testing${path.sep}`))
  .map((file) => path.join(src, file));
const known = new Set(sources);

function resolve(from: string, specifier: string, suffixes: readonly string[]): string | null {
  // `@/x` is src/x (tsconfig.json's paths); other bare names are packages.
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of ['.ts', '.tsx']) {
        if (known.has(candidate + suffix + ext)) return candidate + suffix + ext;
      }
    }
  }
  return null;
}

/** The circles of the import graph (its strongly connected parts of more than one module), as paths from src/. */
function circles(suffixes: readonly string[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const file of sources) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    graph.set(
      file,
      importedFiles
        .map((imported) => resolve(file, imported.fileName, suffixes))
        .filter((dep): dep is string => dep !== null),
    );
  }
  // Tarjan's algorithm.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const dep of graph.get(node) ?? []) {
      if (!index.has(dep)) {
        visit(dep);
        low.set(node, Math.min(low.get(node)!, low.get(dep)!));
      } else if (onStack.has(dep)) low.set(node, Math.min(low.get(node)!, index.get(dep)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(path.relative(src, member));
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const file of sources) if (!index.has(file)) visit(file);
  return found;
}

describe('imports of the app, type-only ones included', () => {
  it.each([
    ['web', ['.web', '']],
    ['Android and iOS', ['.native', '']],
  ] as const)('form no circle on %s', (_platform, suffixes) => {
    expect(circles(suffixes)).toEqual([]);
  });
});
