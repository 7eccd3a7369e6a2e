import { test } from 'node:test';

import {
  ACTIVITIES,
  arriveAt,
  callText,
  startPastNotices,
  tapBack,
  waitForAppBarTitle,
  waitForCall,
  waitForDashboard,
  waitForWebPage,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

test('a start from a tapped notification with a deep link opens its activity', async () => {
  const { page } = await app.open();
  await startPastNotices(page);

  const launchUrl = `vantrelV3://${ACTIVITIES.abs.routeId.slice(1)}`;
  await page.goto(`${app.baseUrl}/?notification=${encodeURIComponent(launchUrl)}`);
  await arriveAt(page, ACTIVITIES.abs.title);
  await waitForWebPage(page, ACTIVITIES.abs.path);
  await waitForCall(
    page,
    'push',
    (call) => callText(call).includes('handleOpenedNotification') && callText(call).includes(launchUrl),
    {
      what: 'the opened notification',
    },
  );
  await app.screenshot(page, 'notification-deep-link');

  // The activity sits on the dashboard: back returns to it.
  await tapBack(page);
  await waitForDashboard(page);
});

test('a notification tapped while the app runs opens its activity; one for an unknown activity does nothing', async () => {
  const { page } = await app.open();
  await startPastNotices(page);

  await page.evaluate(() => window.__vantrelPreview.tapNotification('vantrelV3://website_0000000000_0000000000'));
  await waitForCall(
    page,
    'push',
    (call) =>
      callText(call).includes('handleOpenedNotification') && callText(call).includes('website_0000000000_0000000000'),
    {
      what: 'the unknown tap',
    },
  );
  await waitForAppBarTitle(page, 'Ravolen');

  await page.evaluate(
    (url) => window.__vantrelPreview.tapNotification(url),
    `vantrelv3://${ACTIVITIES.engine.routeId.slice(1)}`,
  );
  await arriveAt(page, ACTIVITIES.engine.title);
  await waitForWebPage(page, ACTIVITIES.engine.path);
  await tapBack(page);
  await waitForDashboard(page);
  await waitForAppBarTitle(page, 'Ravolen');
  await app.screenshot(page, 'notification-while-running');
});
