#!/usr/bin/env node
/**
 * Checks an app document: its JSON (a syntax error or a key written twice by
 * line and column), its shape against the document schema, the references
 * between its parts and the cross-checks, and every picture it names (a PNG,
 * JPEG or WebP file inside the app's folder), all in one run. Prints one line
 * per finding, "file:line:column $.json.path: what was expected", problems
 * first, then warnings; exits non-zero if there is any problem. Every build
 * runs it before it bundles (app.config.ts), with --prepare.
 *
 *   npm run check-app -- apps/showcase/app.json
 *   npm run check-app                  # the app APP names (the default app without APP)
 *   node scripts/check-app.mjs --quiet # silent when the document is valid (warnings still show)
 *   node scripts/check-app.mjs --prepare apps/<name>/app.json
 *                                      # also writes the bundle's document and picture map (dist/app/<name>/)
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { checkAppFile: checkFile, findingLine, prepareAppBuild } = require('./lib/appBuild.cjs');
const { appFiles, appsFolder, chosenAppName } = require('./lib/chosenApp.cjs');

/** The document of the app `APP` names (the default app without APP), from the working folder. */
export function appDocumentPath() {
  return path.relative(process.cwd(), appFiles(chosenAppName()).document);
}

/** The problems of the document at `file`, one line each ("$.path: message"); none when it is valid. */
export function checkAppFile(file) {
  return checkFile(file).problems.map((p) => `${p.path}: ${p.message}`);
}

/** The app of apps/ whose document `file` is, or null for a document elsewhere. */
function appOfFile(file) {
  // In the folder of apps (APPS_DIR for a fixture app of the tests).
  const relative = path.relative(appsFolder(), path.resolve(file));
  const [name, rest] = relative.split(path.sep);
  return rest === 'app.json' && relative.split(path.sep).length === 2 && /^[a-z0-9][a-z0-9-]*$/.test(name)
    ? name
    : null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  // --quiet: nothing on success, for the builds that run the check first.
  const quiet = args.includes('--quiet');
  const prepare = args.includes('--prepare');
  let file = args.find((a) => !a.startsWith('--'));
  try {
    file ??= appDocumentPath();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // Only an app of apps/ has build files; a document elsewhere is checked alone.
  const app = prepare ? appOfFile(file) : null;
  const { problems, warnings } = app === null ? checkFile(file) : prepareAppBuild(app, file);
  for (const problem of problems) console.error(findingLine(file, problem));
  for (const warning of warnings)
    console.error(findingLine(file, { ...warning, message: `warning: ${warning.message}` }));
  if (problems.length > 0) {
    console.error(`${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    process.exit(1);
  }
  if (!quiet)
    console.log(
      `${file}: valid${warnings.length > 0 ? ` (${warnings.length} warning${warnings.length === 1 ? '' : 's'})` : ''}`,
    );
}
