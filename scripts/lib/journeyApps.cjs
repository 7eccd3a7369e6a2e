/**
 * Which app's browser journeys run. A journey of a second app is named after
 * its folder of apps/ ("showcase.test.mjs", or "showcase.<topic>.test.mjs");
 * a journey named "everyApp.<...>" is every app's (it walks each app from its
 * document); every other journey is the default app's. Without APP every
 * journey runs, each app's on its own web build; `APP=<name>` runs that
 * app's journeys and every app's, on the build of that app.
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

/** The first part of the name of a journey that is every app's. */
const EVERY_APP = 'everyApp';

/** The app the journey in `file` is of, or null for a journey of every app. */
function journeyApp(file, apps = appNames()) {
  const first = path.basename(file).split('.')[0];
  if (first === EVERY_APP) return null;
  return apps.includes(first) ? first : DEFAULT_APP;
}

/** The app whose journeys alone run, or null for every app's; an APP that names no app stops the run. */
function onlyApp(env = process.env) {
  return env.APP === undefined || env.APP.trim() === '' ? null : chosenAppName(env);
}

/** Of `files`, the journeys to run under `env`. */
function journeysToRun(files, env = process.env, apps = appNames()) {
  const app = onlyApp(env);
  return app === null ? files : files.filter((file) => [app, null].includes(journeyApp(file, apps)));
}

module.exports = { appNames, journeyApp, journeysToRun, onlyApp };
