import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACTIVITIES, arriveAt, STEP_TIMEOUT, startPastNotices, tapTile } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('uncaught errors and an unhandled rejection each reach crash reporting once, and the app keeps running', async () => {
  const { page, consoleLines, pageErrors } = await app.open();
  await startPastNotices(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('first escaped error');
    }, 0);
    setTimeout(() => {
      throw new Error('second escaped error');
    }, 0);
    void Promise.reject(new Error('rejected promise'));
  });
  const reports = () => consoleLines.filter((line) => line.includes('captureException'));
  const deadline = Date.now() + STEP_TIMEOUT;
  while (reports().length < 3 && Date.now() < deadline) await page.waitForTimeout(100);
  // A moment more, so that a second report of the same error would show.
  await page.waitForTimeout(500);
  for (const message of ['first escaped error', 'second escaped error', 'rejected promise']) {
    assert.equal(reports().filter((line) => line.includes(message)).length, 1, `${message} once; reports: ${reports().join(' | ')}`);
  }
  assert.equal(reports().length, 3, `three reports in all: ${reports().join(' | ')}`);
  assert.deepEqual(pageErrors.map(String), [], 'nothing reaches the browser\'s own error report');
  await tapTile(page, ACTIVITIES.abs);
  await arriveAt(page, ACTIVITIES.abs.title);
  await app.screenshot(page, 'crash-reporting-after-errors');
});
