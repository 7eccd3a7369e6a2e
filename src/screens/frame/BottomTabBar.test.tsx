/*
 * Checks which tab counts as selected, then drives the bar inside a rendered app to see what a tap
 * does to the route stack and the analytics events. The pure selection function is tested on its
 * own; the other tests put the same tabs on two screens, press one and read the route names
 * afterwards. Queries go to the topmost bar, so after a navigation they see the new screen's tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { iconRef } from '@/config/constructors';
import type { AppConfig, BottomBarItem } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { withActivity } from '@/testing/configVariants';
import { buildRavolenConfig, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

import { selectedTab } from './BottomTabBar';

const base = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const WEBSITE = base.entries[0]!.activity.routeId;
const OTHER_WEBSITE = base.entries[1]!.activity.routeId;
const icon = iconRef(0xf0ac, 'FontAwesome5_Solid', 'wisp_icons', false);

const tab = (label: string, routeId?: string): BottomBarItem =>
  routeId === undefined ? { label, icon } : { label, icon, routeId };
/**
 * Order matters: the `selectedTab` cases expect indexes 0 and 1 from it, and the last item has no
 * route.
 */
const TABS: readonly BottomBarItem[] = [tab('Home', DASHBOARD_ROUTE_ID), tab('Guide', WEBSITE), tab('Soon')];

/** Ravolen with the same three tabs on the dashboard and the first website screen. */
function withTabs(items: readonly BottomBarItem[] = TABS): AppConfig {
  // Both screens need the tabs, because after a tap the tests read the bar of the screen that
  // opened.
  return withActivity(withActivity(base, DASHBOARD_ROUTE_ID, { bottomBarItems: items }), WEBSITE, {
    bottomBarItems: items,
  });
}

/**
 * A screen lower in the stack can stay mounted with its own bar, so the last match is taken as the
 * top one.
 */
const bar = () => screen.getAllByTestId('bottom-tab-bar').at(-1)!;

describe('selectedTab', () => {
  // A pending route wins over the current one, and a route no tab names gives -1, which selects
  // nothing.
  it.each([
    ['the current activity', DASHBOARD_ROUTE_ID, null, 0],
    ['the tapped one while it opens', DASHBOARD_ROUTE_ID, WEBSITE, 1],
    ['none when no tab names the screen', OTHER_WEBSITE, null, -1],
  ])('selects %s', (_, current, pending, expected) => {
    expect(selectedTab(TABS, current, pending)).toBe(expected);
  });
});

describe('BottomTabBar', () => {
  it("draws each tab as a button named by its label; the current activity's tab is selected", async () => {
    renderWithServices({ config: withTabs() });
    const home = await within(bar()).findByTestId(`bottom-tab-${DASHBOARD_ROUTE_ID}`);
    const guide = within(bar()).getByTestId(`bottom-tab-${WEBSITE}`);
    expect(home.props.accessibilityRole).toBe('button');
    expect(home.props.accessibilityLabel).toBe('Home');
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    expect(guide.props.accessibilityState).toMatchObject({ selected: false });
    // The item without an activity stays a drawn pill: no button, nothing to press.
    const plain = within(bar()).getByTestId('bottom-tab');
    expect(plain).toHaveTextContent(/Soon/);
    expect(plain.props.accessibilityRole).toBeUndefined();
    expect(plain.props.onClick).toBeUndefined();
  });

  it("a tap opens the tab's activity through the navigation service; the selected tab does nothing", async () => {
    const app = renderWithServices({ config: withTabs() });
    fireEvent.press(await within(bar()).findByTestId(`bottom-tab-${DASHBOARD_ROUTE_ID}`));
    // The empty async act lets promises started by the press settle before the routes are read.
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID]);

    fireEvent.press(within(bar()).getByTestId(`bottom-tab-${WEBSITE}`));
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, WEBSITE]);
    // One event for two presses: the tap on the screen's own tab returned early.
    expect(app.events.map((e) => e.name)).toEqual(['v3-navigation']);
    const opened = within(bar()).getByTestId(`bottom-tab-${WEBSITE}`);
    expect(opened.props.accessibilityState).toMatchObject({ selected: true });
  });

  // With two routes and the target at index 0, the bar pops 2 - 1 - 0 = 1 screen.
  it('a tab naming a screen below goes back to it instead of opening a second copy', async () => {
    const app = renderWithServices({ config: withTabs(), initialRoute: WEBSITE, below: [DASHBOARD_ROUTE_ID] });
    fireEvent.press(await within(bar()).findByTestId(`bottom-tab-${DASHBOARD_ROUTE_ID}`));
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID]);
    // Going back bypasses the navigation service, so no navigation event is sent.
    expect(app.events).toEqual([]);
    expect(within(bar()).getByTestId(`bottom-tab-${DASHBOARD_ROUTE_ID}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a tab naming an activity the app does not have is drawn without a button', async () => {
    // The lookup finds no activity for this route, so the tab gets no press handler and the plain
    // test id.
    renderWithServices({ config: withTabs([tab('Gone', '/website_1999999999_ffffffffff')]) });
    const plain = await within(bar()).findByTestId('bottom-tab');
    expect(plain).toHaveTextContent(/Gone/);
    expect(plain.props.accessibilityRole).toBeUndefined();
  });
});
