import type { ActivityConfig } from '@/config/records';
import { FakeDevicePermissions } from '@/platform/fakes/FakeDevicePermissions';

import type { NavigationListener } from './NavigationListener';
import { NavigationService } from './NavigationService';
import type { ViewContext } from './ViewContext';

function activity(routeId: string, permissions: string[] = []): ActivityConfig {
  return { kind: 'website', routeId, permissions, title: routeId } as unknown as ActivityConfig;
}

function setUp() {
  const trace: string[] = [];
  const permissions = new FakeDevicePermissions();
  const service = new NavigationService(permissions, async (name, params) => {
    trace.push(`event ${name} ${[...params].map(([k, v]) => `${k}=${v}`).join(',')}`);
    return 1;
  });
  const context: ViewContext = {
    navigator: { push: (route) => trace.push(`push ${route}`), pop: () => trace.push('pop'), canGoBack: () => true },
    dismissTop: () => trace.push('dismissTop'),
  };
  const listener = (name: string, holds = false): NavigationListener & { held: (() => void)[] } => {
    const held: (() => void)[] = [];
    return {
      held,
      beforeNavigation(a, proceed) {
        trace.push(`${name}.before ${a.routeId}`);
        if (holds) held.push(proceed);
        return holds;
      },
      afterNavigation(a) {
        trace.push(`${name}.after ${a.routeId}`);
      },
    };
  };
  return { trace, permissions, service, context, listener };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('NavigationService pipeline', () => {
  it('asks every listener in order, then reports, tells listeners and pushes', async () => {
    const { trace, service, context, listener } = setUp();
    service.addListener(listener('A'));
    service.addListener(listener('B'));
    await service.navigateTo(context, activity('/website_1640963242_3fc0cd5fc5'));
    expect(trace).toEqual([
      'A.before /website_1640963242_3fc0cd5fc5',
      'B.before /website_1640963242_3fc0cd5fc5',
      'event v3-navigation to=WebsiteActivityConfig',
      'A.after /website_1640963242_3fc0cd5fc5',
      'B.after /website_1640963242_3fc0cd5fc5',
      'push /website_1640963242_3fc0cd5fc5',
    ]);
  });

  it('holds the push until the listener that took over calls proceed, and still asks the later listeners', async () => {
    const { trace, service, context, listener } = setUp();
    const holder = listener('A', true);
    service.addListener(holder);
    service.addListener(listener('B'));
    await service.navigateTo(context, activity('/x'));
    expect(trace).toEqual(['A.before /x', 'B.before /x']);
    holder.held[0]!();
    expect(trace.slice(2)).toEqual([
      'event v3-navigation to=WebsiteActivityConfig',
      'A.after /x',
      'B.after /x',
      'push /x',
    ]);
  });

  it('closeAndNavigateTo dismisses what covers the screen first', async () => {
    const { trace, service, context } = setUp();
    await service.closeAndNavigateTo(context, activity('/x'));
    expect(trace[0]).toBe('dismissTop');
    expect(trace[trace.length - 1]).toBe('push /x');
  });

  it('a denied permission requests them all and proceeds without asking the listeners', async () => {
    const { trace, permissions, service, context, listener } = setUp();
    permissions.statuses.set('camera', 'PermissionStatus.granted');
    permissions.statuses.set('location', 'PermissionStatus.denied');
    service.addListener(listener('A', true));
    await service.navigateTo(context, activity('/x', ['camera', 'location', 'contacts']));
    expect(permissions.statusQueries).toEqual(['camera', 'location']);
    expect(permissions.requests).toEqual([['camera', 'location', 'contacts']]);
    expect(trace).not.toContain('A.before /x');
    expect(trace[trace.length - 1]).toBe('push /x');
  });

  it('an error in the push rejects the navigation (the caller does not catch it: it reaches the error zone)', async () => {
    const { service, context } = setUp();
    const failing: ViewContext = {
      ...context,
      navigator: {
        ...context.navigator,
        push: () => {
          throw new Error('No route named "/nope" in the route table');
        },
      },
    };
    await expect(service.navigateTo(failing, activity('/nope'))).rejects.toThrow('No route named "/nope"');
    await flush();
  });
});
