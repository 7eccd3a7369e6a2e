import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, startPastNotices } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('on a laptop-sized window the preview shows the app on a phone-sized screen', async () => {
  const { page } = await app.open('', { viewport: { width: 1280, height: 800 } });
  await startPastNotices(page);
  await byTestId(page, 'preview-frame').waitFor();
  // Read in one frame: the tile against the window as it is drawn.
  const tile = await page
    .locator('[data-testid="tile-/website_1640959185_7d5562df87"]')
    .evaluate((el) => ({ x: el.getBoundingClientRect().x, width: el.getBoundingClientRect().width }));
  assert.ok(tile.width < 220, `a tile is phone-sized (${tile.width} px wide)`);
  assert.ok(tile.x >= 400 && tile.x + tile.width <= 880, 'the phone screen sits in the middle of the window');
  await app.screenshot(page, 'laptop-window');
});
