#!/usr/bin/env node
// One build's first loads on a slow phone connection, by themselves (`npm run
// bench` measures the same start for the app and the baseline in its
// alternating rounds): 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip and
// the CPU slowed four times (Chromium's network and CPU emulation), each run
// in a fresh browser context with an empty cache. It reports, as medians:
//   first paint       the browser's first paint and first contentful paint
//   first tile        the first tile's title really on screen (the app's first frame)
//   bytes             bytes received until then
//
//   node bench/throttledStart.mjs [webRoot] [--server=path/to/previewServer.mjs] [--runs=N] [--baseline]
//
// `--server` takes another preview server module with the same
// `startPreviewServer` (an older one, to measure a change before and after);
// `--baseline` loads the build as the baseline app (no preview query, no
// seeded preferences).
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { APP_QUERY, throttledOnce } from './lib/browser.mjs';
import { repoRoot } from './lib/build.mjs';
import { median } from './lib/stats.mjs';
import { launchBrowser } from '../e2e/lib/harness.mjs';
import { benchContentRoot } from '../scripts/previewContent.mjs';

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const webRoot = resolve(args.find((a) => !a.startsWith('--')) ?? join(repoRoot, 'dist', 'web'));
const serverModule = option('server') ? pathToFileURL(resolve(option('server'))).href : '../scripts/previewServer.mjs';
const runs = Number(option('runs') ?? 5);
const asBaseline = args.includes('--baseline');

const { startPreviewServer } = await import(serverModule);
const server = await startPreviewServer({ webRoot, contentRoot: benchContentRoot() });
const browser = await launchBrowser();
const samples = [];
try {
  for (let i = 0; i < runs; i += 1) {
    samples.push(
      await throttledOnce(browser, `${server.url}/${asBaseline ? '' : APP_QUERY}`, { seedPreferences: !asBaseline }),
    );
  }
} finally {
  await browser.close();
  await server.close();
}
const of = (name) => median(samples.map((s) => s[name]).filter((v) => v !== null));
console.log(
  JSON.stringify({ webRoot, server: option('server') ?? 'scripts/previewServer.mjs', runs, samples }, null, 1),
);
console.log(
  `first paint ${of('paintMs').toFixed(0)} ms · first contentful paint ${of('contentfulMs').toFixed(0)} ms · ` +
    `first tile ${of('tileMs').toFixed(0)} ms · ${(of('bytes') / 1024).toFixed(0)} KB received (median of ${runs})`,
);
