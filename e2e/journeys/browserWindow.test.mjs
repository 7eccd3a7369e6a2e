// The browser window around the app: the note where a phone would leave for
// another app, the drawer's edge swipe by mouse and by touch, and one app at
// every window width (a resize across 700 px keeps the screens and the
// scroll) with a low landscape window fitting the whole phone screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  assertStaysAbsent,
  byTestId,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  visibleTestId,
  waitForAppBarTitle,
  waitForConsoleLine,
  waitForDashboard,
  waitForDrawerSettled,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const WINDOWS = Object.freeze({ phone: { width: 412, height: 870 }, laptop: { width: 1280, height: 800 } });

const note = (page) => byTestId(page, 'hand-off-note');

for (const [name, viewport] of Object.entries(WINDOWS)) {
  test(`${name}: a link handed to another app shows what a phone would open, and the app goes on`, async () => {
    const { page, consoleLines } = await app.open('', { viewport });
    await startPastNotices(page);
    await tapTile(page, ACTIVITIES.index);
    await arriveAt(page, ACTIVITIES.index.title);
    let frame = await waitForWebPage(page, ACTIVITIES.index.path);
    await frame.locator('#to-contacts').click();
    frame = await waitForWebPage(page, '/content/links.htm');

    await frame.locator('#tel').click();
    await note(page).waitFor({ timeout: STEP_TIMEOUT });
    assert.equal((await note(page).innerText()).trim(), 'On a phone this opens the phone app: tel:+15550100');
    await waitForConsoleLine(page, consoleLines, 'Preview: handed tel:+15550100 to the telephone app');
    assert.deepEqual(
      (await recordedCalls(page, 'urlLauncher')).map((c) => c.call),
      ['tel:+15550100'],
    );
    await app.screenshot(page, `hand-off-${name}-telephone`);

    // The note takes no taps: the page beneath it still does.
    frame = await waitForWebPage(page, '/content/links.htm');
    await frame.locator('#market').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hand-off-note"]')?.innerText.includes('app store: market://'),
      null,
      { timeout: STEP_TIMEOUT },
    );
    await note(page).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

    // The About screen's contact link is a hand-off to the mail app too.
    await visibleTestId(page, 'app-bar-action-about').last().click();
    await waitForAppBarTitle(page, 'About');
    await visibleTestId(page, 'about-contact').first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hand-off-note"]')?.innerText.includes('mail app: '),
      null,
      {
        timeout: STEP_TIMEOUT,
      },
    );
    await app.screenshot(page, `hand-off-${name}-contact`);
  });

  test(`${name}: a swipe from the left edge opens the drawer, by mouse and by touch, without opening a tile`, async () => {
    const { page } = await app.open('', { viewport });
    await startPastNotices(page);
    const screenBox = await visibleTestId(page, 'screen-background').first().boundingBox();
    const y = screenBox.y + 300;

    // A drag that starts away from the edge is no swipe.
    await page.mouse.move(screenBox.x + 120, y);
    await page.mouse.down();
    await page.mouse.move(screenBox.x + 260, y, { steps: 8 });
    await page.mouse.up();
    await assertStaysAbsent(page, visibleTestId(page, 'app-drawer'), 300, 'a drag away from the edge opens no drawer');
    await page.evaluate(() => getSelection()?.removeAllRanges());

    await page.mouse.move(screenBox.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(screenBox.x + 160, y + 10, { steps: 8 });
    await page.mouse.up();
    await visibleTestId(page, 'app-drawer').first().waitFor({ timeout: STEP_TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/', 'the tile under the swipe did not open');
    assert.equal(await page.evaluate(() => getSelection()?.toString() ?? ''), '', 'the swipe selected no text');
    await page.keyboard.press('Escape');
    // Closed once the panel has slid off the edge (0.3 s): until then a touch at the edge lands on the panel,
    // whatever elementFromPoint says (the sliding panel does not take part in its hit test). The panel keeps
    // its content through the slide and drops it at the end.
    await page.waitForFunction(
      (left) =>
        [...document.querySelectorAll('[data-testid="app-drawer"]')].every(
          (el) => el.getBoundingClientRect().right <= left + 1,
        ),
      screenBox.x,
      { timeout: STEP_TIMEOUT },
    );

    const touch = await page.context().newCDPSession(page);
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The emulated touch screen holds from the next frames on: a touch sent before them is hit-tested as the
    // mouse page's (on the document root, or taken by the browser as a pan), and the swipe never reaches the app.
    await nextFrame();
    await nextFrame();
    // The edge as it is now, and a finger that moves once a frame, as a real one reports at 60 Hz.
    const edge = (await visibleTestId(page, 'screen-background').first().boundingBox()).x;
    const at = (dx) => [{ x: edge + dx, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(3) });
    for (const dx of [20, 45, 80, 120, 160]) {
      await nextFrame();
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    }
    await nextFrame();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await visibleTestId(page, 'app-drawer').first().waitFor({ timeout: STEP_TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/');
    await waitForDrawerSettled(page);
    await app.screenshot(page, `edge-swipe-${name}`);
  });
}

/** The phone screen in the frame, the top app bar and the bottom area of the screen on top, read in one frame. */
function lowWindowBoxes(page) {
  return page.evaluate(() => {
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const shown = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => el.getClientRects().length > 0).at(-1);
    return {
      phone: box(document.querySelector('[data-testid="preview-frame"] > div')),
      bar: box(shown('app-bar')),
      bottom: box(shown('screen-bottom-area')),
    };
  });
}

/** The dashboard grid's scroll offset. */
const gridOffset = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="dashboard-grid"]')].find((el) => el.scrollHeight > el.clientHeight)
        ?.scrollTop ?? -1,
  );

test('a resize across 700 px keeps the open screens, the page and the dashboard scroll; a low landscape window fits the phone screen', async () => {
  const { page } = await app.open('', { viewport: WINDOWS.phone });
  await startPastNotices(page);
  await visibleTestId(page, 'dashboard-grid').first().hover();
  await page.mouse.wheel(0, 500);
  await page.waitForFunction(() => {
    const grid = [...document.querySelectorAll('[data-testid="dashboard-grid"]')].find(
      (el) => el.scrollHeight > el.clientHeight,
    );
    return grid && grid.scrollTop > 300;
  });
  const offset = await gridOffset(page);
  await tapTile(page, ACTIVITIES.engine);
  await arriveAt(page, ACTIVITIES.engine.title);
  let frame = await waitForWebPage(page, ACTIVITIES.engine.path);
  await frame.locator('a[href="links.htm"]').first().click();
  await waitForWebPage(page, '/content/links.htm');
  // Marks on the views as they are now: a rebuilt tree would not carry them.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="app-bar-title"], iframe'))
      el.dataset.beforeResize = 'yes';
  });

  for (const size of [WINDOWS.laptop, WINDOWS.phone, WINDOWS.laptop]) {
    await page.setViewportSize(size);
    // The window's new size reaches the views with its resize event, after the viewport has changed.
    await byTestId(page, size === WINDOWS.phone ? 'preview-window' : 'preview-frame').waitFor();
    await waitForAppBarTitle(page, ACTIVITIES.engine.title);
    assert.equal(
      await page.locator('iframe[data-before-resize="yes"]').filter({ visible: true }).count(),
      1,
      `the page is the same at ${size.width} px`,
    );
  }
  assert.equal(await byTestId(page, 'preview-frame').count(), 1, 'shown in the phone frame on the laptop window');
  await app.screenshot(page, 'resize-laptop-same-page');

  await tapBack(page);
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await tapBack(page);
  await waitForDashboard(page);
  assert.equal(await gridOffset(page), offset, 'the dashboard is scrolled where it was');
  assert.equal(
    (await page.locator('[data-testid="app-bar-title"][data-before-resize="yes"]').count()) > 0,
    true,
    'the dashboard was not rebuilt',
  );

  // A low landscape window: the whole phone screen of a website, app bar to banner, inside the window.
  await tapTile(page, ACTIVITIES.abs);
  await arriveAt(page, ACTIVITIES.abs.title);
  // Its page and its banner drawn, so the banner area is measured at its full height.
  await waitForWebPage(page, ACTIVITIES.abs.path);
  const low = { width: 915, height: 412 };
  await page.setViewportSize(low);
  await waitForAppBarTitle(page, ACTIVITIES.abs.title);
  // The views take the new height with the resize event (no other width class to wait for: the frame stays),
  // so the boxes, read together in one frame, are given until the step time-out to fit.
  const fits = ({ phone, bar, bottom }) =>
    phone.y >= 0 &&
    phone.y + phone.height <= low.height &&
    bar.y >= phone.y &&
    bottom.y + bottom.height <= low.height + 0.5;
  const deadline = Date.now() + STEP_TIMEOUT;
  let boxes = await lowWindowBoxes(page);
  while (!fits(boxes) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    boxes = await lowWindowBoxes(page);
  }
  const { phone, bar, bottom } = boxes;
  assert.ok(
    phone.y >= 0 && phone.y + phone.height <= low.height,
    `the frame fits the window (${phone.y}..${phone.y + phone.height})`,
  );
  assert.ok(bar.y >= phone.y, `the app bar is not cut off (${JSON.stringify(boxes)})`);
  assert.ok(bottom.y + bottom.height <= low.height + 0.5, `the banner area is not cut off (${JSON.stringify(boxes)})`);
  await app.screenshot(page, 'resize-low-landscape');
});
