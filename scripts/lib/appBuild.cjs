/**
 * The check of an app folder and the files its bundle is made from.
 *
 * `checkAppFolder` runs the document check on apps/<name>/app.json (or any
 * app.json), with the text's line and column for every problem and each
 * picture looked at on disk: missing, outside the app's folder (through a
 * link), or not a PNG, JPEG or WebP by its first bytes.
 *
 * `prepareAppBuild` writes what the bundler takes for the chosen app, under
 * dist/app/<name>/ (git-ignored, made before every bundle by app.config.ts):
 * the runtime record made of the checked document (src/config/document/
 * runtimeRecord.ts), stamped with the check (`checkStamp`: a hash of the
 * document's text and of the runtime's document form), which is what the app
 * bundles and parses at start; the document as the check gave it back,
 * defaults filled in, which the Expo config reads; and the picture map, a
 * module with one literal require per picture (the bundler bundles only
 * literal requires). All of them come from the document; nothing is written
 * by hand. Paths reach the module through JSON.stringify, so no character of a
 * path can end its string.
 */
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { appFiles, projectRoot } = require('./chosenApp.cjs');
const { readDocumentText } = require('./documentText.cjs');
const { requireTypeScript } = require('./loadTypeScript.cjs');
const { RUNTIME_PERMISSION_NAMES } = require('../../src/platform/devicePermissions/runtimePermissions.cjs');

