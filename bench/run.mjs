#!/usr/bin/env node
// `npm run bench`: builds what it needs, runs every benchmark and prints one
// table. Each figure is a median over alternating runs with its ratio to a
// baseline measured in the same run; on these noisy machines the ratios are
// the figures that count.
//
//   node bench/run.mjs               everything (builds, Node, Jest, Chromium, sizes)
//   node bench/run.mjs --no-build    reuse bench/output/builds
//   node bench/run.mjs --only=node,jest,browser,live,lighthouse,size
//   BENCH_ROUNDS=3 node bench/run.mjs   fewer rounds, for a quick look
//
// The table is also written to bench/output/latest.md, the raw figures to
// bench/output/latest.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { measureBrowser } from './lib/browser.mjs';
import { bundleFiles, buildDir, exportBuild, repoRoot, startScripts } from './lib/build.mjs';
import { LIGHTHOUSE_METRICS, measureLighthouse } from './lib/lighthouse.mjs';
import { gzipSize, packageTables, packageTotals, rawSize } from './lib/sizes.mjs';
import { median, quantile } from './lib/stats.mjs';
import { benchContentRoot } from '../scripts/previewContent.mjs';

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const onlyArg = args.find((a) => a.startsWith('--only='));
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;
const wants = (part) => only === null || only.has(part);
const rounds = Number(process.env.BENCH_ROUNDS) || null;

const outputDir = join(repoRoot, 'bench', 'output');
const figuresDir = join(outputDir, 'figures');
// A full run starts clean; a partial one (--only) keeps the other parts' latest figures.
if (only === null) rmSync(figuresDir, { recursive: true, force: true });
mkdirSync(figuresDir, { recursive: true });

function figureOf(id, label, unit, value, baselineLabel, baselineValue, goal, samples) {
  return { id, label, unit, value, baselineLabel, baselineValue, ratio: value / baselineValue, goal, samples };
}

/**
 * A figure measured round by round against the baseline: its ratio is the
 * median of the rounds' own ratios (each round's app run over the baseline
 * run next to it), so a slow phase of the machine weighs on both sides of a
 * ratio at once; the middle half of those ratios shows how much they spread.
 */
function pairedFigureOf(id, label, unit, appValues, baselineLabel, baselineValues, goal) {
  const ratios = appValues.map((v, i) => v / baselineValues[i]);
  const figure = figureOf(
    id,
    label,
    unit,
    median(appValues),
    baselineLabel,
    median(baselineValues),
    goal,
    appValues.length,
  );
  return {
    ...figure,
    ratio: median(ratios),
    spread: [quantile(ratios, 0.25), quantile(ratios, 0.75)],
    rounds: { app: appValues, baseline: baselineValues },
  };
}

/**
 * A Chromium figure read at the first quartile of each side's rounds (the
 * app's over the baseline's), with the paired reading of `pairedFigureOf`
 * beside it. The tap is two or three animation frames' work and the cold
 * start a few hundred milliseconds of one core: another process taking the
 * core only ever adds to a sample, by a frame or more, and the median of
 * the paired ratios moved with how often that happened in a run. The first
 * quartile is each side's time when it ran undisturbed.
 */
function firstQuartileFigureOf(id, label, unit, appValues, baselineLabel, baselineValues, goal) {
  const paired = pairedFigureOf(id, label, unit, appValues, baselineLabel, baselineValues, goal);
  const app = quantile(appValues, 0.25);
  const baseline = quantile(baselineValues, 0.25);
  return {
    ...paired,
    label: `${label}, first quartile of ${appValues.length} rounds`,
    value: app,
    baselineValue: baseline,
    ratio: app / baseline,
    pairedRatio: paired.ratio,
  };
}

