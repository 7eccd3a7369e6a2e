/** @jest-environment node */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/*
 * What the app's bundles can reach, read from the source as the bundler reads
 * it: from the entry, every import and export that is not for types only, and
 * every literal require(), wherever it stands (the bundler takes a require
 * inside a function as surely as an import at the top). A literal import()
 * starts a bundle of its own, fetched when it runs (the browser's export
 * splits there): what only it reaches is counted apart.
 */

const root = path.resolve(__dirname, '../../..');
const PLATFORMS = ['web', 'android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** The module names the bundler maps to the chosen app's build files (metro.config.js). */
const APP_MODULES: Readonly<Record<string, string>> = {
  '@chosen-app/document': path.join(root, 'dist/app/ravolen/runtime.json'),
  '@chosen-app/images': path.join(root, 'dist/app/ravolen/pictures.js'),
  '@chosen-app/problems': path.join(root, 'dist/app/ravolen/problems.json'),
};

function specifiersOf(file: string): { eager: string[]; lazy: string[] } {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((e) => e.isTypeOnly)));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typesOnly =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1 && ts.isStringLiteralLike(node.arguments[0]!)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && callee.text === 'require') found.push(node.arguments[0].text);
      else if (callee.kind === ts.SyntaxKind.ImportKeyword) lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager: found, lazy };
}

/** Whether a specifier names a project file: relative, or `@/` for src/ (tsconfig.json's paths). */
const isProjectFile = (specifier: string): boolean => specifier.startsWith('.') || specifier.startsWith('@/');

/** The file a project specifier names for `platform`, with the bundler's platform and source extensions. */
function resolveFile(importer: string, specifier: string, platform: Platform): string {
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : path.resolve(path.dirname(importer), specifier);
  const variants = [platform, ...(platform === 'web' ? [] : ['native'])];
  const extensions = [
    ...variants.flatMap((v) => ['tsx', 'ts', 'js'].map((e) => `.${v}.${e}`)),
    '.tsx',
    '.ts',
    '.js',
    '.json',
  ];
  const candidates = [base, ...extensions.map((e) => base + e), ...extensions.map((e) => path.join(base, `index${e}`))];
  const file = candidates.find((c) => existsSync(c) && !statSync(c).isDirectory());
  if (file === undefined)
    throw new Error(`${path.relative(root, importer)} requires ${specifier}, which is not there for ${platform}`);
  return file;
}

/** The project files and the packages the bundle of `platform` reaches from `entry`, and the entries of the bundles it loads later. */
function reach(entry: string, platform: Platform): { files: Set<string>; packages: Set<string>; later: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const later: string[] = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const name = path.relative(root, file);
    if (files.has(name)) continue;
    files.add(name);
    if (!/\.[jt]sx?$/.test(file)) continue;
    const { eager, lazy } = specifiersOf(file);
    for (const specifier of lazy) later.push(resolveFile(file, specifier, platform));
    for (const specifier of eager) {
      const mapped = APP_MODULES[specifier];
      if (mapped !== undefined) queue.push(mapped);
      else if (isProjectFile(specifier)) queue.push(resolveFile(file, specifier, platform));
      else
        packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]!);
    }
  }
  return { files, packages, later };
}

describe("the app's bundles", () => {
  it.each(PLATFORMS)('for %s reach neither zod nor the document schema', (platform) => {
    const { files, packages } = reach(path.join(root, 'index.ts'), platform);
    // The walk reached the app's start, its configuration and the document and pictures the build made.
    expect([...files]).toEqual(
      expect.arrayContaining([
        'src/root/main.tsx',
        'src/config/buildAppConfig.ts',
        'dist/app/ravolen/runtime.json',
        'dist/app/ravolen/pictures.js',
      ]),
    );
    expect(packages).toContain('react-native');
    expect(packages).not.toContain('zod');
    expect(
      [...files].filter((f) =>
        /document\/(appDocumentSchema|checkAppDocument|crossChecks|loadAppDocument|appJsonSchema|runtimeDocument|runtimeRecord)\.ts$/.test(
          f,
        ),
      ),
    ).toEqual([]);
  });

  // The live preview's document is checked in the browser, by a bundle fetched only for it.
  it.each([
    ['web', ['src/preview/shell/liveDocumentStart.tsx']],
    ['android', []],
    ['ios', []],
  ] as const)('for %s load the check later, in a bundle of its own: %j', (platform, laterEntries) => {
    const { later } = reach(path.join(root, 'index.ts'), platform);
    expect(later.map((f) => path.relative(root, f))).toEqual(laterEntries);
    for (const entry of later) {
      const lazily = reach(entry, platform);
      expect(lazily.packages).toContain('zod');
      expect(lazily.files).toContain('src/config/document/checkAppDocument.ts');
    }
  });

  it.each([
    ['web', false],
    ['android', true],
    ['ios', true],
  ] as const)(
    'for %s reach expo-constants: %s (the browser reads the config it inlines itself)',
    (platform, reached) => {
      const { files, packages } = reach(path.join(root, 'index.ts'), platform);
      expect(files).toContain(`src/config/expoConfigExtra${platform === 'web' ? '.web' : ''}.ts`);
      expect(packages.has('expo-constants')).toBe(reached);
    },
  );
});
