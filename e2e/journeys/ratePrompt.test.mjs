import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertStaysAbsent, button, START_TIMEOUT, startPastNotices, STEP_TIMEOUT, visibleTestId, waitForDashboard } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('the rate prompt appears on a start five simulated days later, and "NO THANKS" stops it for good', async () => {
  const { page } = await app.open();
  const rateDialog = page.locator('[data-testid="rate-app-dialog"]');
  await startPastNotices(page);
  await assertStaysAbsent(page, rateDialog, 2000, 'no rate prompt on the first start');

  // Same profile, a later start: the clock is six days ahead.
  await page.goto(`${app.baseUrl}/?clockOffsetDays=6`);
  await waitForDashboard(page);
  await rateDialog.waitFor({ timeout: START_TIMEOUT });
  assert.match(await rateDialog.innerText(), /Rate app/);
  assert.match(await rateDialog.innerText(), /would you mind taking a moment to rate it/);
  const labels = (await rateDialog.getByRole('button').allInnerTexts()).map((l) => l.trim());
  assert.deepEqual(labels, ['RATE', 'MAYBE LATER', 'NO THANKS']);
  await app.screenshot(page, 'rate-prompt');

  await button(rateDialog, 'NO THANKS').click();
  await rateDialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  const stored = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('rateApp_doNotOpenAgain')));
  assert.equal(stored.length, 1, 'the never-again flag is stored');
  assert.equal(stored[0][1], 'true');

  // Later starts, further ahead still, and screens built again: no prompt.
  await page.goto(`${app.baseUrl}/?clockOffsetDays=20`);
  await waitForDashboard(page);
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await visibleTestId(page, 'about-version').first().waitFor({ timeout: STEP_TIMEOUT });
  await assertStaysAbsent(page, rateDialog, 3000, 'no rate prompt after NO THANKS');
  await app.screenshot(page, 'rate-prompt-never-again');
});