function runChecked(command, commandArgs, env = {}) {
  const run = spawnSync(command, commandArgs, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed (${run.status})`);
}

const figures = [];
const packageLists = {};

// 1. Builds: web for the browser figures and sizes, Android for the Hermes size.
const needWeb = wants('browser') || wants('lighthouse') || wants('live') || wants('size');
const needAndroid = wants('size');
if (!noBuild) {
  if (needWeb) {
    await exportBuild('app', 'web');
    await exportBuild('baseline', 'web');
  }
  if (needAndroid) {
    await exportBuild('app', 'android');
    await exportBuild('baseline', 'android');
    await exportBuild('baseline-sdk', 'android');
  }
}

// 2. Node-side figures: plain Node over the app's TypeScript (bench/lib/registerTs.cjs).
if (wants('node')) {
  for (const file of readdirSync(join(repoRoot, 'bench', 'node'))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n--- node ${file}`);
    runChecked('node', ['--expose-gc', '-r', './bench/lib/registerTs.cjs', join('bench', 'node', file)], {
      BENCH_OUTPUT_DIR: figuresDir,
    });
  }
}

// 3. Rendering figures under Jest (React Native's renderer).
if (wants('jest')) {
  console.log('\n--- jest bench/jest');
  runChecked(
    'node',
    ['--expose-gc', 'node_modules/.bin/jest', '-c', 'bench/jest/jest.config.js', '--runInBand', '--silent'],
    {
      BENCH_OUTPUT_DIR: figuresDir,
    },
  );
}

// 4. Chromium figures.
if (wants('browser')) {
  console.log('\n--- chromium');
  const samples = await measureBrowser({
    appWeb: buildDir('app', 'web'),
    baselineWeb: buildDir('baseline', 'web'),
    runs: rounds ?? 21,
    throttled: true,
  });
  const pick = (which, key) => samples[which].map((s) => s[key]);
  const pickSlow = (which, key) => samples[which].map((s) => s.throttled[key]);
  const mb = (values) => values.map((v) => v / 1e6);
  const browserFigures = [
    firstQuartileFigureOf(
      'coldStart',
      "cold start to the app's own first tile title (Chromium)",
      'ms',
      pick('app', 'startMs'),
      'baseline app',
      pick('baseline', 'startMs'),
      { kind: 'ratio', max: 1.1 },
    ),
    // No goal: the title on screen from the page's first paint, the start screen drawn at build time.
    firstQuartileFigureOf(
      'firstTitleSeen',
      'first tile title on screen, the start screen drawn at build time included (Chromium)',
      'ms',
      pick('app', 'seenMs'),
      'baseline app',
      pick('baseline', 'seenMs'),
      null,
    ),
    pairedFigureOf(
      'coldStartSlow',
      'cold start to first tile title, slow phone (1.6 Mbit/s, 150 ms RTT, CPU 4× slower)',
      'ms',
      pickSlow('app', 'tileMs'),
      'baseline app, same connection',
      pickSlow('baseline', 'tileMs'),
      { kind: 'ratio', max: 1.15 },
    ),
    pairedFigureOf(
      'firstPaintSlow',
      'first contentful paint, slow phone (app: its launch screen)',
      'ms',
      pickSlow('app', 'contentfulMs'),
      'baseline app, same connection',
      pickSlow('baseline', 'contentfulMs'),
      { kind: 'ratio', max: 1.0 },
    ),
    pairedFigureOf(
      'bytesSlow',
      'received before the first tile title, slow phone',
      'KB',
      pickSlow('app', 'bytes').map((b) => b / 1024),
      'baseline app',
      pickSlow('baseline', 'bytes').map((b) => b / 1024),
      null,
    ),
    firstQuartileFigureOf(
      'tap',
      'tile tap to website title (Chromium)',
      'ms',
      pick('app', 'tapMs'),
      "baseline's push of a plain screen",
      pick('baseline', 'tapMs'),
      { kind: 'ratio', max: 1.1 },
    ),
    pairedFigureOf(
      'heap',
      'JS heap after start (Chromium)',
      'MB',
      mb(pick('app', 'heapBytes')),
      'baseline app',
      mb(pick('baseline', 'heapBytes')),
      { kind: 'ratio', max: 1.1 },
    ),
  ];
  writeFileSync(join(figuresDir, 'browser.json'), JSON.stringify(browserFigures, null, 2));
}

// 4a. The live document preview: save to screen, on the bench's own export of the app.
if (wants('live')) {
  console.log('\n--- live preview');
  runChecked(process.execPath, [join(repoRoot, 'bench', 'livePreview.mjs')], {
    BENCH_OUTPUT_DIR: figuresDir,
    LIVE_PREVIEW_WEB_ROOT: buildDir('app', 'web'),
  });
}

