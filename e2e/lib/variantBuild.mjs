// A second web build with other build-time settings (for the preview-mode
// journey, or the second app's). Built next to dist/web when missing or older than it, so
// `node e2e/run.mjs --no-build` reuses it until the main build changes.
import { spawn } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { previewBuildEnv } from '../../scripts/previewBuildEnv.mjs';

const require = createRequire(import.meta.url);
const { BUILT_APP_FILE, appFiles, builtAppName, chosenAppName } = require('../../scripts/lib/chosenApp.cjs');

const root = fileURLToPath(new URL('../..', import.meta.url));

function builtAt(dir) {
  const index = join(dir, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : null;
}

/**
 * @param {string} name folder under dist/ ("web-preview-mode")
 * @param {Record<string, string>} env the EXPO_PUBLIC_ settings of the variant
 * @returns {Promise<string>} the folder of the build
 */
export async function variantBuild(name, env) {
  const outputDir = join(root, 'dist', name);
  const main = builtAt(join(root, 'dist', 'web'));
  const variant = builtAt(outputDir);
  if (variant !== null && (main === null || variant >= main)) return outputDir;
  // --clear: the bundler cache keeps the inlined settings of the last build otherwise.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...previewBuildEnv({}), ...env };
  const run = (command, commandArgs, what) =>
    new Promise((resolve, reject) => {
      const child = spawn(command, commandArgs, { cwd: root, env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] });
      child.on('error', reject);
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${what} of ${name} failed (${code})`))));
    });
  // The bundle takes the document and picture map the check writes for the app (dist/app/<name>/), as `npm run export:web` does.
  await run(
    process.execPath,
    [
      join(root, 'scripts', 'check-app.mjs'),
      '--quiet',
      '--prepare',
      appFiles(chosenAppName(buildEnv), buildEnv).document,
    ],
    'the check',
  );
  await run('npx', args, 'expo export');
  // The fonts as the web build serves them (npm run export:web does the same).
  await run(process.execPath, [join(root, 'scripts', 'build-web-fonts.mjs'), outputDir], 'the fonts step');
  await run(process.execPath, [join(root, 'scripts', 'render-first-screen.mjs'), outputDir], 'the first screen');
  // The build names its app, as `npm run export:web` does: the server picks that app's content site.
  writeFileSync(join(outputDir, BUILT_APP_FILE), `${chosenAppName(buildEnv)}\n`);
  return outputDir;
}

/**
 * The web build of app `name` (apps/<name>, or <appsDir>/<name> for a fixture
 * app): dist/web when that is one (an `APP=<name>` export made it), otherwise
 * a variant build `dist/web-<name>`.
 * @param {string} name
 * @param {{ appsDir?: string }} [options]
 * @returns {Promise<string>} the folder of the build
 */
export async function appBuild(name, { appsDir } = {}) {
  const main = join(root, 'dist', 'web');
  const sameApps = (appsDir ?? '') === (process.env.APPS_DIR ?? '');
  if (sameApps && builtAppName(main) === name) return main;
  return variantBuild(`web-${name}`, { APP: name, APPS_DIR: appsDir ?? '' });
}
