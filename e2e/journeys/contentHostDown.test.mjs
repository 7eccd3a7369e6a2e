import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  startPastNotices,
  STEP_TIMEOUT,
  tapBack,
  tapTile,
  visibleTestId,
  waitForDashboard,
  waitForWebPageTitled,
} from '../lib/app.mjs';
import { assertAccessible } from '../lib/axe.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { variantBuild } from '../lib/variantBuild.mjs';

// A content host that does not answer: nothing listens on port 9 of this machine, so every connection is refused at once.
const app = journeyBrowser({
  prepare: async () => ({
    webRoot: await variantBuild('web-content-down', {
      EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: 'http://127.0.0.1:9/content',
    }),
  }),
});

test('a content host that does not answer shows the error page, as on a device, with a button that tries again', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.abs);
  await arriveAt(page, ACTIVITIES.abs.title);
  await waitForWebPageTitled(page, 'Page not available');
  await app.screenshot(page, 'content-host-down');
  await assertAccessible(page, 'the offline error page');
  // TRY AGAIN loads the page once more: the host is still down, so the error page comes back, with its button.
  const retry = visibleTestId(page, 'website-retry').first();
  await retry.click();
  await waitForWebPageTitled(page, 'Page not available');
  await retry.waitFor({ timeout: STEP_TIMEOUT });
  // The failed first page is not in the history: back leaves the screen.
  await tapBack(page);
  await waitForDashboard(page);
});