// 4b. Lighthouse on a phone (its mobile defaults), app and baseline alternating in fresh browsers.
if (wants('lighthouse')) {
  console.log('\n--- lighthouse');
  const measured = await measureLighthouse({
    appWeb: buildDir('app', 'web'),
    baselineWeb: buildDir('baseline', 'web'),
    contentRoot: benchContentRoot(),
    // Five: on a shared machine the blocking time of one run swings between about 90 and 650 ms.
    runs: rounds ?? 5,
  });
  /** Goals: the score at least 90 and ahead of the baseline's in the same run; the metrics at most their budget. */
  const GOALS = {
    performance: { kind: 'atLeast', min: 90, aheadOfBaseline: true },
    lcpMs: { kind: 'value', max: 2500 },
    tbtMs: { kind: 'value', max: 100 },
    cls: { kind: 'value', max: 0.02 },
  };
  const lighthouseFigures = LIGHTHOUSE_METRICS.map(({ key, label, unit }) => ({
    ...figureOf(
      `lighthouse-${key}`,
      `${label} (median of ${measured.samples.app.length})`,
      unit,
      measured.app[key],
      'baseline app',
      measured.baseline[key],
      GOALS[key] ?? null,
      measured.samples.app.length,
    ),
    rounds: { app: measured.samples.app.map((s) => s[key]), baseline: measured.samples.baseline.map((s) => s[key]) },
  }));
  writeFileSync(join(figuresDir, 'lighthouse.json'), JSON.stringify(lighthouseFigures, null, 2));
}

// 5. Bundle sizes and the packages they are made of. The web bundle is shown
// beside the bare baseline's, with no goal: what a browser pays for shows in the
// Lighthouse and Chromium figures. The Android bundle is held against the SDK
// baseline, the same job written by hand over the same SDK bindings (and,
// without a goal, shown beside the bare one).
if (wants('size')) {
  const sizeFigures = [];
  const SIZES = [
    {
      id: 'size-web',
      platform: 'web',
      label: 'web JavaScript loaded at start, gzip',
      files: startScripts,
      measure: gzipSize,
      baseline: 'baseline',
      baselineLabel: 'baseline app',
      goal: null,
      packages: true,
    },
    {
      id: 'size-web-all',
      platform: 'web',
      label: 'web JavaScript, every chunk, gzip',
      measure: gzipSize,
      baseline: 'baseline',
      baselineLabel: 'baseline app',
      goal: null,
      packages: false,
    },
    {
      id: 'size-android',
      platform: 'android',
      label: 'Android Hermes bytecode',
      measure: rawSize,
      baseline: 'baseline-sdk',
      baselineLabel: 'SDK baseline app',
      goal: 1.1,
      packages: true,
    },
    {
      id: 'size-android-bare',
      platform: 'android',
      label: 'Android Hermes bytecode',
      measure: rawSize,
      baseline: 'baseline',
      baselineLabel: 'baseline app',
      goal: null,
      packages: false,
    },
  ];
  for (const size of SIZES) {
    const filesOf = size.files ?? ((project) => bundleFiles(project, size.platform));
    const appFiles = filesOf('app');
    const baseFiles = filesOf(size.baseline);
    if (appFiles.length === 0 || baseFiles.length === 0)
      throw new Error(`no ${size.platform} bundle of the app or ${size.baseline} in bench/output/builds: build first`);
    const sum = (files) => files.reduce((total, f) => total + size.measure(f), 0);
    const goal = size.goal === null ? null : { kind: 'ratio', max: size.goal };
    sizeFigures.push(
      figureOf(
        size.id,
        `bundle: ${size.label}`,
        'KB',
        sum(appFiles) / 1024,
        size.baselineLabel,
        sum(baseFiles) / 1024,
        goal,
        1,
      ),
    );
    // One package list per platform, beside the baseline it is read against.
    if (!size.packages) continue;
    packageLists[size.platform] = {
      unit: `bytes of the ${size.platform === 'web' ? 'minified' : 'bytecode'} bundle`,
      baselineLabel: size.baselineLabel.replace(/ app$/, ''),
      app: packageTotals(appFiles),
      baseline: packageTotals(baseFiles),
    };
  }
  writeFileSync(join(figuresDir, 'size.json'), JSON.stringify({ figures: sizeFigures, packageLists }, null, 2));
}

