import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  byTestId,
  callText,
  closeInterstitial,
  interstitial,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  visibleTestId,
  waitForAdMobInterstitialLoaded,
  waitForAppBarTitle,
  waitForCall,
  waitForConsoleLine,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const shows = async (page) => ({
  adMob: (await recordedCalls(page, 'adMob')).filter((c) => c.call.method === 'show').length,
  audienceNetwork: (await recordedCalls(page, 'audienceNetwork')).filter((c) => c.call.method === 'showInterstitial').length,
});

test('a tile shows the test interstitial, and closing it opens the activity with its page', async () => {
  const { page, consoleLines } = await app.open();
  await startPastNotices(page);
  await waitForAdMobInterstitialLoaded(page);

  await tapTile(page, ACTIVITIES.index);
  const ad = interstitial(page);
  await ad.waitFor({ timeout: STEP_TIMEOUT });
  assert.match(await ad.innerText(), /Test interstitial/);
  assert.equal((await byTestId(ad, 'test-interstitial-network').innerText()).trim(), 'AdMob', 'AdMob comes first');
  // The navigation waits for the ad to be closed.
  assert.equal(await visibleTestId(page, 'app-bar-title').filter({ hasText: ACTIVITIES.index.title }).count(), 0);
  await app.screenshot(page, 'interstitial-shown');

  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  await waitForCall(page, 'flurry', (call) => callText(call).includes('v3-imp-interstitial-ad') && callText(call).includes('adMobInterstitial'), {
    what: 'the interstitial impression event',
  });
  assert.match(await waitForConsoleLine(page, consoleLines, 'Admob interstitial imp '), / loaded: /);
  await app.screenshot(page, 'interstitial-closed-activity');
});

test('a second tile within two minutes opens without an interstitial', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await waitForAdMobInterstitialLoaded(page);
  await tapTile(page, ACTIVITIES.index);
  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await tapBack(page);
  await waitForDashboard(page);

  // AdMob's next ad has arrived (it asks for one once the first is closed); the interval still holds it back.
  await waitForAdMobInterstitialLoaded(page, { nth: 2 });
  await tapTile(page, ACTIVITIES.abs);
  await waitForAppBarTitle(page, ACTIVITIES.abs.title);
  await waitForWebPage(page, ACTIVITIES.abs.path);
  assert.equal(await interstitial(page).count(), 0);
  assert.deepEqual(await shows(page), { adMob: 1, audienceNetwork: 0 });
  await app.screenshot(page, 'interstitial-second-tile');
});

test('with AdMob failing to load, the first tile opens at once and the next shows the Audience Network interstitial', async () => {
  const { page, consoleLines } = await app.open('fail=adMobInterstitial:load');
  await startPastNotices(page);
  await waitForAdMobInterstitialLoaded(page);

  await tapTile(page, ACTIVITIES.index);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  assert.equal(await interstitial(page).count(), 0);
  // That first decision asked the Audience Network for its first ad.
  await waitForConsoleLine(page, consoleLines, 'Facebook Interstitial Ad: loaded -->  ');
  await tapBack(page);
  await waitForDashboard(page);

  await tapTile(page, ACTIVITIES.abs);
  const ad = interstitial(page);
  await ad.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal((await byTestId(ad, 'test-interstitial-network').innerText()).trim(), 'Audience Network');
  await app.screenshot(page, 'interstitial-audience-network');
  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.abs.title);
  assert.deepEqual(await shows(page), { adMob: 0, audienceNetwork: 1 });
});

test('an API level of 19 shows no ads at all', async () => {
  const { page } = await app.open('apiLevel=19');
  await startPastNotices(page);
  assert.equal(await visibleTestId(page, 'banner-slot').count(), 0, 'no banner on the dashboard');

  await tapTile(page, ACTIVITIES.index);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  assert.equal(await visibleTestId(page, 'banner-slot').count(), 0, 'no banner on the activity');
  await tapBack(page);
  await waitForDashboard(page);
  await tapTile(page, ACTIVITIES.abs);
  await waitForAppBarTitle(page, ACTIVITIES.abs.title);
  assert.equal(await interstitial(page).count(), 0);
  assert.deepEqual(await recordedCalls(page, 'adMob'), [], 'the AdMob SDK is never called');
  assert.deepEqual(await recordedCalls(page, 'audienceNetwork'), [], 'the Audience Network SDK is never called');
  await app.screenshot(page, 'api-level-19-no-ads');
});
