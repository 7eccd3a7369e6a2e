// Shared set-up of the browser journeys: the preview server on a free port,
// Debian's Chromium through playwright-core, a fresh profile per journey and
// screenshots of each end state under e2e/output/ (ignored by git).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { appContent } from '../../scripts/previewContent.mjs';
import { startPreviewServer } from '../../scripts/previewServer.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const outputDir = join(root, 'e2e', 'output');

/** Chromium from the CHROMIUM_PATH setting, else the first `chromium` on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const { DEFAULT_APP, builtAppName } = createRequire(import.meta.url)('../../scripts/lib/chosenApp.cjs');

/** Pages that misbehave, for the journeys only: served at /content/attacks/ beside whichever app's site. */
export const ATTACK_PAGES = join(root, 'e2e', 'attack-pages');

/**
 * The preview server of the web build in `webRoot`, with the content site of
 * the app it is a build of (in `appsDir` for a fixture app).
 */
export async function startServer({ webRoot = join(root, 'dist', 'web'), appsDir } = {}) {
  if (!existsSync(join(webRoot, 'index.html')))
    throw new Error(`No web build in ${webRoot}: run \`npm run export:web\` first`);
  const app = builtAppName(webRoot) ?? DEFAULT_APP;
  const env = appsDir === undefined ? process.env : { ...process.env, APPS_DIR: appsDir };
  return startPreviewServer({ webRoot, ...appContent(app, env), contentMounts: { '/attacks': ATTACK_PAGES } });
}

/** Chromium's switches for the journeys and the benchmarks: quiet, with nothing of its own on the network. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); anyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchBrowser() {
  const args = chromiumArgs();
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args,
  });
}

/**
 * JOURNEY_CPU_SLOWDOWN=<n> (n > 1) runs every page the journeys open n times
 * slower, as Chromium's DevTools throttle the CPU: a contributor's way to see
 * the journeys on a machine as slow as a loaded CI runner. Unset: full speed.
 */
export function cpuSlowdown(value = process.env.JOURNEY_CPU_SLOWDOWN) {
  if (value === undefined || value === '') return 1;
  const rate = Number(value);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`JOURNEY_CPU_SLOWDOWN must be a number of at least 1, not "${value}"`);
  return rate;
}

/** Applies the CPU slowdown to `page` once (`applied` holds each page's promise), and to the frames it runs in processes of their own. */
function throttle(page, rate, applied) {
  if (rate === 1) return Promise.resolve();
  if (!applied.has(page)) {
    applied.set(page, slowTarget(page.context(), page, rate));
    // The web view's sandboxed pages run in a renderer of their own, which the page's rate does not reach.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) return;
      slowTarget(page.context(), frame, rate).catch((error) => {
        if (/does not have a separate CDP session/.test(error.message) || frame.isDetached()) return;
        throw error;
      });
    });
  }
  return applied.get(page);
}

async function slowTarget(context, pageOrFrame, rate) {
  const cdp = await context.newCDPSession(pageOrFrame);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs in the app's window before its scripts: notes each frame whose load
 * event the window has heard, before the app's own handler hears it (a
 * capturing listener), for `waitForWebPage` (e2e/lib/app.mjs).
 */
function noteFrameLoads() {
  if (window !== window.top) return;
  const loaded = new WeakSet();
  Object.defineProperty(window, '__journeyFrameLoads', { value: loaded });
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loaded.add(event.target);
    },
    true,
  );
}

/**
 * A fresh browser context (empty profile: no stored data) with a phone-sized
 * viewport, collecting console lines so journeys can assert on them.
 */
export async function openApp(
  browser,
  baseUrl,
  { query = '', viewport = { width: 412, height: 870 }, initScript, beforeOpen, waitUntil = 'load' } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: false });
  await context.addInitScript(noteFrameLoads);
  // Runs before the app's own scripts in every page of the context (e.g. to take a browser API away).
  if (initScript) await context.addInitScript(initScript);
  const rate = cpuSlowdown();
  const throttled = new WeakMap();
  // Tabs and pop-ups the app opens later are slowed as they appear; one that closes at once needs none.
  context.on('page', (opened) => {
    throttle(opened, rate, throttled).catch((error) => {
      if (!opened.isClosed()) throw error;
    });
  });
  const page = await context.newPage();
  await throttle(page, rate, throttled);
  // Set-up on the fresh page before the app's address is opened (requests held back, say).
  if (beforeOpen) await beforeOpen(page);
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => pageErrors.push(err));
  await page.goto(`${baseUrl}/${query ? `?${query}` : ''}`, { waitUntil });
  return { context, page, consoleLines, pageErrors };
}

/**
 * Writes the picture of `page` (its window, in CSS pixels) to
 * e2e/output/<name>.png. Taken straight from the page's own surface: a
 * picture drawn at another scale (Playwright's at the device pixel ratio)
 * makes Chromium draw the page anew at that scale, after which a click
 * meant for a page inside the web view (a frame of its own process) can
 * land on the frame's element in the app instead.
 */
export async function screenshot(page, name) {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(path, Buffer.from(data, 'base64'));
  } finally {
    await cdp.detach();
  }
  return path;
}
