// What the journeys do with the app: find views by their testID
// (react-native-web renders it as data-testid), get past the launch notices,
// reach the page inside the web view and read the preview's recorded calls.
import assert from 'node:assert/strict';

/** Route ids and titles of the activities the journeys visit. */
export const ACTIVITIES = Object.freeze({
  index: {
    routeId: '/website_1640959185_7d5562df87',
    title: 'Auto Repair Index',
    path: '/content/index_alphabetical.htm',
  },
  abs: { routeId: '/website_1640959783_24e6e081e9', title: 'Brake (ABS) Systems', path: '/content/abs.htm' },
  electrical: {
    routeId: '/website_1640959531_762353cefa',
    title: 'Charging System & Electrical',
    path: '/content/electrical.htm',
  },
  airConditioning: {
    routeId: '/website_1640959424_d8aba1db08',
    title: 'Air Conditioning',
    path: '/content/air_conditioning.htm',
  },
  engine: { routeId: '/website_1640963132_c3566fb6db', title: 'Engine Diagnosis', path: '/content/engine.htm' },
});

export const TILE_TITLES = Object.freeze([
  'Auto Repair Index',
  'Brake (ABS) Systems',
  'Charging System & Electrical',
  'Air Conditioning',
  'Fuel System',
  'Engine Cooling System',
  'Emission Control',
  'Engine Diagnosis',
  'Steering, Suspension, Tires & Alignment',
  'Transmission & Clutch Problems',
  'Basic Car Care Maintenance & Service',
  'Ignition Systems & Spark plugs',
  'Diagnostics Trouble Codes',
  'Automotive Repair Articles',
]);

/** Generous: the first start of a fresh profile loads fonts and the whole bundle. */
export const START_TIMEOUT = 45_000;
export const STEP_TIMEOUT = 15_000;

export const byTestId = (scope, id) => scope.locator(`[data-testid="${id}"]`);
/** The visible one: covered screens of the stack stay in the page, hidden. */
export const visibleTestId = (scope, id) => byTestId(scope, id).filter({ visible: true });

export async function waitForDashboard(page) {
  await visibleTestId(page, `tile-${ACTIVITIES.index.routeId}`).first().waitFor({ timeout: START_TIMEOUT });
}

export async function waitForControls(page) {
  await page.waitForFunction(() => typeof window.__vantrelPreview === 'object', null, { timeout: START_TIMEOUT });
}

export function dialog(page, title) {
  return page.locator('[data-testid="dialog-scrim"]').filter({ hasText: title });
}

export function button(scope, label) {
  return scope.getByRole('button', { name: label, exact: true });
}

/** First launch: ACCEPT the license agreement, then OK the privacy notice. */
export async function acceptLaunchNotices(page) {
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: START_TIMEOUT });
  await button(license, 'ACCEPT').click();
  const privacy = dialog(page, 'Privacy Policy');
  await privacy.waitFor({ timeout: STEP_TIMEOUT });
  await button(privacy, 'OK').click();
  await privacy.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** A fresh profile, started and past its launch notices, on the dashboard. */
export async function startPastNotices(page) {
  await waitForDashboard(page);
  await acceptLaunchNotices(page);
}

/** The recorded SDK, analytics and hand-off calls of the preview, optionally of one channel. */
export async function recordedCalls(page, channel) {
  return page.evaluate(
    (name) => JSON.parse(JSON.stringify(window.__vantrelPreview.calls(name ?? undefined))),
    channel ?? null,
  );
}

