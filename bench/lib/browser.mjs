// The Chromium figures: cold start, tap to the next screen's title, and the
// JavaScript heap after start, for the app and the baseline in alternating
// runs, each in a fresh browser context (empty profile and cache); and, in
// the same rounds, the cold start over a slow phone connection with the
// browser's first contentful paint beside it.
//
// The app runs in its preview's fast mode: the simulated AdMob start answers
// at once (admobDelayMs=0), no interstitial is ready (their loads fail), the
// builder analytics endpoint is answered at once by the preview server (the
// build points it at the page's origin), and the launch notices are marked as already accepted in the preferences store, so
// the timing is of the start itself and not of a dialog or a network wait.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { launchBrowser } from '../../e2e/lib/harness.mjs';
import { benchContentRoot } from '../../scripts/previewContent.mjs';
import { startPreviewServer } from '../../scripts/previewServer.mjs';

export const APP_QUERY = '?admobDelayMs=0&fail=adMobInterstitial:load,facebookInterstitial:load';
const { DEFAULT_APP, appFiles } = createRequire(import.meta.url)('../../scripts/lib/chosenApp.cjs');
/** The measured app's preferences key prefix ("<slug>.preferences.") and value encoding (src/platform/keyValueStore). */
const PREFERENCES_PREFIX = `${JSON.parse(readFileSync(appFiles(DEFAULT_APP).document, 'utf8')).native.slug}.preferences.`;
export const SEEDED_PREFERENCES = {
  [`${PREFERENCES_PREFIX}licenseAgreementAccepted`]: 'true',
  [`${PREFERENCES_PREFIX}launchNoticeShown`]: 'true',
};
export const FIRST_TILE = 'Auto Repair Index';
export const TAPPED_TILE = 'Fuel System';
const VIEWPORT = { width: 412, height: 870 };

/**
 * A fresh browser context as the benchmarks run the app: a phone-sized
 * window and the launch notices already accepted (`seedPreferences`). The
 * analytics endpoint is the preview server's own, on the page's origin.
 */
