// The first load on a slow connection: the bundle comes compressed and
// cacheable, the first paint is the app's own (on a phone its start screen as
// the build drew it, wider the app's name in its own colours), and the
// hand-over to the app's first frame shows no blank frame in between.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { START_TIMEOUT, waitForDashboard } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();
/** A slow phone connection, as Chromium's DevTools throttle it. */
const SLOW_PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The app the build was made of, as its document names and colours it. */
const APP = JSON.parse(
  readFileSync(new URL(`../../apps/${process.env.APP || 'ravolen'}/app.json`, import.meta.url), 'utf8'),
);
const rgbOf = (argb) => `rgb(${[1, 3, 5].map((i) => parseInt(argb.slice(2 + i, 4 + i), 16)).join(', ')})`;
const APP_PRIMARY = rgbOf(APP.theme.primary);
const APP_ON_PRIMARY = rgbOf(APP.theme.onPrimary);

/** What `recordPaintedColours` notes where nothing is painted but the page itself. */
const PAGE_ITSELF = 'the page itself';

/**
 * Runs in the page: on every animation frame, the colour really painted at
 * the middle of the window (the nearest background that is not
 * transparent, or the page itself where there is none), whether the launch
 * screen is up, fading or gone and whether it shows the start screen drawn
 * at build time, and whether the dashboard's tiles are there, so a blank
 * frame, or a frame with neither the launch screen nor the app, shows up in
 * the list.
 */
function recordPaintedColours() {
  const colours = [];
  window.__paintedColours = colours;
  const painted = (el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'the page itself';
  };
  const frame = () => {
    if (document.body) {
      const launch = document.getElementById('launch-screen');
      const drawn = launch?.querySelector('.first-screen');
      colours.push({
        colour: painted(document.elementFromPoint(innerWidth / 2, innerHeight / 2)),
        launch: launch === null ? 'gone' : launch.classList.contains('leaving') ? 'leaving' : 'up',
        drawn: Boolean(drawn && getComputedStyle(drawn).display !== 'none'),
        tiles: document.querySelector('[data-testid^="tile-"]') !== null,
      });
    }
    if (colours.length < 5000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A fresh first load on the slow connection in a window of `viewport`, until the dashboard is up. */
async function loadSlowly(viewport, name) {
  const { context, page } = await app.open('', { viewport });
  await page.evaluate(() => window.localStorage.clear());
  const responses = new Map();
  page.on('response', (response) => responses.set(new URL(response.url()).pathname, response));
  await context.addInitScript(`(${recordPaintedColours})()`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE);

  await page.goto(`${app.baseUrl}/?admobDelayMs=0`, { waitUntil: 'commit' });
  const launch = page.locator('#launch-screen');
  await launch.waitFor({ state: 'visible', timeout: START_TIMEOUT });
  await app.screenshot(page, `${name}-first-paint`);
  const first = {
    name: await launch.locator('.name').innerText(),
    drawn: await launch.locator('.first-screen').isVisible(),
  };
  const colours = await launch.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

  await waitForDashboard(page);
  await launch.waitFor({ state: 'detached', timeout: START_TIMEOUT });
  await app.screenshot(page, `${name}-dashboard`);
  const frames = await page.evaluate(() => window.__paintedColours);
  const up = frames.findIndex((f) => f.launch === 'up');
  assert.ok(up >= 0, 'the launch screen was painted');
  const after = frames.slice(up);
  assert.deepEqual(
    after.filter((f) => f.colour === PAGE_ITSELF),
    [],
    'no blank frame after the launch screen',
  );
  return { first, colours, after, responses };
}

test('the first paint on a slow phone is the start screen drawn at build time, handed over to the dashboard without a blank frame', async () => {
  const { first, colours, after } = await loadSlowly({ width: 412, height: 870 }, 'first-load');
  assert.equal(first.name, APP.appName);
  assert.equal(first.drawn, true, 'the start screen is drawn over the name');
  assert.deepEqual(colours, [APP_PRIMARY, APP_ON_PRIMARY]);
  assert.deepEqual(
    after.filter((f) => (f.launch === 'gone' ? !f.tiles : !f.drawn)),
    [],
    "every frame shows the start screen, drawn or the app's own",
  );
  // It goes in the frame the dashboard is drawn in: never two of each title on the page.
  assert.ok(
    after.some((f) => f.launch === 'up' && f.drawn),
    'frames with the drawn start screen came first',
  );
  assert.deepEqual([after.at(-1).launch, after.at(-1).tiles], ['gone', true], 'and the dashboard last');
});

test('the first paint in a laptop window is the app in its colours, faded over the dashboard; the bundle and page come compressed', async () => {
  const { first, colours, after, responses } = await loadSlowly({ width: 1024, height: 800 }, 'first-load-laptop');
  assert.deepEqual(first, { name: APP.appName, drawn: false });
  assert.deepEqual(colours, [APP_PRIMARY, APP_ON_PRIMARY]);
  assert.deepEqual(
    after.filter((f) => f.launch !== 'up' && !f.tiles),
    [],
    'the launch screen leaves only once the dashboard is drawn',
  );
  assert.ok(
    after.some((f) => f.launch === 'leaving' && f.tiles),
    'the launch screen fades over the drawn dashboard',
  );

  const bundle = [...responses.entries()].find(([path]) => /^\/_expo\/static\/js\/web\/.*\.js$/.test(path))?.[1];
  assert.ok(bundle, 'the bundle was loaded');
  const headers = await bundle.allHeaders();
  assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/);
  assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(headers['x-content-type-options'], 'nosniff');
  const index = responses.get('/');
  assert.match((await index.allHeaders())['content-encoding'] ?? '', /^(br|gzip)$/);
  assert.equal((await index.allHeaders())['cache-control'], 'no-cache');
});
