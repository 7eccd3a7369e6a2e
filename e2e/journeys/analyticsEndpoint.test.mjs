// The preview answers the builder analytics endpoint itself, on the page's
// own origin, steered from the page address; every request and reply is a
// recorded call, and nothing the preview loads comes from another origin.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  closeInterstitial,
  interstitial,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  waitForAdMobInterstitialLoaded,
  waitForAppBarTitle,
  waitForCall,
  waitForConsoleLine,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const pingReply = (page, body) =>
  waitForCall(
    page,
    'http',
    (call) => call.method === 'reply' && call.args.url.includes('/v3/ping/') && call.args.body.includes(body),
    {
      what: `a ping reply with ${body}`,
      timeout: STEP_TIMEOUT,
    },
  );

const shows = async (page) =>
  (await recordedCalls(page, 'adMob')).filter((c) => c.call.method === 'show').length +
  (await recordedCalls(page, 'audienceNetwork')).filter((c) => c.call.method === 'showInterstitial').length;

test('with analytics=disabled the local endpoint switches interstitials off', async () => {
  const { page, consoleLines } = await app.open('analytics=disabled');
  await startPastNotices(page);
  const reply = await pingReply(page, '"isEnabled":false');
  assert.equal(reply.call.args.status, 200);
  // The ping went to the page's own origin, and the client said so in its console line.
  assert.ok(reply.call.args.url.startsWith(`${app.baseUrl}/v3/ping/?_v=3&a=`), reply.call.args.url);
  await waitForConsoleLine(page, consoleLines, `Ping url -> ${app.baseUrl}/v3/ping/`);
  await waitForAdMobInterstitialLoaded(page);

  await tapTile(page, ACTIVITIES.index);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  assert.equal(await interstitial(page).count(), 0);
  assert.equal(await shows(page), 0);
  await app.screenshot(page, 'analytics-disabled-no-interstitial');

  const origins = await page.evaluate(() => [
    ...new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).origin)),
  ]);
  assert.deepEqual(origins, [app.baseUrl], 'everything the preview loaded came from its own origin');
});

test('a slow reply with analyticsInterval=0 lifts the two-minute interval once it lands', async () => {
  const { page } = await app.open('analytics=slow&analyticsInterval=0');
  await startPastNotices(page);
  // The reply lands after the ads have started, so it replaces the configured interval.
  await pingReply(page, '"interstitialDelay":0');
  await waitForAdMobInterstitialLoaded(page);

  await tapTile(page, ACTIVITIES.index);
  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await tapBack(page);
  await waitForDashboard(page);
  // AdMob asks for its next ad once the first is closed.
  await waitForAdMobInterstitialLoaded(page, { nth: 2 });
  await tapTile(page, ACTIVITIES.abs);
  await interstitial(page).waitFor({ timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'analytics-interval-zero-second-interstitial');
  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.abs.title);
  assert.equal(await shows(page), 2);
});

test('with analytics=error the failed ping is a logged failure and interstitials stay on', async () => {
  const { page, consoleLines } = await app.open('analytics=error');
  await startPastNotices(page);
  const reply = await waitForCall(page, 'http', (call) => call.method === 'reply' && call.args.status === 503, {
    what: 'the failed ping',
  });
  assert.match(reply.call.args.body, /simulated failure/);
  await waitForConsoleLine(page, consoleLines, 'SyntaxError');
  await waitForAdMobInterstitialLoaded(page);
  await tapTile(page, ACTIVITIES.index);
  await interstitial(page).waitFor({ timeout: STEP_TIMEOUT });
});
