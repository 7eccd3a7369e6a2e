/*
 * Measures in a real browser page how the dashboard is drawn. The first test compares computed
 * styles and layout boxes of the app bar, the banner rule and a drawer row with exact values. The
 * second opens the app at two widths and has `picturesInCards` scan the pixels of each card's
 * image, map the drawn rows to card coordinates and return plain numbers, which the test then
 * compares with the caption and the crop. Both tests first go through `startPastNotices`, and they
 * measure after waiting for the element concerned, since a box read too early would have another
 * size or place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, startPastNotices, STEP_TIMEOUT, visibleTestId, waitForBannerDrawn, waitForDrawerSettled } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the app bar, drawer and banner rule are drawn at their sizes (device pixel ratio 2)', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  // The rule's 0.5 logical pixels make exactly one device pixel at this ratio (0.5 × 2 = 1), so
  // the ratio is pinned before anything is measured.
  assert.equal(await page.evaluate(() => devicePixelRatio), 2);

  const title = visibleTestId(page, 'app-bar-title').first();
  await title.waitFor({ timeout: STEP_TIMEOUT });
  const titleStyle = await title.evaluate((el) => ({ size: getComputedStyle(el).fontSize, spacing: getComputedStyle(el).letterSpacing }));
  assert.deepEqual(titleStyle, { size: '20px', spacing: '0.15px' });

  const glyphSizes = await page.evaluate(() =>
    ['app-bar-menu', 'app-bar-action-about'].map((id) => {
      // Several elements can carry the same test id; one that is not laid out has no client rects,
      // so this picks the first that is.
      const button = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.getClientRects().length > 0);
      const glyph = button.querySelector('div[dir], div');
      const box = glyph.getBoundingClientRect();
      return { id, fontSize: getComputedStyle(glyph).fontSize, width: box.width };
    }),
  );
  assert.deepEqual(glyphSizes, [
    { id: 'app-bar-menu', fontSize: '20px', width: 20 },
    { id: 'app-bar-action-about', fontSize: '20px', width: 20 },
  ]);

  // The slot grows when its banner loads, so both boxes are read once the
  // banner is drawn, and in the same frame.
  const slot = visibleTestId(page, 'banner-slot').first();
  await waitForBannerDrawn(page);
  const { ruleBox, slotBox, ruleColour } = await slot.evaluate((slotEl) => {
    const ruleEl = slotEl.querySelector('[data-testid="banner-rule"]');
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    return { ruleBox: box(ruleEl), slotBox: box(slotEl), ruleColour: getComputedStyle(ruleEl).backgroundColor };
  });
  assert.equal(ruleBox.height, 0.5, 'the rule is 0.5 logical pixels thick');
  assert.equal(ruleBox.y, slotBox.y, 'along the top of the slot');
  assert.equal(ruleBox.width, slotBox.width);
  assert.equal(ruleColour, 'rgb(0, 0, 0)');

  await visibleTestId(page, 'app-bar-menu').first().click();
  const drawer = byTestId(page, 'app-drawer');
  await drawer.waitFor({ timeout: STEP_TIMEOUT });
  // The exact match keeps longer texts that merely contain these words from matching as well.
  const row = drawer.getByText('Auto Repair Index', { exact: true });
  const rowStyle = await row.evaluate((el) => ({ size: getComputedStyle(el).fontSize, spacing: getComputedStyle(el).letterSpacing }));
  assert.deepEqual(rowStyle, { size: '16px', spacing: '0.15px' });
  // Drawn once the drawer has slid fully in.
  await waitForDrawerSettled(page);
  await app.screenshot(page, 'drawer-open');
});

/**
 * Where each picture's drawing lies in the card, read from its pixels: the
 * tiles' white glyph, the link card's black badge and dark green app name.
 * Returns, per card, that extent (card pixels from its top) and the caption's top.
 */