// 6. Collect everything measured (this run or an earlier one) and print the table.
for (const file of readdirSync(figuresDir)
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  const data = JSON.parse(readFileSync(join(figuresDir, file), 'utf8'));
  const list = Array.isArray(data) ? data : data.figures;
  if (!Array.isArray(data) && data.packageLists) Object.assign(packageLists, data.packageLists);
  for (const f of list) figures.push({ ...f, source: basename(file, '.json') });
}

const ORDER = [
  'lighthouse',
  'coldStart',
  'firstTitleSeen',
  'firstPaintSlow',
  'bytesSlow',
  'tap',
  'heap',
  'liveSaveToScreen',
  'size-web',
  'size-android',
  'configLoad',
  'configCheck',
  'dashboardFirstFrame',
  'appFirstFrame',
  'search',
  'navigateTo',
];
const rank = (id) => {
  const i = ORDER.findIndex((prefix) => id.startsWith(prefix));
  return i === -1 ? ORDER.length : i;
};
figures.sort((a, b) => rank(a.id) - rank(b.id));

const fmt = (v) =>
  Math.abs(v) >= 100
    ? v.toFixed(0)
    : Math.abs(v) >= 10
      ? v.toFixed(1)
      : Math.abs(v) >= 0.1
        ? v.toFixed(2)
        : v.toFixed(4);
const verdict = (f) => {
  if (!f.goal) return '';
  if (f.goal.kind === 'atLeast') {
    const ahead = !f.goal.aheadOfBaseline || f.value > f.baselineValue;
    const goal = `≥ ${fmt(f.goal.min)}${f.goal.aheadOfBaseline ? ' and ahead of the baseline' : ''}`;
    return `${goal} ${f.value >= f.goal.min && ahead ? 'met' : 'NOT met'}`;
  }
  const measured = f.goal.kind === 'ratio' ? f.ratio : f.value;
  const goal = f.goal.kind === 'ratio' ? `≤ ${f.goal.max}×` : `≤ ${fmt(f.goal.max)} ${f.unit}`;
  return `${goal} ${measured <= f.goal.max ? 'met' : 'NOT met'}`;
};
const spreadText = (f) => (f.spread ? `${f.spread[0].toFixed(2)}–${f.spread[1].toFixed(2)}` : '');
const ratioText = (f) =>
  f.pairedRatio !== undefined
    ? `${f.ratio.toFixed(2)}× (rounds paired: median ${f.pairedRatio.toFixed(2)}×, middle half ${spreadText(f)})`
    : `${f.ratio.toFixed(2)}×${f.spread ? ` (${spreadText(f)})` : ''}`;
// A figure with a goal of its own and nothing beside it (the live preview's save to screen) has no baseline.
const rows = figures.map((f) => [
  f.label,
  `${fmt(f.value)} ${f.unit}`,
  f.baselineValue === undefined ? '' : `${fmt(f.baselineValue)} ${f.unit} (${f.baselineLabel})`,
  f.ratio === undefined ? '' : ratioText(f),
  verdict(f),
]);
const header = ['figure', 'median', 'baseline (median)', 'ratio (middle half of rounds)', 'goal'];
const table = [
  `| ${header.join(' | ')} |`,
  `|${header.map(() => '---').join('|')}|`,
  ...rows.map((r) => `| ${r.join(' | ')} |`),
].join('\n');

const packageTablesText = packageTables(packageLists);

const machine = `Node ${process.version}, ${process.platform}/${process.arch}`;
const report = `${table}\n\n${packageTablesText}\n\nMeasured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (${machine}).\n`;
writeFileSync(join(outputDir, 'latest.md'), report);
writeFileSync(join(outputDir, 'latest.json'), JSON.stringify({ figures, packageLists }, null, 2));
console.log(`\n${report}`);
