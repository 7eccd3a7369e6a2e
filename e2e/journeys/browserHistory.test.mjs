// The browser around the app: each screen's address, the browser's back and
// forward as the app's own back (drawer, dialogs, the web page's history,
// then the screen), a reload, addresses typed in, and Escape as the system
// back. On a phone-sized window and on a laptop window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  acceptLaunchNotices,
  arriveAt,
  callText,
  dialog,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  visibleTestId,
  waitForAppBarTitle,
  waitForCall,
  waitForDashboard,
  waitForDrawerSettled,
  waitForWebPage,
  waitForWebPageTitled,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

/**
 * Shared by the tests below: each opens a page of its own through it, and typed addresses are
 * built from its baseUrl.
 */
const app = journeyBrowser();

/**
 * The keys go into test titles and screenshot names, so a new entry adds two tests and needs a key
 * of its own. Tests outside the loop leave the viewport to app.open.
 */
const WINDOWS = Object.freeze({ phone: { width: 412, height: 870 }, laptop: { width: 1280, height: 800 } });

/**
 * Polls inside the page, because the address may change a moment after the screen does. The match
 * is exact but covers the path alone: at /about?platform=android, waiting for /about succeeds. A
 * path that does not arrive within STEP_TIMEOUT fails the test.
 */
async function waitForPath(page, path) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: STEP_TIMEOUT });
}

/**
 * Returns once the drawer has stopped sliding, so that the Back or Escape that follows meets an
 * open drawer and not one in motion.
 */
async function openDrawer(page) {
  await visibleTestId(page, 'app-bar-menu').first().click();
  await visibleTestId(page, 'app-drawer').first().waitFor({ timeout: STEP_TIMEOUT });
  await waitForDrawerSettled(page);
}

/**
 * Counts elements in the document, not visible ones, so a drawer that is hidden or still sliding
 * out counts as open.
 */
async function waitForDrawerClosed(page) {
  // The null fills the argument slot: waitForFunction takes its options third, and in second place
  // the time-out would be handed to the page function as data.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="app-drawer"]').length === 0, null, {
    timeout: STEP_TIMEOUT,
  });
}

/** Whether the license agreement was stored as accepted (the preferences live in localStorage). */
async function licenseStored(page) {
  // Matches the end of the key and a part of the value, so a prefix on the key or a wrapper around
  // the value makes no difference. A missing key or a stored "false" gives false.
  return page.evaluate(() =>
    Object.keys(localStorage).some(
      (key) => key.endsWith('licenseAgreementAccepted') && localStorage[key].includes('true'),
    ),
  );
}

