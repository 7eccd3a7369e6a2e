/**
 * Which app a build is of: `APP=<name>` names the folder apps/<name>/, and
 * DEFAULT_APP is the project's `config.defaultApp` (package.json), the one place that names it. The bundler (metro.config.js), the Expo config
 * (app.config.ts) and the scripts all ask here, so they agree.
 *
 * The app's document, its settings file and its picture map reach the
 * bundle through module names that the bundler resolves to the chosen app's
 * files (and Jest to the default app's): the runtime record the check made of
 * the document and the settings, compiled in, and the picture map, both of the
 * document's written from it before every bundle (scripts/lib/appBuild.cjs);
 * the pictures stay bundled assets.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..', '..');
const DEFAULT_APP = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).config.defaultApp;

/**
 * The folder that holds the app folders: apps/, or `APPS_DIR` (from the
 * project root) for a fixture app of the tests (e2e/fixture-apps/). It must
 * lie inside the project: the bundler sees only the project's files.
 */
function appsFolder(env = process.env) {
  if (env.APPS_DIR === undefined || env.APPS_DIR.trim() === '') return path.join(projectRoot, 'apps');
  const folder = path.resolve(projectRoot, env.APPS_DIR.trim());
  const inside = path.relative(projectRoot, folder);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) {
    throw new Error(`APPS_DIR="${env.APPS_DIR}" is not a folder inside the project (${projectRoot})`);
  }
  return folder;
}

/** The module names of the chosen app's document, picture map, settings and the problems of its document as it stands. */
const APP_MODULES = Object.freeze({
  document: '@chosen-app/document',
  images: '@chosen-app/images',
  settings: '@chosen-app/settings',
  problems: '@chosen-app/problems',
});

/** What an app without a settings file of its own compiles in: nothing, so its placeholders are its own. */
const NO_SETTINGS_FILE = path.join(projectRoot, 'src', 'config', 'noAppSettings.json');

/**
 * The chosen app's name. The name becomes a path, so only a plain folder
 * name of apps/ that holds an app.json is taken; anything else stops the
 * build naming what was given.
 */
function chosenAppName(env = process.env) {
  const name = env.APP === undefined || env.APP.trim() === '' ? DEFAULT_APP : env.APP.trim();
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(
      `APP="${name}" is not an app name: expected lower-case letters, digits and "-", the name of a folder of apps/`,
    );
  }
  const document = path.join(appsFolder(env), name, 'app.json');
  if (!fs.existsSync(document)) {
    throw new Error(`APP="${name}" names no app: ${path.relative(projectRoot, document)} does not exist`);
  }
  return name;
}

/**
 * The files of app `name`, from the project root (in `APPS_DIR` when `env`
 * sets it): its folder and document, the files the check makes from the
 * document (git-ignored): the checked document with its defaults, which the
 * Expo config reads, and the two the bundle takes, the runtime record and the
 * picture map; and `settings`, the app's settings file,
 * or an empty one when the app has none (`ownSettings` says which).
 */
function appFiles(name, env = process.env) {
  const folder = path.join(appsFolder(env), name);
  const built = path.join(projectRoot, 'dist', 'app', name);
  const own = path.join(folder, 'settings.json');
  const ownSettings = fs.existsSync(own);
  return {
    folder,
    document: path.join(folder, 'app.json'),
    checkedDocument: path.join(built, 'document.json'),
    runtimeRecord: path.join(built, 'runtime.json'),
    images: path.join(built, 'pictures.js'),
    problems: path.join(built, 'problems.json'),
    settings: ownSettings ? own : NO_SETTINGS_FILE,
    ownSettings,
  };
}

/** The file in a web build's folder that names the app it is of. */
const BUILT_APP_FILE = '.app';

/** The app the web build in `folder` is of, or null when it says none. */
function builtAppName(folder) {
  try {
    return fs.readFileSync(path.join(folder, BUILT_APP_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

module.exports = {
  APP_MODULES,
  BUILT_APP_FILE,
  DEFAULT_APP,
  appFiles,
  appsFolder,
  builtAppName,
  chosenAppName,
  projectRoot,
};

// `node scripts/lib/chosenApp.cjs --record <folder>`: the web export notes which app it built.
if (require.main === module && process.argv[2] === '--record') {
  fs.writeFileSync(path.join(process.argv[3], BUILT_APP_FILE), `${chosenAppName()}\n`);
}
