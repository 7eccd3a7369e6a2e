// One app walked with the keyboard alone, read from its document, with axe
// run on every screen on the way: the launch notices, the dashboard, the
// drawer, the search, a tile's web page (after its interstitial), About and
// the policy page, and back each time. Any app in apps/ can be walked.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  START_TIMEOUT,
  STEP_TIMEOUT,
  byTestId,
  interstitial,
  topWebFrame,
  visibleTestId,
  waitForDrawerSettled,
} from './app.mjs';
import { assertAccessible } from './axe.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** What the walk needs of an app's document: its notices, start dashboard, first tile and About. */
export function walkPlan(appName) {
  const doc = JSON.parse(readFileSync(join(root, 'apps', appName, 'app.json'), 'utf8'));
  const dashboard = doc.activities.find((a) => a.routeId === doc.startRoute);
  const tile = dashboard.layout
    .map((slot) => doc.activities.find((a) => a.routeId === slot.ownerRouteId))
    .find((a) => a?.kind === 'website' && a.placements?.[dashboard.routeId]?.kind === 'activityTile');
  return {
    appName: doc.appName,
    license: doc.licenseNotice.title,
    privacy: doc.privacyNotice.title,
    dashboard: {
      title: dashboard.title,
      drawer: dashboard.navigationMode === 'drawer',
      search: dashboard.appBarActions.some((a) => a.kind === 'search'),
    },
    tile: { routeId: tile.routeId, title: tile.title },
    about: dashboard.appBarActions.some((a) => a.kind === 'about'),
  };
}

/** The keyboard focus as the app's page sees it (an element inside the web view shows as its frame). */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
      text: (el?.innerText ?? '').trim(),
      tag: el?.tagName ?? null,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is where `wanted` says, at most `max` times. */
async function tabTo(page, wanted, what, { back = false, max = 40 } = {}) {
  const seen = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
    seen.push(now.id);
  }
  assert.fail(
    `${what}: not reached in ${max} presses of ${back ? 'Shift+Tab' : 'Tab'} (went through ${seen.join(', ')})`,
  );
}

const byId = (id) => (now) => now.id === id;

async function focusSettles(page, test, what) {
  try {
    await page.waitForFunction(test, null, { timeout: STEP_TIMEOUT });
  } catch {
    assert.fail(`${what}: the focus did not come there (it is on ${JSON.stringify(await focused(page))})`);
  }
}

/** The title of the screen on top has taken the focus: the app moves it there once the screen is drawn. */
async function titleFocused(page, title) {
  await focusSettles(
    page,
    new Function(
      `return document.activeElement?.getAttribute('data-testid') === 'app-bar-title' && document.activeElement.innerText.trim() === ${JSON.stringify(title)};`,
    ),
    `the title "${title}"`,
  );
}

async function dialogOpen(page, title) {
  const scrim = page.locator('[data-testid="dialog-scrim"]').filter({ hasText: title });
  await scrim.waitFor({ timeout: START_TIMEOUT });
  await focusSettles(
    page,
    () => document.activeElement?.closest('[data-testid="dialog-scrim"]') != null,
    `the dialog "${title}"`,
  );
  return scrim;
}

/** Walks the app from the license to a web page and back, to About and its policy page and back, by keyboard only. */
export async function walkByKeyboard(page, plan, screenshot = async () => {}) {
  // The launch notices: each dialog holds the focus; Tab reaches its buttons, Enter presses one.
  let notice = await dialogOpen(page, plan.license);
  await assertAccessible(page, `${plan.appName}: the license dialog`);
  await tabTo(page, (now) => now.text === 'ACCEPT', 'ACCEPT', { max: 6 });
  await page.keyboard.press('Enter');
  notice = await dialogOpen(page, plan.privacy);
  await assertAccessible(page, `${plan.appName}: the privacy dialog`);
  await tabTo(page, (now) => now.text === 'OK', 'OK', { max: 6 });
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await titleFocused(page, plan.dashboard.title);
  await assertAccessible(page, `${plan.appName}: the dashboard`);

  if (plan.dashboard.drawer) {
    await tabTo(page, byId('app-bar-menu'), 'the menu control', { back: true, max: 3 });
    await page.keyboard.press('Enter');
    await waitForDrawerSettled(page);
    await focusSettles(
      page,
      () =>
        document.activeElement?.closest('[data-testid="app-drawer"]') != null ||
        document.activeElement?.querySelector('[data-testid="app-drawer"]') != null,
      'the drawer',
    );
    await assertAccessible(page, `${plan.appName}: the drawer`);
    await page.keyboard.press('Escape');
    await focusSettles(
      page,
      () => document.activeElement?.getAttribute('data-testid') === 'app-bar-menu',
      'the menu control after the drawer',
    );
  }

  if (plan.dashboard.search) {
    await tabTo(page, byId('app-bar-action-search'), 'the search action', { max: 6 });
    await page.keyboard.press('Enter');
    await focusSettles(page, () => document.activeElement?.tagName === 'INPUT', 'the search field');
    await assertAccessible(page, `${plan.appName}: the search`);
    await page.keyboard.press('Escape');
    await focusSettles(page, () => document.activeElement?.tagName !== 'INPUT', 'out of the search');
  }

  // A tile opens its web page, after the interstitial where one shows (Escape closes it as the system back does).
  await tabTo(page, byId(`tile-${plan.tile.routeId}`), `the tile "${plan.tile.title}"`);
  await screenshot('tile-focused');
  await page.keyboard.press('Enter');
  const ad = interstitial(page);
  const arrived = visibleTestId(page, 'app-bar-title').filter({ hasText: plan.tile.title }).first();
  await Promise.race([arrived.waitFor({ timeout: STEP_TIMEOUT }), ad.first().waitFor({ timeout: STEP_TIMEOUT })]);
  if ((await ad.count()) > 0) {
    await focusSettles(
      page,
      () => document.activeElement?.getAttribute('data-testid') === 'test-interstitial-close',
      'the interstitial',
    );
    await assertAccessible(page, `${plan.appName}: the interstitial`);
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  }
  await titleFocused(page, plan.tile.title);
  const frame = await topWebFrame(page);
  await frame.waitForLoadState('load');
  await assertAccessible(page, `${plan.appName}: the web page of "${plan.tile.title}"`);

  // Into the page and past its last link: the focus comes round to the screen's controls, and the Escape after it acts at once.
  await tabTo(page, (now) => now.tag === 'IFRAME', 'the web page');
  await tabTo(page, (now) => now.tag !== 'IFRAME', "out past the page's last link", { max: 200 });
  assert.equal(await page.evaluate(() => document.hasFocus()), true, 'the focus stays in the app');
  await screenshot('past-the-page');
  await page.keyboard.press('Escape');
  await titleFocused(page, plan.dashboard.title);
  assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0, 'back on the dashboard');

  if (plan.about) {
    await tabTo(page, byId('app-bar-action-about'), 'the About action', { max: 6 });
    await page.keyboard.press('Enter');
    await titleFocused(page, 'About');
    await assertAccessible(page, `${plan.appName}: About`);
    await tabTo(page, byId('about-terms'), 'the terms link');
    await page.keyboard.press('Enter');
    await byTestId(page, 'policy-webview').filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
    await (await topWebFrame(page, 'policy-webview')).waitForLoadState('load');
    await assertAccessible(page, `${plan.appName}: the policy page`);
    await screenshot('policy');
    await page.keyboard.press('Escape');
    await titleFocused(page, 'About');
    await page.keyboard.press('Escape');
    await titleFocused(page, plan.dashboard.title);
  }
}
