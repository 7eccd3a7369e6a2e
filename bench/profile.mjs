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
// The profile runs from navigation start until the frame that first shows
// the first tile title (with `--tap`: from the pointer going down on the
// tile until the frame that first shows the next screen's title), the same
// moments the bench's figures are taken at: the page starts and ends it
// itself (`console.profile`), so the test driver's round trips are not in
// it. "(program)", "(idle)" and "(garbage collector)" are the browser's own.
// Below the packages, React's share: its render, its commit and, inside the
// commit, the effects it runs at once after a tap (the passive effects of a
// discrete update), each effect charged to the app's function that is
// outermost under React's call.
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
// The start's bundle is the one the page loads (`index-*.js`); other chunks load on demand.
const jsNames = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const jsName = jsNames.find((name) => name.startsWith('index')) ?? jsNames[0];
const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${jsName}.map`), 'utf8')));

/** React's work of a frame, by the functions of react-dom that hold it (their names in the source map). */
const REACT_PHASES = [
  ['render', /^(renderRootSync|renderRootConcurrent)$/],
  ['commit', /^commitRoot$/],
  ['  of which effects run at once (passive effects)', /^flushPassiveEffects$/],
];

const places = new Map();
/** A call frame's original place: package or file, the function's name, whether it is the app's own. */
function originalOf(callFrame) {
  const key = `${callFrame.url}:${callFrame.lineNumber}:${callFrame.columnNumber}:${callFrame.functionName}`;
  let place = places.get(key);
  if (place) return place;
  if (!callFrame.url.includes(jsName)) {
    place = { label: callFrame.url ? '(other scripts)' : callFrame.functionName || '(native)', name: '', app: null };
  } else {
    const original = map.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
    if (!original.source) place = { label: '(unmapped)', name: '', app: null };
    else {
      const pkg = packageOf(original.source);
      const file = original.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
      const label = byFile !== null && (pkg === byFile || pkg.startsWith('(app)')) ? file : pkg;
      place = {
        label,
        name: original.name ?? '',
        app: pkg.startsWith('(app)') ? `${file}:${original.line} ${original.name ?? ''}`.trim() : null,
      };
    }
  }
  places.set(key, place);
  return place;
}

const server = await startPreviewServer({ webRoot, contentRoot: benchContentRoot() });
const browser = await launchBrowser();
const totals = new Map();
const phases = new Map();
const effects = new Map();
const add = (table, key, ms) => table.set(key, (table.get(key) ?? 0) + ms / rounds);
try {
  for (let round = 0; round < rounds; round += 1) {
    const context = await newBenchContext(browser, { seedPreferences: !baseline });
    try {
      await context.addInitScript(({ source }) => new Function(`(${source})()`)(), { source: instrument.toString() });
      if (!tap) {
        // The start's profile, from the page's first script to the frame that shows the first tile title.
        await context.addInitScript(
          (key) => {
            if (window !== window.top) return;
            console.profile('start');
            window.__bench.onSeen.set(key, () => console.profileEnd('start'));
            window.__bench.watch.add(key);
          },
          watchKey(FIRST_TILE, false),
        );
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      const finished = new Promise((resolve) => cdp.on('Profiler.consoleProfileFinished', (e) => resolve(e.profile)));
      await page.goto(`${server.url}/${query}`, { waitUntil: 'commit' });
      let shownAt;
      if (tap) {
        await page.getByText(FIRST_TILE, { exact: true }).first().waitFor();
        await page.waitForTimeout(1500);
        const key = watchKey(TAPPED_TILE, true);
        const box = await page.evaluate(
          ({ text, key }) => {
            window.__bench.markExisting(text);
            const el = window.__bench.visibleWith(text, false);
            el.scrollIntoView({ block: 'center' });
            const r = el.getBoundingClientRect();
            window.addEventListener(
              'pointerdown',
              (e) => {
                window.__bench.tapAt = e.timeStamp;
                console.profile('tap');
              },
              { once: true, capture: true },
            );
            window.__bench.onSeen.set(key, () => console.profileEnd('tap'));
            window.__bench.watch.add(key);
            return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          },
          { text: TAPPED_TILE, key },
        );
        await page.mouse.click(box.x, box.y);
        shownAt = (await waitSeen(page, key)) - (await page.evaluate(() => window.__bench.tapAt));
      } else {
        shownAt = await waitSeen(page, watchKey(FIRST_TILE, false));
      }
      const profile = await finished;
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const parents = new Map();
      for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
      for (let i = 0; i < profile.samples.length; i += 1) {
        // A sample stands for the time until the next one.
        const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const stack = [];
        for (let id = profile.samples[i]; id !== undefined; id = parents.get(id))
          stack.push(originalOf(nodes.get(id).callFrame));
        add(totals, stack[0].label, ms);
        for (const [phase, names] of REACT_PHASES) if (stack.some((p) => names.test(p.name))) add(phases, phase, ms);
        const effectsAt = stack.findIndex((p) => p.name === 'flushPassiveEffects');
        if (effectsAt !== -1) {
          const outermostApp = stack
            .slice(0, effectsAt)
            .reverse()
            .find((p) => p.app !== null);
          add(effects, outermostApp?.app ?? '(the libraries’ own)', ms);
        }
      }
      console.log(
        `round ${round + 1}: ${tap ? 'next title' : 'first tile title'} at ${shownAt.toFixed(1)} ms${tap ? ' after the tap' : ''}`,
      );
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
const print = (title, table, limit) => {
  console.log(`\n${title}`);
  for (const [place, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, limit))
    console.log(`${ms.toFixed(2).padStart(8)}  ${place}`);
};
print(`self time per ${tap ? 'tap' : 'start'} (ms), largest first:`, totals, 40);
console.log(`\nReact's work per ${tap ? 'tap' : 'start'} (ms, inclusive):`);
for (const [phase] of REACT_PHASES) console.log(`${(phases.get(phase) ?? 0).toFixed(2).padStart(8)}  ${phase}`);
print('passive effects by the app function outermost under React (ms):', effects, 15);
