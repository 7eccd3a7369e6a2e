#!/usr/bin/env node
/**
 * The web build's first screen drawn into its page at build time: run on an
 * exported web build (`npm run export:web` runs it on dist/web), after the
 * fonts step.
 *
 * The app's start screen (its root view over the compiled-in document,
 * src/build/firstScreen.tsx) is bundled for the browser platform as the web
 * export bundles the app, run here in a context of its own with no page (no
 * effect runs, nothing is fetched, stored or sent), and rendered to HTML by
 * React Native for Web's server rendering. The page then shows, from its
 * first paint, the start screen as the app draws it (its app bar, its tiles
 * and their pictures, in the app's fonts) instead of the app's name alone,
 * while the bundle is still on its way; the app's own first frame, the same
 * views, replaces it. Until then it is a picture: inert and hidden from
 * assistive technology, which reads the launch screen's "… is starting".
 *
 * Where it shows: on the page's own address with the compiled-in document,
 * in a window the app fills (up to the preview frame's 700 px; wider, the
 * app sits in a phone-sized frame and the launch screen keeps the name); an
 * address that opens another screen, or a live document (`?document=`), has
 * the name only. An app whose start screen is not a dashboard has none.
 *
 * The bundle runs once the first screen's pictures have arrived and been
 * drawn: its first task is long, and run before they arrived it would hold
 * their drawing back by as long. It is fetched from the start as before
 * (`<link rel="preload">`), so nothing waits on the network for it.
 *
 *   node scripts/render-first-screen.mjs [web build folder]   # default dist/web
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vm from 'node:vm';

import { MANIFEST_ID } from './build-web-fonts.mjs';
import { previewBuildEnv } from './previewBuildEnv.mjs';

const require = createRequire(import.meta.url);
const { builtAppName, chosenAppName } = require('./lib/chosenApp.cjs');
const { withFirstScreen } = require('./lib/firstScreenPage.cjs');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/build/firstScreen.tsx';

/**
 * The window the start screen is laid out for. The grid's widths are shares of the window and its cells
 * square, so the markup fits any width; the height decides how many rows are drawn: a narrow, tall phone's
 * (the narrower the window, the lower each row), so every phone's screen is covered.
 */
export const FIRST_SCREEN_WINDOW = Object.freeze({ width: 360, height: 932 });
/** Bundles the first screen's module for the browser platform, as the app's web export bundles the app. */
function bundleFirstScreen(outDir, env) {
  const bundle = path.join(outDir, 'first-screen.js');
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(
    process.execPath,
    [
      cli,
      'export:embed',
      '--entry-file',
      ENTRY,
      '--platform',
      'web',
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'assets'),
    ],
    { cwd: root, encoding: 'utf8', env: { ...env, EXPO_OFFLINE: '1', CI: '1', ...previewBuildEnv(env) } },
  );
  if (run.status !== 0) throw new Error(`Bundling the first screen failed:\n${run.stdout}\n${run.stderr}`);
  return bundle;
}

/**
 * Runs the bundle in a context of its own: the language's built-ins and no page, no network, no storage;
 * timers never fire (a server render runs no effect, and nothing may keep the build waiting).
 */
function runFirstScreen(bundle) {
  const never = () => 0;
  const context = vm.createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    setTimeout: never,
    clearTimeout() {},
    setInterval: never,
    clearInterval() {},
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    // React's server renderer sets up its task channel as it loads; a string render never posts to it.
    MessageChannel: class {
      port1 = {};
      port2 = { postMessage() {} };
    },
    process: { env: { NODE_ENV: 'production' } },
  });
  context.globalThis = context;
  context.global = context;
  vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle, timeout: 60_000 });
  const result = context.renderFirstScreen(FIRST_SCREEN_WINDOW);
  // Out of the context's realm, so the caller's own checks (Array.isArray, instanceof) hold.
  return result === null ? null : JSON.parse(JSON.stringify(result));
}

export async function renderFirstScreen(webDir, { env = process.env, log = console.log } = {}) {
  const pagePath = path.join(webDir, 'index.html');
  // The screen is the chosen app's (APP): drawn into a build of another app, it would show that app's tiles.
  const built = builtAppName(webDir);
  if (built !== null && built !== chosenAppName(env)) {
    throw new Error(`${webDir} is a build of ${built}, not of ${chosenAppName(env)}: run this with APP=${built}`);
  }
  const work = path.join(root, 'node_modules', '.cache', 'first-screen');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const screen = runFirstScreen(bundleFirstScreen(work, env));
  writeFileSync(pagePath, withFirstScreen(readFileSync(pagePath, 'utf8'), screen, { manifestId: MANIFEST_ID }));
  log(
    screen === null
      ? 'First screen: the start screen is not a dashboard; the page keeps the name alone'
      : `First screen drawn into ${pagePath}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await renderFirstScreen(path.resolve(process.argv[2] ?? path.join(root, 'dist', 'web')));
}
