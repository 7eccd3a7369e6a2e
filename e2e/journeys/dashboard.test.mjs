import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  callText,
  startPastNotices,
  STEP_TIMEOUT,
  TILE_TITLES,
  visibleTestId,
  waitForCall,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

/**
 * The grid as drawn in one frame (fonts and the banner may still change the
 * layout between two reads): the shown tiles in reading order (by the top
 * edge, then the left edge), the heading and the link card.
 */
async function gridLayout(page) {
  return page.evaluate(() => {
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const tiles = [...document.querySelectorAll('[data-testid^="tile-/website_"]')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ label: el.getAttribute('aria-label'), box: box(el) }));
    tiles.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
    const heading = document.querySelector('[data-testid="dashboard-heading"]');
    return {
      tiles,
      heading: { text: heading.innerText.trim(), box: box(heading) },
      card: box(document.querySelector('[data-testid="link-card"]')),
    };
  });
}

test('the dashboard shows the fourteen tiles in order, the "Google Play" heading and the link card', async () => {
  const { page, context } = await app.open();
  await startPastNotices(page);
  assert.equal(await page.title(), 'Ravolen');
  await visibleTestId(page, 'app-bar-title').filter({ hasText: 'Ravolen' }).first().waitFor({ timeout: STEP_TIMEOUT });

  const { tiles, heading, card: cardBox } = await gridLayout(page);
  assert.deepEqual(
    tiles.map((t) => t.label),
    TILE_TITLES,
  );
  // Two columns: each row holds two tiles side by side.
  assert.equal(tiles[0].box.y, tiles[1].box.y);
  assert.ok(tiles[1].box.x > tiles[0].box.x);

  assert.equal(heading.text, 'Google Play');
  const card = byTestId(page, 'link-card');
  const [headingBox, lastTile] = [heading.box, tiles.at(-1).box];
  assert.ok(headingBox.y >= lastTile.y + lastTile.height, 'the heading follows the last row of tiles');
  assert.ok(cardBox.y >= headingBox.y + headingBox.height, 'the link card follows the heading');
  assert.ok(cardBox.width > 1.5 * lastTile.width, 'the link card spans both columns');

  await card.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'dashboard-grid');

  // The card opens the store listing in the browser: a new tab, whose request is kept offline here.
  let listingRequest = null;
  await context.route(/play\.google\.com/, (route) => {
    listingRequest = route.request().url();
    return route.abort();
  });
  const opened = context.waitForEvent('page', { timeout: STEP_TIMEOUT });
  await card.click();
  const listing = await opened;
  await listing.waitForLoadState('domcontentloaded').catch(() => {});
  assert.equal(listingRequest, 'https://play.google.com/store/apps/details?id=com.ravolen.carrepair&hl=en&gl=US');
});

test('the dashboard banner appears and its impression event is recorded', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  const slot = visibleTestId(page, 'banner-slot').first();
  await slot.waitFor({ timeout: STEP_TIMEOUT });
  // Until it has loaded the banner view is a hairline; loaded, it is 320 by 50.
  const banner = slot.locator('[data-testid="test-banner"]');
  await page.waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      return Math.round(box.width) === 320 && Math.round(box.height) === 50;
    },
    await banner.elementHandle({ timeout: STEP_TIMEOUT }),
    { timeout: STEP_TIMEOUT },
  );
  await waitForCall(
    page,
    'flurry',
    (call) => callText(call).includes('v3-imp-banner-ad') && callText(call).includes('facebookBanner'),
    {
      what: 'banner impression event "v3-imp-banner-ad"',
    },
  );
  await app.screenshot(page, 'dashboard-banner');
});
