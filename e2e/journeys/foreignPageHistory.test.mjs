// Pages of another site in the website screen's web view (e2e/foreign-site/, served on a port of
// their own, without the content site's bridge) that make entries in the browser's history by
// themselves or by the user's link taps: the browser's back and the app bar's back still step
// through the web view's pages and leave the screen, the address names the screen on show, and
// the entries the frame made do not outlive it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  ACTIVITIES,
  arriveAt,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  visibleTestId,
  waitForAppBarTitle,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();
const SITE = fileURLToPath(new URL('../foreign-site/', import.meta.url));
let site;
let siteUrl;

before(async () => {
  // Only the fixture's own files, by name: nothing of the journeys' folders beyond them.
  site = createServer(async (request, response) => {
    const name = new URL(request.url, 'http://site').pathname.slice(1);
    if (!/^[a-z0-9-]+\.html$/.test(name)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(SITE, name));
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${site.address().port}`;
});
after(() => new Promise((resolve) => site.close(resolve)));

async function waitForPath(page, path) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: STEP_TIMEOUT });
}

/** The app has put the steps the frame's page made (`steps` of them) under an entry of its own. */
async function waitForStepsGuarded(page, steps) {
  await page
    .locator(`[data-testid="embedded-webview-frame"][data-frame-steps="${steps}"]`)
    .filter({ visible: true })
    .waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * The index activity, whose page then gets a link to `address` on the other site, which the user
 * taps. Answers `history.length` with the screen open, before the frame made anything.
 */
async function openForeignPage(page, address) {
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  const frame = await waitForWebPage(page, ACTIVITIES.index.path);
  const withScreen = await page.evaluate(() => history.length);
  await frame.evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'to-another-site';
    link.href = href;
    link.textContent = 'Another site';
    document.body.prepend(link);
  }, address);
  await frame.locator('#to-another-site').click();
  return withScreen;
}

/** Back on the dashboard: another screen's entry replaces whatever lay ahead, so `history.length` is the app's own again. */
async function assertHistoryLengthAfterReopening(page, expected) {
  await tapTile(page, ACTIVITIES.electrical);
  await arriveAt(page, ACTIVITIES.electrical.title);
  await waitForPath(page, ACTIVITIES.electrical.routeId);
  assert.equal(await page.evaluate(() => history.length), expected, 'no entry the frame made is left');
}

test("a page of another site that moves on by itself at load does not trap the browser's back", async () => {
  const { page } = await app.open();
  const withScreen = await openForeignPage(page, `${siteUrl}/moves-on.html`);
  await waitForWebPage(page, '/moved-on.html');
  // Three entries within the page and a move to another page.
  await waitForStepsGuarded(page, 4);
  await app.screenshot(page, 'foreign-moved-on');

  // The page moved on by itself: it took its entry, and back returns to the page that held the link.
  await page.goBack();
  await waitForWebPage(page, ACTIVITIES.index.path);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForPath(page, ACTIVITIES.index.routeId);
  await page.goBack();
  await waitForDashboard(page);
  await waitForPath(page, '/');
  assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0);
  await page.reload();
  await waitForDashboard(page);
  await waitForPath(page, '/');
  await assertHistoryLengthAfterReopening(page, withScreen);
});

for (const [name, back] of [
  ['the browser', (page) => page.goBack()],
  ['the app bar', (page) => tapBack(page)],
]) {
  test(`after three link taps inside a page of another site, ${name}'s back returns to the app's page, then leaves the screen`, async () => {
    const { page } = await app.open();
    const withScreen = await openForeignPage(page, `${siteUrl}/links-1.html`);
    let frame = await waitForWebPage(page, '/links-1.html');
    for (const next of [2, 3, 4]) {
      await frame.locator('#next').click();
      frame = await waitForWebPage(page, `/links-${next}.html`);
    }
    await waitForStepsGuarded(page, 3);

    // The frame's pages are one page of the web view's history: the app cannot name them to show them again.
    await back(page);
    await waitForWebPage(page, ACTIVITIES.index.path);
    await waitForPath(page, ACTIVITIES.index.routeId);
    await back(page);
    await waitForDashboard(page);
    await waitForPath(page, '/');
    await page.reload();
    await waitForDashboard(page);
    await waitForPath(page, '/');
    await app.screenshot(page, `foreign-links-${name.replace(' ', '-')}-back`);
    await assertHistoryLengthAfterReopening(page, withScreen);
  });
}

test("a content page that moves by script (location.hash, location.href) cannot trap the browser's back either", async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  let frame = await waitForWebPage(page, ACTIVITIES.index.path);
  const withScreen = await page.evaluate(() => history.length);
  await frame.locator('a[href="links.htm"]').first().click();
  frame = await waitForWebPage(page, '/content/links.htm');
  await frame.locator('#to-hostile').click();
  frame = await waitForWebPage(page, '/content/attacks/index.htm');
  await frame.locator('#to-moves-within').click();
  frame = await waitForWebPage(page, '/content/attacks/moves-within.htm');
  // Moves the bridge cannot turn into replacements: each is a step of the frame's own.
  await frame.evaluate(() => {
    location.hash = 'part-2';
    location.href = '#top';
  });
  await waitForStepsGuarded(page, 2);

  for (const path of ['/content/attacks/index.htm', '/content/links.htm', ACTIVITIES.index.path]) {
    await page.goBack();
    await waitForWebPage(page, path);
    await waitForPath(page, ACTIVITIES.index.routeId);
  }
  await page.goBack();
  await waitForDashboard(page);
  await waitForPath(page, '/');
  await assertHistoryLengthAfterReopening(page, withScreen);
});
