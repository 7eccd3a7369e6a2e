// Pages that misbehave inside the preview's web view (e2e/attack-pages/, served at /content/attacks/):
// new windows, pages that move on by themselves, a dead blob: link and a page
// of another origin that tries to take over the preview.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  waitForAppBarTitle,
  waitForCall,
  waitForWebPage,
  waitForWebPageTitled,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();
const HOSTILE = '/content/attacks/index.htm';

/** The index activity, then its contacts page, then the page of misbehaving links. */
async function openHostilePage(page) {
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  let frame = await waitForWebPage(page, ACTIVITIES.index.path);
  await frame.locator('a[href="links.htm"]').first().click();
  frame = await waitForWebPage(page, '/content/links.htm');
  await frame.locator('#to-hostile').click();
  return waitForWebPage(page, HOSTILE);
}

/** Nothing happening has no event: watch for `ms` that the preview keeps its address and its one window. */
async function assertPreviewKept(page, ms, message) {
  const address = page.url();
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(page.url(), address, `${message}: the preview was navigated away`);
    assert.equal(page.context().pages().length, 1, `${message}: a new window opened`);
    await page.waitForTimeout(100);
  }
}

test('window.open and target=_blank stay in the web view and pass the navigation decision', async () => {
  const { page } = await app.open();
  let frame = await openHostilePage(page);

  await frame.locator('#open-page').click();
  frame = await waitForWebPage(page, ACTIVITIES.engine.path);
  await assertPreviewKept(page, 300, 'window.open of a page');
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);

  // An app link opened in a new window is an app link: the activity opens.
  await frame.locator('#open-deep').click();
  await arriveAt(page, ACTIVITIES.abs.title);
  await waitForWebPage(page, ACTIVITIES.abs.path);
  await tapBack(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  frame = await waitForWebPage(page, HOSTILE);

  await frame.locator('#blank-page').click();
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);

  // A form aimed at a new window is sent as its address, in the view.
  await frame.locator('#blank-form-send').click();
  await waitForWebPage(page, `${ACTIVITIES.engine.path}?q=misfire`);
  await assertPreviewKept(page, 300, 'a form aimed at a new window');
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);

  await frame.locator('#blank-mail').click();
  await waitForCall(page, 'urlLauncher', (call) => call === 'mailto:desk@carrepair.example', {
    what: 'the mail hand-off',
  });
  await assertPreviewKept(page, 300, 'a mail link in a new window');
  assert.equal((await recordedCalls(page, 'urlLauncher')).length, 1, 'handed out once');
  await waitForWebPage(page, HOSTILE);
  await app.screenshot(page, 'hostile-new-windows');
});

test('a page that replaces itself or has moved takes its entry: back returns to the page that held the link', async () => {
  const { page } = await app.open();
  let frame = await openHostilePage(page);

  await frame.locator('#to-replacing').click();
  await waitForWebPage(page, ACTIVITIES.abs.path);
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);

  await frame.locator('#to-moved').click();
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await app.screenshot(page, 'hostile-moved-pages-back');

  // Back by script steps the web view's history, as the back control does; the app stays on its screen.
  await frame.locator('#history-back').click();
  await waitForWebPage(page, '/content/links.htm');
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
});

test('a dead blob: link shows the error page, and back returns past it', async () => {
  const { page } = await app.open();
  const frame = await openHostilePage(page);
  await frame.locator('#dead-blob').click();
  await waitForWebPageTitled(page, 'Page not available');
  await app.screenshot(page, 'hostile-dead-blob');
  await tapBack(page);
  await waitForWebPage(page, HOSTILE);
});

test('a page of another origin can neither take over the preview nor open pop-ups nor read its data', async () => {
  const { page } = await app.open();
  let frame = await openHostilePage(page);
  await frame.locator('#to-other-origin').click();
  frame = await waitForWebPage(page, '/content/attacks/other-origin.htm');
  assert.notEqual(new URL(frame.url()).origin, new URL(page.url()).origin, 'the page is of another origin');

  const outcome = frame.locator('#outcome');
  await frame.locator('#take-over').click();
  await assertPreviewKept(page, 1000, 'top.location');
  assert.doesNotMatch(await outcome.innerText(), /take over: done/, 'the page was not let navigate the preview');

  await frame.locator('#reach-app').click();
  assert.match(await outcome.innerText(), /stored data: refused/);
  await app.screenshot(page, 'hostile-other-origin');

  // The page carries the content site's bridge: its pop-up passes the navigation decision and loads in the web view.
  await frame.locator('#pop-up').click();
  await waitForWebPage(page, '/content/attacks/taken-over.htm');
  await assertPreviewKept(page, 500, 'window.open');
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
});