/** Waits until the read-out holds a call for which `predicate` (run in Node) is true; returns it. */
export async function waitForCall(page, channel, predicate, { timeout = STEP_TIMEOUT, what = 'a call' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const calls = await recordedCalls(page, channel);
    const found = calls.find((c) => predicate(c.call));
    if (found) return found;
    if (Date.now() > deadline) {
      assert.fail(
        `no ${what} on channel "${channel}" within ${timeout} ms; recorded: ${JSON.stringify(calls).slice(0, 2000)}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** The text of a recorded call, for matching event names and arguments whatever the record's shape. */
export const callText = (call) => JSON.stringify(call);

/** The web view of the screen on top: the iframe of the visible web view. */
export async function topWebFrame(page, webViewId = 'website-webview') {
  const iframe = page
    .locator(`[data-testid="${webViewId}"] iframe, iframe[data-testid="${webViewId}"]`)
    .filter({ visible: true })
    .last();
  await iframe.waitFor({ timeout: STEP_TIMEOUT });
  const handle = await iframe.elementHandle();
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the web view has no frame');
  return frame;
}

/**
 * The web view adapter counts the page in its history at the frame's load
 * event in the app's window, which comes a moment after the framed page (a
 * renderer of its own) has loaded: wait for both (the harness notes each
 * frame load the app's window hears), then for the app to have handled it.
 * The screen's banner arrives a moment after the screen opens and takes its
 * height from the web view, so a link scrolled into view at the page's
 * bottom edge would move away under the tap: wait for it to be drawn too.
 */
async function settleWebPage(page, frame) {
  await frame.waitForLoadState('load');
  await page.waitForFunction((iframe) => window.__journeyFrameLoads.has(iframe), await frame.frameElement(), {
    timeout: STEP_TIMEOUT,
  });
  await waitForBannerDrawn(page, { orNone: true });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * The banner of the screen on top has loaded (until then it is a hairline and
 * its slot is shorter). `orNone`: a screen without a banner counts as drawn.
 */
export async function waitForBannerDrawn(page, { orNone = false } = {}) {
  await page.waitForFunction(
    (none) => {
      const slot = [...document.querySelectorAll('[data-testid="banner-slot"]')].find(
        (el) => el.getClientRects().length > 0,
      );
      const banner = slot?.querySelector('[data-testid="test-banner"]');
      return banner == null ? none : Math.round(banner.getBoundingClientRect().height) === 50;
    },
    orNone,
    { timeout: STEP_TIMEOUT },
  );
}

/** The slide-in has brought the drawer's edge to the screen's. */
export async function waitForDrawerSettled(page) {
  await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[data-testid="app-drawer"]')].find(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const screen = shown?.closest('[data-testid="screen-background"]');
      return screen != null && Math.abs(shown.getBoundingClientRect().left - screen.getBoundingClientRect().left) < 1;
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
}

/** Waits until the top web view shows a page whose address ends with `pathEnd`, and returns its frame. */
export async function waitForWebPage(page, pathEnd, webViewId = 'website-webview') {
  const deadline = Date.now() + STEP_TIMEOUT;
  let last = '';
  for (;;) {
    const frame = await topWebFrame(page, webViewId).catch(() => null);
    if (frame) {
      last = frame.url();
      if (last.endsWith(pathEnd)) {
        await settleWebPage(page, frame);
        return frame;
      }
    }
    if (Date.now() > deadline) assert.fail(`the web view did not reach ${pathEnd}; it shows ${last || 'nothing'}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the top web view shows a page with this document title (bundled pages have hashed addresses). */
export async function waitForWebPageTitled(page, title, webViewId = 'website-webview') {
  const deadline = Date.now() + STEP_TIMEOUT;
  let shown = '';
  for (;;) {
    const frame = await topWebFrame(page, webViewId).catch(() => null);
    if (frame) {
      shown = frame.url();
      if ((await frame.title().catch(() => '')) === title) {
        await settleWebPage(page, frame);
        return frame;
      }
    }
    if (Date.now() > deadline) assert.fail(`the web view did not show "${title}"; it shows ${shown || 'nothing'}`);
    await page.waitForTimeout(100);
  }
}

/** The title in the app bar of the screen on top. */
export async function waitForAppBarTitle(page, title) {
  await visibleTestId(page, 'app-bar-title').filter({ hasText: title }).first().waitFor({ timeout: STEP_TIMEOUT });
}

/** Taps the app bar's back control of the screen on top. */
export async function tapBack(page) {
  await visibleTestId(page, 'app-bar-back').last().click();
}

/**
 * Asserts that `locator` does not appear while the app keeps running for
 * `ms`: the one place a journey waits a fixed time, because absence has no
 * event to wait for.
 */
export async function assertStaysAbsent(page, locator, ms, message) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(await locator.count(), 0, message);
    await page.waitForTimeout(100);
  }
}

/** Asserts that `locator` stays shown while the app keeps running for `ms` (a tap that must change nothing). */
export async function assertStaysShown(page, locator, ms, message) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(await locator.isVisible(), true, message);
    await page.waitForTimeout(100);
  }
}

