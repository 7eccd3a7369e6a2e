// The showcase's bottom tabs, its search as a modal that Escape and the
// browser's back close, and its dark theme's icons and dialogs, in a real build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  arriveAt,
  dialog,
  START_TIMEOUT,
  STEP_TIMEOUT,
  visibleTestId,
  waitForAppBarTitle,
  waitForDrawerSettled,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { appBuild } from '../lib/variantBuild.mjs';

const app = journeyBrowser({ prepare: async () => ({ webRoot: await appBuild('showcase') }) });

/**
 * Route ids double as URL paths and as the endings of test ids, such as `tile-` or `bottom-tab-`
 * followed by the id.
 */
const DASHBOARD = '/dashboard_1700000100_aa00000001';
const STAR_CHARTS = '/website_1700000101_aa00000002';
const MOON_PHASES = '/website_1700000102_aa00000003';

/**
 * Leaves the dashboard on top with the notices answered; a notice still open would stand between
 * the test and the tiles or tabs.
 */
async function openShowcase() {
  const { page } = await app.open();
  await visibleTestId(page, `tile-${STAR_CHARTS}`).first().waitFor({ timeout: START_TIMEOUT });
  await acceptLaunchNotices(page);
  await waitForAppBarTitle(page, 'Lumora');
  return page;
}

/** The tabs of the screen on top: name, whether the tab shows as selected, and whether its pill is filled. */
async function tabs(page) {
  return page.evaluate(() => {
    // More than one screen can have a tab bar in the document. Bars that are not rendered have no
    // client rects and drop out; of the rest, the last in document order is taken as the top one.
    const bar = [...document.querySelectorAll('[data-testid="bottom-tab-bar"]')]
      .filter((el) => el.getClientRects().length > 0)
      .at(-1);
    return [...bar.querySelectorAll('[role="button"]')].map((tab) => ({
      name: tab.getAttribute('aria-label'),
      current: tab.getAttribute('aria-current') === 'page',
    }));
  });
}

/** Waits until the tab named `name` is the selected one of the screen on top and its fill has finished its change. */
async function waitForSelectedTab(page, name) {
  // The function runs in the page and is tried again until it returns true, so it has to find the
  // bar anew each time and receives `name` as an argument instead of closing over it.
  await page.waitForFunction(
    (want) => {
      const bar = [...document.querySelectorAll('[data-testid="bottom-tab-bar"]')]
        .filter((el) => el.getClientRects().length > 0)
        .at(-1);
      // With no bar rendered yet, `tab` is undefined and the optional chaining below makes the
      // result false, so the wait goes on instead of throwing.
      const tab =
        bar && [...bar.querySelectorAll('[role="button"]')].find((el) => el.getAttribute('aria-label') === want);
      // Computed opacity is a string and holds values such as '0.4' during a fade, so only the
      // finished fill equals '1'.
      return tab?.getAttribute('aria-current') === 'page' && getComputedStyle(tab.firstElementChild).opacity === '1';
    },
    name,
    { timeout: STEP_TIMEOUT },
  );
}

/**
 * Waits for the end of the opening or closing, not its start. Open means an overlay that is not
 * inert and spans the window; closed means none is live and the widest has shrunk to 0. Part-way,
 * say 600 px of 1280, neither holds.
 */
async function waitForSearch(page, open) {
  await page.waitForFunction(
    (wantOpen) => {
      const overlays = [...document.querySelectorAll('[data-testid="search-overlay"]')];
      // An overlay counts as live only if neither it nor an ancestor is inert.
      const live = overlays.some((el) => !el.inert && el.closest('[inert]') === null);
      // The leading 0 keeps the result at 0 when there is no overlay; `Math.max()` without
      // arguments would give -Infinity and the closed state would never be met.
      const width = Math.max(0, ...overlays.map((el) => el.getBoundingClientRect().width));
      return wantOpen ? live && Math.round(width) === window.innerWidth : !live && width === 0;
    },
    open,
    { timeout: STEP_TIMEOUT },
  );
}

