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
import { assertAccessible } from '../lib/axe.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const shows = async (page) => ({
  adMob: (await recordedCalls(page, 'adMob')).filter((c) => c.call.method === 'show').length,
  audienceNetwork: (await recordedCalls(page, 'audienceNetwork')).filter((c) => c.call.method === 'showInterstitial')
    .length,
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
  await assertAccessible(page, 'the interstitial');

  await closeInterstitial(page);
  await waitForAppBarTitle(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  await waitForCall(
    page,
    'flurry',
    (call) => callText(call).includes('v3-imp-interstitial-ad') && callText(call).includes('adMobInterstitial'),
    {
      what: 'the interstitial impression event',
    },
  );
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

/** What the pointer and the keyboard reach at a point of the window: the overlay, or something beneath it. */
const hitAt = (page, x, y) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="preview-interstitial"]') != null,
    [x, y],
  );

for (const [name, viewport, how] of [
  ['laptop', { width: 1280, height: 800 }, 'Escape'],
  ['phone', { width: 412, height: 870 }, 'the browser back'],
]) {
  test(`${name}: the interstitial is modal over the phone's screen, and ${how} closes it as the system back does`, async () => {
    const { page } = await app.open('', { viewport });
    await startPastNotices(page);
    await waitForAdMobInterstitialLoaded(page);
    await tapTile(page, ACTIVITIES.index);
    const ad = interstitial(page);
    await ad.waitFor({ timeout: STEP_TIMEOUT });

    // It covers the app's screen, with its close button there; on a laptop the desk around the phone stays uncovered.
    const screen = await visibleTestId(page, 'screen-background').first().boundingBox();
    const box = await ad.boundingBox();
    for (const edge of ['x', 'y', 'width', 'height'])
      assert.ok(
        Math.abs(box[edge] - screen[edge]) <= 2,
        `the ad's ${edge} ${box[edge]} is the screen's ${screen[edge]}`,
      );
    const close = await byTestId(ad, 'test-interstitial-close').boundingBox();
    assert.ok(
      close.x + close.width <= screen.x + screen.width && close.y >= screen.y,
      'the close button lies on the screen',
    );
    if (name === 'laptop') assert.equal(await hitAt(page, 20, 20), false, 'the desk beside the phone is not covered');
    // The app beneath is inert: the keyboard stays on the close button, a screen reader reads the ad alone.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'test-interstitial-close',
    );
    assert.equal(
      await page.getByRole('button', { name: ACTIVITIES.abs.title, exact: true }).count(),
      0,
      'the tiles are out of reach',
    );
    await app.screenshot(page, `interstitial-${name}-modal`);

    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await ad.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    // Closed, not left: the activity the tile asked for opens, and back from it returns to the dashboard in the app.
    await waitForAppBarTitle(page, ACTIVITIES.index.title);
    await waitForWebPage(page, ACTIVITIES.index.path);
    assert.ok(new URL(page.url()).origin === new URL(app.baseUrl).origin, `still in the app (${page.url()})`);
    await page.goBack();
    await waitForDashboard(page);
    assert.equal(new URL(page.url()).pathname, '/');
  });
}
