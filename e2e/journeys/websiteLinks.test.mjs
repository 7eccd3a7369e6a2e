/*
 * Clicks links inside the website activity's web view and checks where they lead: another
 * activity, a hand-off outside the app, a page in the same view or the error page. Each test
 * starts through openIndex, clicks in the frame it returns and then waits on the app around it. A
 * frame is looked up again after a navigation, because another web view may be on top. The wait
 * for a page also lets the web view's history catch up, so a back tap has to come after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  assertStaysAbsent,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  waitForWebPageTitled,
  visibleTestId,
  waitForAppBarTitle,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

/**
 * Needs a page at its first launch, as startPastNotices waits for the license dialog and times out
 * without it. arriveAt closes an interstitial if one shows first, so the returned frame can be
 * clicked straight away.
 */
async function openIndex(page) {
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  return waitForWebPage(page, ACTIVITIES.index.path);
}

/** The website error page asset, known by its title: its bundled address is hashed. */
const waitForErrorPage = (page) => waitForWebPageTitled(page, 'Page not available');

test('the activity shows its page from the local content site', async () => {
  const { page } = await app.open();
  const frame = await openIndex(page);
  assert.equal(new URL(frame.url()).origin, new URL(app.baseUrl).origin, 'the content is served next to the app');
  assert.match(await frame.locator('h1').innerText(), /Auto Repair Index/);
  await app.screenshot(page, 'website-index-page');
});

test('a deep link in a page opens the other activity, and back returns to the page that held it', async () => {
  const { page } = await app.open();
  let frame = await openIndex(page);
  await frame.locator('#deep-abs').click();
  await arriveAt(page, ACTIVITIES.abs.title);
  // The other activity has a web view of its own on top, and the old frame now belongs to the
  // covered screen.
  frame = await waitForWebPage(page, ACTIVITIES.abs.path);
  assert.match(await frame.locator('h1').innerText(), /Brake \(ABS\) Systems/);
  await app.screenshot(page, 'website-deep-link-opened');

  await tapBack(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  frame = await waitForWebPage(page, ACTIVITIES.index.path);

  // The lower-case scheme is a deep link too.
  await frame.locator('#deep-ac-lower').click();
  await arriveAt(page, ACTIVITIES.airConditioning.title);
  await waitForWebPage(page, ACTIVITIES.airConditioning.path);
  await tapBack(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  await app.screenshot(page, 'website-deep-link-back');
});

test('mail, telephone, text and store links are handed out and the page stays', async () => {
  const { page, consoleLines } = await app.open();
  let frame = await openIndex(page);
  await frame.locator('#to-contacts').click();
  // This link stays inside the activity: the web view moves to the links page while the app bar
  // keeps the index title, as the end of the test checks.
  frame = await waitForWebPage(page, '/content/links.htm');

  const handedOut = [
    ['#mail', 'mailto:service@carrepair.example?subject=Brake%20check'],
    ['#mail-capitals', 'MAILTO:parts@carrepair.example'],
    ['#tel', 'tel:+15550100'],
    ['#sms', 'sms:+15550101?body=Booking'],
    ['#market', 'market://details?id=com.ravolen.carrepair'],
  ];
  for (const [link, address] of handedOut) {
    await frame.locator(link).click();
    await page.waitForFunction(
      (expected) => window.__vantrelPreview.calls('urlLauncher').some((c) => c.call === expected),
      address,
      { timeout: STEP_TIMEOUT },
    );
    frame = await waitForWebPage(page, '/content/links.htm');
  }
  // The wait in the loop is met by one matching call and would miss a second. Comparing the whole
  // list catches repeats and a changed order, and shows MAILTO kept in capitals and %20 left
  // undecoded.
  const handOffs = (await recordedCalls(page, 'urlLauncher')).map((c) => c.call);
  assert.deepEqual(
    handOffs,
    handedOut.map(([, address]) => address),
    'each address handed out once, exactly as written',
  );
  assert.ok(consoleLines.some((line) => line.includes('MAILTO:parts@carrepair.example')));

  // A deep link to an activity this app does not have cancels the navigation, and says so.
  await frame.locator('#deep-unknown').click();
  await visibleTestId(page, 'preview-snackbar')
    .filter({ hasText: 'This section is not in the app.' })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
  // Polls about every 100 ms for a second for a visible app-bar title other than the index one, so
  // a screen that opens a little late is still caught.
  await assertStaysAbsent(
    page,
    visibleTestId(page, 'app-bar-title').filter({ hasNotText: ACTIVITIES.index.title }),
    1000,
    'no other screen opens',
  );
  await waitForWebPage(page, '/content/links.htm');
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await app.screenshot(page, 'website-links-handed-out');
});

test('an unreachable link shows the error page, and back returns past it to the page that held the link', async () => {
  const { page } = await app.open();
  let frame = await openIndex(page);
  await frame.locator('#to-contacts').click();
  frame = await waitForWebPage(page, '/content/links.htm');

  await frame.locator('#unreachable').click();
  await waitForErrorPage(page);
  await app.screenshot(page, 'website-error-page');

  await tapBack(page);
  await waitForWebPage(page, '/content/links.htm');
  await waitForAppBarTitle(page, ACTIVITIES.index.title);

  // A deep-link scheme written in capitals is no deep link: it is loaded, fails, and shows the error page.
  frame = await waitForWebPage(page, '/content/links.htm');
  await frame.locator('#deep-capitals').click();
  await waitForErrorPage(page);
  await tapBack(page);
  await waitForWebPage(page, '/content/links.htm');

  // Back through the web history, then off the screen.
  await tapBack(page);
  // The index page led to the links page, so the first back returns to the index page, and the
  // next, with no page left behind it, leaves the activity for the dashboard.
  await waitForWebPage(page, ACTIVITIES.index.path);
  await tapBack(page);
  await waitForDashboard(page);
  await app.screenshot(page, 'website-back-to-dashboard');
});
