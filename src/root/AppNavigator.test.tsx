import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Children, type ReactNode } from 'react';

import { buildGeneratedConfig, generatedWebsiteRouteId, GENERATED_DASHBOARD_ROUTE_ID } from '../config/generatedConfig';
import { SCREENS_AHEAD } from '../navigation/screensAhead';
import { FakePushPlugin } from '../platform/fakes/FakePushPlugin';
import { bootApp, type BootedApp } from '../testing/bootApp';
import { renderWithServices } from '../testing/renderWithServices';

const ACTIVITIES = 2000;
const config = buildGeneratedConfig(ACTIVITIES);
const activityOf = (routeId: string) => config.entries.find((entry) => entry.activity.routeId === routeId)!.activity;
const FAR = activityOf(generatedWebsiteRouteId(ACTIVITIES - 1));

/** The screens the stack navigator is given: React Navigation goes over each of them on every render. */
function declaredScreens(): string[] {
  const [navigator] = screen.UNSAFE_root.findAll((node) => node.props.UNSTABLE_router !== undefined, { deep: true });
  return Children.map(navigator!.props.children as ReactNode, (child) => (child as { props: { name: string } }).props.name) ?? [];
}
const declaredScreenCount = () => declaredScreens().length;

describe('the app navigator over a large route table', () => {
  let app: BootedApp | null = null;
  afterEach(() => app?.shutdown());

  it('declares screens only for the routes that have been opened, and reaches every activity by its route id', async () => {
    app = await bootApp({ config, preloadInterstitial: false });
    await app.acceptNotices();
    expect(app.dashboardShown()).toBe(true);
    // The start route's, and once the first frame is drawn the first tiles' (a bounded few), not one per activity.
    const firstTiles = Array.from({ length: SCREENS_AHEAD }, (_, i) => generatedWebsiteRouteId(i));
    expect(declaredScreens()).toEqual([config.startRoute, ...firstTiles]);

    // A push notification's deep link to the last activity of the table.
    await act(async () => {
      app!.fakes.push.tapNotification(FakePushPlugin.opened(`vantrelV3://${FAR.routeId.slice(1)}`));
    });
    await app.settle(200);
    expect(app.websiteShown(FAR)).toBe(true);
    const container = app.runtime.navigatorKey.container()!;
    // The route's name is its route id: what the crash reports' navigation breadcrumbs record.
    expect(container.getCurrentRoute()?.name).toBe(FAR.routeId);
    // The iOS edge swipe stays off on a website screen declared on demand too.
    expect(container.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(app.fakes.flurry.callsOf('logEventWithParameters').some((call) => call?.eventId === 'v3-navigation')).toBe(true);

    await app.goBack();
    expect(app.dashboardShown()).toBe(true);
    const [tile] = app.tileActivities();
    expect((await app.openActivity(tile!)).shown).toBe(true);
    await app.press('app-bar-action-about');
    expect(app.runtime.navigatorKey.topRouteName()).toBe('/about');
    expect(container.getCurrentOptions()).not.toHaveProperty('gestureEnabled');
    expect(container.getRootState()?.routes.map((route) => route.name)).toEqual([
      GENERATED_DASHBOARD_ROUTE_ID,
      tile!.routeId,
      '/about',
    ]);
    // The far activity and About were beyond the bound: their pushes declared them.
    expect(declaredScreenCount()).toBe(1 + SCREENS_AHEAD + 2);

    const context = app.runtime.navigatorKey.currentContext()!;
    expect(() => context.navigator.push('/website_0000000000_0000000000')).toThrow('No route named');
    expect(app.fakes.crashReporter.exceptions).toEqual([]);
  });

  it('has the screen of every route one tap from the start screen before the first tap (Ravolen)', async () => {
    app = await bootApp({ preloadInterstitial: false });
    await app.acceptNotices();
    const tiles = app.tileActivities().map((activity) => activity.routeId);
    expect(tiles.length).toBeGreaterThan(0);
    const drawerRoutes = app.config.drawer.items.flatMap((item) => (item.kind === 'drawerActivity' ? [item.activity.routeId] : []));
    expect(new Set(declaredScreens())).toEqual(new Set([app.config.startRoute, ...tiles, ...drawerRoutes, '/about']));

    // The tap renders the pushed screen without first declaring it.
    const before = declaredScreens();
    expect((await app.openActivity(app.tileActivities()[0]!)).shown).toBe(true);
    expect(declaredScreens()).toEqual(before);
    expect(app.fakes.crashReporter.exceptions).toEqual([]);
  });

  it('a reset to routes without a screen yet (the browser restoring an address) shows them, with the stack below', () => {
    const view = renderWithServices({ config });
    const middle = activityOf(generatedWebsiteRouteId(ACTIVITIES / 2));
    act(() => {
      view.navigation.dispatch(
        CommonActions.reset({ index: 2, routes: [{ name: config.startRoute }, { name: middle.routeId }, { name: FAR.routeId }] }),
      );
    });
    expect(view.routeNames()).toEqual([config.startRoute, middle.routeId, FAR.routeId]);
    expect(screen.getByText(FAR.title)).toBeTruthy();
    act(() => view.navigation.goBack());
    expect(screen.getByText(middle.title)).toBeTruthy();
    expect(view.reportedErrors).toEqual([]);
  });
});
