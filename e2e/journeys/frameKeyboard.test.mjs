// The frame for keyboard and screen-reader users: the notices' long text
// scrolls by keyboard, no focus ring shows before the keyboard is used, the
// screens' landmarks, and the dashboard's app bar that comes back for a
// focused control and for a scroll up.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dialog, startPastNotices, STEP_TIMEOUT, visibleTestId, waitForDashboard } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

/** What has the focus: its testID (or tag) and whether the browser draws an outline around it. */
async function focusedRing(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const style = getComputedStyle(el);
    return {
      id: el.getAttribute('data-testid') ?? el.tagName,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

test('the license text scrolls by keyboard; no focus ring shows until the keyboard is used', async () => {
  // A short window, so the license text is longer than its box.
  const { page } = await app.open('', { viewport: { width: 412, height: 520 } });
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, null, {
    timeout: STEP_TIMEOUT,
  });
  assert.deepEqual(
    await focusedRing(page),
    { id: 'license-dialog', ring: false },
    'the dialog holds the focus without a ring',
  );
  const rings = await license
    .locator('[role="button"], [data-testid="dialog-body"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).outlineStyle));
  assert.ok(
    rings.every((style) => style === 'none'),
    `no ring anywhere in the dialog: ${rings}`,
  );
  await app.screenshot(page, 'license-before-keyboard');

  const body = license.locator('[data-testid="dialog-body"]');
  const scrollTop = () => body.evaluate((el) => el.scrollTop);
  assert.ok(await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1), 'the text is longer than its box');
  await page.keyboard.press('Tab');
  assert.deepEqual(
    await focusedRing(page),
    { id: 'dialog-body', ring: true },
    'Tab reaches the text first, with a ring',
  );
  await page.keyboard.press('PageDown');
  await page.waitForFunction((el) => el.scrollTop > 0, await body.elementHandle(), { timeout: STEP_TIMEOUT });
  const afterPageDown = await scrollTop();
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(([el, before]) => el.scrollTop > before, [await body.elementHandle(), afterPageDown], {
    timeout: STEP_TIMEOUT,
  });
  await page.keyboard.press('Tab');
  assert.deepEqual(await focusedRing(page), { id: 'license-decline', ring: true });
  await app.screenshot(page, 'license-keyboard');
});

test('landmarks: the screen is the main landmark with a toolbar, the drawer a navigation landmark headed by the app name', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  const main = page.getByRole('main').filter({ visible: true });
  assert.equal(await main.count(), 1);
  assert.equal(await main.getByRole('toolbar').filter({ visible: true }).count(), 1);
  assert.equal(await main.getByRole('toolbar').getByRole('button', { name: 'Open navigation menu' }).count(), 1);

  await visibleTestId(page, 'app-bar-menu').first().click();
  const nav = page.getByRole('navigation', { name: 'Ravolen' });
  await nav.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await nav.getByRole('heading', { name: 'Ravolen', exact: true }).count(), 1);
  assert.equal(await nav.getByRole('button', { name: 'About', exact: true }).count(), 1);
});

/** Where the dashboard's toolbar is drawn once the frames after `action` have settled. */
async function toolbarAfter(page, action) {
  return page.evaluate(async (what) => {
    const visible = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.getClientRects().length > 0);
    const grid = visible('dashboard-grid');
    if (what.scrollTo !== undefined) {
      grid.scrollTop = what.scrollTo;
      grid.dispatchEvent(new Event('scroll'));
    }
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    const toolbar = visible('app-bar-toolbar');
    return {
      scrolled: Math.round(grid.scrollTop),
      top: Math.round(toolbar.getBoundingClientRect().top),
      opacity: Number(getComputedStyle(toolbar).opacity),
    };
  }, action);
}

test('the dashboard app bar comes back when the grid scrolls up, and whole when one of its controls takes the focus', async () => {
  const { page } = await app.open('', { viewport: { width: 412, height: 600 } });
  await startPastNotices(page);
  const gone = await toolbarAfter(page, { scrollTo: 900 });
  assert.equal(gone.scrolled, 900);
  assert.equal(gone.opacity, 0);
  assert.ok(gone.top <= -56 && gone.top >= -70, `hidden just above the screen, not 900 px up (top ${gone.top})`);

  // 28 up from anywhere: the bar's lower part slides back in.
  const up = await toolbarAfter(page, { scrollTo: 872 });
  assert.ok(up.top > gone.top && up.opacity > 0, `the bar comes back on the way up (${JSON.stringify(up)})`);

  const deep = await toolbarAfter(page, { scrollTo: 1200 });
  assert.equal(deep.opacity, 0);
  // The focus comes to the About action while the bar is away (Tab wrapping round from the end of the
  // page does this): the bar comes back whole, and the grid stays where it was.
  await visibleTestId(page, 'app-bar-action-about')
    .first()
    .evaluate((el) => el.focus());
  const focused = await toolbarAfter(page, {});
  assert.deepEqual(focused, { scrolled: deep.scrolled, top: 0, opacity: 1 });
  const about = await visibleTestId(page, 'app-bar-action-about').first().boundingBox();
  assert.ok(about.y >= 0, 'the focused control is on screen');
  await app.screenshot(page, 'app-bar-back-for-focus');
});
