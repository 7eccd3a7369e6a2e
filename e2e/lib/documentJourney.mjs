// The journey every app gets from its document alone (e2e/journeys/everyApp.test.mjs):
// what to expect of the start dashboard, its tiles, the drawer, the app-bar
// actions, search and tabs is read from the app document, so an app with no
// journey of its own is walked as a person would walk it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import {
  arriveAt,
  button,
  byTestId,
  dialog,
  START_TIMEOUT,
  STEP_TIMEOUT,
  tapBack,
  topWebFrame,
  visibleTestId,
  waitForDrawerSettled,
  waitForWebPage,
} from './app.mjs';

const require = createRequire(import.meta.url);
const { checkAppFile } = require('../../scripts/lib/appBuild.cjs');
const { appFiles, projectRoot } = require('../../scripts/lib/chosenApp.cjs');
const { appNames } = require('../../scripts/lib/journeyApps.cjs');

/** The third app, made for this journey alone: an app the runtime has never seen, in a folder of its own (APPS_DIR). */
export const FIXTURE_APPS = Object.freeze([{ name: 'larder', appsDir: 'e2e/fixture-apps' }]);

/** The app `npm run new-app` makes for this journey: an app as a builder starts one, with nothing added. */
export const NEW_APP = 'new-guide';

/**
 * Makes the new app with `npm run new-app` into a folder of its own under
 * dist/ (inside the project, where the bundler sees it; never in apps/), and
 * drops the web build a run before made of an earlier one: each is another
 * document (its ids are stamped at making). `remove()` takes the folder away.
 * @returns {{ name: string, appsDir: string, remove(): void }}
 */
