#!/usr/bin/env node
/**
 * Checks an app document on its own: its shape against the document schema,
 * the references between its parts, and that every picture it names is a
 * file beside it. Prints one line per problem, each with the JSON path of the
 * value at fault and what was expected there, and exits non-zero if there is
 * any. The release build and the exports run it before they bundle.
 *
 *   npm run check-app -- apps/showcase/app.json
 *   npm run check-app                  # the app APP names (Ravolen by default)
 *   node scripts/check-app.mjs --quiet # silent when the document is valid
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { requireTypeScript } = require('./lib/loadTypeScript.cjs');
const { appFiles, chosenAppName } = require('./lib/chosenApp.cjs');

/** The document of the app `APP` names (Ravolen by default), from the project root. */
export function appDocumentPath() {
  return path.relative(process.cwd(), appFiles(chosenAppName()).document);
}

/** The problems of the document at `file`, one line each; none when it is valid. */
export function checkAppFile(file) {
  let input;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return [error.code === 'ENOENT' ? `$: expected an app document, found no file ${file}` : `$: expected JSON, ${error.message}`];
  }
  const { checkAppDocument } = requireTypeScript(path.join(root, 'src/config/document/checkAppDocument.ts'));
  const folder = path.dirname(path.resolve(file));
  const result = checkAppDocument(input, { assetExists: (image) => existsSync(path.join(folder, image)) });
  return result.ok ? [] : result.problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  // --quiet: nothing on success, for the builds that run the check first.
  const quiet = args.includes('--quiet');
  let file = args.find((a) => a !== '--quiet');
  try {
    file ??= appDocumentPath();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const problems = checkAppFile(file);
  for (const problem of problems) console.error(`${file} ${problem}`);
  if (problems.length > 0) {
    console.error(`${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    process.exit(1);
  }
  if (!quiet) console.log(`${file}: valid`);
}