export async function newBenchContext(browser, { seedPreferences }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  if (seedPreferences) {
    await context.addInitScript((seed) => {
      // The app's page only: a sandboxed frame in it (the website screen's) has no storage to reach.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, SEEDED_PREFERENCES);
  }
  return context;
}

/**
 * Runs in the page before its own scripts: every animation frame looks for
 * an element showing `text` that is really on screen (the element at its
 * centre is it or inside it), and records the frame's time. Times are
 * performance.now(), whose origin is the navigation start.
 */
export function instrument() {
  // onSeen: a callback per watched key, called in the frame that first shows it (bench/profile.mjs ends its profile there).
  const bench = { firstSeen: new Map(), marked: new WeakSet(), watch: new Set(), onSeen: new Map() };
  window.__bench = bench;
  /** Every element whose own text is `text`, in document order. */
  const withText = (text) => {
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const visibleWith = (text, skipMarked, drawnToo = false) => {
    for (const el of withText(text)) {
      if (skipMarked && bench.marked.has(el)) continue;
      // The app's own views: the launch screen's picture of the start screen (drawn at build time) is not.
      const drawn = el.closest('#launch-screen') !== null;
      if (drawn && !drawnToo) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (drawn) {
        // The drawn screen lies over the whole page but is inert, so no point finds it: it is on screen where
        // it lies in the window and its face has arrived (its faces block: no text is drawn before).
        const style = getComputedStyle(el);
        if (r.bottom > 0 && r.top < innerHeight && document.fonts.check(`${style.fontSize} ${style.fontFamily}`, text))
          return el;
        continue;
      }
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && (top === el || el.contains(top))) return el;
    }
    return null;
  };
  bench.markExisting = (text) => {
    for (const el of withText(text)) bench.marked.add(el);
  };
  bench.visibleWith = visibleWith;
  const frame = (now) => {
    for (const [key, { text, skipMarked, drawnToo }] of [...bench.watch].map((k) => [k, JSON.parse(k)])) {
      if (!bench.firstSeen.has(key) && visibleWith(text, skipMarked, drawnToo)) {
        bench.firstSeen.set(key, performance.now());
        bench.watch.delete(key);
        bench.onSeen.get(key)?.();
      }
    }
    void now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** `drawnToo`: the launch screen's picture of the start screen (drawn at build time) counts as well. */
export const watchKey = (text, skipMarked, drawnToo = false) =>
  JSON.stringify(drawnToo ? { text, skipMarked, drawnToo } : { text, skipMarked });

export async function waitSeen(page, key, timeoutMs = 30000) {
  const handle = await page.waitForFunction((k) => window.__bench.firstSeen.get(k) ?? false, key, {
    timeout: timeoutMs,
    polling: 50,
  });
  return handle.jsonValue();
}

/** A fresh bench context whose pages are instrumented from their first script and watch for the first tile's title. */
export async function contextWatchingFirstTile(browser, { seedPreferences }) {
  const context = await newBenchContext(browser, { seedPreferences });
  const key = watchKey(FIRST_TILE, false);
  const drawnKey = watchKey(FIRST_TILE, false, true);
  await context.addInitScript(
    ({ keys, source }) => {
      new Function(`(${source})()`)();
      for (const key of keys) window.__bench.watch.add(key);
    },
    { keys: [key, drawnKey], source: instrument.toString() },
  );
  return { context, key, drawnKey };
}

/** One cold start of one app: returns start, tap and heap figures. */
async function runOnce(browser, url, { seedPreferences }) {
  const { context, key: firstKey, drawnKey } = await contextWatchingFirstTile(browser, { seedPreferences });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(url, { waitUntil: 'commit' });
    const startMs = await waitSeen(page, firstKey);
    // The title a person sees first: the drawn start screen's, where the page has one, else the app's own.
    const seenMs = await waitSeen(page, drawnKey);

    // Let the deferred start-up work settle, then weigh the heap after a full collection.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    // The tap: from the pointer going down on the tile to the next screen's title on screen.
    const tapKey = watchKey(TAPPED_TILE, true);
    const box = await page.evaluate((text) => {
      window.__bench.markExisting(text);
      const el = window.__bench.visibleWith(text, false);
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      window.addEventListener('pointerdown', (e) => (window.__bench.tapAt = e.timeStamp), {
        once: true,
        capture: true,
      });
      window.__bench.watch.add(JSON.stringify({ text, skipMarked: true }));
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }, TAPPED_TILE);
    await page.mouse.click(box.x, box.y);
    const shownAt = await waitSeen(page, tapKey);
    const tapAt = await page.evaluate(() => window.__bench.tapAt);
    if (errors.length > 0) throw new Error(`page error in ${url}: ${errors[0].message}`);
    return { startMs, seenMs, heapBytes: usedSize, tapMs: shownAt - tapAt };
  } finally {
    await context.close();
  }
}

/** A slow phone connection, as Chromium's network emulation takes it (bytes per second, milliseconds). */
export const SLOW_PHONE = Object.freeze({
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
});
export const CPU_SLOWDOWN = 4;

/**
 * One cold start over the slow connection with the CPU slowed: navigation
 * start to the first tile title on screen, the browser's own first paint and
 * first contentful paint, and the bytes received until that title showed.
 * First contentful paint is the first-paint figure compared with the
 * baseline: Chromium reports it the same way for any page (the first frame
 * with text or an image in it), so the app's launch screen counts as much as
 * the baseline's first drawn screen, and a blank page counts for neither.
 */
export async function throttledOnce(browser, url, { seedPreferences }) {
  const { context, key } = await contextWatchingFirstTile(browser, { seedPreferences });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    const tileMs = await waitSeen(page, key, 120000);
    const receivedBytes = bytes;
    // A paint's entry is queued once its frame is presented, which can be after the title was seen in that frame.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10000,
        polling: 50,
      })
      .catch(() => {});
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    );
    return {
      tileMs,
      paintMs: paints['first-paint'] ?? null,
      contentfulMs: paints['first-contentful-paint'] ?? null,
      bytes: receivedBytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * Alternating cold starts of the app and the baseline (ABBA order, so
 * neither always runs first on a warm or cold machine phase), with the slow
 * connection's starts in the same rounds when `throttled` is set.
 */
export async function measureBrowser({ appWeb, baselineWeb, runs, throttled = false }) {
  return measureBuilds({
    builds: { app: { webRoot: appWeb, kind: 'app' }, baseline: { webRoot: baselineWeb, kind: 'baseline' } },
    runs,
    throttled,
  });
}

/**
 * Alternating cold starts of any number of builds, each either an app export
 * (`kind: 'app'`, run in the preview's fast mode) or a baseline export. The
 * order turns by one build each round, so no build always runs first or
 * last; `bench/ab.mjs` uses it to set two app builds side by side.
 *
 * With `throttled`, each round also starts every build, in the same order,
 * over the slow connection (`throttledOnce`); those samples are each
 * sample's `throttled`.
 *
 * @param {{ builds: Record<string, { webRoot: string, kind: 'app' | 'baseline' }>, runs: number, throttled?: boolean }} options
 * @returns {Promise<Record<string, { startMs: number, seenMs: number, heapBytes: number, tapMs: number, throttled?: { tileMs: number, paintMs: number | null, contentfulMs: number | null, bytes: number } }[]>>}
 */
export async function measureBuilds({ builds, runs, throttled = false }) {
  const contentRoot = benchContentRoot();
  const names = Object.keys(builds);
  const servers = {};
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  let browser;
  try {
    for (const name of names) servers[name] = await startPreviewServer({ webRoot: builds[name].webRoot, contentRoot });
    browser = await launchBrowser();
    const how = (name) =>
      builds[name].kind === 'app'
        ? [`${servers[name].url}/${APP_QUERY}`, { seedPreferences: true }]
        : [`${servers[name].url}/`, { seedPreferences: false }];
    const start = (name) => runOnce(browser, ...how(name));
    // One untimed start of each, so the browser's own first-use costs fall on none.
    for (const name of names) await start(name);
    for (let i = 0; i < runs; i += 1) {
      const order =
        names.length === 2 && i % 2 === 1
          ? [...names].reverse()
          : [...names.slice(i % names.length), ...names.slice(0, i % names.length)];
      const round = {};
      for (const name of order) round[name] = await start(name);
      if (throttled) for (const name of order) round[name].throttled = await throttledOnce(browser, ...how(name));
      for (const name of names) samples[name].push(round[name]);
    }
  } finally {
    await browser?.close();
    for (const server of Object.values(servers)) await server.close();
  }
  return samples;
}