test('tabs: buttons named by their activity, the current one selected; a tap opens its activity, the first tab goes back', async () => {
  const page = await openShowcase();
  assert.deepEqual(await tabs(page), [
    { name: 'Tonight', current: true },
    { name: 'Saved', current: false },
  ]);
  await waitForSelectedTab(page, 'Tonight');
  await app.screenshot(page, 'tabs-dashboard');

  await page.getByRole('button', { name: 'Saved', exact: true }).last().click();
  await arriveAt(page, 'Star Charts');
  // `tabs` reads the page once without retrying, so the selection must have settled before the
  // comparison below.
  await waitForSelectedTab(page, 'Saved');
  assert.deepEqual(await tabs(page), [
    { name: 'Tonight', current: false },
    { name: 'Saved', current: true },
  ]);
  assert.equal(new URL(page.url()).pathname, STAR_CHARTS);
  await app.screenshot(page, 'tabs-star-charts');

  // By keyboard: Tonight is a button like any other, and it goes back to the dashboard below.
  await visibleTestId(page, `bottom-tab-${DASHBOARD}`).last().focus();
  await page.keyboard.press('Enter');
  await waitForAppBarTitle(page, 'Lumora');
  // The title and the address need not change at the same instant, so the path is polled instead
  // of read once.
  await page.waitForFunction(() => window.location.pathname === '/', null, { timeout: STEP_TIMEOUT });
  assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0, 'the dashboard is the only screen again');
  await waitForSelectedTab(page, 'Tonight');
});

test('search: modal while open, closed by Escape and by the browser back, and out of reach while closed', async () => {
  const page = await openShowcase();
  const closeSearch = page.getByRole('button', { name: 'Close search', exact: true });
  assert.equal(await closeSearch.count(), 0, 'the closed search has no controls in the accessibility tree');
  assert.equal(
    await page
      .locator('[data-testid="search-overlay"]')
      .first()
      .evaluate((el) => el.inert),
    true,
  );

  await visibleTestId(page, 'app-bar-action-search').first().click();
  await waitForSearch(page, true);
  // `keyboard.type` further down sends its keys to whatever has the focus, so the field must hold
  // it first.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field-input', null, {
    timeout: STEP_TIMEOUT,
  });
  // The app beneath is inert: tiles and tabs can be neither reached nor read.
  const beneath = await page.evaluate(() =>
    ['tile-/website_1700000101_aa00000002', 'bottom-tab-bar', 'app-bar-menu'].map((id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (node) => node.getClientRects().length > 0,
      );
      // `closest` starts at the element itself, so `inert` on it or on any ancestor counts.
      return el.closest('[inert]') !== null;
    }),
  );
  assert.deepEqual(beneath, [true, true, true]);
  assert.equal(await page.getByRole('button', { name: 'Saved', exact: true }).count(), 0);
  await page.keyboard.type('moon');
  const result = visibleTestId(page, `search-result-${MOON_PHASES}`).first();
  await result.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await result.evaluate((el) => el.closest('[inert]') === null), true, 'the results stay reachable');
  // The results fade in over 200 ms: the picture waits until they are drawn whole.
  await page.waitForFunction(
    (el) => {
      // Opacity is not inherited: inside a parent at 0.5 a child still computes to '1'. So each
      // ancestor up to the root has to be checked, not just the result.
      for (let node = el; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    },
    await result.elementHandle(),
    { timeout: STEP_TIMEOUT },
  );
  await app.screenshot(page, 'search-open-modal');

  await page.keyboard.press('Escape');
  await waitForSearch(page, false);
  assert.equal(await closeSearch.count(), 0);
  // The body is back and live; the faded-out results are out of reach.
  await page.waitForFunction(
    (tileId) => {
      const tile = [...document.querySelectorAll(`[data-testid="${tileId}"]`)].find(
        (el) => el.getClientRects().length > 0,
      );
      const results = [...document.querySelectorAll('[data-testid="search-results"]')];
      // `every` is true for an empty list, so results removed from the document pass as well as
      // results that remain but are inert.
      return tile.closest('[inert]') === null && results.every((el) => el.closest('[inert]') !== null);
    },
    `tile-${STAR_CHARTS}`,
    { timeout: STEP_TIMEOUT },
  );
  assert.equal(
    await visibleTestId(page, 'bottom-tab-bar')
      .first()
      .evaluate((el) => el.closest('[inert]') === null),
    true,
  );

  // The browser's back closes an open search first and leaves the app where it was.
  await visibleTestId(page, 'app-bar-action-search').first().click();
  // The back step comes only after the search is fully open; otherwise it could act on the app's
  // own history instead of the search.
  await waitForSearch(page, true);
  await page.goBack();
  await waitForSearch(page, false);
  await waitForAppBarTitle(page, 'Lumora');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await visibleTestId(page, `tile-${STAR_CHARTS}`).count(), 1);

  // From the overflow menu the search opens the same way, with the focus in its field.
  await visibleTestId(page, 'app-bar-overflow').first().click();
  await visibleTestId(page, 'overflow-menu-entry-search').first().click();
  await waitForSearch(page, true);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field-input', null, {
    timeout: STEP_TIMEOUT,
  });
  await page.keyboard.press('Escape');
  await waitForSearch(page, false);
});

