/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleSubstitutes } = require('./lib/bundleSubstitutes.cjs') as { bundleSubstitutes: ReadonlyMap<string, string> };

/** What one ES module takes from others (by specifier) and what it exports. */
interface ModuleLinks {
  readonly exports: ReadonlySet<string>;
  /** Names taken from each specifier; '*' for a namespace or a star re-export. */
  readonly imports: readonly { readonly from: string; readonly names: readonly string[] }[];
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

function readModule(file: string): ModuleLinks {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const exports = new Set<string>();
  const imports: { from: string; names: string[] }[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const names: string[] = [];
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
      imports.push({ from: statement.moduleSpecifier.text, names });
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) clause.elements.forEach((e) => exports.add(e.name.text));
      if (clause && ts.isNamespaceExport(clause)) exports.add(clause.name.text);
      if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        const names = clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : ['*'];
        imports.push({ from: statement.moduleSpecifier.text, names });
      }
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) exports.add('default');
      else if (ts.isVariableStatement(statement)) {
        statement.declarationList.declarations.forEach((d) => ts.isIdentifier(d.name) && exports.add(d.name.text));
      } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) {
        exports.add(statement.name.text);
      }
    } else if (ts.isExportAssignment(statement)) exports.add('default');
  }
  return { exports, imports };
}

/** A relative import as the bundler resolves it: the file itself, with `.js`, or its folder's index.js. */
function resolveRelative(importer: string, specifier: string): string {
  const base = path.resolve(path.dirname(importer), specifier);
  const file = [base, `${base}.js`, path.join(base, 'index.js')].find((candidate) => existsSync(candidate) && !statSync(candidate).isDirectory());
  if (file === undefined) throw new Error(`${importer} imports ${specifier}, which is not there`);
  return file;
}

/** The ES module entry a bundler loads for a package. */
function entryOf(packageRoot: string): string {
  const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
    main?: string;
    module?: string;
    exports?: Record<string, { import?: string | { default: string } }>;
  };
  const imported = manifest.exports?.['.']?.import;
  const entry = typeof imported === 'string' ? imported : (imported?.default ?? manifest.module ?? manifest.main);
  if (!entry) throw new Error(`${packageRoot} names no ES module entry`);
  return path.join(packageRoot, entry);
}

/** Packages whose modules are followed from one to another: the ones the substitutes sit in. */
const followed = (name: string) =>
  name === 'zod' || name.startsWith('@sentry/') || name.startsWith('@sentry-internal/') || name.startsWith('@react-navigation/');

/** The file an import of another package resolves to, when it is one of the followed packages' entries. */
function resolvePackage(specifier: string): string | null {
  const parts = specifier.split('/');
  const name = parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  if (!followed(name) || name !== specifier) return null;
  return entryOf(path.dirname(require.resolve(`${name}/package.json`, { paths: [process.cwd()] })));
}

/**
 * Walks the modules the bundles load from the app's entries into these
 * packages (a substituted file is not entered) and lists every import of
 * a substituted file: who takes which names from it.
 */
function importsOfSubstitutes(entries: readonly string[]) {
  const seen = new Set<string>();
  const found: { importer: string; file: string; names: readonly string[] }[] = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { from, names } of readModule(file).imports) {
      const target = from.startsWith('.') ? resolveRelative(file, from) : resolvePackage(from);
      if (target === null) continue;
      if (bundleSubstitutes.has(target)) found.push({ importer: file, file: target, names });
      else queue.push(target);
    }
  }
  return found;
}

const substitutedFiles = [...bundleSubstitutes.keys()];
// What the app imports: zod, Sentry's React Native SDK, React Navigation and, in the browser, React Native for Web's Animated.
const reached = importsOfSubstitutes([
  resolvePackage('zod')!,
  resolvePackage('@sentry/react-native')!,
  resolvePackage('@react-navigation/native')!,
  resolvePackage('@react-navigation/native-stack')!,
  path.join(path.dirname(require.resolve('react-native-web/package.json', { paths: [process.cwd()] })), 'dist', 'exports', 'Animated', 'index.js'),
]);
const short = (file: string) => file.replace(/^.*node_modules\//, '');

describe('the package files the bundles carry in a smaller form', () => {
  it.each(substitutedFiles.map((file) => [short(file), file]))('%s is still a file its package loads', (_, file) => {
    expect(existsSync(file)).toBe(true);
    // A file the package no longer imports would make its substitute a dead entry (and hide a move).
    expect(reached.some((use) => use.file === file)).toBe(true);
  });

  it('gives every importer in the bundle each name it takes', () => {
    const missing = reached.flatMap(({ importer, file, names }) => {
      const stub = readModule(bundleSubstitutes.get(file)!).exports;
      return names.filter((name) => name !== '*' && !stub.has(name)).map((name) => `${short(importer)} takes ${name} from ${short(file)}`);
    });
    expect(missing).toEqual([]);
  });

  // Jest runs the real packages, so only these say when the app's own code starts to use what the bundles leave out.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? sources(path.join(dir, entry.name)) : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path.join(dir, entry.name)] : [],
    );
  const appSources = sources(path.join(__dirname, '..', 'src')).map((file) => [file, readFileSync(file, 'utf8')] as const);
  it.each([
    ["zod's compiler", /\bz\.(compile|withParser)\b|import\s*\{[^}]*\b(compile|withParser)\b[^}]*\}\s*from\s*'zod/],
    [
      "React Navigation's static configuration (a navigator factory given a config goes through it)",
      /\b(createStaticNavigation|createComponentForStaticNavigation|createPathConfigForStaticNavigation|createStandardNavigationFactories)\b|\bcreate\w*Navigator\s*(<[^>]*>)?\(\s*[^)\s]/,
    ],
    ["React Navigation's tab, drawer and switch routers", /\b(TabRouter|DrawerRouter|SwitchRouter)\b/],
    ["React Native for Web's Animated.SectionList", /\bAnimated\.SectionList\b/],
  ])("finds the app's own code using none of %s", (_, use) => {
    expect(appSources.filter(([, text]) => use.test(text)).map(([file]) => path.relative(path.join(__dirname, '..'), file))).toEqual([]);
  });
});
