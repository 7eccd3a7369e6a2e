import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  callText,
  dialog,
  recordedCalls,
  START_TIMEOUT,
  startPastNotices,
  STEP_TIMEOUT,
  waitForCall,
  waitForControls,
  waitForDashboard,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('unknown and malformed preview parameters are named in one console line and change nothing', async () => {
  const { page, consoleLines, pageErrors } = await app.open(
    'apiLevel=abc&bogus=1&fail=not-a-failure&clockOffsetDays=1.5&platform=windows',
  );
  await startPastNotices(page);
  await waitForControls(page);
  const ignoredLines = consoleLines.filter((line) => line.startsWith('Preview: ignored URL parameters'));
  assert.equal(ignoredLines.length, 1, `one line; got ${JSON.stringify(ignoredLines)}`);
  for (const name of ['apiLevel=abc', 'bogus=1', 'fail=not-a-failure', 'clockOffsetDays=1.5', 'platform=windows']) {
    assert.ok(ignoredLines[0].includes(name), `${name} is named`);
  }
  const { options } = await page.evaluate(() => ({
    options: { ...window.__vantrelPreview.options, failures: [...window.__vantrelPreview.options.failures] },
  }));
  assert.equal(options.platform, 'android');
  assert.equal(options.apiLevel, 34);
  assert.deepEqual(options.failures, []);
  assert.deepEqual(pageErrors.map(String), []);
  await app.screenshot(page, 'preview-bad-parameters');
});

test('the read-out holds the SDK and analytics calls of a start', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await waitForCall(page, 'flurry', (call) => callText(call).includes('v3-app-launch'), { what: '"v3-app-launch"' });
  await waitForCall(page, 'push', (call) => callText(call).includes('OneSignal#setAppId'), { what: 'the push app id' });
  await waitForCall(page, 'crashReporter', () => true, { what: 'the crash-reporting start' });
  const calls = await recordedCalls(page);
  assert.ok(calls.every((c) => typeof c.channel === 'string'));
  assert.deepEqual(await recordedCalls(page, 'trackingConsent'), [], 'Android asks no tracking question');
});

test('playing iOS asks the tracking question before the ads start', async () => {
  const { page } = await app.open('platform=ios');
  await startPastNotices(page);
  await waitForCall(page, 'trackingConsent', (call) => callText(call).includes('requestTrackingAuthorization'), {
    what: 'the tracking request',
  });
});

test('pause and resume reach the app: a return to the foreground pings the analytics endpoint again', async () => {
  const { page, consoleLines } = await app.open();
  await startPastNotices(page);
  const pings = () => consoleLines.filter((line) => line.includes('/v3/ping/')).length;
  const deadline = Date.now() + STEP_TIMEOUT;
  while (pings() === 0) {
    if (Date.now() > deadline)
      assert.fail(`no ping line at start; console: ${consoleLines.join(' | ').slice(0, 2000)}`);
    await page.waitForTimeout(100);
  }
  const before = pings();
  await page.evaluate(() => window.__vantrelPreview.pause());
  assert.equal(await page.evaluate(() => document.visibilityState), 'hidden');
  await page.evaluate(() => window.__vantrelPreview.resume());
  assert.equal(await page.evaluate(() => document.visibilityState), 'visible');
  const resumedBy = Date.now() + STEP_TIMEOUT;
  while (pings() <= before) {
    if (Date.now() > resumedBy) assert.fail('no ping after the return to the foreground');
    await page.waitForTimeout(100);
  }
});

test('clearing the stored data makes the next start a first launch', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await Promise.all([
    page.waitForEvent('load', { timeout: STEP_TIMEOUT }),
    page.evaluate(() => {
      void window.__vantrelPreview.clearStoredData();
    }),
  ]);
  await waitForDashboard(page);
  await dialog(page, 'License Agreement').waitFor({ timeout: START_TIMEOUT });
  await app.screenshot(page, 'preview-cleared');
  await acceptLaunchNotices(page);
});
