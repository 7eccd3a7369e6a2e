import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  recordedCalls,
  startPastNotices,
  STEP_TIMEOUT,
  tapTile,
  visibleTestId,
  waitForAppBarTitle,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { variantBuild } from '../lib/variantBuild.mjs';

const app = journeyBrowser({
  prepare: async () => ({ webRoot: await variantBuild('web-preview-mode', { EXPO_PUBLIC_PREVIEW_MODE: '1' }) }),
});

/**
 * `show` (a tap somewhere) brings up the preview message `title`, which goes
 * on with `detail`; a tap on it takes it away. The message leaves by itself
 * after a few seconds too, so it is tapped as soon as it shows; for its
 * picture it is brought up once more and left to go.
 */
async function expectPreviewMessage(page, show, title, detail, screenshotName = null) {
  const snackbar = visibleTestId(page, 'preview-snackbar').filter({ hasText: title }).first();
  await show();
  await snackbar.waitFor({ timeout: STEP_TIMEOUT });
  if (detail) assert.ok((await snackbar.innerText()).includes(detail), `the message goes on: ${detail}`);
  await snackbar.click({ timeout: STEP_TIMEOUT });
  // The first message must be gone from the document before `show` runs again, or the second wait
  // would be met by the old one.
  await snackbar.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  if (screenshotName) {
    await show();
    await snackbar.waitFor({ timeout: STEP_TIMEOUT });
    await app.screenshot(page, screenshotName);
  }
}

test('in preview mode the app shows its preview messages where it would leave the app', async () => {
  const { page, context } = await app.open();
  await startPastNotices(page);
  let opened = 0;
  context.on('page', () => (opened += 1));

  await expectPreviewMessage(
    page,
    () => visibleTestId(page, 'link-card').first().click(),
    'Sorry, you cannot open a website in preview.',
    'On a real device the provided URL will be opened in the default browser.',
  );

  await tapTile(page, ACTIVITIES.index);
  await arriveAt(page, ACTIVITIES.index.title);
  const frame = await waitForWebPage(page, ACTIVITIES.index.path);
  await frame.locator('#to-contacts').click();
  await expectPreviewMessage(
    page,
    async () => (await waitForWebPage(page, '/content/links.htm')).locator('#tel').click(),
    'Sorry, page cannot be shown in preview.',
    'On a real device this page will open in specific app.',
    'preview-mode-link',
  );
  await waitForWebPage(page, '/content/links.htm');

  await visibleTestId(page, 'app-bar-action-about').last().click();
  await waitForAppBarTitle(page, 'About');
  // The developer's page cannot be opened here: its button is disabled, and the reason stands beneath it.
  const developerPage = visibleTestId(page, 'about-developer-page').first();
  assert.equal(await developerPage.getAttribute('aria-disabled'), 'true');
  assert.equal(
    (await visibleTestId(page, 'about-developer-page-note').first().innerText()).trim(),
    "Sorry, developer's page cannot be shown in preview.",
  );
  await visibleTestId(page, 'about-contact').first().click();
  const contact = visibleTestId(page, 'preview-snackbar')
    .filter({ hasText: 'Sorry, contact developer action cannot be done in preview.' })
    .first();
  await contact.waitFor({ timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'preview-mode-about');

  assert.deepEqual(await recordedCalls(page, 'urlLauncher'), [], 'nothing is handed to another app');
  assert.equal(opened, 0, 'no browser tab is opened');
});
