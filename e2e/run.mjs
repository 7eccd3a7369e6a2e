#!/usr/bin/env node
// Browser journeys: builds the web preview (unless --no-build) and runs every
// e2e/journeys/*.test.mjs under Node's test runner, one file at a time.
// `APP=<name>` builds that app and runs its journeys only (scripts/lib/journeyApps.cjs).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { DEFAULT_APP, builtAppName } = require('../scripts/lib/chosenApp.cjs');
const { journeyApp, journeysToRun, onlyApp } = require('../scripts/lib/journeyApps.cjs');

const root = fileURLToPath(new URL('..', import.meta.url));
let only;
try {
  only = onlyApp();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const filter = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const dir = join(root, 'e2e', 'journeys');
const named = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => filter.length === 0 || filter.some((name) => f.includes(name)))
  .map((f) => join(dir, f));
const files = journeysToRun(named);
if (files.length === 0) {
  // The test runner given no file would look for tests everywhere.
  console.error(`No browser journey${only ? ` of ${only}` : ''} matches ${filter.join(', ') || 'e2e/journeys/'}`);
  process.exit(1);
}
// The default app's journeys run on dist/web: it must be that app's build (an APP=<name> export makes it another's).
const built = builtAppName(join(root, 'dist', 'web'));
if (built !== null && built !== DEFAULT_APP && files.some((f) => journeyApp(f) === DEFAULT_APP)) {
  console.error(
    `dist/web is a build of ${built}; ${DEFAULT_APP}'s journeys need its own: run without --no-build, or npm run export:web`,
  );
  process.exit(1);
}
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
