import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertStaysAbsent,
  button,
  dialog,
  START_TIMEOUT,
  STEP_TIMEOUT,
  waitForConsoleLine,
  waitForDashboard,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('first launch: license agreement, ACCEPT, privacy notice, OK; a reload shows neither', async () => {
  const { page } = await app.open();
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: START_TIMEOUT });
  assert.equal(await button(license, 'DECLINE').count(), 1);
  await button(license, 'ACCEPT').click();

  const privacy = dialog(page, 'Privacy Policy');
  await privacy.waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await license.count(), 0, 'the license dialog closes before the privacy notice shows');
  await button(privacy, 'OK').click();
  await privacy.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

  await page.reload();
  await waitForDashboard(page);
  await assertStaysAbsent(page, page.locator('[data-testid="dialog-scrim"]'), 3000, 'no notice after the reload');
  await app.screenshot(page, 'launch-notices-accepted');
});

test('DECLINE keeps the license dialog open in the browser, and the next start asks again', async () => {
  const { page, consoleLines } = await app.open();
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: START_TIMEOUT });
  await button(license, 'DECLINE').click();
  // The close request is named on the console: the app has handled the tap.
  await waitForConsoleLine(page, consoleLines, 'request to close the app is ignored');
  await assertStaysAbsent(page, dialog(page, 'Privacy Policy'), 1000, 'DECLINE offers no privacy notice');
  assert.equal(await license.count(), 1, 'the license dialog stays open');

  await page.reload();
  await dialog(page, 'License Agreement').waitFor({ timeout: START_TIMEOUT });
  await app.screenshot(page, 'launch-notices-declined');
});

test('a browser that blocks site data still shows the license agreement; ACCEPT reports the lost write', async () => {
  const { page, consoleLines } = await app.open('', {
    initScript: () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
  });
  await waitForDashboard(page);
  const license = dialog(page, 'License Agreement');
  await license.waitFor({ timeout: START_TIMEOUT });
  await app.screenshot(page, 'launch-notices-blocked-storage');
  await button(license, 'ACCEPT').click();
  const privacy = dialog(page, 'Privacy Policy');
  await privacy.waitFor({ timeout: STEP_TIMEOUT });
  await button(privacy, 'OK').click();
  await privacy.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  // The lost license answer reaches crash reporting.
  await waitForConsoleLine(page, consoleLines, ['captureException', 'licenseAgreementAccepted']);
});
