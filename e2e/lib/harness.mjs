// Shared set-up of the browser journeys: the preview server on a free port,
// Debian's Chromium through playwright-core, a fresh profile per journey and
// screenshots of each end state under e2e/output/ (ignored by git).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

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

export async function startServer({ webRoot = join(root, 'dist', 'web') } = {}) {
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`No web build in ${webRoot}: run \`npm run export:web\` first`);
  return startPreviewServer({ webRoot, contentRoot: join(root, 'e2e', 'content-site') });
}

export async function launchBrowser() {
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
  return chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0, args });
}

/**
 * A fresh browser context (empty profile: no stored data) with a phone-sized
 * viewport, collecting console lines so journeys can assert on them.
 */
export async function openApp(browser, baseUrl, { query = '', viewport = { width: 412, height: 870 }, initScript } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: false });
  // Runs before the app's own scripts in every page of the context (e.g. to take a browser API away).
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => pageErrors.push(err));
  await page.goto(`${baseUrl}/${query ? `?${query}` : ''}`);
  return { context, page, consoleLines, pageErrors };
}

export async function screenshot(page, name) {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
