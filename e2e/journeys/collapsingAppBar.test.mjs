import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startPastNotices, STEP_TIMEOUT, visibleTestId } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

/** Scrolls the dashboard grid to `offset` and reads where the bar's parts are drawn once the frame has settled. */
async function scrollTo(page, offset) {
  return page.evaluate(async (y) => {
    const visible = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.getClientRects().length > 0);
    const grid = visible('dashboard-grid');
    grid.scrollTop = y;
    grid.dispatchEvent(new Event('scroll'));
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    const bar = visible('app-bar').getBoundingClientRect();
    const toolbar = visible('app-bar-toolbar');
    const title = visible('app-bar-title').getBoundingClientRect();
    return {
      scrolled: grid.scrollTop,
      toolbarTop: toolbar.getBoundingClientRect().top,
      titleTop: title.top,
      opacity: Number(getComputedStyle(toolbar).opacity),
      barBottom: bar.bottom,
    };
  }, offset);
}

test('the dashboard app bar cuts its band off in place, then the toolbar scrolls away and fades', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await visibleTestId(page, 'app-bar-title').filter({ hasText: 'Ravolen' }).first().waitFor({ timeout: STEP_TIMEOUT });

  const rest = await scrollTo(page, 0);
  assert.equal(rest.toolbarTop, 0, 'the toolbar sits at the top (no status bar in the browser)');
  assert.equal(rest.barBottom, 70, 'toolbar 56 + band 14');
  assert.equal(rest.opacity, 1);

  // [offset, toolbar moved up, opacity]
  const expected = [
    [7, 0, 1],
    [14, 0, 1],
    [42, 28, 0.5],
    [70, 56, 0],
  ];
  for (const [offset, up, opacity] of expected) {
    const seen = await scrollTo(page, offset);
    assert.equal(seen.scrolled, offset, `the grid scrolled to ${offset}`);
    assert.equal(seen.toolbarTop, rest.toolbarTop - up, `at ${offset} px the toolbar is ${up} px up`);
    assert.equal(seen.titleTop, rest.titleTop - up, `at ${offset} px the title moves with the toolbar`);
    assert.ok(
      Math.abs(seen.opacity - opacity) < 0.01,
      `at ${offset} px the toolbar's opacity is ${opacity} (seen ${seen.opacity})`,
    );
    assert.equal(seen.barBottom, rest.barBottom - offset, `at ${offset} px the bar's bottom edge follows the grid`);
    if (offset === 14 || offset === 42) await app.screenshot(page, `app-bar-scrolled-${offset}`);
  }
});
