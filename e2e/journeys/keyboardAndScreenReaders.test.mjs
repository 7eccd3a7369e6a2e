// The app from the keyboard and to assistive technology: dialogs that hold
// the focus over an inert app, focus on a new screen's title, Tab in reading
// order, names without icon-font characters, and visible focus, hover and
// pressed states. On a phone-sized window and on a laptop window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  byTestId,
  dialog,
  startPastNotices,
  STEP_TIMEOUT,
  TILE_TITLES,
  visibleTestId,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const WINDOWS = Object.freeze({ phone: { width: 412, height: 870 }, laptop: { width: 1280, height: 800 } });
/** The icon fonts' glyphs sit in Unicode's private-use area. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

/** What has the keyboard focus: its testID (or tag), its text and whether it lies in the dialog. */
async function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
      text: (el?.innerText ?? '').trim(),
      inDialog: el?.closest('[data-testid="dialog-scrim"]') != null,
    };
  });
}

/**
 * What has the focus once it has come to rest on the view with testID `id`:
 * the app moves the focus after it has drawn a change (a dialog closing, a
 * screen arriving), so it is awaited before it is read. Fails on the read
 * if it never comes.
 */
async function focusSettledOn(page, id) {
  await page
    .waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, {
      timeout: STEP_TIMEOUT,
    })
    .catch(() => {});
  return focused(page);
}

/** Presses Tab until the dialog button labelled `label` has the focus (the text before it may be a stop). */
async function tabTo(page, label) {
  for (let i = 0; i < 4 && (await focused(page)).text !== label; i++) await page.keyboard.press('Tab');
  assert.equal((await focused(page)).text, label);
}