async function picturesInCards(page) {
  // The callback runs inside the page, so it cannot reach this module's variables: its helpers are
  // defined within it, and it returns only plain values that can be sent back.
  return page.evaluate(async () => {
    const inkRows = (img, isInk) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Both stay -1 when no row qualifies; `inkFound` is derived from that, and the extent means
      // nothing in that case.
      let first = -1;
      let last = -1;
      for (let y = 0; y < canvas.height; y += 1) {
        let count = 0;
        for (let x = 0; x < canvas.width; x += 1) {
          const i = (y * canvas.width + x) * 4;
          if (isInk(data[i], data[i + 1], data[i + 2])) count += 1;
        }
        // A row counts only with at least three matching pixels, so one or two stray ones cannot
        // stretch the extent.
        if (count >= 3) {
          if (first < 0) first = y;
          last = y;
        }
      }
      return { first, last, height: canvas.height, width: canvas.width };
    };
    const white = (r, g, b) => r > 235 && g > 235 && b > 235;
    const dark = (r, g, b) => r < 60 && g < 90 && b < 80;
    const out = [];
    for (const card of document.querySelectorAll('[data-testid^="tile-/website_"], [data-testid="link-card"]')) {
      if (card.getClientRects().length === 0) continue;
      const img = card.querySelector('img');
      // The natural size is known only after loading; drawing earlier would give an empty canvas.
      if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
      const cardBox = card.getBoundingClientRect();
      const picture = img.parentElement.getBoundingClientRect();
      const caption = card.lastElementChild.getBoundingClientRect();
      const isLinkCard = card.dataset.testid === 'link-card';
      const ink = inkRows(img, isLinkCard ? dark : white);
      // Scaled to cover the picture box, centred.
      const scale = Math.max(picture.width / ink.width, picture.height / ink.height);
      // The height cropped off at the top. A 360 × 360 image in a 180 × 120 box gets scale
      // max(0.5, 0.33) = 0.5, is 180 high and loses (180 - 120) / 2 = 30; ink starting at row 100
      // then lies 100 × 0.5 - 30 = 20 below the picture's top.
      const offset = (ink.height * scale - picture.height) / 2;
      const top = picture.top - cardBox.top + ink.first * scale - offset;
      // `last` is a row index, so the lower edge of the ink is one row further down.
      const bottom = picture.top - cardBox.top + (ink.last + 1) * scale - offset;
      out.push({
        id: card.dataset.testid,
        label: card.getAttribute('aria-label'),
        inkFound: ink.first >= 0,
        top,
        bottom,
        pictureTop: picture.top - cardBox.top,
        pictureBottom: picture.bottom - cardBox.top,
        captionTop: caption.top - cardBox.top,
        height: cardBox.height,
      });
    }
    return out;
  });
}

test('every tile picture draws its glyph where the caption leaves it visible, at 320 and 412 px; the link card shows its whole drawing', async () => {
  for (const width of [412, 320]) {
    const { page } = await app.open('', { viewport: { width, height: 870 } });
    await startPastNotices(page);
    // Scrolling does not disturb the measurements, which are all taken relative to the card's own
    // top.
    await byTestId(page, 'link-card').scrollIntoViewIfNeeded();
    await byTestId(page, `tile-/website_1640959185_7d5562df87`).scrollIntoViewIfNeeded();
    const cards = await picturesInCards(page);
    await app.screenshot(page, `dashboard-pictures-${width}`);
    await byTestId(page, 'link-card').scrollIntoViewIfNeeded();
    await app.screenshot(page, `dashboard-link-card-${width}`);

    // Cards without a layout box are left out of the result, so the count makes sure the loop
    // below does not pass by checking too few.
    assert.equal(cards.length, 15, `${width} px: 14 tiles and the link card`);
    for (const card of cards) {
      assert.ok(card.inkFound, `${width} px: ${card.label ?? card.id} has a drawing`);
      if (card.id === 'link-card') {
        assert.ok(card.top >= card.pictureTop && card.bottom <= card.pictureBottom, `${width} px: the link card's drawing is inside its crop (${JSON.stringify(card)})`);
        continue;
      }
      assert.ok(card.top >= 0, `${width} px: ${card.label}'s glyph starts inside the tile`);
      // On the narrowest phones the two longest titles fill their whole tile: no picture can show there.
      const coveredWhole = card.captionTop <= card.pictureTop + 1;
      // The exemption holds at 320 px only; at 412 px a fully covered tile goes on to the next
      // check.
      if (width === 320 && coveredWhole) continue;
      assert.ok(card.bottom <= card.captionTop, `${width} px: ${card.label}'s glyph (to ${card.bottom.toFixed(1)}) ends above its caption (${card.captionTop.toFixed(1)})`);
    }
    // Lists the covered tiles in document order with the same one-pixel tolerance: a caption at
    // 0.6 over a picture at 0 counts as covered. Comparing the exact labels keeps the exemption
    // above from hiding a third tile.
    const covered = cards.filter((c) => c.id !== 'link-card' && c.captionTop <= c.pictureTop + 1).map((c) => c.label);
    assert.deepEqual(covered, width === 320 ? ['Steering, Suspension, Tires & Alignment', 'Basic Car Care Maintenance & Service'] : []);
  }
});
