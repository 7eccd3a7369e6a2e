// The journey every app gets from its document, whether it has journeys of
// its own or none: run for each app of apps/, for a third app made for this
// test alone (e2e/fixture-apps/) and for an app `npm run new-app` makes as
// the run starts, or for the app `APP` names. It starts the app, accepts the
// launch notices, opens each tile of the start dashboard and comes back,
// opens the drawer and About and its terms page, and uses search and tabs
// where the document has them (e2e/lib/documentJourney.mjs), with axe on
// each of those screens.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { appContentFolder } from '../../scripts/previewContent.mjs';
import { byTestId, STEP_TIMEOUT, visibleTestId, waitForAppBarTitle } from '../lib/app.mjs';
import { assertAccessible } from '../lib/axe.mjs';
import {
  appDocument,
  appsToWalk,
  arriveAtActivity,
  journeyPlan,
  leaveScreen,
  makeNewApp,
  openDrawer,
  startAndAcceptNotices,
  untilBackIsTaken,
  useAppBarAction,
  visitTile,
  waitForOpaque,
  waitForPolicyPage,
  waitForStart,
} from '../lib/documentJourney.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { appBuild } from '../lib/variantBuild.mjs';

const made = process.env.APP?.trim() ? null : makeNewApp();
after(() => made?.remove());

for (const walked of [...appsToWalk(), ...(made ? [made] : [])]) {
  const document = appDocument(walked);
  const plan = journeyPlan(document);

  describe(`${walked.name}, from its document`, () => {
    const app = journeyBrowser({
      prepare: async () => ({ webRoot: await appBuild(walked.name, walked), appsDir: walked.appsDir }),
    });

    test('starts, accepts the launch notices, and opens each tile of the start dashboard and comes back', async () => {
      const { page, pageErrors } = await app.open();
      await startAndAcceptNotices(page, plan, (notice) => assertAccessible(page, `${walked.name}'s ${notice.title}`));
      assert.equal(await page.title(), plan.appName);
      assert.ok(plan.tiles.length > 0, 'the start dashboard has tiles');
      for (const [index, activity] of plan.tiles.entries()) {
        await visitTile(page, plan, activity, document, async () => {
          if (index > 0) return;
          await app.screenshot(page, `every-app-${walked.name}-first-tile`);
          await assertAccessible(page, `${walked.name}'s ${activity.title}`);
        });
      }
      await app.screenshot(page, `every-app-${walked.name}-dashboard`);
      await assertAccessible(page, `${walked.name}'s start dashboard`);
      assert.deepEqual(pageErrors.map(String), []);
    });

    test('opens the drawer and About, and uses search and tabs where the document has them', async () => {
      const { page, pageErrors } = await app.open();
      await startAndAcceptNotices(page, plan);

      if (plan.drawer !== null) {
        const drawer = await openDrawer(page);
        const rows = await drawer
          .locator('[data-testid^="drawer-item-/"]')
          .evaluateAll((els) => els.map((el) => el.dataset.testid));
        assert.deepEqual(
          rows,
          plan.drawer.map((routeId) => `drawer-item-${routeId}`),
          "the drawer lists the document's activities in order",
        );
        await app.screenshot(page, `every-app-${walked.name}-drawer`);
        await assertAccessible(page, `${walked.name}'s drawer`);
        await byTestId(drawer, 'drawer-item-about').click();
      } else {
        await useAppBarAction(page, 'about');
      }
      await waitForAppBarTitle(page, 'About');
      const name = visibleTestId(page, 'about-app-name').first();
      await name.waitFor({ timeout: STEP_TIMEOUT });
      assert.equal((await name.innerText()).trim(), plan.appName);
      await assertAccessible(page, `${walked.name}'s About`);
      await visibleTestId(page, 'about-terms').first().click();
      await visibleTestId(page, 'policy-webview').first().waitFor({ timeout: STEP_TIMEOUT });
      const policy = await waitForPolicyPage(page);
      // The app's own page where it ships pages; else the terms page the preview makes from its document, never a page-not-found.
      if (appContentFolder(walked.name, { ...process.env, APPS_DIR: walked.appsDir ?? '' }) === null) {
        assert.equal(await policy.title(), `Terms & Conditions - ${plan.appName}`);
        const text = await policy.locator('body').innerText();
        for (const notice of plan.notices)
          assert.ok(text.includes(notice.title), `the terms page shows the document's "${notice.title}"`);
      } else {
        assert.doesNotMatch(await policy.title(), /^$|not found/i, "the policy page is one of the app's own pages");
      }
      await app.screenshot(page, `every-app-${walked.name}-policy`);
      await assertAccessible(page, `${walked.name}'s policy page`);
      await page.keyboard.press('Escape');
      // About again once the policy page has left the stack, not while it still slides off over About.
      await page.locator('[data-testid="policy-webview"]').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await name.waitFor({ timeout: STEP_TIMEOUT });
      await untilBackIsTaken(page);
      await page.keyboard.press('Escape');
      await waitForStart(page, plan);

      if (plan.search !== null) {
        await useAppBarAction(page, 'search');
        await visibleTestId(page, 'search-field-input').first().fill(plan.search.keyword);
        const result = visibleTestId(page, `search-result-${plan.search.activity.routeId}`).first();
        await result.waitFor({ timeout: STEP_TIMEOUT });
        await waitForOpaque(result);
        await assertAccessible(page, `${walked.name}'s search`);
        await result.click();
        await arriveAtActivity(page, plan.search.activity);
        await leaveScreen(page, plan.search.activity);
        await waitForStart(page, plan);
      }

      if (plan.tabs.length > 0) {
        const tabs = visibleTestId(page, 'bottom-tab-bar').first();
        const text = await tabs.innerText();
        for (const label of plan.tabs) assert.ok(text.includes(label), `the tab bar shows "${label}"`);
      }
      assert.deepEqual(pageErrors.map(String), []);
    });
  });
}