/** The contrast (WCAG) of the colour `color` drawn on `background`, both CSS colours, computed in Node. */
function contrast(color, background) {
  // Takes the numbers out of the CSS text: 'rgba(255, 255, 255, 0.5)' gives [255, 255, 255, 0.5].
  // The `rgb()` form has three, so alpha defaults to 1 below. It relies on channels from 0 to 255,
  // as computed `rgb` colours have them.
  const channels = (css) => css.match(/[\d.]+/g).map(Number);
  const [br, bg, bb] = channels(background);
  const [r, g, b, a = 1] = channels(color);
  // A translucent colour is judged as it appears once blended with the background: white at alpha
  // 0.5 on black becomes 127.5 in each channel.
  const over = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const lum = ([x, y, z]) => {
    // The division by 255 happens inside the condition, so both branches already work on a value
    // from 0 to 1.
    const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever of the two colours is
  // lighter. White on black gives 1.05 / 0.05 = 21.
  const [l1, l2] = [lum(over), lum([br, bg, bb])].sort((p, q) => q - p);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** The colour of the glyph inside `testId` and the first opaque background behind it. */
async function glyphOnBackground(page, testId) {
  return page.evaluate((id) => {
    const host = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.getClientRects().length > 0);
    // Falls back to the host itself when nothing inside it is marked `aria-hidden`.
    const glyph = host.querySelector('[aria-hidden="true"]') ?? host;
    // Stands when no element up to the root paints a background, matching the white canvas
    // browsers use by default.
    let background = 'rgb(255, 255, 255)';
    // A computed background colour is the element's own, not what shows through it, so the search
    // climbs from the glyph until an ancestor supplies one.
    for (let node = glyph; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && !/, 0\)$/.test(color)) {
        background = color;
        break;
      }
    }
    return { color: getComputedStyle(glyph).color, background };
  }, testId);
}

test('dark theme: the primary-coloured icons keep 3:1 where they are drawn, and the dialogs wear the theme', async () => {
  // Opened directly and not through `openShowcase`, which would answer the notices and close the
  // license dialog whose colours are read here.
  const { page } = await app.open();
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: START_TIMEOUT });
  // All three colours are read in a single call, so they belong to the same moment. The accept
  // label is the last `div` inside the dialog's buttons in document order.
  const look = await license.locator('[role="dialog"]').evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    title: getComputedStyle(el.querySelector('[role="heading"]')).color,
    accept: getComputedStyle([...el.querySelectorAll('[role="button"] div')].at(-1)).color,
  }));
  assert.notEqual(look.background, 'rgb(241, 247, 245)', 'not the light theme of another app');
  // 4.5:1 is the WCAG AA minimum for normal text; the icons further down are held to 3:1, the
  // minimum for graphical objects.
  assert.ok(contrast(look.title, look.background) >= 4.5, `dialog title ${look.title} on ${look.background}`);
  assert.ok(contrast(look.accept, look.background) >= 4.5, `dialog button ${look.accept} on ${look.background}`);
  await app.screenshot(page, 'dark-license-dialog');
  await acceptLaunchNotices(page);
  await waitForAppBarTitle(page, 'Lumora');

  await visibleTestId(page, 'app-bar-action-search').first().click();
  await waitForSearch(page, true);
  for (const id of ['search-field-back', 'search-field-search']) {
    const { color, background } = await glyphOnBackground(page, id);
    assert.ok(
      contrast(color, background) >= 3,
      `${id}: ${color} on ${background} is ${contrast(color, background).toFixed(2)}:1`,
    );
  }
  await app.screenshot(page, 'dark-search-icons');
  await page.keyboard.press('Escape');
  await waitForSearch(page, false);

  await visibleTestId(page, 'app-bar-menu').first().click();
  await visibleTestId(page, 'drawer-item-about').first().waitFor({ timeout: STEP_TIMEOUT });
  await waitForDrawerSettled(page);
  // If the item has no background of its own, the climb goes on to the surface behind it, so the
  // icon is measured against the drawer and not against an assumed colour.
  const about = await glyphOnBackground(page, 'drawer-item-about');
  assert.ok(contrast(about.color, about.background) >= 3, `drawer About icon ${about.color} on ${about.background}`);
  assert.equal((await visibleTestId(page, 'drawer-header-title').first().innerText()).trim(), 'Lumora');
  await app.screenshot(page, 'dark-drawer');
});