/** The open drawer has taken the focus, on its panel or a row (it moves in once the drawer is drawn). */
async function waitForFocusInDrawer(page) {
  await page.waitForFunction(
    () => {
      const drawer = [...document.querySelectorAll('[data-testid="app-drawer"]')].find(
        (el) => el.getClientRects().length > 0,
      );
      const active = document.activeElement;
      return drawer != null && active != null && (drawer.contains(active) || drawer.parentElement === active);
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
}

for (const [name, viewport] of Object.entries(WINDOWS)) {
  test(`${name}: the license dialog holds the keyboard; what lies beneath is inert; focus comes back after it`, async () => {
    const { page } = await app.open('', { viewport });
    await waitForDashboard(page);
    const license = dialog(page, 'License Agreement');
    await license.waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="dialog-scrim"]') != null, null, {
      timeout: STEP_TIMEOUT,
    });
    assert.equal(await license.getByRole('dialog', { name: 'License Agreement' }).count(), 1, 'a named modal dialog');

    // Tab cycles through the dialog's own controls, both ways, and never reaches the app beneath.
    // The text is one of them while it is longer than its box (it scrolls by keyboard then).
    const textScrolls = await license
      .locator('[data-testid="dialog-body"]')
      .evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(now.inDialog, `Tab ${i + 1} stays in the dialog (focus on ${now.id})`);
      seen.push(now.id === 'dialog-body' ? 'text' : now.text);
    }
    const stops = textScrolls ? ['text', 'DECLINE', 'ACCEPT'] : ['DECLINE', 'ACCEPT'];
    assert.deepEqual(seen, [...stops, ...stops].slice(0, 5));
    await page.keyboard.press('Shift+Tab');
    const before = await focused(page);
    assert.equal(before.id === 'dialog-body' ? 'text' : before.text, stops[(5 - 2 + stops.length) % stops.length]);
    await app.screenshot(page, `keyboard-${name}-license-focus`);

    // The tiles beneath can be neither reached nor read.
    const tile = page.locator(`[data-testid="tile-${ACTIVITIES.index.routeId}"]`).first();
    assert.equal(
      await tile.evaluate((el) => el.closest('[inert]') != null && el.closest('[aria-hidden="true"]') != null),
      true,
    );
    assert.equal(await page.getByRole('button', { name: ACTIVITIES.index.title, exact: true }).count(), 0);

    // Tab then Enter presses a dialog button (DECLINE: the browser cannot close the app), never a tile.
    await tabTo(page, 'DECLINE');
    await page.keyboard.press('Enter');
    await license.waitFor({ timeout: STEP_TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/', 'no tile opened');
    assert.equal(await visibleTestId(page, 'app-bar-back').count(), 0);

    await tabTo(page, 'ACCEPT');
    await page.keyboard.press('Enter');
    const privacy = dialog(page, 'Privacy Policy');
    await privacy.waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="dialog-scrim"]') != null);
    await tabTo(page, 'OK');
    await page.keyboard.press('Enter');
    await privacy.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    // Back where the focus was when the notices opened: the dashboard's title; the app is live again.
    const back = await focusSettledOn(page, 'app-bar-title');
    assert.equal(back.id, 'app-bar-title');
    assert.equal(back.text, 'Ravolen');
    assert.equal(
      await tile.evaluate((el) => el.closest('[inert]') == null && el.closest('[aria-hidden="true"]') == null),
      true,
    );
  });

  test(`${name}: Tab follows reading order, a new screen takes the focus on its title, Enter opens a tile`, async () => {
    const { page } = await app.open('', { viewport });
    await startPastNotices(page);
    // The notices gave the focus back to the title; the menu control is the one control before it.
    assert.equal((await focusSettledOn(page, 'app-bar-title')).id, 'app-bar-title');
    await page.keyboard.press('Shift+Tab');
    const order = [(await focused(page)).id];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push((await focused(page)).id);
    }
    assert.deepEqual(order, [
      'app-bar-menu',
      'app-bar-action-about',
      `tile-${ACTIVITIES.index.routeId}`,
      `tile-${ACTIVITIES.abs.routeId}`,
    ]);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    assert.equal(ring, 'solid 2px', 'the focused tile shows its ring');
    await app.screenshot(page, `keyboard-${name}-tile-focus`);

    await page.keyboard.press('Enter');
    await arriveAt(page, ACTIVITIES.abs.title);
    await page.waitForFunction((title) => document.activeElement?.innerText?.trim() === title, ACTIVITIES.abs.title, {
      timeout: STEP_TIMEOUT,
    });
    assert.equal((await focused(page)).id, 'app-bar-title');
    // From the title, Tab goes on along the app bar.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, 'app-bar-action-about');
    // The title itself is not a stop of Tab: one step back is the back control.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'app-bar-back');
    await page.keyboard.press('Enter');
    await waitForDashboard(page);
    await page.waitForFunction(() => document.activeElement?.innerText?.trim() === 'Ravolen', null, {
      timeout: STEP_TIMEOUT,
    });

    // The open drawer holds the keyboard: in at the first row, round from the first to the last, out to the menu control.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'app-bar-menu');
    await page.keyboard.press('Enter');
    await visibleTestId(page, 'app-drawer').first().waitFor({ timeout: STEP_TIMEOUT });
    await waitForFocusInDrawer(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, `drawer-item-${ACTIVITIES.index.routeId}`);
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'drawer-item-about');
    assert.equal(
      await page
        .locator(`[data-testid="tile-${ACTIVITIES.index.routeId}"]`)
        .first()
        .evaluate((el) => el.closest('[inert]') != null),
      true,
    );
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid="app-drawer"]')].find(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const screen = shown?.closest('[data-testid="screen-background"]');
      return screen != null && Math.abs(shown.getBoundingClientRect().left - screen.getBoundingClientRect().left) < 1;
    });
    await app.screenshot(page, `keyboard-${name}-drawer`);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="app-drawer"]').length === 0, null, {
      timeout: STEP_TIMEOUT,
    });
    assert.equal((await focusSettledOn(page, 'app-bar-menu')).id, 'app-bar-menu');
  });
}

