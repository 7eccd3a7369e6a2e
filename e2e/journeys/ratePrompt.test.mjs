/*
 * Takes the rate dialog through its life: absent on a first start, shown once the simulated clock
 * or a dated-back first start is far enough along, then refused for good or put off for five days.
 * Each test opens one page and loads the app into it again with `goto`, so what the dialog wrote
 * to localStorage still counts on the later start. The query string moves the time, and the stored
 * `rateApp_` entries are read back to confirm what the answer left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  assertStaysAbsent,
  assertStaysShown,
  button,
  dialog,
  START_TIMEOUT,
  startPastNotices,
  STEP_TIMEOUT,
  visibleTestId,
  waitForDashboard,
} from '../lib/app.mjs';
import { assertAccessible } from '../lib/axe.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the rate prompt appears on a start five simulated days later, and "NO THANKS" stops it for good', async () => {
  const { page } = await app.open();
  // A locator looks its element up afresh at every use, so this one serves before the dialog
  // exists and after each reload.
  const rateDialog = page.locator('[data-testid="rate-app-dialog"]');
  await startPastNotices(page);
  await assertStaysAbsent(page, rateDialog, 2000, 'no rate prompt on the first start');

  // Same profile, a later start: the clock is six days ahead.
  await page.goto(`${app.baseUrl}/?clockOffsetDays=6`);
  await waitForDashboard(page);
  await rateDialog.waitFor({ timeout: START_TIMEOUT });
  assert.match(await rateDialog.innerText(), /Rate app/);
  assert.match(await rateDialog.innerText(), /would you mind taking a moment to rate it/);
  // The texts come in document order, so the comparison below checks the order of the buttons as
  // well as their wording.
  const labels = (await rateDialog.getByRole('button').allInnerTexts()).map((l) => l.trim());
  // In the platform's order: the neutral button apart at the start, the confirming one last.
  assert.deepEqual(labels, ['MAYBE LATER', 'NO THANKS', 'RATE']);
  await app.screenshot(page, 'rate-prompt');
  await assertAccessible(page, 'the rate dialog');

  await button(rateDialog, 'NO THANKS').click();
  await rateDialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  // Matched by substring, so a prefix in front of the key does not matter. Each match comes back
  // as a [key, value] pair of strings, hence the comparison with 'true' as text.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).filter(([k]) => k.includes('rateApp_doNotOpenAgain')),
  );
  assert.equal(stored.length, 1, 'the never-again flag is stored');
  assert.equal(stored[0][1], 'true');

  // Later starts, further ahead still, and screens built again: no prompt.
  await page.goto(`${app.baseUrl}/?clockOffsetDays=20`);
  await waitForDashboard(page);
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await visibleTestId(page, 'about-version').first().waitFor({ timeout: STEP_TIMEOUT });
  // A mere delay of five days from day 6 would have run out on day 11, so on day 20 it could no
  // longer explain the absence.
  await assertStaysAbsent(page, rateDialog, 3000, 'no rate prompt after NO THANKS');
  await app.screenshot(page, 'rate-prompt-never-again');
});

test('a fresh profile dated back six days reaches the prompt in one visit; a tap outside puts it off like "MAYBE LATER"', async () => {
  const { page } = await app.open('firstStartDaysAgo=6');
  const rateDialog = page.locator('[data-testid="rate-app-dialog"]');
  const license = dialog(page, 'License Agreement');
  await waitForDashboard(page);
  await license.waitFor({ timeout: START_TIMEOUT });
  // The launch notices are answered with a button only: a tap beside the dialog leaves it open.
  await page.mouse.click(6, 6);
  await assertStaysShown(page, license, 500, 'the license agreement stays after a tap outside');
  await acceptLaunchNotices(page);

  await rateDialog.waitFor({ timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'rate-prompt-first-visit');
  const box = await rateDialog.boundingBox();
  // `boundingBox` gives null for an element that is not visible. The tap below lands at half of
  // `box.y`, so the dialog needs clear space above it: at y = 300 the tap goes to y = 150.
  assert.ok(box && box.y > 40, 'room above the dialog to tap outside it');
  // A tap on the dialog itself is not outside.
  await rateDialog.getByText('Rate app').click();
  await assertStaysShown(page, rateDialog, 500, 'a tap on the dialog keeps it');

  // Read from the page's clock, not Node's, and before the tap, so a date counted from the tap
  // cannot fall below `before` plus five days.
  const before = await page.evaluate(() => Date.now());
  await page.mouse.click(box.x + box.width / 2, box.y / 2);
  await rateDialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  const stored = await page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.includes('rateApp_'))),
  );
  // With no such key, `Number(undefined)` is NaN, both comparisons below are false and the
  // assertion fails with its message.
  const minimumDate = Number(Object.entries(stored).find(([k]) => k.endsWith('rateApp_minimumDate'))?.[1]);
  const fiveDays = 5 * 86_400_000;
  // The lower bound is 432,000,000 ms after `before`; the extra minute allows for the time the tap
  // and the write take.
  assert.ok(
    minimumDate >= before + fiveDays && minimumDate < before + fiveDays + 60_000,
    `put off five days from the tap (${minimumDate})`,
  );
  assert.equal(Object.entries(stored).find(([k]) => k.endsWith('rateApp_doNotOpenAgain'))?.[1], 'false');
  await app.screenshot(page, 'rate-prompt-tapped-outside');

  // The next visit (the stored date now rules) shows no prompt.
  await page.goto(`${app.baseUrl}/?firstStartDaysAgo=6`);
  await waitForDashboard(page);
  await assertStaysAbsent(page, rateDialog, 3000, 'no rate prompt within the five days');
});
