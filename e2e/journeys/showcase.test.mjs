// The second app, apps/showcase (APP=showcase): the runtime's features Ravolen leaves unused, in a real build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  arriveAt,
  byTestId,
  START_TIMEOUT,
  STEP_TIMEOUT,
  tapBack,
  visibleTestId,
  waitForAppBarTitle,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { appBuild } from '../lib/variantBuild.mjs';

/**
 * `prepare` builds the second app and hands its output over as the web root, so the shared journey
 * helpers run against it.
 */
const app = journeyBrowser({ prepare: async () => ({ webRoot: await appBuild('showcase') }) });

const STAR_CHARTS = '/website_1700000101_aa00000002';
const MOON_PHASES = '/website_1700000102_aa00000003';
const PLANET_FINDER = '/website_1700000103_aa00000004';

/**
 * Brings a newly opened page to the dashboard with the launch notices answered. The tile is waited
 * for first because it shows that the app has started; the title check then confirms which screen
 * is in front.
 */
async function openShowcase() {
  const { page } = await app.open();
  await visibleTestId(page, `tile-${STAR_CHARTS}`).first().waitFor({ timeout: START_TIMEOUT });
  await acceptLaunchNotices(page);
  await waitForAppBarTitle(page, 'Lumora');
  return page;
}

test('the showcase is its own app: name, dark theme, headings, link cards, tabs, no banner', async () => {
  const page = await openShowcase();
  assert.equal(await page.title(), 'Lumora');
  const background = await visibleTestId(page, 'screen-background')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(13, 19, 33)');
  const headings = await byTestId(page, 'dashboard-heading').allInnerTexts();
  assert.deepEqual(
    headings.map((h) => h.trim()),
    ['Look up', 'Tools'],
  );
  assert.equal(await byTestId(page, 'link-card').count(), 2);
  const tabs = visibleTestId(page, 'bottom-tab-bar').first();
  assert.match(await tabs.innerText(), /Tonight[\s\S]*Saved/);
  // Only an interstitial network is configured: no screen has a banner slot.
  assert.equal(await visibleTestId(page, 'banner-slot').count(), 0);
  await app.screenshot(page, 'showcase-dashboard');
});

test('four app-bar actions: two as buttons, the rest in the overflow menu', async () => {
  const page = await openShowcase();
  const bar = visibleTestId(page, 'app-bar-actions').first();
  // The prefix ends in a hyphen, so neither the bar itself (`app-bar-actions`) nor the overflow
  // button is counted.
  assert.equal(await bar.locator('[data-testid^="app-bar-action-"]').count(), 2);
  await visibleTestId(page, 'app-bar-overflow').first().click();
  const menu = visibleTestId(page, 'overflow-menu').first();
  await menu.waitFor({ timeout: STEP_TIMEOUT });
  // With the two buttons this makes four; the order in the menu is checked too.
  assert.deepEqual(
    (await menu.locator('[data-testid^="overflow-menu-entry-"]').allInnerTexts()).map((t) => t.trim()),
    ['Search', 'About'],
  );
  await app.screenshot(page, 'showcase-overflow');
  await menu.locator('[data-testid="overflow-menu-entry-about"]').click();
  await waitForAppBarTitle(page, 'About');
});

test('search finds activities by their keywords and opens the one tapped', async () => {
  const page = await openShowcase();
  await visibleTestId(page, 'app-bar-action-search').first().click();
  const input = visibleTestId(page, 'search-field-input').first();
  // The word is not part of the title Moon Phases, so a hit shows that more than the title is
  // searched.
  await input.fill('lunar');
  const result = visibleTestId(page, `search-result-${MOON_PHASES}`).first();
  // `count()` does not wait, so the zero counts below mean something only after a result has been
  // drawn.
  await result.waitFor({ timeout: STEP_TIMEOUT });
  // Activities without keywords are never found: the dashboard and About.
  assert.equal(await visibleTestId(page, 'search-result-/about').count(), 0);
  assert.equal(await visibleTestId(page, 'search-result-/dashboard_1700000100_aa00000001').count(), 0);
  // The results fade in over the dashboard: the picture waits until one of them is fully shown.
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].some((el) => {
        // A parent's fading does not show in a child's computed opacity, so the walk goes up to
        // the root: an element at 1 inside a container at 0.5 is still half transparent.
        for (let node = el; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
        return true;
      }),
    `[data-testid="search-result-${MOON_PHASES}"]`,
    { timeout: STEP_TIMEOUT },
  );
  // The search bar widens over the toolbar for 400 ms: the picture waits until it spans the window.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="search-overlay"]')].some(
        (el) => el.getClientRects().length > 0 && Math.round(el.getBoundingClientRect().width) === window.innerWidth,
      ),
    null,
    { timeout: STEP_TIMEOUT },
  );
  await app.screenshot(page, 'showcase-search');
  await result.click();
  await arriveAt(page, 'Moon Phases');
});

test('each navigation mode: a drawer, a back arrow, no leading control', async () => {
  const page = await openShowcase();
  // Counts both controls without waiting, so it is called after `arriveAt`, when the new screen is
  // up.
  const leading = async () => ({
    menu: await visibleTestId(page, 'app-bar-menu').count(),
    back: await visibleTestId(page, 'app-bar-back').count(),
  });
  // Each row expects at most one control: a back arrow, a drawer button or neither.
  for (const [routeId, title, expected] of [
    [STAR_CHARTS, 'Star Charts', { menu: 0, back: 1 }],
    [MOON_PHASES, 'Moon Phases', { menu: 1, back: 0 }],
    [PLANET_FINDER, 'Planet Finder', { menu: 0, back: 0 }],
  ]) {
    await visibleTestId(page, `tile-${routeId}`).first().click();
    await arriveAt(page, title);
    assert.deepEqual(await leading(), expected, title);
    // Star Charts becomes `showcase-mode-star-charts`.
    await app.screenshot(page, `showcase-mode-${title.toLowerCase().replace(/ /g, '-')}`);
    // Back to the dashboard: by the back arrow where there is one, else by the system back (Escape in the browser).
    if (expected.back === 1) await tapBack(page);
    else await page.keyboard.press('Escape');
    // The next round taps a dashboard tile, so the dashboard has to be in front again first.
    await waitForAppBarTitle(page, 'Lumora');
  }
});

// The activity behind a runtime permission (Night Camera): showcase.permissions.test.mjs.
