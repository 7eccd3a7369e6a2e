/*
 * Exercises the browser preview's push adapter, which prints its calls and simulates taps. A tap
 * goes into a queue and reaches the handler from a zero-delay timer, set once both a tap and a
 * handler exist. Time moves only when a test advances the fake scheduler, so the state before and
 * after delivery can be compared.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeScheduler } from '@/platform/fakes/FakeScheduler';

import type { OpenedNotification } from './PushMessaging';
import { createPushMessaging as createWebPushMessaging } from './pushMessaging.web';

// The device adapter's suite is pushMessaging.native.test.ts, on the real SDK.

describe('OneSignal preview adapter', () => {
  // Handing in `preview` keeps the adapter from reading its options from the page. `install` is
  // left for the test to call, because a tap made before it waits and one made after it is
  // scheduled at once.
  function preview(notification: string | null = null) {
    const scheduler = new FakeScheduler();
    const console = new FakeConsoleLog();
    const plugin = createWebPushMessaging({ console, scheduler, preview: { failures: new Set(), notification } });
    const opened: OpenedNotification[] = [];
    const install = () => plugin.initNotificationOpenedHandlerParams((n) => opened.push(n));
    return { plugin, scheduler, console, opened, install };
  }

  it('records and prints the set-up calls and the permission request', async () => {
    const { plugin, console, install } = preview();
    await plugin.setAppId({ appId: 'app' });
    await install();
    await expect(plugin.requestPermission({ fallbackToSettings: true })).resolves.toBe(true);
    expect(console.lines).toEqual([
      'OneSignal OneSignal#setAppId {"appId":"app"}',
      'OneSignal OneSignal#initNotificationOpenedHandlerParams',
      'OneSignal OneSignal#requestPermission {"fallbackToSettings":true}',
    ]);
  });

  it('delivers a simulated tap after the current task', async () => {
    const { plugin, scheduler, opened, install } = preview();
    await install();
    plugin.simulateNotificationTap('https://www.carrepair.example/');
    expect(opened).toEqual([]);
    scheduler.advance(0);
    expect(opened).toEqual([
      { notification: { launchUrl: 'https://www.carrepair.example/' }, action: { type: 'Opened' } },
    ]);
  });

  it('fires the notification= page parameter once the handler is installed, and only once', async () => {
    const { scheduler, opened, install, console } = preview('vantrelV3://about');
    // The tap was queued while the adapter was being created. Without a handler no timer was set,
    // so passing time delivers nothing.
    scheduler.advance(10);
    expect(opened).toEqual([]);
    await install();
    scheduler.advance(0);
    // `deliverWaiting` empties the queue as it delivers, so more time must not bring the tap
    // again.
    scheduler.advance(1000);
    expect(opened.map((n) => n.notification.launchUrl)).toEqual(['vantrelV3://about']);
    expect(console.lines.at(-1)).toBe(
      'OneSignal OneSignal#handleOpenedNotification {"notification":{"launchUrl":"vantrelV3://about"},"action":{"type":"Opened"}}',
    );
  });
});