/** The simulated full-screen interstitial of either network, whichever is showing. */
export function interstitial(page) {
  return page.locator('[data-testid="preview-interstitial"]');
}

export async function closeInterstitial(page) {
  const ad = interstitial(page);
  await ad.waitFor({ timeout: STEP_TIMEOUT });
  await ad.locator('[data-testid="preview-interstitial-close"]').click();
  await ad.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/**
 * After a navigation to an activity: closes the interstitial when one shows
 * first (whether one does depends on which ads have loaded yet, which the
 * journeys that are not about ads leave to the app), then waits for the
 * activity's app bar title.
 */
export async function arriveAt(page, title) {
  const titleLocator = visibleTestId(page, 'app-bar-title').filter({ hasText: title }).first();
  const ad = interstitial(page);
  await Promise.race([titleLocator.waitFor({ timeout: STEP_TIMEOUT }), ad.first().waitFor({ timeout: STEP_TIMEOUT })]);
  if ((await ad.count()) > 0) await closeInterstitial(page);
  await titleLocator.waitFor({ timeout: STEP_TIMEOUT });
}

export async function tapTile(page, activity) {
  await visibleTestId(page, `tile-${activity.routeId}`).first().click();
}

/**
 * Waits for a console line that contains `text`, or all of the texts of a
 * list (lines collected by `openApp`).
 */
export async function waitForConsoleLine(page, consoleLines, text, timeout = STEP_TIMEOUT) {
  const texts = [text].flat();
  const deadline = Date.now() + timeout;
  for (;;) {
    const line = consoleLines.find((l) => texts.every((t) => l.includes(t)));
    if (line) return line;
    if (Date.now() > deadline)
      assert.fail(
        `no console line with ${texts.map((t) => `"${t}"`).join(' and ')} within ${timeout} ms; lines: ${consoleLines.join(' | ').slice(-2000)}`,
      );
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the `nth` AdMob interstitial the app asked for (the first: the
 * one requested at start-up) has arrived, or failed to. The simulated SDK
 * answers a request on a page timer of its load time and tells nobody but
 * the app, so this waits in the page on a timer that falls due after the
 * SDK's: the page runs timers in the order they fall due, so once it fires
 * the answer has been handed to the app, however slow the machine.
 */
export async function waitForAdMobInterstitialLoaded(page, { nth = 1 } = {}) {
  const deadline = Date.now() + STEP_TIMEOUT;
  let requests;
  for (;;) {
    requests = (await recordedCalls(page, 'adMob')).filter((c) => c.call.method === 'loadInterstitial');
    if (requests.length >= nth) break;
    if (Date.now() > deadline)
      assert.fail(`AdMob was asked for ${requests.length} interstitial(s) within ${STEP_TIMEOUT} ms, not ${nth}`);
    await page.waitForTimeout(100);
  }
  const SIMULATED_LOAD_MS = 600;
  // The SDK sets its timer right after it records the request, in the same task.
  const RECORD_TO_TIMER_MS = 100;
  await page.evaluate(
    (dueAt) => new Promise((resolve) => setTimeout(resolve, Math.max(0, dueAt - Date.now()))),
    requests[nth - 1].call.atMs + SIMULATED_LOAD_MS + RECORD_TO_TIMER_MS,
  );
}