export function makeNewApp() {
  const dist = join(projectRoot, 'dist');
  mkdirSync(dist, { recursive: true });
  const folder = mkdtempSync(join(dist, 'made-apps-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  rmSync(join(dist, `web-${NEW_APP}`), { recursive: true, force: true });
  const appsDir = relative(projectRoot, folder);
  const made = spawnSync('npm', ['run', '--silent', 'new-app', '--', NEW_APP], {
    cwd: projectRoot,
    env: { ...process.env, APPS_DIR: appsDir },
    encoding: 'utf8',
  });
  if (made.status !== 0) {
    remove();
    throw new Error(
      `npm run new-app -- ${NEW_APP} failed (${made.status ?? made.signal}):\n${made.stdout}\n${made.stderr}`,
    );
  }
  return { name: NEW_APP, appsDir, remove };
}

/**
 * The apps the derived journey walks: the one `APP` names (with its
 * `APPS_DIR`), or every app of apps/ and the fixture apps.
 * @returns {{ name: string, appsDir?: string }[]}
 */
export function appsToWalk(env = process.env) {
  if (env.APP !== undefined && env.APP.trim() !== '') {
    return [{ name: env.APP.trim(), ...(env.APPS_DIR ? { appsDir: env.APPS_DIR } : {}) }];
  }
  return [...appNames().map((name) => ({ name })), ...FIXTURE_APPS];
}

/**
 * The document of `app` as the bundler takes it: as the check gives it
 * back, every default filled in (a new app's document leaves most out).
 */
export function appDocument({ name, appsDir }) {
  const env = appsDir === undefined ? { ...process.env, APPS_DIR: '' } : { ...process.env, APPS_DIR: appsDir };
  const file = appFiles(name, env).document;
  const checked = checkAppFile(file);
  assert.ok(checked.document !== null, `${file} does not pass the check: ${JSON.stringify(checked.problems)}`);
  return checked.document;
}

const byRoute = (document, routeId) => document.activities.find((a) => a.routeId === routeId);

/**
 * The activity tiles of `dashboard`, in layout order, each with the activity
 * it opens: a slot owned by another activity shows that activity's tile for
 * this dashboard; a slot the dashboard owns shows one of its own items, a
 * tile when it is one (it may open another activity, a sub-dashboard).
 */
export function dashboardTiles(document, dashboard) {
  const tiles = [];
  for (const slot of dashboard.layout) {
    let item;
    let owner;
    if (slot.ownerRouteId === dashboard.routeId) {
      item = dashboard.placements[slot.placementKey];
      owner = dashboard;
    } else if (slot.placementKey === dashboard.routeId) {
      owner = byRoute(document, slot.ownerRouteId);
      item = owner?.placements?.[dashboard.routeId];
    }
    if (item?.kind !== 'activityTile') continue;
    const target = byRoute(document, item.activity ?? owner.routeId);
    if (target !== undefined && target.routeId !== dashboard.routeId) tiles.push(target);
  }
  return tiles;
}

/** What the derived journey expects of the app, from its document. */
export function journeyPlan(document) {
  const start = byRoute(document, document.startRoute);
  assert.ok(start?.kind === 'dashboard', `the start route ${document.startRoute} is not a dashboard`);
  const actions = start.appBarActions.map((a) => a.kind);
  const searchable = document.activities.find(
    (a) => a.kind !== 'about' && a.keywords.length > 0 && a.keywords[0].trim() !== '',
  );
  return {
    appName: document.appName,
    start,
    tiles: dashboardTiles(document, start),
    notices: [
      document.licenseNotice && { title: document.licenseNotice.title, accept: 'ACCEPT' },
      document.privacyNotice && { title: document.privacyNotice.title, accept: 'OK' },
    ].filter(Boolean),
    drawer:
      start.navigationMode === 'drawer'
        ? document.drawer.items.filter((i) => 'activity' in i).map((i) => i.activity)
        : null,
    about: actions.includes('about') || start.navigationMode === 'drawer',
    search: actions.includes('search') && searchable ? { keyword: searchable.keywords[0], activity: searchable } : null,
    tabs: (start.bottomBarItems ?? []).map((t) => t.label),
  };
}

/** The start dashboard is on show: its title in the app bar and its first tile drawn. */
export async function waitForStart(page, plan, timeout = STEP_TIMEOUT) {
  if (plan.tiles.length > 0) await visibleTestId(page, `tile-${plan.tiles[0].routeId}`).first().waitFor({ timeout });
  await visibleTestId(page, 'app-bar-title').filter({ hasText: plan.start.title }).first().waitFor({ timeout });
}

/** First start: the dashboard, then each launch notice of the document accepted in turn; `onNotice` runs while each is open. */
export async function startAndAcceptNotices(page, plan, onNotice = async () => {}) {
  await waitForStart(page, plan, START_TIMEOUT);
  for (const notice of plan.notices) {
    const shown = dialog(page, notice.title);
    await shown.waitFor({ timeout: START_TIMEOUT });
    await onNotice(notice);
    await button(shown, notice.accept).click();
    await shown.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  }
}

/**
 * A screen back on top takes the system back (Escape) a frame after it regains the focus
 * (src/screens/frame/backAction.ts): two of the page's animation frames and it has.
 */
export async function untilBackIsTaken(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Leaves the screen on top as its navigation mode allows: the back arrow, or the system back (Escape in the preview). */
export async function leaveScreen(page, activity) {
  if (activity.navigationMode === 'backButton') await tapBack(page);
  else await page.keyboard.press('Escape');
}

/** The address the preview loads for a website activity on the content site, or null for one elsewhere. */
export function previewPagePath(activity) {
  return activity.kind === 'website' && activity.url.from === 'contentSite' ? `/content${activity.url.path}` : null;
}

/** Opens the activity behind an app-bar action of the screen on top, from its button or from the overflow menu. */
export async function useAppBarAction(page, kind) {
  const asButton = visibleTestId(page, `app-bar-action-${kind}`);
  if ((await asButton.count()) > 0) {
    await asButton.first().click();
    return;
  }
  await visibleTestId(page, 'app-bar-overflow').first().click();
  const menu = visibleTestId(page, 'overflow-menu').first();
  await menu.waitFor({ timeout: STEP_TIMEOUT });
  await byTestId(menu, `overflow-menu-entry-${kind}`).click();
}

/** The policy page's web view has loaded a page of the preview's content site; returns its frame. */
export async function waitForPolicyPage(page) {
  const deadline = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const frame = await topWebFrame(page, 'policy-webview').catch(() => null);
    if (frame && new URL(frame.url(), 'http://x').pathname.startsWith('/content/')) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline)
      assert.fail(`the policy page did not load a page of the content site; it shows ${frame?.url() ?? 'nothing'}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until `locator`'s element is drawn at full opacity, itself and every
 * element around it: what fades in (search results) is audited as a person
 * reads it once it has appeared, not halfway through.
 */
export async function waitForOpaque(locator, timeout = STEP_TIMEOUT) {
  const element = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (el) => {
      for (let node = el; node !== null; node = node.parentElement)
        if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    },
    element,
    { timeout },
  );
}

/** Opens the drawer of the screen on top and waits until it has slid in. */
export async function openDrawer(page) {
  await visibleTestId(page, 'app-bar-menu').first().click();
  const drawer = visibleTestId(page, 'app-drawer').first();
  await drawer.waitFor({ timeout: STEP_TIMEOUT });
  await waitForDrawerSettled(page);
  return drawer;
}

/**
 * After a tap that opens `activity`: an activity behind runtime permissions
 * first gets the simulated system prompt (on the first ask), which a person
 * answers with Allow; then the activity's title, past an interstitial.
 */
export async function arriveAtActivity(page, activity) {
  if ((activity.permissions ?? []).length > 0) {
    const prompt = page.locator('[data-testid="preview-permission-prompt"]');
    const title = visibleTestId(page, 'app-bar-title').filter({ hasText: activity.title }).first();
    await Promise.race([prompt.waitFor({ timeout: STEP_TIMEOUT }), title.waitFor({ timeout: STEP_TIMEOUT })]);
    if ((await prompt.count()) > 0) {
      await page.locator('[data-testid="preview-permission-allow"]').click();
      await prompt.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    }
  }
  await arriveAt(page, activity.title);
}

/**
 * Opens `activity` from the tile on show, checks what it shows, and comes
 * back to the start dashboard; `onScreen` runs while the activity is on show.
 */
export async function visitTile(page, plan, activity, document, onScreen = async () => {}) {
  await visibleTestId(page, `tile-${activity.routeId}`).first().click();
  await arriveAtActivity(page, activity);
  const path = previewPagePath(activity);
  if (path !== null) {
    const frame = await waitForWebPage(page, path);
    assert.ok((await frame.title()) !== '', `${activity.title}: the page has a title`);
  }
  if (activity.kind === 'dashboard') {
    const inner = dashboardTiles(document, activity);
    if (inner.length > 0)
      await visibleTestId(page, `tile-${inner[0].routeId}`).first().waitFor({ timeout: STEP_TIMEOUT });
  }
  await onScreen();
  await leaveScreen(page, activity);
  await waitForStart(page, plan);
}
