// Lighthouse on a phone: its mobile defaults (a mid-range phone's screen,
// simulated slow 4G and a 4x slower CPU), for the app's dashboard and the
// bare baseline app in alternating runs, each in a fresh Chromium with an
// empty profile. The app runs as the other browser figures run it: the
// launch notices already accepted and the preview's fast mode, so the page
// measured is the dashboard a returning user sees first, not a dialog.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { APP_QUERY, SEEDED_PREFERENCES } from './browser.mjs';
import { median } from './stats.mjs';
import { chromiumArgs, findChromium } from '../../e2e/lib/harness.mjs';
import { startPreviewServer } from '../../scripts/previewServer.mjs';

/** The Lighthouse figures kept per run: the Performance score (0..100) and the metrics behind it. */
export const LIGHTHOUSE_METRICS = [
  { key: 'performance', label: 'Lighthouse mobile Performance score', unit: 'points' },
  { key: 'lcpMs', label: 'Lighthouse largest contentful paint', unit: 'ms', audit: 'largest-contentful-paint' },
  { key: 'fcpMs', label: 'Lighthouse first contentful paint', unit: 'ms', audit: 'first-contentful-paint' },
  { key: 'tbtMs', label: 'Lighthouse total blocking time', unit: 'ms', audit: 'total-blocking-time' },
  { key: 'cls', label: 'Lighthouse cumulative layout shift', unit: '', audit: 'cumulative-layout-shift' },
];

async function launch() {
  return puppeteer.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

/** One Lighthouse navigation of `url` in a fresh browser; `seed` is written to localStorage before the page's scripts run. */
async function runOnce(url, seed) {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    if (seed) {
      await page.evaluateOnNewDocument((entries) => {
        if (window !== window.top) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
    }
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const sample = { performance: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const metric of LIGHTHOUSE_METRICS) {
      if (metric.audit) sample[metric.key] = lhr.audits[metric.audit].numericValue;
    }
    return sample;
  } finally {
    await browser.close();
  }
}

/**
 * `runs` alternating Lighthouse runs of the app and the baseline; for each,
 * the samples of every run and their medians.
 */
export async function measureLighthouse({ appWeb, baselineWeb, contentRoot, runs = 3 }) {
  const { samples, medians } = await measureLighthouseBuilds({
    builds: { app: { webRoot: appWeb, kind: 'app' }, baseline: { webRoot: baselineWeb, kind: 'baseline' } },
    contentRoot,
    runs,
  });
  return { samples, app: medians.app, baseline: medians.baseline };
}

/**
 * Lighthouse runs of any number of builds (each an app export, run as the
 * bench runs the app, or a baseline export), one of each per round in the
 * order given; `bench/ab.mjs --lighthouse` sets app builds side by side.
 */
export async function measureLighthouseBuilds({ builds, contentRoot, runs = 3 }) {
  const names = Object.keys(builds);
  const servers = {};
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  try {
    for (const name of names) servers[name] = await startPreviewServer({ webRoot: builds[name].webRoot, contentRoot });
    for (let i = 0; i < runs; i += 1) {
      for (const name of names) {
        const app = builds[name].kind === 'app';
        samples[name].push(
          await runOnce(`${servers[name].url}/${app ? APP_QUERY : ''}`, app ? SEEDED_PREFERENCES : null),
        );
      }
      console.log(
        `lighthouse round ${i + 1}/${runs}: ${names.map((name) => `${name} ${samples[name].at(-1).performance}`).join(', ')}`,
      );
    }
  } finally {
    for (const server of Object.values(servers)) await server.close?.();
  }
  const mediansOf = (list) =>
    Object.fromEntries(LIGHTHOUSE_METRICS.map(({ key }) => [key, median(list.map((s) => s[key]))]));
  return { samples, medians: Object.fromEntries(names.map((name) => [name, mediansOf(samples[name])])) };
}
