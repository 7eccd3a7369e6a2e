// Pages that misbehave inside the preview's web view (e2e/content-site/attacks/):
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

  await frame.locator('#blank-mail').click();
  await waitForCall(page, 'urlLauncher', (call) => call === 'mailto:desk@carrepair.example', { what: 'the mail hand-off' });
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

  await frame.locator('#pop-up').click();
  await assertPreviewKept(page, 500, 'window.open');
  assert.match(await outcome.innerText({ timeout: STEP_TIMEOUT }), /pop-up: no window/);

  await frame.locator('#reach-app').click();
  assert.match(await outcome.innerText(), /stored data: refused/);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await app.screenshot(page, 'hostile-other-origin');
});
