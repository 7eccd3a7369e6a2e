/*
 * Drives the app navigator over a table of 2000 generated activities, to show that its screens
 * stay one per kind while route ids reach the activities. The first test boots the whole app and
 * moves by push link, back, tile and app bar; the second renders with services only and resets the
 * stack directly. Both read the resulting stack from the navigation state or the text on show.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Children, type ReactNode } from 'react';

import { FakePushMessaging } from '@/platform/fakes/FakePushMessaging';
import { bootApp, type BootedApp } from '@/testing/bootApp';
import { buildGeneratedConfig, generatedWebsiteRouteId, GENERATED_DASHBOARD_ROUTE_ID } from '@/testing/generatedConfig';
import { renderWithServices } from '@/testing/renderWithServices';

const ACTIVITIES = 2000;
const config = buildGeneratedConfig(ACTIVITIES);
/**
 * An id the table lacks fails here with a TypeError, so a mismatch with the generated ids shows up
 * at once.
 */
const activityOf = (routeId: string) => config.entries.find((entry) => entry.activity.routeId === routeId)!.activity;
const FAR = activityOf(generatedWebsiteRouteId(ACTIVITIES - 1));
/**
 * Order matters: it is compared with the screens as declared, the activity kinds first and the
 * policy page last.
 */
const SCREEN_KINDS = ['dashboard', 'website', 'about', 'policy-page'];

/** The screens the stack navigator is given: React Navigation goes over each of them on every render. */
function declaredScreens(): string[] {
  // Both props are needed to pick out the stack navigator: AppStack also takes overlayHistory, but
  // has startRoute in place of initialRouteName.
  const [navigator] = screen.UNSAFE_root.findAll(
    (node) => node.props.overlayHistory !== undefined && node.props.initialRouteName !== undefined,
    {
      deep: true,
    },
  );
  // Children.map flattens the mapped activity screens and the separate policy page into one list
  // of names.
  return (
    Children.map(
      navigator!.props.children as ReactNode,
      (child) => (child as { props: { name: string } }).props.name,
    ) ?? []
  );
}

describe('the app navigator over a large route table', () => {
  let app: BootedApp | null = null;
  afterEach(() => app?.shutdown());

  it('has one screen per kind whatever the table holds, and reaches every activity by its route id', async () => {
    app = await bootApp({ config, preloadInterstitial: false });
    await app.acceptNotices();
    expect(app.dashboardShown()).toBe(true);
    expect(declaredScreens()).toEqual(SCREEN_KINDS);

    // A push notification's deep link to the last activity of the table.
    await act(async () => {
      // The link carries the route id without its first character, after the scheme.
      app!.fakes.push.tapNotification(FakePushMessaging.opened(`vantrelV3://${FAR.routeId.slice(1)}`));
    });
    await app.settle(200);
    expect(app.websiteShown(FAR)).toBe(true);
    const container = app.runtime.navigatorKey.container()!;
    // The route name is only the kind, so the routeId param is what proves the right activity
    // opened.
    expect(container.getCurrentRoute()).toMatchObject({ name: 'website', params: { routeId: FAR.routeId } });
    // The iOS edge swipe stays off on a website screen.
    expect(container.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(app.fakes.flurry.callsOf('logEventWithParameters').some((call) => call?.eventId === 'v3-navigation')).toBe(
      true,
    );

    await app.goBack();
    expect(app.dashboardShown()).toBe(true);
    const [tile] = app.tileActivities();
    expect((await app.openActivity(tile!)).shown).toBe(true);
    await app.press('app-bar-action-about');
    expect(app.runtime.navigatorKey.topRouteName()).toBe('/about');
    // Only the website kind is given that option; on the about screen the key must be absent, not
    // merely true.
    expect(container.getCurrentOptions()).not.toHaveProperty('gestureEnabled');
    // The whole stack, bottom first: the far website is gone after going back, and each later
    // screen lies over the dashboard with its own route id.
    expect(
      container.getRootState()?.routes.map((route) => [route.name, (route.params as { routeId?: string }).routeId]),
    ).toEqual([
      ['dashboard', GENERATED_DASHBOARD_ROUTE_ID],
      ['website', tile!.routeId],
      ['about', '/about'],
    ]);
    // Opening activities must not have added screens to the navigator.
    expect(declaredScreens()).toEqual(SCREEN_KINDS);

    const context = app.runtime.navigatorKey.currentContext()!;
    // An id shaped like a website route but missing from the table is refused with an error rather
    // than opening some default screen.
    expect(() => context.navigator.push('/website_0000000000_0000000000')).toThrow('No route named');
    expect(app.fakes.crashReporter.exceptions).toEqual([]);
  });

  it('a reset to a stack of activities (the browser restoring an address) shows each, with the stack below', () => {
    const view = renderWithServices({ config });
    const middle = activityOf(generatedWebsiteRouteId(ACTIVITIES / 2));
    act(() => {
      // Index 2 focuses the last of the three routes. The two website routes share a name, so they
      // differ only by their routeId param.
      view.navigation.dispatch(
        CommonActions.reset({
          index: 2,
          routes: [
            { name: 'dashboard', params: { routeId: config.startRoute } },
            { name: 'website', params: { routeId: middle.routeId } },
            { name: 'website', params: { routeId: FAR.routeId } },
          ],
        }),
      );
    });
    expect(view.routeNames()).toEqual([config.startRoute, middle.routeId, FAR.routeId]);
    expect(screen.getByText(FAR.title)).toBeTruthy();
    // Going back uncovers the middle website, which must show its own title although the screen
    // above it was of the same kind.
    act(() => view.navigation.goBack());
    expect(screen.getByText(middle.title)).toBeTruthy();
    expect(view.reportedErrors).toEqual([]);
  });
});
