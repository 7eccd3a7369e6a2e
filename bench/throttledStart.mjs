#!/usr/bin/env node
// The first load on a slow phone connection: 1.6 Mbit/s down, 750 kbit/s up,
// 150 ms round trip and the CPU slowed four times (Chromium's DevTools
// throttling), each run in a fresh browser context with an empty cache. It
// reports, as medians over the runs:
//   first paint       the browser's first paint of the page (what the user sees first)
//   app colours       the first frame whose page background is not white
//   first tile        the first tile's title really on screen (the app's first frame)
//   bytes             bytes received over the network for the whole load
//
//   node bench/throttledStart.mjs [webRoot] [--server=path/to/previewServer.mjs] [--runs=N]
//
// `--server` takes another preview server module with the same
// `startPreviewServer` (an older one, to measure a change before and after).
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser } from '../e2e/lib/harness.mjs';
import { repoRoot } from './lib/build.mjs';
import { APP_QUERY, FIRST_TILE, instrument, newBenchContext, waitSeen, watchKey } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const webRoot = resolve(args.find((a) => !a.startsWith('--')) ?? join(repoRoot, 'dist', 'web'));
const serverModule = option('server') ? pathToFileURL(resolve(option('server'))).href : '../scripts/previewServer.mjs';
const runs = Number(option('runs') ?? 5);

export const SLOW_PHONE = Object.freeze({
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
});
export const CPU_SLOWDOWN = 4;

/**
 * Runs in the page: the time of the first animation frame whose colour
 * painted at the middle of the window (the nearest background that is not
 * transparent) is not the page's white.
 */
function watchColour() {
  const painted = (el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  const frame = () => {
    const colour = document.body ? painted(document.elementFromPoint(innerWidth / 2, innerHeight / 2)) : null;
    if (colour && colour !== 'rgb(255, 255, 255)') window.__colourAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function runOnce(browser, url) {
  const context = await newBenchContext(browser, { seedPreferences: true });
  try {
    const key = watchKey(FIRST_TILE, false);
    await context.addInitScript(
      ({ key, source, colour }) => {
        new Function(`(${source})()`)();
        new Function(`(${colour})()`)();
        window.__bench.watch.add(key);
      },
      { key, source: instrument.toString(), colour: watchColour.toString() },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    const tileMs = await waitSeen(page, key, 120000);
    const colourMs = await page.evaluate(() => window.__colourAt ?? null);
    const paintMs = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? null);
    return { paintMs, colourMs, tileMs, bytes };
  } finally {
    await context.close();
  }
}

const { startPreviewServer } = await import(serverModule);
const server = await startPreviewServer({ webRoot, contentRoot: join(repoRoot, 'e2e', 'content-site') });
const browser = await launchBrowser();
const samples = [];
try {
  for (let i = 0; i < runs; i += 1) samples.push(await runOnce(browser, `${server.url}/${APP_QUERY}`));
} finally {
  await browser.close();
  await server.close();
}
const of = (name) => median(samples.map((s) => s[name]).filter((v) => v !== null));
console.log(JSON.stringify({ webRoot, server: option('server') ?? 'scripts/previewServer.mjs', runs, samples }, null, 1));
console.log(
  `first paint ${of('paintMs').toFixed(0)} ms · app colours ${of('colourMs').toFixed(0)} ms · ` +
    `first tile ${of('tileMs').toFixed(0)} ms · ${(of('bytes') / 1024).toFixed(0)} KB received (median of ${runs})`,
);
