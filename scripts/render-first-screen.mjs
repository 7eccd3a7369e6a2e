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
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/build/firstScreen.tsx';

/**
 * The window the start screen is laid out for. The grid's widths are shares of the window and its cells
 * square, so the markup fits any width; the height decides how many rows are drawn: a narrow, tall phone's
 * (the narrower the window, the lower each row), so every phone's screen is covered.
 */
export const FIRST_SCREEN_WINDOW = Object.freeze({ width: 360, height: 932 });
/** Above this width the browser preview shows the app in a phone-sized frame (src/preview/shell/previewFrameLayout.ts). */
const FRAMED_ABOVE_WIDTH = 700;

/**
 * The longest the bundle waits for the first screen's pictures. On a phone connection they arrive before the
 * bundle has (a few kilobytes each against its hundreds); this only bounds a request that stalls.
 */
const LONGEST_PICTURE_WAIT_MS = 2500;

const BEGIN = '<!--first-screen-->';
const END = '<!--/first-screen-->';
const marked = (text) => `${BEGIN}${text}${END}`;
const MARKED = new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g');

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

/** The `@font-face` rules of the first frame's faces, from the page's list of WOFF2 files. */
export function firstScreenFontFaces(html, fonts) {
  const manifest = new RegExp(`<script type="application/json" id="${MANIFEST_ID}">([\\s\\S]*?)</script>`).exec(html);
  const files = manifest ? JSON.parse(manifest[1]) : {};
  const rules = [];
  for (const [family, url] of Object.entries(fonts)) {
    const woff2 = files[new URL(url, 'http://localhost/').pathname];
    const faces = woff2?.length ? woff2 : [{ url, unicodeRange: null }];
    for (const face of faces) {
      const format = /\.woff2$/.test(face.url) ? 'woff2' : 'truetype';
      const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : '';
      // Blocked, not swapped: text drawn in a stand-in face and then in the app's would wrap and move.
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(face.url)}) format("${format}");font-display:block;${range}}`,
      );
    }
  }
  return rules.join('\n');
}

/** The bundle's deferred script tag of the exported page. */
const BUNDLE_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/**
 * The page with the first screen written in (replacing one written before), or the page as it was for an
 * app that has none. Pure: the tests run it on pages of their own.
 */
export function withFirstScreen(page, screen) {
  let html = page.replace(MARKED, '');
  if (screen === null) return html;
  const script = BUNDLE_SCRIPT.exec(html);
  if (!script) throw new Error('The exported page has no bundle script to start after its first screen');
  const bundleUrl = script[1];
  // React's own preload links for the pictures it rendered go to the head, ahead of everything else.
  const preloads = [];
  const markup = screen.html
    .replace(/<link rel="preload"[^>]*\/>/g, (link) => {
      preloads.push(link);
      return '';
    })
    // The app's own views carry the test ids and element ids; the picture of them must not answer for them.
    .replace(/ (?:data-testid|id)="[^"]*"/g, '');
  const style = [
    firstScreenFontFaces(html, screen.fonts),
    '#launch-screen .first-screen{position:absolute;inset:0;display:flex;flex-direction:column;text-align:initial;}',
    `@media (width > ${FRAMED_ABOVE_WIDTH}px){#launch-screen .first-screen{display:none;}}`,
  ].join('\n');
  const head = marked(
    [
      ...preloads,
      `<link rel="preload" href="${bundleUrl}" as="script">`,
      `<style id="first-screen-style">${style}</style>`,
      screen.css,
    ].join(''),
  );
  html = html.replace('</head>', `${head}</head>`);
  const launch = /<div id="launch-screen"([^>]*)>(<div class="name"><\/div>)<\/div>/.exec(html);
  if (!launch) throw new Error('The exported page has no launch screen to draw the first screen in');
  // After the name, which the page's own script finds as the launch screen's first element.
  const start = launch.index + launch[0].indexOf('>') + 1 + launch[2].length;
  const loader = `<script>(${startBundleAfterFirstScreen.toString()})(${JSON.stringify(bundleUrl)}, ${LONGEST_PICTURE_WAIT_MS});</script>`;
  const drawn = marked(`<div class="first-screen" aria-hidden="true" inert>${markup}</div>${loader}`);
  html = html.slice(0, start) + drawn + html.slice(start);
  return html.replace(BUNDLE_SCRIPT, '');
}

/**
 * Runs in the page, right after the first screen's markup: keeps it only where it is what the app will
 * show, then starts the bundle (at once, or once the first screen's pictures are drawn).
 */
function startBundleAfterFirstScreen(src, longestWaitMs) {
  const shot = document.currentScript.previousElementSibling;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = src;
    document.body.appendChild(script);
  };
  const startScreenAddress =
    (location.pathname === '/' || location.pathname === '') && !/[?&]document=/.test(location.search);
  if (!startScreenAddress) shot.remove();
  if (!startScreenAddress || getComputedStyle(shot).display === 'none') return start();
  // A picture that never arrives (a stalled request) must not keep the app from starting.
  setTimeout(start, longestWaitMs);
  const pictures = [...shot.getElementsByTagName('img')];
  let left = pictures.length;
  const drawn = () => {
    left -= 1;
    if (left <= 0) requestAnimationFrame(() => setTimeout(start, 0));
  };
  if (left === 0) return drawn();
  pictures.forEach((picture) => {
    if (picture.complete) return drawn();
    picture.addEventListener('load', drawn, { once: true });
    picture.addEventListener('error', drawn, { once: true });
  });
}

export async function renderFirstScreen(webDir, { env = process.env, log = console.log } = {}) {
  const pagePath = path.join(webDir, 'index.html');
  const work = path.join(root, 'node_modules', '.cache', 'first-screen');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const screen = runFirstScreen(bundleFirstScreen(work, env));
  writeFileSync(pagePath, withFirstScreen(readFileSync(pagePath, 'utf8'), screen));
  log(
    screen === null
      ? 'First screen: the start screen is not a dashboard; the page keeps the name alone'
      : `First screen drawn into ${pagePath}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await renderFirstScreen(path.resolve(process.argv[2] ?? path.join(root, 'dist', 'web')));
}
