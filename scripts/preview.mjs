#!/usr/bin/env node
// `npm start`: builds the web preview when it is missing or older than the
// sources (`--rebuild` always, `--no-build` never), then serves it with the
// app's content site (previewContent.mjs) and prints the address.
//
// The export's own output is condensed: the lines every preview build prints
// (the Firebase, Sentry and Expo Router notes) are said once each, in our
// words, as expected; the asset listing becomes one line; anything else the
// export prints is passed on as it is, and a failed export prints everything.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { whileDocumentFails } from './documentProblemsPage.mjs';
import { appFiles, builtAppName, chosenAppName } from './lib/chosenApp.cjs';
import { startLivePreview } from './livePreview.mjs';
import { appContent } from './previewContent.mjs';
import { startPreviewServer } from './previewServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const webRoot = join(root, 'dist', 'web');
/** How many ports after a busy one are tried before giving up. */
const PORT_ATTEMPTS = 20;

function newestMtime(dir) {
  let newest = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    newest = Math.max(newest, stat.isDirectory() ? newestMtime(path) : stat.mtimeMs);
  }
  return newest;
}

function buildIsStale() {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  // A build of another app than the one APP names (or the default app) is rebuilt.
  if (builtAppName(webRoot) !== chosenAppName()) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'assets', 'apps', 'public'].map((d) => join(root, d)).filter(existsSync);
  const inputs = ['app.config.ts', 'package.json'].map((f) => join(root, f)).filter(existsSync);
  return [...sources.map(newestMtime), ...inputs.map((f) => statSync(f).mtimeMs)].some((t) => t > built);
}

/**
 * Lines the export prints on every preview build, each said once in the
 * preview's words. They are expected: a preview build has no Firebase
 * service files and no Sentry project.
 */
export const EXPECTED_EXPORT_LINES = [
  {
    match: /^Firebase is left out of this build/,
    say: 'Firebase service files are not set (expected for a preview): Firebase Analytics is simulated in the browser.',
  },
  {
    match: /\[@sentry\/react-native\/expo\] Missing config for/,
    say: 'No Sentry project is set (expected for a preview): crash reports stay in the browser and no source maps are uploaded.',
  },
];

/** Progress and listing lines of a successful export, summed up in one line at its end. */
const LISTING_LINE =
  /^(Starting Metro Bundler|warning: Bundler cache is empty|Web Bundled |› (Assets|web bundles|Files) \(\d+\):|Exported: |\S.*\(\d+(\.\d+)? ?[KMG]?B\)$|\S.*\(\d+ variations \| .*\)$)/;
const BUNDLE_LINE = /^_expo\/static\/js\/web\/\S+\.js \(([^)]+)\)$/;
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * Sorts the export's output, line by line, into what `npm start` says.
 * Returns the filter's state so the caller can print the summary.
 */
export function createExportFilter(print) {
  const said = new Set();
  const state = { bundle: null, assets: 0, passed: [] };
  return {
    state,
    line(raw) {
      // Strip colours and the spinner's frame character before matching.
      const text = raw
        .replace(ANSI, '')
        .replace(/^[|/\\-] /, '')
        .trimEnd();
      if (text.trim() === '') return;
      const expected = EXPECTED_EXPORT_LINES.find(({ match }) => match.test(text));
      if (expected) {
        if (!said.has(expected)) print(expected.say);
        said.add(expected);
        return;
      }
      const bundle = BUNDLE_LINE.exec(text);
      if (bundle) {
        state.bundle = bundle[1];
        return;
      }
      if (LISTING_LINE.test(text)) {
        const assets = /^› Assets \((\d+)\):/.exec(text);
        if (assets) state.assets = Number(assets[1]);
        return;
      }
      state.passed.push(text);
      print(text);
    },
  };
}

function buildWebPreview() {
  console.log('Building the web preview (expo export --platform web) ...');
  const started = Date.now();
  const filter = createExportFilter((line) => console.log(`  ${line}`));
  const all = [];
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split(/\r?\n/);
        rest = lines.pop() ?? '';
        for (const line of lines) {
          all.push(line);
          filter.line(line);
        }
      });
      stream.on('end', () => {
        if (rest) {
          all.push(rest);
          filter.line(rest);
        }
      });
    }
    child.on('close', (status) => {
      if (status !== 0) {
        console.error(`The web export failed (exit ${status}); its full output:\n${all.join('\n')}`);
        process.exit(status ?? 1);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const bundle = filter.state.bundle ? `, bundle ${filter.state.bundle}` : '';
      console.log(`Web preview built in ${seconds} s into dist/web (${filter.state.assets} assets${bundle}).`);
      resolve();
    });
  });
}

/** Listens on `port`, or on the next free one after it; says in one line when the asked port is taken. */
async function listen(port, host, content) {
  for (let attempt = 0; attempt < PORT_ATTEMPTS; attempt += 1) {
    try {
      const options = { webRoot, ...content, port: port + attempt, host };
      // --app <folder>: the live document preview of that folder (scripts/livePreview.mjs).
      return await (liveApp === null
        ? startPreviewServer(options)
        : startLivePreview({ ...options, appFolder: liveApp }));
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') {
        console.error(`The preview cannot listen on ${host}:${port + attempt}: ${error?.message ?? error}`);
        process.exit(1);
      }
      if (attempt === 0) console.log(`Port ${port} is in use; taking the next free port (set PORT to choose one).`);
    }
  }
  console.error(`Ports ${port} to ${port + PORT_ATTEMPTS - 1} are all in use: set PORT to a free one.`);
  process.exit(1);
}

/** The folder `--app <folder>` names, or null. */
function liveAppFolder(args) {
  const at = args.indexOf('--app');
  if (at === -1) return null;
  const folder = args[at + 1];
  if (folder === undefined || !existsSync(join(folder, 'app.json'))) {
    console.error(`--app takes a folder holding an app.json${folder === undefined ? '' : `; ${folder} holds none`}.`);
    process.exit(1);
  }
  return folder;
}

let liveApp = null;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  liveApp = liveAppFolder(process.argv);
  const noBuild = process.argv.includes('--no-build');
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT=${process.env.PORT} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  const host = process.env.HOST ?? '127.0.0.1';
  if (!noBuild && (process.argv.includes('--rebuild') || buildIsStale())) {
    // A document that fails the check is shown in the browser, naming each problem, until a save fixes it.
    if (liveApp === null) await whileDocumentFails({ port, host });
    await buildWebPreview();
  }
  // The app of the build on show: with --no-build that may be another than APP names.
  const app = builtAppName(webRoot) ?? chosenAppName();
  const { appName } = JSON.parse(readFileSync(appFiles(app).document, 'utf8'));
  const content = appContent(app);
  const server = await listen(port, host, content);
  console.log(`\n${appName} preview running at ${server.url}/`);
  console.log(
    content.contentRoot === null
      ? `Content site at ${server.url}/content/ (pages made from the app's document: apps/${app}/content/ holds none)`
      : `Content site at ${server.url}/content/ (apps/${app}/content/)`,
  );
  if (server.page) console.log(`Live preview of ${liveApp}/app.json at ${server.page} (it reloads on each save)`);
  console.log('Press Ctrl+C to stop.');
}
