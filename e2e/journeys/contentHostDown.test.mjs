import { test } from 'node:test';

import { ACTIVITIES, arriveAt, startPastNotices, tapBack, tapTile, waitForDashboard, waitForWebPageTitled } from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { variantBuild } from '../lib/variantBuild.mjs';

// A content host that does not answer: nothing listens on port 9 of this machine, so every connection is refused at once.
const app = journeyBrowser({
  prepare: async () => ({ webRoot: await variantBuild('web-content-down', { EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: 'http://127.0.0.1:9/content' }) }),
});

test('a content host that does not answer shows the error page, as on a device', async () => {
  const { page } = await app.open();
  await startPastNotices(page);
  await tapTile(page, ACTIVITIES.abs);
  await arriveAt(page, ACTIVITIES.abs.title);
  await waitForWebPageTitled(page, 'Page not available');
  await app.screenshot(page, 'content-host-down');
  // The failed first page is not in the history: back leaves the screen.
  await tapBack(page);
  await waitForDashboard(page);
});