test('accessible names carry no icon characters; the link card names what it opens; the page frame has a title', async () => {
  const { page } = await app.open();
  await startPastNotices(page);

  await visibleTestId(page, 'app-bar-menu').first().click();
  const drawer = visibleTestId(page, 'app-drawer').first();
  await drawer.waitFor({ timeout: STEP_TIMEOUT });
  const tree = await drawer.ariaSnapshot();
  assert.doesNotMatch(tree, PRIVATE_USE, 'no private-use character in the drawer as read');
  for (const title of [...TILE_TITLES, 'About']) {
    assert.equal(await drawer.getByRole('button', { name: title, exact: true }).count(), 1, `a row named "${title}"`);
  }
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="app-drawer"]').length === 0);

  const appBar = await visibleTestId(page, 'app-bar').first().ariaSnapshot();
  assert.doesNotMatch(appBar, PRIVATE_USE);
  assert.match(appBar, /button "Open navigation menu"/);
  assert.match(appBar, /button "About"/);

  const card = page.getByRole('link', { name: 'Ravolen store listing', exact: true });
  await card.scrollIntoViewIfNeeded();
  assert.equal(await card.count(), 1);
  // The pictures only illustrate the titles: hidden, with an empty text alternative.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tile-"] img, [data-testid="link-card"] img')].map(
      (img) => img.getAttribute('alt') === '' && img.closest('[aria-hidden="true"]') != null,
    ),
  );
  assert.ok(pictures.length >= 14 && pictures.every(Boolean), 'every tile picture is hidden from assistive technology');

  await visibleTestId(page, `tile-${ACTIVITIES.index.routeId}`).first().click();
  await arriveAt(page, ACTIVITIES.index.title);
  await waitForWebPage(page, ACTIVITIES.index.path);
  assert.equal(
    await page.locator(`iframe[title="${ACTIVITIES.index.title}"]`).count(),
    1,
    'the frame is titled with its activity',
  );
  await app.screenshot(page, 'names-website-frame');
});

test('tiles, icon buttons, drawer rows and dialog buttons show hover, pressed and focus states', async () => {
  const { page } = await app.open('', { viewport: WINDOWS.laptop });
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: STEP_TIMEOUT });
  const accept = license.getByRole('button', { name: 'ACCEPT', exact: true });
  const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  const resting = await background(accept);
  await accept.hover();
  await page.waitForFunction(
    (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
    await accept.elementHandle(),
  );
  assert.notEqual(await background(accept), resting, 'a dialog button under the pointer is tinted');
  await accept.click();
  await dialog(page, 'Privacy Policy').getByRole('button', { name: 'OK', exact: true }).click();
  await waitForDashboard(page);

  const tile = visibleTestId(page, `tile-${ACTIVITIES.abs.routeId}`).first();
  const opacity = () => tile.evaluate((el) => getComputedStyle(el).opacity);
  assert.equal(await opacity(), '1');
  await tile.hover();
  const hovered = await (
    await page.waitForFunction(
      (el) => (getComputedStyle(el).opacity !== '1' ? getComputedStyle(el).opacity : false),
      await tile.elementHandle(),
    )
  ).jsonValue();
  await page.mouse.down();
  // Read as it shows: under load the press may end (the list takes it over) before a second read.
  const pressed = await (
    await page.waitForFunction(
      ([el, was]) => (getComputedStyle(el).opacity !== was ? getComputedStyle(el).opacity : false),
      [await tile.elementHandle(), hovered],
      { timeout: STEP_TIMEOUT },
    )
  ).jsonValue();
  assert.ok(Number(pressed) < Number(hovered) && Number(hovered) < 1, `pressed ${pressed} < hovered ${hovered} < 1`);
  await app.screenshot(page, 'states-tile-pressed');
  // Let go elsewhere: the press is cancelled and nothing opens.
  await page.mouse.move(5, 5);
  await page.mouse.up();

  const about = visibleTestId(page, 'app-bar-action-about').first();
  await about.hover();
  await page.waitForFunction(
    (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
    await about.elementHandle(),
  );

  await visibleTestId(page, 'app-bar-menu').first().click();
  const row = visibleTestId(page, `drawer-item-${ACTIVITIES.engine.routeId}`).first();
  await row.waitFor({ timeout: STEP_TIMEOUT });
  // The drawer takes the focus as it opens: the row is focused after that.
  await waitForFocusInDrawer(page);
  await row.hover();
  await page.waitForFunction(
    (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
    await row.elementHandle(),
  );
  await row.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(
    await row.evaluate((el) => getComputedStyle(el).outlineStyle),
    'solid',
    'the focused row shows its ring',
  );
  await app.screenshot(page, 'states-drawer-row');
  assert.equal(new URL(page.url()).pathname, '/', 'hovering and focusing opened nothing');
  assert.equal(await byTestId(page, 'app-bar-back').filter({ visible: true }).count(), 0);
});
