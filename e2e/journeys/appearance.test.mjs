import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, startPastNotices, STEP_TIMEOUT, visibleTestId } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the app bar, drawer and banner rule are drawn at their sizes (device pixel ratio 2)', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  assert.equal(await page.evaluate(() => devicePixelRatio), 2);

  const title = visibleTestId(page, 'app-bar-title').first();
  await title.waitFor({ timeout: STEP_TIMEOUT });
  const titleStyle = await title.evaluate((el) => ({ size: getComputedStyle(el).fontSize, spacing: getComputedStyle(el).letterSpacing }));
  assert.deepEqual(titleStyle, { size: '20px', spacing: '0.15px' });

  const glyphSizes = await page.evaluate(() =>
    ['app-bar-menu', 'app-bar-action-about'].map((id) => {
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

  const rule = visibleTestId(page, 'banner-rule').first();
  const ruleBox = await rule.boundingBox();
  const slotBox = await visibleTestId(page, 'banner-slot').first().boundingBox();
  assert.equal(ruleBox.height, 0.5, 'the rule is 0.5 logical pixels thick');
  assert.equal(ruleBox.y, slotBox.y, 'along the top of the slot');
  assert.equal(ruleBox.width, slotBox.width);
  assert.equal(await rule.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)');

  await visibleTestId(page, 'app-bar-menu').first().click();
  const drawer = byTestId(page, 'app-drawer');
  await drawer.waitFor({ timeout: STEP_TIMEOUT });
  const row = drawer.getByText('Auto Repair Index', { exact: true });
  const rowStyle = await row.evaluate((el) => ({ size: getComputedStyle(el).fontSize, spacing: getComputedStyle(el).letterSpacing }));
  assert.deepEqual(rowStyle, { size: '16px', spacing: '0.15px' });
  // Drawn once the drawer has slid fully in.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="app-drawer"]');
    return el && Math.abs(el.getBoundingClientRect().left) < 0.5;
  }, null, { timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'drawer-open');
});