test("a page of the app's own origin can reach neither the app's stored data nor the preview controls, and only its frame is heard", async () => {
  const { page } = await app.open();
  let frame = await openHostilePage(page);
  await frame.locator('#to-reach-app').click();
  frame = await waitForWebPage(page, '/content/attacks/reach-app.htm');
  assert.equal(new URL(frame.url()).origin, new URL(page.url()).origin, 'the page is served from the app origin');
  const storedBefore = await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));

  for (const attack of ['read-storage', 'write-storage', 'call-controls', 'lift-sandbox']) {
    await frame.locator(`#${attack}`).click();
    assert.match(await frame.locator(`#${attack}-outcome`).innerText(), /^refused/, attack);
  }
  assert.equal(
    await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort())),
    storedBefore,
    'the stored data is unchanged',
  );
  assert.equal(
    await page
      .locator('iframe[data-testid="embedded-webview-frame"]')
      .filter({ visible: true })
      .getAttribute('sandbox'),
    'allow-scripts allow-forms',
  );

  await app.screenshot(page, 'hostile-reach-app');

  // The bridge's message for a tapped link, sent by a frame nested in the page and by the app's own window: neither is heard.
  await frame.locator('#nested-follow').dispatchEvent('click');
  await frame.locator('#nested-follow-outcome').filter({ hasText: 'sent' }).waitFor({ timeout: STEP_TIMEOUT });
  const tapped = {
    channel: 'vantrel-web-view',
    kind: 'follow',
    address: new URL(ACTIVITIES.engine.path, frame.url()).href,
  };
  await page.evaluate((message) => window.postMessage(message, '*'), tapped);
  await assertPreviewKept(page, 1000, 'a message from another window');
  frame = await waitForWebPage(page, '/content/attacks/reach-app.htm');

  // The same message from the framed page itself is a request like a tapped link: it passes the decision and the page loads.
  await frame.locator('#own-follow').dispatchEvent('click');
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
});

test('a burst of links for other apps: none is handed out without a tap, and one tap hands out one', async () => {
  const { page } = await app.open();
  let frame = await openHostilePage(page);
  const handedOut = async () => (await recordedCalls(page, 'urlLauncher')).map((record) => record.call);

  // The page asks for a hundred mail links as it loads, then opens a page: once that shows, the app has heard all of them.
  await frame.locator('#to-burst-on-load').click();
  await waitForWebPage(page, ACTIVITIES.abs.path);
  assert.deepEqual(await handedOut(), [], 'no link handed out with no tap');
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);

  await frame.locator('#to-burst-on-tap').click();
  frame = await waitForWebPage(page, '/content/attacks/burst.htm');
  await frame.locator('#burst-on-tap').click();
  await waitForWebPage(page, ACTIVITIES.engine.path);
  assert.deepEqual(await handedOut(), ['tel:+155501000'], 'the first link of the tap, and no other');
  await app.screenshot(page, 'hostile-link-burst');

  // The page the burst opened by itself took the burst page's entry: back returns to the page before.
  await tapBack(page);
  frame = await waitForWebPage(page, HOSTILE);
  // Each tap counts once: a mail link tapped twice in a row is handed out twice.
  for (const nth of [1, 2]) {
    await frame.locator('#blank-mail').click();
    await waitForCall(page, 'urlLauncher', () => true, { what: `hand-off ${nth}` });
    await page.waitForFunction((count) => window.__vantrelPreview.calls('urlLauncher').length === count, nth + 1, {
      timeout: STEP_TIMEOUT,
    });
  }
  assert.deepEqual(await handedOut(), [
    'tel:+155501000',
    'mailto:desk@carrepair.example',
    'mailto:desk@carrepair.example',
  ]);
});
