/**
 * Which app's browser journeys run. A journey of a second app is named after
 * its folder of apps/ ("showcase.test.mjs", or "showcase.<topic>.test.mjs");
 * every other journey is the default app's (Ravolen). Without APP every
 * journey runs, each app's on its own web build; `APP=<name>` runs that
 * app's journeys only, on the build of that app.
 */
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_APP, chosenAppName, projectRoot } = require('./chosenApp.cjs');

/** The folders of apps/ that hold an app document. */
function appNames(root = projectRoot) {
  const apps = path.join(root, 'apps');
  return fs
    .readdirSync(apps, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(apps, entry.name, 'app.json')))
    .map((entry) => entry.name);
}

/** The app the journey in `file` is of. */
function journeyApp(file, apps = appNames()) {
  const first = path.basename(file).split('.')[0];
  return apps.includes(first) ? first : DEFAULT_APP;
}

/** The app whose journeys alone run, or null for every app's; an APP that names no app stops the run. */
function onlyApp(env = process.env) {
  return env.APP === undefined || env.APP.trim() === '' ? null : chosenAppName(env);
}

/** Of `files`, the journeys to run under `env`. */
function journeysToRun(files, env = process.env, apps = appNames()) {
  const app = onlyApp(env);
  return app === null ? files : files.filter((file) => journeyApp(file, apps) === app);
}

module.exports = { appNames, journeyApp, journeysToRun, onlyApp };
