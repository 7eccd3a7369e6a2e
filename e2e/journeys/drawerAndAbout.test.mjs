import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  byTestId,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  TILE_TITLES,
  waitForWebPageTitled,
  visibleTestId,
  waitForAppBarTitle,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { assertAccessible } from '../lib/axe.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

async function openDrawer(page) {
  await visibleTestId(page, 'app-bar-menu').first().click();
  const drawer = visibleTestId(page, 'app-drawer').first();
  await drawer.waitFor({ timeout: STEP_TIMEOUT });
  // Settled: the slide-in has brought the drawer's edge to the screen's.
  await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[data-testid="app-drawer"]')].find(
        (el) => el.getBoundingClientRect().width > 0,
      );
      return (
        shown !== undefined &&
        Math.abs(shown.getBoundingClientRect().left - document.querySelector('#root').getBoundingClientRect().left) < 1
      );
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
  return drawer;
}

test('the drawer opens, an item opens its activity, and the About entry opens About', async () => {
  const { page } = await app.open();
  await startPastNotices(page);

  let drawer = await openDrawer(page);
  // The document's "Ravolen (RVN)" shows as the name users know, without the builder's short code.
  assert.equal((await byTestId(drawer, 'drawer-header-title').innerText()).trim(), 'Ravolen');
  const labels = await drawer.locator('[data-testid^="drawer-item-/website_"]').allInnerTexts();
  // Each row is its icon glyph, then its label.
  assert.deepEqual(
    labels.map((l) => l.split('\n').at(-1).trim()),
    TILE_TITLES,
    'every website activity, in configuration order',
  );
  await app.screenshot(page, 'drawer-open');
  await assertAccessible(page, 'the open drawer');

  await byTestId(drawer, `drawer-item-${ACTIVITIES.engine.routeId}`).click();
  await arriveAt(page, ACTIVITIES.engine.title);
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await tapBack(page);
  await waitForDashboard(page);

  drawer = await openDrawer(page);
  await byTestId(drawer, 'drawer-item-about').click();
  await waitForAppBarTitle(page, 'About');
  await visibleTestId(page, 'about-version').first().waitFor({ timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'drawer-about');
});

test('About shows the version line, and "Terms & Conditions" opens the policy page that back leaves', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await waitForAppBarTitle(page, 'About');

  const version = visibleTestId(page, 'about-version').first();
  await version.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal((await version.innerText()).trim(), 'RUNTIME 2.1.5 / APP 1.0.0');
  assert.equal(await visibleTestId(page, 'app-bar-action-about').count(), 0, 'About has no About action of its own');
  assert.equal((await visibleTestId(page, 'about-app-name').first().innerText()).trim(), 'Ravolen');
  await visibleTestId(page, 'about-developer-page').first().waitFor();
  assert.equal(await visibleTestId(page, 'banner-slot').count(), 0, 'About has no banner');
  await app.screenshot(page, 'about');
  await assertAccessible(page, 'About');

  const terms = visibleTestId(page, 'about-terms').first();
  assert.equal((await terms.innerText()).trim(), 'Terms & Conditions');
  await terms.click();
  const policy = visibleTestId(page, 'policy-webview').first();
  await policy.waitFor({ timeout: STEP_TIMEOUT });
  await waitForAppBarTitle(page, 'Terms & Conditions');
  assert.equal(await visibleTestId(page, 'about-version').count(), 0, 'the policy page covers About');
  assert.equal(await visibleTestId(page, 'app-bar-action-about').count(), 0, 'nor has the policy page');
  // The preview serves the policy from its local copy of the web pages.
  await waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview');
  await app.screenshot(page, 'about-policy-page');
  await assertAccessible(page, 'the policy page');

  await tapBack(page);
  await version.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await visibleTestId(page, 'policy-webview').count(), 0);
  await app.screenshot(page, 'about-after-policy');
});