/** The kind of picture a file's first bytes say it is, or null. */
function pictureKind(head) {
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'PNG';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'JPEG';
  if (head.length >= 12 && head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP')
    return 'WebP';
  return null;
}

/** Is `file` inside `folder`, both as real paths? */
function isInside(folder, file) {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * What is wrong with the picture at `image` (a path relative to `folder`), or
 * null. The document's path form already keeps out "..", absolute paths and
 * dot-named segments; a link inside the folder can still lead out of it.
 */
function pictureFileProblem(folder, image) {
  const file = path.resolve(folder, image);
  if (!isInside(path.resolve(folder), file)) return "found a path outside the app's folder";
  let real;
  try {
    real = fs.realpathSync(file);
  } catch {
    return 'found no such file';
  }
  if (!isInside(fs.realpathSync(folder), real)) return "found a link to a file outside the app's folder";
  let fd;
  try {
    if (!fs.statSync(real).isFile()) return 'found a folder, not a picture';
    fd = fs.openSync(real, 'r');
    const head = Buffer.alloc(12);
    const read = fs.readSync(fd, head, 0, 12, 0);
    if (pictureKind(head.subarray(0, read)) === null)
      return 'found a file that is not a PNG, JPEG or WebP picture (by its first bytes)';
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
  return null;
}

function checkModule() {
  return requireTypeScript(path.join(projectRoot, 'src/config/document/checkAppDocument.ts'));
}

function recordModule() {
  return requireTypeScript(path.join(projectRoot, 'src/config/document/runtimeRecord.ts'));
}

/**
 * The runtime's document form: a hash of the sources that decide what the
 * check lets through and what record it makes (the document modules and the
 * identifier forms). Any change to them makes every prepared record stale.
 */
function runtimeFormHash() {
  const folder = path.join(projectRoot, 'src/config/document');
  const files = fs
    .readdirSync(folder)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
    .map((f) => path.join(folder, f));
  const hash = createHash('sha256');
  for (const file of [...files, path.join(projectRoot, 'src/config/patterns.ts')])
    hash.update(`${path.relative(projectRoot, file)}\0${fs.readFileSync(file, 'utf8')}\0`);
  return hash.digest('hex');
}

/** The stamp of a check of `text` (a document's text) by this runtime: what the prepared record carries. */
function checkStamp(text) {
  return createHash('sha256').update(`${runtimeFormHash()}\n`).update(text).digest('hex').slice(0, 32);
}

/** The stamp the prepared record of app `name` carries, or null when there is none. */
function preparedStamp(name) {
  let head;
  try {
    const fd = fs.openSync(path.join(buildFolder(name), 'runtime.json'), 'r');
    try {
      head = Buffer.alloc(64);
      head = head.subarray(0, fs.readSync(fd, head, 0, 64, 0)).toString('utf8');
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    return null;
  }
  // The stamp is written first, so the head of the file holds it.
  return /^\{"check":"([0-9a-f]+)"/.exec(head)?.[1] ?? null;
}

/** Whether the prepared record of app `name` is of its document as it stands, checked by this runtime. */
function isPreparedCurrent(name, documentFile = appFiles(name).document) {
  let text;
  try {
    text = fs.readFileSync(documentFile, 'utf8');
  } catch {
    return false;
  }
  return preparedStamp(name) === checkStamp(text);
}

/**
 * The findings of the document at `file`: `problems` and `warnings`, each
 * `{ line, column, path, message }` (line and column where the text shows
 * them), and `document`, the checked document, when there is no problem.
 */
function checkAppFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const message =
      error.code === 'ENOENT'
        ? `expected an app document, found no file ${file}`
        : `expected an app document, ${error.message}`;
    return { problems: [{ path: '$', message }], warnings: [], document: null };
  }
  const read = readDocumentText(text);
  if (!read.ok) return { problems: [read.problem], warnings: [], document: null };
  const folder = path.dirname(path.resolve(file));
  const { checkAppDocument, jsonPath } = checkModule();
  const result = checkAppDocument(read.value, {
    pictureProblem: (image) => pictureFileProblem(folder, image),
    permissionNames: RUNTIME_PERMISSION_NAMES,
  });
  const placed = (finding) => {
    const where = read.where(jsonPath(finding.path));
    return { ...(where ?? {}), path: jsonPath(finding.path), message: finding.message };
  };
  const problems = [...read.duplicates, ...result.findings.filter((f) => f.severity === 'error').map(placed)];
  const warnings = result.findings.filter((f) => f.severity === 'warning').map(placed);
  return { problems, warnings, document: problems.length === 0 && result.ok ? result.document : null, text };
}

/** One line of the check's output: "file:line:column $.path: message". */
function findingLine(file, finding) {
  const at = finding.line === undefined ? file : `${file}:${finding.line}:${finding.column}`;
  return `${at} ${finding.path}: ${finding.message}`;
}

/** Every picture path of a checked document, in document order, each once. */
function picturePaths(document) {
  const images = new Set();
  for (const activity of document.activities) {
    if (activity.kind === 'about') continue;
    for (const item of Object.values(activity.placements)) if (item.kind !== 'titleListGroup') images.add(item.image);
  }
  return [...images];
}

/** The picture map's source: each image path to a literal require of the file, relative to `moduleFolder`. */
function pictureModuleText(images, appFolder, moduleFolder) {
  const lines = images.map((image) => {
    let relative = path.relative(moduleFolder, path.join(appFolder, image)).split(path.sep).join('/');
    if (!relative.startsWith('.')) relative = `./${relative}`;
    return `  ${JSON.stringify(image)}: require(${JSON.stringify(relative)}),`;
  });
  // CommonJS, so plain Node (the benchmarks) loads it as the bundler and Jest do.
  return `// Made by scripts/lib/appBuild.cjs from the app's document before every bundle; not kept in git.
module.exports.appImages = Object.freeze({
${lines.join('\n')}
});
`;
}

/** Where the bundle's files of app `name` are written. */
function buildFolder(name) {
  return path.join(projectRoot, 'dist', 'app', name);
}

/** Writes `text` to `file` unless it already holds it (a bundler watching it reloads on every write), by a rename. */
function writeIfChanged(file, text) {
  try {
    if (fs.readFileSync(file, 'utf8') === text) return;
  } catch {
    // not there yet
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/**
 * Checks app `name` and, when its document has no problem, writes the
 * bundle's document and picture map. Returns the check's findings; on a
 * problem the files of the last good document stay as they were. Either
 * way it writes the problems (none, or one line each), which a development
 * server shows over the last good app.
 */
function prepareAppBuild(name, documentFile = appFiles(name).document) {
  const checked = checkAppFile(documentFile);
  const folder = buildFolder(name);
  const display = path.relative(projectRoot, documentFile);
  writeIfChanged(
    path.join(folder, 'problems.json'),
    `${JSON.stringify(checked.problems.map((p) => findingLine(display, p)))}\n`,
  );
  if (checked.document === null) return checked;
  writeIfChanged(path.join(folder, 'document.json'), `${JSON.stringify(checked.document)}\n`);
  // The bundle's input: the record as text inside, so the start parses it once; the stamp first (preparedStamp).
  const { runtimeRecordOf } = recordModule();
  const prepared = {
    check: checkStamp(checked.text),
    slug: checked.document.native.slug,
    text: JSON.stringify(runtimeRecordOf(checked.document)),
  };
  writeIfChanged(path.join(folder, 'runtime.json'), `${JSON.stringify(prepared)}\n`);
  writeIfChanged(
    path.join(folder, 'pictures.js'),
    pictureModuleText(picturePaths(checked.document), path.dirname(path.resolve(documentFile)), folder),
  );
  return checked;
}

module.exports = {
  buildFolder,
  checkAppFile,
  checkStamp,
  findingLine,
  isPreparedCurrent,
  pictureFileProblem,
  pictureKind,
  pictureModuleText,
  picturePaths,
  preparedStamp,
  prepareAppBuild,
};

/**
 * For Jest: prepares app `name` and returns its build files; a document with
 * problems stops the run naming them, as it stops a bundle.
 */
function prepareTestApp(name) {
  // An app of apps/, whatever APPS_DIR says: that names where the app of a build is, not the tests' own.
  const files = appFiles(name, { ...process.env, APPS_DIR: '' });
  const checked = prepareAppBuild(name, files.document);
  if (checked.document === null) {
    const file = path.relative(process.cwd(), files.document);
    throw new Error(`The app document is not valid:\n${checked.problems.map((p) => findingLine(file, p)).join('\n')}`);
  }
  return files;
}

module.exports.prepareTestApp = prepareTestApp;
