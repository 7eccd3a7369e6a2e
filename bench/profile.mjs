#!/usr/bin/env node
// Where a cold start's JavaScript time goes: CPU profiles of fresh starts in
// Chromium, self time summed by package through the export's source map.
//
//   node bench/profile.mjs                     the app's export in bench/output/builds/app-web
//   node bench/profile.mjs bench/output/ab/NAME an `ab.mjs` build
//   node bench/profile.mjs --baseline          the baseline app
//   PROFILE_FILES=react-native-web node bench/profile.mjs   one package (and the app) by file
//   node bench/profile.mjs --tap [build]       the tap on "Fuel System" instead of the start
//
// The profile runs from navigation start until the first tile title is
// shown (with `--tap`: from the tap until the next screen's title is shown);
// "(program)", "(idle)" and "(garbage collector)" are the browser's own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/harness.mjs';
import { startPreviewServer } from '../scripts/previewServer.mjs';
import { APP_QUERY, FIRST_TILE, instrument, newBenchContext, TAPPED_TILE, waitSeen, watchKey } from './lib/browser.mjs';
import { buildDir } from './lib/build.mjs';
import { packageOf } from './lib/sizes.mjs';
import { benchContentRoot } from '../scripts/previewContent.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

const args = process.argv.slice(2);
const baseline = args.includes('--baseline');
const tap = args.includes('--tap');
const webRoot = args.find((a) => !a.startsWith('--')) ?? buildDir(baseline ? 'baseline' : 'app', 'web');
const query = baseline ? '' : APP_QUERY;
const rounds = Number(process.env.BENCH_ROUNDS) || 5;
const byFile = process.env.PROFILE_FILES ?? null;

const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
if (!existsSync(jsDir)) throw new Error(`no web export in ${webRoot}: run node bench/run.mjs --only=browser first`);
const jsName = readdirSync(jsDir).find((name) => name.endsWith('.js'));
const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${jsName}.map`), 'utf8')));

function placeOf(callFrame) {
  if (!callFrame.url.includes(jsName)) return callFrame.url ? '(other scripts)' : callFrame.functionName || '(native)';
  const original = map.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
  if (!original.source) return '(unmapped)';
  const pkg = packageOf(original.source);
  if (byFile !== null && (pkg === byFile || pkg.startsWith('(app)')))
    return original.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return pkg;
}

const server = await startPreviewServer({ webRoot, contentRoot: benchContentRoot() });
const browser = await launchBrowser();
const totals = new Map();
try {
  for (let round = 0; round < rounds; round += 1) {
    const context = await newBenchContext(browser, { seedPreferences: !baseline });
    try {
      if (tap)
        await context.addInitScript(({ source }) => new Function(`(${source})()`)(), { source: instrument.toString() });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      if (!tap) await cdp.send('Profiler.start');
      await page.goto(`${server.url}/${query}`, { waitUntil: 'commit' });
      await page.getByText(FIRST_TILE, { exact: true }).first().waitFor();
      let shownAt;
      if (tap) {
        await page.waitForTimeout(1500);
        const box = await page.evaluate((text) => {
          window.__bench.markExisting(text);
          const el = window.__bench.visibleWith(text, false);
          el.scrollIntoView({ block: 'center' });
          const r = el.getBoundingClientRect();
          window.addEventListener('pointerdown', (e) => (window.__bench.tapAt = e.timeStamp), {
            once: true,
            capture: true,
          });
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }, TAPPED_TILE);
        const key = watchKey(TAPPED_TILE, true);
        await page.evaluate((k) => window.__bench.watch.add(k), key);
        await cdp.send('Profiler.start');
        await page.mouse.click(box.x, box.y);
        const seen = await waitSeen(page, key);
        shownAt = seen - (await page.evaluate(() => window.__bench.tapAt));
      } else {
        shownAt = await page.evaluate(() => performance.now());
      }
      const { profile } = await cdp.send('Profiler.stop');
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      for (let i = 0; i < profile.samples.length; i += 1) {
        const place = placeOf(nodes.get(profile.samples[i]).callFrame);
        totals.set(place, (totals.get(place) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000 / rounds);
      }
      console.log(
        `round ${round + 1}: ${tap ? 'next title' : 'first tile title'} at ${shownAt.toFixed(0)} ms${tap ? ' after the tap' : ''}`,
      );
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log('\nself time per start (ms), largest first:');
for (const [place, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40))
  console.log(`${ms.toFixed(2).padStart(8)}  ${place}`);
