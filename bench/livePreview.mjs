#!/usr/bin/env node
// Save to screen in the live document preview (`npm start -- --app <folder>`):
// the time from writing an app document to the preview showing the change,
// the median of 10 saves. The preview build in dist/web (`npm run
// export:web` first) is opened on a copy of Lumora's folder; each save
// changes the dashboard's title, and the time stops when the app bar shows
// the new one (the page has reloaded, fetched the document, checked it in the
// browser and drawn the dashboard). Goal: within a second.
//
//   node bench/livePreview.mjs
//   JOURNEY_CPU_SLOWDOWN=4 node bench/livePreview.mjs
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/harness.mjs';
import { startLivePreview } from '../scripts/livePreview.mjs';
import { repoRoot } from './lib/build.mjs';
import { appContentFolder, DEFAULT_CONTENT_APP } from '../scripts/previewContent.mjs';

const SAVES = 10;
const GOAL_MS = 1000;
const SEEDED = {
  'ravolen.preferences.licenseAgreementAccepted': 'true',
  'ravolen.preferences.launchNoticeShown': 'true',
};

// `npm run bench` hands it its own export of the app (LIVE_PREVIEW_WEB_ROOT).
const webRoot = process.env.LIVE_PREVIEW_WEB_ROOT || join(repoRoot, 'dist', 'web');
if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`No preview build in ${webRoot}: run \`npm run export:web\` first.`);
  process.exit(1);
}
const folder = mkdtempSync(join(tmpdir(), 'live-bench-'));
cpSync(join(repoRoot, 'apps', 'showcase'), folder, { recursive: true });
const documentFile = join(folder, 'app.json');
const original = JSON.parse(readFileSync(documentFile, 'utf8'));
const dashboard = original.activities.findIndex((a) => a.kind === 'dashboard');
const titled = (title) => ({
  ...original,
  activities: original.activities.map((a, i) => (i === dashboard ? { ...a, title } : a)),
});

const server = await startLivePreview({
  appFolder: folder,
  webRoot,
  contentRoot: appContentFolder(DEFAULT_CONTENT_APP),
  log: () => {},
});
const browser = await launchBrowser();
const samples = [];
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  await context.addInitScript((seed) => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, SEEDED);
  const page = await context.newPage();
  const slowdown = Number(process.env.JOURNEY_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1)
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${server.page}&admobDelayMs=0`);
  await page.getByText(original.activities[dashboard].title, { exact: true }).first().waitFor({ timeout: 60_000 });
  // The page listens for changes once its event stream is open; each save waits for that.
  const watched = async () => {
    while (server.watching() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  await watched();
  for (let i = 1; i <= SAVES; i += 1) {
    const name = `Tonight ${i}`;
    const started = performance.now();
    writeFileSync(documentFile, `${JSON.stringify(titled(name), null, 2)}\n`);
    await page.getByText(name, { exact: true }).first().waitFor({ timeout: 30_000 });
    samples.push(performance.now() - started);
    await watched();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}

const sorted = [...samples].sort((a, b) => a - b);
const median = (sorted[4] + sorted[5]) / 2;
const figure = {
  id: 'liveSaveToScreen',
  label: `live preview, save to screen (median of ${SAVES} saves)`,
  unit: 'ms',
  value: median,
  samples: samples.length,
  spread: [sorted[0], sorted.at(-1)],
  goal: { kind: 'absolute', max: GOAL_MS },
};
const dir = process.env.BENCH_OUTPUT_DIR ?? join(repoRoot, 'bench', 'output', 'figures');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'livePreview.json'), JSON.stringify([figure], null, 2));
console.log(
  `${figure.label}: ${median.toFixed(0)} ms (fastest ${sorted[0].toFixed(0)}, slowest ${sorted.at(-1).toFixed(0)}); goal ≤ ${GOAL_MS} ms ${median <= GOAL_MS ? 'met' : 'NOT met'}`,
);
