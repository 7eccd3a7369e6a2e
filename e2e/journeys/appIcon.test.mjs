import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

/** The colour of one pixel of an ICO file's 32-bit bitmap entry of `size` px (rows stored bottom-up). */
function icoPixel(ico, size, x, y) {
  const count = ico.readUInt16LE(4);
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    if ((ico[entry] || 256) !== size) continue;
    const offset = ico.readUInt32LE(entry + 12);
    const header = ico.readUInt32LE(offset);
    const at = offset + header + ((size - 1 - y) * size + x) * 4;
    const [b, g, r, a] = ico.subarray(at, at + 4);
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}/${a}`;
  }
  throw new Error(`no ${size} px entry in the icon`);
}

test('the browser tab shows the app icon: the glyph on the primary colour', async () => {
  const { page } = await app.open();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'the page names a tab icon');
  const response = await page.request.get(new URL(href, page.url()).href);
  assert.equal(response.status(), 200);
  const ico = await response.body();
  assert.deepEqual([...ico.subarray(0, 4)], [0, 0, 1, 0], 'an ICO file');
  // The rounded square's edge is the primary colour, its middle the white glyph.
  assert.deepEqual([icoPixel(ico, 48, 2, 24), icoPixel(ico, 48, 24, 24)], ['#206150/255', '#ffffff/255']);
});
