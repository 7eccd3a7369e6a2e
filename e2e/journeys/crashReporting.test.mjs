import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACTIVITIES, arriveAt, startPastNotices, tapTile, waitForConsoleLine } from '../lib/app.mjs';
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
  const messages = ['first escaped error', 'second escaped error', 'rejected promise'];
  for (const message of messages) await waitForConsoleLine(page, consoleLines, ['captureException', message]);
  // A second report of an error would come from another handler of the same event, within its dispatch:
  // once an error thrown after all three is reported, any such report has come.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a later error');
    }, 0);
  });
  await waitForConsoleLine(page, consoleLines, ['captureException', 'a later error']);
  for (const message of [...messages, 'a later error']) {
    assert.equal(
      reports().filter((line) => line.includes(message)).length,
      1,
      `${message} once; reports: ${reports().join(' | ')}`,
    );
  }
  assert.equal(reports().length, 4, `one report per error: ${reports().join(' | ')}`);
  assert.deepEqual(pageErrors.map(String), [], "nothing reaches the browser's own error report");
  await tapTile(page, ACTIVITIES.abs);
  await arriveAt(page, ACTIVITIES.abs.title);
  await app.screenshot(page, 'crash-reporting-after-errors');
});
