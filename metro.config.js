const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const path = require('node:path');

const { APP_MODULES, appFiles, chosenAppName } = require('./scripts/lib/chosenApp.cjs');
const { requireTypeScript } = require('./scripts/lib/loadTypeScript.cjs');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

/**
 * Transforms inline what the chosen app's build is made of (the public Expo
 * config, with the app's name, ids and settings, and the EXPO_PUBLIC_
 * settings), and Metro's cache key covers none of it: a build of one app took
 * the cached transforms of another app's build and shipped its settings. So
 * the key takes the app, where it lies, its document and settings file and
 * the build's settings; and the cache is this checkout's own, not the one
 * folder of the system's temporary directory every checkout and build on the
 * machine shares (where `--clear` of one build also empties another's, and
 * one checkout's config code answers for another's). An EAS build's own
 * cache store, when the build runner sets one, is kept.
 */
function buildCacheKey(env = process.env) {
  const { createHash } = require('node:crypto');
  const fs = require('node:fs');
  const app = chosenAppName(env);
  const files = appFiles(app, env);
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  // The build's own settings by name (appConfig/buildEnv.ts, the deprecated release switch among them), and
  // the families of the public, runtime, EAS, updates and Sentry settings.
  const { BUILD_ENV_NAMES } = requireTypeScript(path.join(__dirname, 'appConfig', 'buildEnv.ts'));
  const named = new Set(Object.values(BUILD_ENV_NAMES));
  const settings = Object.entries(env)
    .filter(
      ([name]) =>
        named.has(name) ||
        /^(EXPO_PUBLIC_|VANTREL_|EAS_|UPDATES_|GOOGLE_SERVICES|SENTRY_|IOS_BUNDLE_ID$|APPLE_TEAM_ID$)/.test(name),
    )
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256')
    .update(JSON.stringify([app, files.folder, read(files.document), read(files.settings), settings]))
    .digest('hex')
    .slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildCacheKey()}`;
if (!(process.env.EXPO_METRO_CACHE_RESTORE_DIR && process.env.EXPO_METRO_CACHE_OUTPUT_DIR)) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

/**
 * The app of the build (`APP=<name>`, or the default app): its document,
 * settings file and picture map stand behind module names, so the runtime imports "the
 * app" and the bundle holds only the chosen one.
 */
const chosenApp = appFiles(chosenAppName());
bundlePreparedRecordOnlyWhenCurrent();
const appModuleFiles = {
  [APP_MODULES.document]: chosenApp.runtimeRecord,
  [APP_MODULES.images]: chosenApp.images,
  [APP_MODULES.settings]: chosenApp.settings,
  [APP_MODULES.problems]: chosenApp.problems,
};

const resolveWithoutApp = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const appFile = appModuleFiles[moduleName];
  if (appFile !== undefined) return { type: 'sourceFile', filePath: appFile };
  return resolveWithoutApp
    ? resolveWithoutApp(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

/**
 * The development server (`npm run dev`) serves the chosen app's content
 * site and the builder analytics endpoint beside the app, as `npm start`
 * does, so the website activities and the pings work there too. Every other
 * request goes to the bundler's own middleware.
 */
const enhanceBundlerMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const bundler = enhanceBundlerMiddleware ? enhanceBundlerMiddleware(middleware, server) : middleware;
  const preview = Promise.all([import('./scripts/previewServer.mjs'), import('./scripts/previewContent.mjs')]).then(
    ([{ createPreviewHandler }, { appContent }]) => createPreviewHandler(appContent(chosenAppName())),
  );
  watchAppDocument();
  return (req, res, next) => {
    preview.then(
      (handle) => handle(req, res, () => bundler(req, res, next)),
      (error) => next(error),
    );
  };
};

/**
 * The development server checks the document again at each save of the
 * app's folder (scripts/check-app.mjs --prepare, one run at a time): a
 * document that passes is written for the bundle, which reloads with it; one
 * that fails leaves the last good one in place and writes its problems, which
 * the app shows over it (src/preview/shell/DocumentProblemScreen.tsx).
 */
/**
 * The bundle takes the runtime record the check made, never a stale one: a
 * record whose stamp is not that of the document as it stands (edited since,
 * or checked by another version of the runtime's document code) is made
 * again first, by the check. A development server with a document that does
 * not pass keeps the last good record, with the problems shown over it, as
 * app.config.ts decides; any other command stops.
 */
function bundlePreparedRecordOnlyWhenCurrent() {
  const { isPreparedCurrent } = require('./scripts/lib/appBuild.cjs');
  const name = chosenAppName();
  if (isPreparedCurrent(name, chosenApp.document)) return;
  const { spawnSync } = require('node:child_process');
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'scripts/check-app.mjs'), '--quiet', '--prepare', chosenApp.document],
    { encoding: 'utf8' },
  );
  if (run.status === 0 || process.env.APP_DOCUMENT_DEVELOPMENT_SERVER === '1') return;
  throw new Error(`The app document is not valid:\n${(run.stderr || run.error?.message || '').trim()}`);
}

function watchAppDocument() {
  const { spawn } = require('node:child_process');
  const { watch } = require('node:fs');
  let running = false;
  let again = false;
  let settle = null;
  const check = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    const run = spawn(
      process.execPath,
      [path.join(__dirname, 'scripts/check-app.mjs'), '--quiet', '--prepare', chosenApp.document],
      { stdio: 'inherit' },
    );
    run.on('close', () => {
      running = false;
      if (again) {
        again = false;
        check();
      }
    });
  };
  watch(chosenApp.folder, { recursive: true }, () => {
    clearTimeout(settle);
    settle = setTimeout(check, 50);
  });
}

module.exports = config;

// For the test of the cache key (tests/bundlerCache.test.ts); not a Metro option.
Object.defineProperty(module.exports, 'buildCacheKey', { value: buildCacheKey, enumerable: false });
