#!/usr/bin/env node
// Side-by-side Chromium figures of app builds, with the baseline app in the
// same alternating rounds, for judging one change build against build:
//
//   node bench/ab.mjs --build=NAME          export the working tree's web app into bench/output/ab/NAME
//   node bench/ab.mjs before after          cold start, tap and heap of ab/before, ab/after and the baseline
//   BENCH_ROUNDS=15 node bench/ab.mjs ...   more rounds (9 by default)
//   node bench/ab.mjs --throttled A B       also the slow phone's start and first contentful paint
//   node bench/ab.mjs --lighthouse A B      Lighthouse on a phone instead (3 rounds by default)
//
// The baseline's web export is the one in bench/output/builds (`node
// bench/run.mjs --only=browser` builds it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { measureBuilds } from './lib/browser.mjs';
import { buildDir, exportBuild, repoRoot } from './lib/build.mjs';
import { LIGHTHOUSE_METRICS, measureLighthouseBuilds } from './lib/lighthouse.mjs';
import { benchContentRoot } from '../scripts/previewContent.mjs';
import { gzipSize } from './lib/sizes.mjs';
import { median, quantile } from './lib/stats.mjs';

const abDir = join(repoRoot, 'bench', 'output', 'ab');
const args = process.argv.slice(2);
const buildArg = args.find((a) => a.startsWith('--build='));

function jsFiles(webRoot) {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const run = spawnSync('find', [dir, '-name', '*.js'], { encoding: 'utf8' });
  return run.stdout.split('\n').filter(Boolean);
}

if (buildArg) {
  // The same export as the bench's own app build (its fonts step included).
  await exportBuild('app', 'web', join(abDir, buildArg.slice('--build='.length)));
  process.exit(0);
}

const names = args.filter((a) => !a.startsWith('--'));
if (names.length === 0) {
  console.error('usage: node bench/ab.mjs --build=NAME | NAME [NAME...]');
  process.exit(2);
}
const baselineWeb = buildDir('baseline', 'web');
if (!existsSync(baselineWeb))
  throw new Error('no baseline web export in bench/output/builds: run node bench/run.mjs --only=browser first');
const builds = { baseline: { webRoot: baselineWeb, kind: 'baseline' } };
for (const name of names) builds[name] = { webRoot: join(abDir, name), kind: 'app' };

if (args.includes('--lighthouse')) {
  const lighthouseRuns = Number(process.env.BENCH_ROUNDS) || 3;
  const { samples, medians } = await measureLighthouseBuilds({
    builds,
    contentRoot: benchContentRoot(),
    runs: lighthouseRuns,
  });
  console.log(`\n${lighthouseRuns} Lighthouse runs of each; medians (each run's figures in brackets)`);
  console.log(`| build | ${LIGHTHOUSE_METRICS.map((m) => m.label.replace(/^Lighthouse /, '')).join(' | ')} |`);
  console.log(`|---|${LIGHTHOUSE_METRICS.map(() => '---').join('|')}|`);
  const show = (v) => (v >= 10 ? v.toFixed(0) : v.toFixed(3));
  for (const name of ['baseline', ...names]) {
    const cells = LIGHTHOUSE_METRICS.map(
      ({ key }) => `${show(medians[name][key])} (${samples[name].map((s) => show(s[key])).join(', ')})`,
    );
    console.log(`| ${name} | ${cells.join(' | ')} |`);
  }
  process.exit(0);
}

const runs = Number(process.env.BENCH_ROUNDS) || 9;
const throttled = args.includes('--throttled');
const samples = await measureBuilds({ builds, runs, throttled });
// Each round's ratio to the baseline run next to it, then the median of those: a slow phase of the machine
// weighs on both sides of a ratio at once.
const pairedRatio = (name, key) => median(samples[name].map((x, i) => x[key] / samples.baseline[i][key]));
// The reading of `npm run bench` for the cold start and the tap: each side's first quartile (bench/run.mjs).
const firstQuartile = (name, key) =>
  quantile(
    samples[name].map((x) => x[key]),
    0.25,
  );
const quartileRatio = (name, key) => firstQuartile(name, key) / firstQuartile('baseline', key);
console.log(
  `\n${runs} rounds; medians, the median of each round's ratio to the baseline run beside it, and for the cold start and the tap the ratio of the first quartiles ("Q1")`,
);
console.log('| build | cold start | tap | heap | web JS gzip |');
console.log('|---|---|---|---|---|');
for (const name of ['baseline', ...names]) {
  const s = samples[name];
  const start = median(s.map((x) => x.startMs));
  const tap = median(s.map((x) => x.tapMs));
  const heap = median(s.map((x) => x.heapBytes));
  const gz = jsFiles(builds[name].webRoot).reduce((t, f) => t + gzipSize(f), 0) / 1024;
  const files = jsFiles(builds[name].webRoot).length;
  console.log(
    `| ${name} | ${start.toFixed(0)} ms (${pairedRatio(name, 'startMs').toFixed(2)}×; Q1 ${firstQuartile(name, 'startMs').toFixed(0)} ms, ${quartileRatio(name, 'startMs').toFixed(2)}×) | ${tap.toFixed(1)} ms (${pairedRatio(name, 'tapMs').toFixed(2)}×; Q1 ${firstQuartile(name, 'tapMs').toFixed(1)} ms, ${quartileRatio(name, 'tapMs').toFixed(2)}×) | ${(heap / 1e6).toFixed(2)} MB (${pairedRatio(name, 'heapBytes').toFixed(2)}×) | ${gz.toFixed(0)} KB in ${files} file(s) |`,
  );
}
if (throttled) {
  const slow = (name, key) => samples[name].map((x) => x.throttled[key]);
  const slowRatio = (name, key) => median(slow(name, key).map((v, i) => v / slow('baseline', key)[i]));
  console.log('\n| build | slow phone start | first contentful paint | received |');
  console.log('|---|---|---|---|');
  for (const name of ['baseline', ...names]) {
    console.log(
      `| ${name} | ${median(slow(name, 'tileMs')).toFixed(0)} ms (${slowRatio(name, 'tileMs').toFixed(2)}×) | ${median(slow(name, 'contentfulMs')).toFixed(0)} ms (${slowRatio(name, 'contentfulMs').toFixed(2)}×) | ${(median(slow(name, 'bytes')) / 1024).toFixed(0)} KB |`,
    );
  }
}
console.log(
  `\nraw cold starts:\n${['baseline', ...names].map((n) => `${n}: ${samples[n].map((x) => x.startMs.toFixed(0)).join(' ')}`).join('\n')}`,
);
console.log(
  `\nraw taps:\n${['baseline', ...names].map((n) => `${n}: ${samples[n].map((x) => x.tapMs.toFixed(1)).join(' ')}`).join('\n')}`,
);
