// Links of the link role pressed from the keyboard: React Native for the web
// leaves their press to the browser, which has no address to follow, so the
// app takes Enter itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  startPastNotices,
  STEP_TIMEOUT,
  visibleTestId,
  waitForAppBarTitle,
  waitForWebPageTitled,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('Enter on the link card opens the store listing, as a tap does', async () => {
  const { page, context } = await app.open();
  await startPastNotices(page);
  // The listing opens in a new tab, whose request is kept offline here.
  let listingRequest = null;
  await context.route(/play\.google\.com/, (route) => {
    listingRequest = route.request().url();
    return route.abort();
  });
  const opened = context.waitForEvent('page', { timeout: STEP_TIMEOUT });
  await byTestId(page, 'link-card').focus();
  await page.keyboard.press('Enter');
  await (await opened).waitForLoadState('domcontentloaded').catch(() => {});
  assert.match(listingRequest ?? '', /\/store\/apps\/details\?id=/);
});

test("Enter on About's terms link opens the policy page, and Escape comes back", async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await waitForAppBarTitle(page, 'About');
  await visibleTestId(page, 'about-terms').first().focus();
  await page.keyboard.press('Enter');
  await waitForAppBarTitle(page, 'Terms & Conditions');
  await waitForWebPageTitled(page, 'Ravolen - Privacy Policy', 'policy-webview');
  await page.keyboard.press('Escape');
  await waitForAppBarTitle(page, 'About');
  assert.equal(await visibleTestId(page, 'policy-webview').count(), 0);
});