for (const [name, viewport] of Object.entries(WINDOWS)) {
  test(`${name}: the browser's back closes the dialog, then the drawer, then steps through the page and the screens; forward reopens`, async () => {
    const { page } = await app.open('', { viewport });
    // startPastNotices is not used here, because the test needs the license agreement still open.
    await waitForDashboard(page);
    const license = dialog(page, 'License Agreement');
    await license.waitFor({ timeout: STEP_TIMEOUT });
    // The open dialog has no path of its own, so the address cannot show whether it is there; the
    // test watches the dialog element instead.
    await waitForPath(page, '/');

    // Back closes the license agreement as the system back does: nothing is stored, the app stays.
    await page.goBack();
    await license.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await waitForDashboard(page);
    assert.equal(new URL(page.url()).pathname, '/', 'still in the app, on the dashboard');
    assert.equal(await licenseStored(page), false);
    // With nothing stored, the reload brings the launch notices up again, and this time they are
    // accepted. The drawer steps below need them out of the way.
    await page.reload();
    await acceptLaunchNotices(page);
    assert.equal(await licenseStored(page), true, 'ACCEPT stores it');

    await openDrawer(page);
    await app.screenshot(page, `history-${name}-drawer-open`);
    await page.goBack();
    await waitForDrawerClosed(page);
    await waitForDashboard(page);
    await waitForPath(page, '/');

    await tapTile(page, ACTIVITIES.index);
    await arriveAt(page, ACTIVITIES.index.title);
    await waitForPath(page, ACTIVITIES.index.routeId);
    // Following a link inside the frame gives the web page a history of two pages, so two backs
    // are needed to reach the dashboard: one for the page, one for the screen.
    const frame = await waitForWebPage(page, ACTIVITIES.index.path);
    await frame.locator('#to-contacts').click();
    await waitForWebPage(page, '/content/links.htm');

    // First the web page's own history, on the same screen and address...
    await page.goBack();
    // This wait is the one that proves the step: title and path are the same before and after it,
    // so the two checks below would also pass if nothing had moved.
    await waitForWebPage(page, ACTIVITIES.index.path);
    await waitForAppBarTitle(page, ACTIVITIES.index.title);
    await waitForPath(page, ACTIVITIES.index.routeId);
    // ...then the screen.
    await page.goBack();
    await waitForDashboard(page);
    await waitForPath(page, '/');
    // A website screen left on top would still show its back button.
    assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0);

    await page.goForward();
    await waitForAppBarTitle(page, ACTIVITIES.index.title);
    // Forward brings the screen back at the activity's own page, not at links.htm, which was
    // visited in between.
    await waitForWebPage(page, ACTIVITIES.index.path);
    await waitForPath(page, ACTIVITIES.index.routeId);
    await app.screenshot(page, `history-${name}-forward`);

    // The About screen, then back to the dashboard below it.
    await visibleTestId(page, 'app-bar-action-about').last().click();
    await waitForAppBarTitle(page, 'About');
    await waitForPath(page, '/about');
    await page.goBack();
    await waitForAppBarTitle(page, ACTIVITIES.index.title);
    await waitForPath(page, ACTIVITIES.index.routeId);
  });

  test(`${name}: a reload keeps the website screen with the dashboard below it`, async () => {
    // The first argument becomes the address's query, which has to survive both the change of path
    // to the activity's route and the reload.
    const { page } = await app.open('platform=android', { viewport });
    await startPastNotices(page);
    await tapTile(page, ACTIVITIES.abs);
    await arriveAt(page, ACTIVITIES.abs.title);
    await waitForWebPage(page, ACTIVITIES.abs.path);
    assert.equal(new URL(page.url()).search, '?platform=android', 'the preview options stay in the address');

    // Nothing held in the page's memory outlives a reload, so both the website screen and the
    // dashboard below it have to be built again. The tapBack further down checks the second.
    await page.reload();
    await waitForAppBarTitle(page, ACTIVITIES.abs.title);
    await waitForWebPage(page, ACTIVITIES.abs.path);
    assert.equal(new URL(page.url()).pathname, ACTIVITIES.abs.routeId);
    assert.equal(new URL(page.url()).search, '?platform=android');
    await app.screenshot(page, `history-${name}-reloaded`);
    await tapBack(page);
    await waitForDashboard(page);
    await waitForPath(page, '/');

    // The policy page carries the address it shows, and comes back with it.
    await visibleTestId(page, 'app-bar-action-about').first().click();
    await waitForAppBarTitle(page, 'About');
    await visibleTestId(page, 'about-terms').first().click();
    await waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview');
    const policyPath = new URL(page.url()).pathname;
    // The last segment is limited to letters, digits, - and _, so a raw address with its colon and
    // slashes would fail the match.
    assert.match(policyPath, /^\/policy-page\/[A-Za-z0-9_-]+$/);
    await page.reload();
    await waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview');
    assert.equal(new URL(page.url()).pathname, policyPath);
    // About was opened on the way to the policy page, yet after the reload one back leads straight
    // to the dashboard: the rebuilt screen has just the dashboard below it.
    await tapBack(page);
    await waitForDashboard(page);
  });
}

test('after a reload, forward and back still reach the screens of the history entries made before it', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.electrical);
  await arriveAt(page, ACTIVITIES.electrical.title);
  await waitForPath(page, ACTIVITIES.electrical.routeId);
  // Going back with the app's own button must leave the activity's entry in front in the browser's
  // history; the goForward after the reload depends on it.
  await tapBack(page);
  await waitForDashboard(page);
  await waitForPath(page, '/');

  // The reloaded app has opened no screen but the dashboard; the browser still has the entry in front.
  await page.reload();
  await waitForDashboard(page);
  await page.goForward();
  await waitForAppBarTitle(page, ACTIVITIES.electrical.title);
  await waitForWebPage(page, ACTIVITIES.electrical.path);
  await waitForPath(page, ACTIVITIES.electrical.routeId);
  await app.screenshot(page, 'history-forward-after-reload');
  await page.goBack();
  await waitForDashboard(page);
  await waitForPath(page, '/');
  assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0);
});

test('a typed address opens its activity through the navigation service; one that names no screen opens the dashboard', async () => {
  const { page, consoleLines } = await app.open();
  await startPastNotices(page);

  // goto loads the app afresh at this address, unlike a tap on a tile, which is why the notices
  // were dealt with beforehand.
  await page.goto(`${app.baseUrl}${ACTIVITIES.engine.routeId}`);
  await arriveAt(page, ACTIVITIES.engine.title);
  await waitForWebPage(page, ACTIVITIES.engine.path);
  // The screen would look the same however it was opened; the recorded call is what shows the way
  // it took.
  await waitForCall(page, 'flurry', (call) => callText(call).includes('v3-navigation'), {
    what: 'the navigation event',
  });
  // The dashboard lies below it, as below every activity.
  await tapBack(page);
  await waitForDashboard(page);

  // Shaped like a real route, so it is the lookup that finds nothing, not the form of the address
  // that is refused.
  await page.goto(`${app.baseUrl}/website_0000000000_0000000000`);
  await waitForDashboard(page);
  await waitForPath(page, '/');
  const lines = consoleLines.filter((line) => line.includes('no screen has the address'));
  // Comparing the whole list also fails when the message is logged twice.
  assert.deepEqual(lines, ['Preview: no screen has the address /website_0000000000_0000000000; showing the dashboard']);
  await app.screenshot(page, 'history-unknown-address');
});

