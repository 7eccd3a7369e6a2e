// What the first screen downloads: its fonts as WOFF2, only the faces and
// glyphs it draws before it and none it does not; pictures no larger than
// their box; a page that describes itself. And the start screen the build
// drew into the page, on show before the bundle has run.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  byTestId,
  START_TIMEOUT,
  startPastNotices,
  STEP_TIMEOUT,
  TILE_TITLES,
  waitForDashboard,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the first screen loads its fonts as WOFF2: the faces it draws, only the glyphs it uses, no italic face, no TrueType file', async () => {
  const { page } = await app.open();
  await waitForDashboard(page);
  // The faces the first frame waited for are in use.
  await page.waitForFunction(
    () => document.fonts.check('20px Lato_700Bold') && document.fonts.check('20px Roboto_300Light'),
    null,
    {
      timeout: STEP_TIMEOUT,
    },
  );
  await startPastNotices(page);
  // The faces loaded after the first frame have arrived (the dialogs drew with them).
  await page.waitForFunction(() => [...document.fonts].filter((f) => f.status === 'loading').length === 0, null, {
    timeout: STEP_TIMEOUT,
  });
  // Every file the page fetched since it opened, as the browser counts it.
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: new URL(entry.name).pathname.split('/').at(-1), bytes: entry.encodedBodySize })),
  );

  const names = fonts.map((f) => f.name);
  assert.deepEqual(
    names.filter((n) => !n.endsWith('.woff2')),
    [],
    'no font but WOFF2',
  );
  assert.deepEqual(
    names.filter((n) => /Italic/.test(n)),
    [],
    'no italic face: nothing on these screens is italic',
  );
  assert.deepEqual(
    names.filter((n) => /-rest\./.test(n)),
    [],
    'no glyph beyond what the app draws',
  );
  for (const face of ['Lato_700Bold', 'Roboto_300Light-core', 'MaterialIcons-core']) {
    assert.ok(
      names.some((n) => n.startsWith(`${face}.`)),
      `${face} is loaded (${names.join(', ')})`,
    );
  }
  const total = fonts.reduce((sum, f) => sum + f.bytes, 0);
  // Twelve TrueType files were 973 KiB; what these screens draw is a small part of it.
  assert.ok(total < 200 * 1024, `fonts of the first screens: ${Math.round(total / 1024)} KiB (${names.join(', ')})`);
});

test('the page has a description of its own, and the link card picture is no larger than its box needs', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.match(description, /^Ravolen is a pocket guide/);
  assert.ok(description.length <= 160);

  const card = byTestId(page, 'link-card');
  await card.scrollIntoViewIfNeeded();
  const picture = await card.locator('img').evaluate(async (img) => {
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    const box = img.parentElement.getBoundingClientRect();
    return { natural: img.naturalWidth, naturalHeight: img.naturalHeight, drawn: box.width, drawnHeight: box.height };
  });
  // At the window's pixel density of 2, a picture up to a little over twice its box is sharp and not wasted.
  assert.ok(
    picture.natural <= 2.2 * picture.drawn,
    `the link card picture ${picture.natural} px wide is drawn ${picture.drawn} wide`,
  );
  assert.ok(picture.naturalHeight >= 1.5 * picture.drawnHeight, 'and sharp at the pixel density');
});

/** Holds every request for the app's bundle until `release()`: the page as it is before the bundle runs. */
async function holdBundle(page) {
  const held = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => (released ? route.continue() : held.push(route)));
  return {
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const drawnFirstScreen = (page) => page.locator('#launch-screen .first-screen');

test('before the bundle has run, the page shows the start screen with its pictures; the app takes its place as it starts', async () => {
  let bundle;
  const { page } = await app.open('', { beforeOpen: async (opened) => (bundle = await holdBundle(opened)) });
  const drawn = drawnFirstScreen(page);
  await drawn.waitFor({ timeout: START_TIMEOUT });
  for (const title of TILE_TITLES.slice(0, 4)) {
    await drawn.getByText(title, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  }
  await page.locator('#launch-screen .first-screen [aria-label="Open navigation menu"]').waitFor();
  // Every picture it shows has arrived, from the page's HTML alone.
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll('#launch-screen .first-screen img')];
      return pictures.length >= 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
  // A picture, not the app: out of reach of taps, focus and assistive technology, and answering to none of the
  // app's test ids; the launch screen says the app is starting.
  assert.equal(await drawn.getAttribute('inert'), '');
  assert.equal(await drawn.getAttribute('aria-hidden'), 'true');
  assert.equal(await drawn.locator('[data-testid]').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 0);
  assert.equal(await page.locator('#launch-screen').getAttribute('aria-label'), 'Ravolen is starting');
  await app.screenshot(page, 'first-screen-before-bundle');

  await bundle.release();
  await waitForDashboard(page);
  // Once the app's first frame is on screen the picture of it is gone: one of each title on the page.
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  assert.equal(await page.getByText('Fuel System', { exact: true }).count(), 1);
  await startPastNotices(page);
  assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 1);
});

test('an address of another screen, a live document and a window wider than a phone keep the launch screen with the name alone', async () => {
  const cases = [
    { what: 'another screen', path: ACTIVITIES.abs.routeId },
    { what: 'a live document', path: '/?document=%7B%7D' },
    { what: 'a laptop window', path: '/', viewport: { width: 1280, height: 800 } },
  ];
  for (const { what, path, viewport } of cases) {
    // Not to their load events: the held bundle keeps those from coming.
    const { page, context } = await app.open('', {
      viewport,
      beforeOpen: (opened) => holdBundle(opened),
      waitUntil: 'domcontentloaded',
    });
    if (path !== '/') await page.goto(`${app.baseUrl}${path}`, { waitUntil: 'domcontentloaded' });
    await page.locator('#launch-screen .name').filter({ hasText: 'Ravolen' }).waitFor({ timeout: START_TIMEOUT });
    assert.equal(await drawnFirstScreen(page).filter({ visible: true }).count(), 0, `${what}: no first screen drawn`);
    await context.close();
  }
});
