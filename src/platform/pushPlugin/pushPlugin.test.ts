import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { FakeScheduler } from '../fakes/FakeScheduler';
import type { OpenedNotification } from './PushPlugin';
import { createPushPlugin } from './pushPlugin.native';
import { createPushPlugin as createWebPushPlugin } from './pushPlugin.web';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { addEventListener: jest.fn(), requestPermission: jest.fn(async () => false) },
  },
}));

const { OneSignal } = jest.requireMock('react-native-onesignal') as {
  OneSignal: { initialize: jest.Mock; Notifications: { addEventListener: jest.Mock; requestPermission: jest.Mock } };
};

function clickEvent(launchURL: string | undefined, actionId?: string) {
  return {
    notification: { notificationId: 'n-1', title: 'New guide', body: 'Brakes', launchURL, rawPayload: {} },
    result: actionId ? { actionId } : {},
  };
}

beforeEach(() => jest.clearAllMocks());

describe('OneSignal device adapter', () => {
  it('initialises with the app id and turns click events into opened notifications', async () => {
    const plugin = createPushPlugin();
    const opened: OpenedNotification[] = [];
    await plugin.setAppId({ appId: '8a2d4c6e-1b3f-4a5c-9e7d-0f1a2b3c4d5e' });
    await plugin.initNotificationOpenedHandlerParams((n) => opened.push(n));
    expect(OneSignal.initialize).toHaveBeenCalledWith('8a2d4c6e-1b3f-4a5c-9e7d-0f1a2b3c4d5e');
    const [event, listener] = OneSignal.Notifications.addEventListener.mock.calls[0] as [string, (e: unknown) => void];
    expect(event).toBe('click');
    listener(clickEvent('vantrelV3://about'));
    listener(clickEvent(undefined, 'read-later'));
    expect(opened).toEqual([
      {
        notification: { notificationId: 'n-1', title: 'New guide', body: 'Brakes', additionalData: undefined, launchUrl: 'vantrelV3://about' },
        action: { type: 'Opened' },
      },
      {
        notification: { notificationId: 'n-1', title: 'New guide', body: 'Brakes', additionalData: undefined, launchUrl: null },
        action: { id: 'read-later', type: 'ActionTaken' },
      },
    ]);
  });

  it("asks for the permission through the SDK's own request and passes its answer on", async () => {
    await expect(createPushPlugin().requestPermission({ fallbackToSettings: true })).resolves.toBe(false);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('stays inert when the SDK is missing from the build, and says so once', async () => {
    const console = new FakeConsoleLog();
    const plugin = createPushPlugin({
      console,
      load: () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
      },
    });
    await plugin.setAppId({ appId: 'x' });
    await plugin.initNotificationOpenedHandlerParams(() => {});
    await expect(plugin.requestPermission({ fallbackToSettings: true })).resolves.toBe(false);
    expect(console.lines).toEqual([expect.stringContaining('OneSignal is not available')]);
  });
});

describe('OneSignal preview adapter', () => {
  function preview(notification: string | null = null) {
    const scheduler = new FakeScheduler();
    const console = new FakeConsoleLog();
    const plugin = createWebPushPlugin({ console, scheduler, preview: { failures: new Set(), notification } });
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
    expect(opened).toEqual([{ notification: { launchUrl: 'https://www.carrepair.example/' }, action: { type: 'Opened' } }]);
  });

  it('fires the notification= page parameter once the handler is installed, and only once', async () => {
    const { scheduler, opened, install, console } = preview('vantrelV3://about');
    scheduler.advance(10);
    expect(opened).toEqual([]);
    await install();
    scheduler.advance(0);
    scheduler.advance(1000);
    expect(opened.map((n) => n.notification.launchUrl)).toEqual(['vantrelV3://about']);
    expect(console.lines.at(-1)).toBe(
      'OneSignal OneSignal#handleOpenedNotification {"notification":{"launchUrl":"vantrelV3://about"},"action":{"type":"Opened"}}',
    );
  });
});
