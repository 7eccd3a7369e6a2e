// Exports of the app and of the baselines that the benchmarks measure, into
// bench/output/builds (apart from dist/, which the browser tests use): the
// bare baseline (bench/baseline, none of the app's services) and the SDK
// baseline (bench/baseline-sdk, the same job written by hand over the same
// SDK bindings). All are built the same way: production exports with source
// maps, so each bundle's bytes can be laid out by package.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebFonts } from '../../scripts/build-web-fonts.mjs';
import { previewBuildEnv } from '../../scripts/previewBuildEnv.mjs';
import { renderFirstScreen } from '../../scripts/render-first-screen.mjs';

const require = createRequire(import.meta.url);

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const buildsDir = join(repoRoot, 'bench', 'output', 'builds');

const projects = {
  app: repoRoot,
  baseline: join(repoRoot, 'bench', 'baseline'),
  'baseline-sdk': join(repoRoot, 'bench', 'baseline-sdk'),
};

export function buildDir(project, platform) {
  return join(buildsDir, `${project}-${platform}`);
}

export async function exportBuild(project, platform, outputDir = buildDir(project, platform)) {
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  // --clear: the bundler's cache keeps the settings inlined by the last build of any checkout otherwise.
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: projects[project],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // The same content origin and analytics endpoint as `npm run export:web`.
        ...previewBuildEnv(),
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo export --platform ${platform} of the ${project} failed:\n${run.stdout}\n${run.stderr}`);
  }
  // The app's web build as `npm run export:web` makes it: its fonts as WOFF2 with the page's list of them
  // (without it the page loads the packages' TrueType files), its first screen drawn into the page, and the
  // file naming the app it is of.
  if (project === 'app' && platform === 'web') {
    await buildWebFonts(outputDir, { log: () => {} });
    await renderFirstScreen(outputDir, { log: () => {} });
    const { BUILT_APP_FILE, chosenAppName } = require('../../scripts/lib/chosenApp.cjs');
    writeFileSync(join(outputDir, BUILT_APP_FILE), `${chosenAppName()}\n`);
  }
  console.log(`built ${project} for ${platform} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}

/** The bundle files of an export: web JavaScript or Hermes bytecode. */
export function bundleFiles(project, platform) {
  const dir = join(buildDir(project, platform), '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  const ext = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((name) => name.endsWith(ext))
    .map((name) => join(dir, name));
}

/**
 * The web export's scripts its page loads at start (the `<script src>` of its
 * index.html); the other chunks are fetched by an `import()` when needed.
 */
export function startScripts(project) {
  const root = buildDir(project, 'web');
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  return [...page.matchAll(/<script [^>]*src="([^"]+\.js)"/g)].map((m) =>
    join(root, ...m[1].split('/').filter(Boolean)),
  );
}