test("a typed address opens its screen over the dashboard, and the browser's back shows the dashboard below it instead of leaving the app", async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await waitForAppBarTitle(page, 'About');
  await visibleTestId(page, 'about-terms').first().click();
  await waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview');
  // Read from the running app, since the last segment is derived from the page shown and is not a
  // fixed route.
  const policyPath = new URL(page.url()).pathname;

  // The waits are functions because each runs twice per address: after the goto and again after
  // the forward.
  for (const [path, arrived] of [
    ['/about', () => waitForAppBarTitle(page, 'About')],
    [policyPath, () => waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview')],
    [ACTIVITIES.airConditioning.routeId, () => waitForWebPage(page, ACTIVITIES.airConditioning.path)],
  ]) {
    await page.goto(`${app.baseUrl}${path}`);
    await arrived();
    await waitForPath(page, path);
    // The entry before the goto belongs to another screen: the policy page in the first round, the
    // previous round's address later. Landing on / therefore shows that the app put a dashboard
    // entry of its own beneath the typed one.
    await page.goBack();
    await waitForDashboard(page);
    await waitForPath(page, '/');
    assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0, `back from a typed ${path} shows the dashboard`);
    // Forward returns to the screen the address named.
    await page.goForward();
    await arrived();
    await waitForPath(page, path);
  }
  await app.screenshot(page, 'history-typed-address-forward');
});

test("a content page that moves within itself adds no entry to the browser's history: back steps the page history, then leaves with the dashboard's address", async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  let frame = await waitForWebPage(page, ACTIVITIES.index.path);
  await frame.locator('a[href="links.htm"]').first().click();
  frame = await waitForWebPage(page, '/content/links.htm');
  await frame.locator('#to-hostile').click();
  frame = await waitForWebPage(page, '/content/attacks/index.htm');
  await frame.locator('#to-moves-within').click();
  frame = await waitForWebPage(page, '/content/attacks/moves-within.htm');
  // Taken after arriving, so the navigations that led here are not counted. The window's
  // history.length includes entries made by its frames, so a move in the frame that added one
  // would raise it.
  const entries = await page.evaluate(() => history.length);

  // Ten moves within the page: an anchor tapped, an entry of its own, then eight at once by script.
  for (const id of ['jump', 'push-state', 'eight-moves']) await frame.locator(`#${id}`).click();
  // The scripted moves may still be running when the click returns. Their final address is awaited
  // first, or the length could be compared too early.
  await frame.waitForFunction(() => location.search === '?step=5' && location.hash === '#top', null, {
    timeout: STEP_TIMEOUT,
  });
  assert.equal(await page.evaluate(() => history.length), entries, "the frame added no entry to the browser's history");

  // The browser's back is the app's: the pages before this one, then the screen.
  await page.goBack();
  // One back passes over all ten moves. From here to the dashboard it takes three more, through
  // links.htm and the activity's own page: four backs for four pages.
  await waitForWebPage(page, '/content/attacks/index.htm');
  await waitForPath(page, ACTIVITIES.index.routeId);
  await tapBack(page);
  await waitForWebPage(page, '/content/links.htm');
  await tapBack(page);
  await waitForWebPage(page, ACTIVITIES.index.path);
  await tapBack(page);
  await waitForDashboard(page);
  await waitForPath(page, '/');
  await app.screenshot(page, 'history-moves-within-page');
});

test('Escape is the system back: the dialog (storing nothing), the drawer, the web page, the screens', async () => {
  const { page } = await app.open();
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: STEP_TIMEOUT });
  await page.keyboard.press('Escape');
  await license.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  assert.equal(await licenseStored(page), false, "back is not the buttons' choice");
  // The license agreement was dismissed without being stored, so it has to be accepted after a
  // reload before the drawer can be used.
  await page.reload();
  await acceptLaunchNotices(page);

  await openDrawer(page);
  await page.keyboard.press('Escape');
  await waitForDrawerClosed(page);
  await waitForDashboard(page);

  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  const frame = await waitForWebPage(page, ACTIVITIES.index.path);
  // Pressed while the page has the focus: the page's document hears it first.
  await frame.locator('#to-contacts').click();
  await waitForWebPage(page, '/content/links.htm');
  await page.keyboard.press('Escape');
  await waitForWebPage(page, ACTIVITIES.index.path);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  // The web page is back at its first entry, so the same key now leaves the screen.
  await page.keyboard.press('Escape');
  await waitForDashboard(page);
  await waitForPath(page, '/');

  // On the first screen there is nothing to go back to: Escape changes nothing.
  await page.keyboard.press('Escape');
  await waitForDashboard(page);
  assert.equal(new URL(page.url()).pathname, '/');
  await app.screenshot(page, 'escape-back-on-dashboard');
});
