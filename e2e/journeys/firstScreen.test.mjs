// What the first screen downloads: its fonts as WOFF2, only the faces and
// glyphs it draws before it and none it does not; pictures no larger than
// their box; a page that describes itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, startPastNotices, STEP_TIMEOUT, waitForDashboard } from '../lib/app.mjs';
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
