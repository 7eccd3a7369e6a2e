import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  startPastNotices,
  STEP_TIMEOUT,
  visibleTestId,
  waitForBannerDrawn,
  waitForDrawerSettled,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the app bar, drawer and banner rule are drawn at their sizes (device pixel ratio 2)', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  assert.equal(await page.evaluate(() => devicePixelRatio), 2);

  const title = visibleTestId(page, 'app-bar-title').first();
  await title.waitFor({ timeout: STEP_TIMEOUT });
  const titleStyle = await title.evaluate((el) => ({
    size: getComputedStyle(el).fontSize,
    spacing: getComputedStyle(el).letterSpacing,
  }));
  assert.deepEqual(titleStyle, { size: '20px', spacing: '0.15px' });

  const glyphSizes = await page.evaluate(() =>
    ['app-bar-menu', 'app-bar-action-about'].map((id) => {
      const button = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => el.getClientRects().length > 0,
      );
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
  const row = drawer.getByText('Auto Repair Index', { exact: true });
  const rowStyle = await row.evaluate((el) => ({
    size: getComputedStyle(el).fontSize,
    spacing: getComputedStyle(el).letterSpacing,
  }));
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
  return page.evaluate(async () => {
    const inkRows = (img, isInk) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let first = -1;
      let last = -1;
      let left = canvas.width;
      let right = -1;
      for (let y = 0; y < canvas.height; y += 1) {
        let count = 0;
        for (let x = 0; x < canvas.width; x += 1) {
          const i = (y * canvas.width + x) * 4;
          if (isInk(data[i], data[i + 1], data[i + 2])) {
            count += 1;
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
        if (count >= 3) {
          if (first < 0) first = y;
          last = y;
        }
      }
      return { first, last, left, right, height: canvas.height, width: canvas.width };
    };
    const white = (r, g, b) => r > 235 && g > 235 && b > 235;
    const dark = (r, g, b) => r < 60 && g < 90 && b < 80;
    const out = [];
    for (const card of document.querySelectorAll('[data-testid^="tile-/website_"], [data-testid="link-card"]')) {
      if (card.getClientRects().length === 0) continue;
      const img = card.querySelector('img');
      if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
      const cardBox = card.getBoundingClientRect();
      const picture = img.parentElement.getBoundingClientRect();
      // The caption box, and the text inside it as drawn (the box stretches to its row's tallest).
      const captionBox = img.parentElement === card.lastElementChild ? null : card.lastElementChild;
      const caption = (captionBox ?? card).getBoundingClientRect();
      const captionText = captionBox ? captionBox.firstElementChild.getBoundingClientRect() : null;
      const isLinkCard = card.dataset.testid === 'link-card';
      const ink = inkRows(img, isLinkCard ? dark : white);
      // Scaled to cover the picture box, centred.
      const scale = Math.max(picture.width / ink.width, picture.height / ink.height);
      const offset = (ink.height * scale - picture.height) / 2;
      const top = picture.top - cardBox.top + ink.first * scale - offset;
      const bottom = picture.top - cardBox.top + (ink.last + 1) * scale - offset;
      out.push({
        id: card.dataset.testid,
        label: card.getAttribute('aria-label'),
        inkFound: ink.first >= 0,
        // The drawing's larger side as drawn: a glyph fills its em square in one direction.
        inkSize: Math.max(ink.last + 1 - ink.first, ink.right + 1 - ink.left) * scale,
        top,
        bottom,
        pictureTop: picture.top - cardBox.top,
        pictureBottom: picture.bottom - cardBox.top,
        captionTop: captionBox ? caption.top - cardBox.top : cardBox.height,
        captionHeight: captionBox ? caption.height : 0,
        captionTextHeight: captionText ? captionText.height : 0,
        rowTop: Math.round(cardBox.top),
        width: picture.width,
        height: cardBox.height,
      });
    }
    return out;
  });
}

test('tile pictures are one height in a row, their glyphs one size and whole, captions without empty space, at 320 and 412 px; the link card shows its whole drawing', async () => {
  for (const width of [412, 320]) {
    const { page } = await app.open('', { viewport: { width, height: 870 } });
    await startPastNotices(page);
    await byTestId(page, 'link-card').scrollIntoViewIfNeeded();
    await byTestId(page, `tile-/website_1640959185_7d5562df87`).scrollIntoViewIfNeeded();
    const cards = await picturesInCards(page);
    await app.screenshot(page, `dashboard-pictures-${width}`);
    await byTestId(page, 'link-card').scrollIntoViewIfNeeded();
    await app.screenshot(page, `dashboard-link-card-${width}`);

    assert.equal(cards.length, 15, `${width} px: 14 tiles and the link card`);
    const tiles = cards.filter((card) => card.id !== 'link-card');
    for (const card of cards) assert.ok(card.inkFound, `${width} px: ${card.label ?? card.id} has a drawing`);
    const linkCard = cards.find((card) => card.id === 'link-card');
    assert.ok(
      linkCard.top >= linkCard.pictureTop - 0.5 && linkCard.bottom <= linkCard.pictureBottom + 0.5,
      `${width} px: the link card's drawing is inside its crop (${JSON.stringify(linkCard)})`,
    );

    const rows = new Map();
    for (const card of tiles) rows.set(card.rowTop, [...(rows.get(card.rowTop) ?? []), card]);
    for (const row of rows.values()) {
      const pictureHeights = row.map((card) => card.pictureBottom - card.pictureTop);
      assert.ok(
        Math.max(...pictureHeights) - Math.min(...pictureHeights) < 1,
        `${width} px: the pictures of ${row.map((c) => c.label).join(' / ')} are one height (${pictureHeights})`,
      );
      // The row's captions are as high as its tallest text: no empty line under it.
      const tallest = Math.max(...row.map((card) => card.captionTextHeight));
      for (const card of row)
        assert.ok(
          Math.abs(card.captionHeight - tallest) < 1,
          `${width} px: ${card.label}'s caption ${card.captionHeight} is its row's tallest text ${tallest}`,
        );
    }
    // Glyphs differ in shape: drawn at one size, their larger sides differ at most as Font Awesome's widest glyphs
    // (640 units on a 512 em) from its square ones. Drawn to fit each caption, they ranged over a factor of three.
    const glyphs = tiles.map((card) => card.inkSize);
    assert.ok(
      Math.max(...glyphs) < 1.35 * Math.min(...glyphs),
      `${width} px: every glyph one size (${glyphs.map((g) => g.toFixed(1))})`,
    );
    for (const card of tiles) {
      // On the narrowest phone a title of four lines leaves its picture too low for any glyph.
      const lowest = card.pictureBottom - card.pictureTop < 0.35 * card.width;
      if (width === 320 && lowest) continue;
      assert.ok(
        card.top >= card.pictureTop - 0.5 && card.bottom <= card.pictureBottom + 0.5,
        `${width} px: ${card.label}'s glyph is whole in its picture (${JSON.stringify(card)})`,
      );
    }
  }
});
