import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Text } from 'react-native';

import { appBarAction } from '@/config/constructors';
import type { AppBarAction } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { routeTableOf } from '@/navigation/routeTable';
import { activityOf, withActivity } from '@/testing/configVariants';
import { ABOUT_ROUTE_ID, buildRavolenConfig, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

import { layoutActions } from './actionLayout';
import { drawerHeaderTitle } from './AppDrawer';
import { CrossFade } from './CrossFade';
import { leadingControlFor } from './leadingControl';
import { navigatorFromNavigation } from './useViewContext';

const base = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const WEBSITE = base.entries[0]!.activity.routeId;
const about = (n: number): AppBarAction[] => Array.from({ length: n }, () => appBarAction('about', 0xe33d, 'About'));

afterEach(() => {
  jest.useRealTimers();
});

describe('action layout rule', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i icon buttons, %i in the overflow menu', (count, buttons, overflow) => {
    const actions = about(count);
    const layout = layoutActions(actions);
    expect(layout.iconButtons).toHaveLength(buttons);
    expect(layout.overflow).toHaveLength(overflow);
    expect([...layout.iconButtons, ...layout.overflow]).toEqual(actions);
  });

  it('draws three actions as buttons, and four as two buttons and a menu holding the third and fourth', async () => {
    jest.useFakeTimers();
    const three = withActivity(base, WEBSITE, { appBarActions: about(3) });
    const first = renderWithServices({ config: three, initialRoute: WEBSITE });
    expect(await screen.findAllByTestId('app-bar-action-about')).toHaveLength(3);
    expect(screen.queryByTestId('app-bar-overflow')).toBeNull();
    first.unmount();

    const four = withActivity(base, WEBSITE, {
      appBarActions: [...about(2), appBarAction('about', 0xe33d, 'Third'), appBarAction('about', 0xe33d, 'Fourth')],
    });
    const app = renderWithServices({ config: four, initialRoute: WEBSITE });
    expect(await screen.findAllByTestId('app-bar-action-about')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('app-bar-overflow'));
    const menu = screen.getByTestId('overflow-menu');
    expect(within(menu).getByText('Third')).toBeTruthy();
    expect(within(menu).getByText('Fourth')).toBeTruthy();
    fireEvent.press(within(menu).getByText('Fourth'));
    expect(app.routeNames()).toEqual([WEBSITE, ABOUT_ROUTE_ID]);
  });
});

describe('navigation modes', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
  ] as const)('%s with a route below: %s -> %s', (mode, canGoBack, control) => {
    expect(leadingControlFor(mode, canGoBack)).toBe(control);
  });

  it('"none" shows no leading control even when pushed on top of another screen', async () => {
    const config = withActivity(base, WEBSITE, { navigationMode: 'none' });
    renderWithServices({ config, initialRoute: WEBSITE, below: [DASHBOARD_ROUTE_ID] });
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent(activityOf(base, WEBSITE).title);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  it('a back-button screen shows its back control only with a route to go back to', async () => {
    const alone = renderWithServices({ initialRoute: WEBSITE });
    await screen.findByTestId('app-bar-title');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    alone.unmount();
    const app = renderWithServices({ initialRoute: WEBSITE, below: [DASHBOARD_ROUTE_ID] });
    fireEvent.press(await screen.findByLabelText('Back'));
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID]);
  });

  it('the About screen ("null") has a back control, no drawer and no About action of its own (it would only open About again)', async () => {
    renderWithServices({ initialRoute: ABOUT_ROUTE_ID, below: [DASHBOARD_ROUTE_ID] });
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByTestId('app-bar-action-about')).toBeNull();
  });

  it('a dashboard in "backButton" mode has no drawer and no menu control', async () => {
    const config = withActivity(base, DASHBOARD_ROUTE_ID, { navigationMode: 'backButton' });
    renderWithServices({ config });
    await screen.findByTestId('app-bar-title');
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('AppDrawer', () => {
  it.each([
    ['Ravolen (RVN)', 'Ravolen', 'Ravolen'],
    ['Lumora  (LUM) ', 'Lumora', 'Lumora'],
    ['Ravolen Pro', 'Ravolen', 'Ravolen Pro'],
    ['Ravolen (RVN) guide', 'Ravolen', 'Ravolen (RVN) guide'],
    ['Car care (beta)', 'Ravolen', 'Car care (beta)'],
    ['', 'Ravolen', ''],
  ])('the header title %p of the app %p shows as %p', (headerTitle, appName, shown) => {
    expect(drawerHeaderTitle(headerTitle, appName)).toBe(shown);
  });

  it('lists the header, the fourteen activities, the section title and the About entry', async () => {
    renderWithServices();
    fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    const drawer = screen.getByTestId('app-drawer');
    // The document's "Ravolen (RVN)": the name as users know it, without the builder's short code.
    expect(within(drawer).getByTestId('drawer-header-title')).toHaveTextContent(/^Ravolen$/);
    const items = base.drawer.items.filter((item) => item.kind === 'drawerActivity');
    expect(items).toHaveLength(14);
    for (const item of items) {
      // Named by the title alone: the icon glyph before it is a private-use character.
      if (item.kind === 'drawerActivity') {
        expect(within(drawer).getByTestId(`drawer-item-${item.activity.routeId}`).props.accessibilityLabel).toBe(
          item.activity.title,
        );
      }
    }
    expect(within(drawer).getByTestId('drawer-item-about').props.accessibilityLabel).toBe('About');
    // The section title is a plain row: nothing to press.
    expect(within(drawer).getByText('Google Play')).toBeTruthy();
    expect(within(drawer).getByTestId('drawer-section-14').props.onClick).toBeUndefined();
    expect(within(drawer).getByTestId('drawer-item-about')).toHaveTextContent(/About$/);
  });

  it('About closes the drawer, then pushes "/about"; an activity item closes it and opens the activity', async () => {
    const app = renderWithServices();
    fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByTestId('drawer-item-about'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID]);
    expect(app.events).toEqual([]);

    const second = renderWithServices();
    fireEvent.press((await screen.findAllByLabelText('Open navigation menu')).at(-1)!);
    fireEvent.press(screen.getByTestId(`drawer-item-${WEBSITE}`));
    await act(async () => {});
    expect(second.routeNames()).toEqual([DASHBOARD_ROUTE_ID, WEBSITE]);
    expect(second.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });
});

describe('ActivityScreenFrame', () => {
  it('keeps the bottom strip without a banner and asks the rate prompt after the frame is drawn', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID });
    expect(await screen.findByTestId('bottom-tab-bar')).toHaveStyle({ padding: 8 });
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(app.ratePromptChecks.length).toBeGreaterThan(0);
  });

  it('pushes the screen of the kind of the route id with the route id, and refuses a route outside the table', () => {
    const dispatch = jest.fn();
    const navigator = navigatorFromNavigation(
      { dispatch, canGoBack: () => false } as unknown as Parameters<typeof navigatorFromNavigation>[0],
      routeTableOf(base.entries),
    );
    expect(() => navigator.push('/nowhere')).toThrow('No route named "/nowhere" in the route table');
    expect(dispatch).not.toHaveBeenCalled();
    navigator.push(WEBSITE);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'website', params: { routeId: WEBSITE } },
    });
    // Nothing to pop on the first screen: no dispatch.
    navigator.pop();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('cross-fade', () => {
  function Probe({ label }: { label: string }) {
    const [built] = useState(() => ({ label }));
    return <Text testID={`probe-${label}`}>{built.label}</Text>;
  }

  it('builds the second child when first shown, keeps it after, and animates only on a change', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = render(
        <CrossFade showSecond={false} first={<Probe label="first" />} second={<Probe label="second" />} />,
      );
      expect(screen.queryByTestId('probe-second')).toBeNull();
      expect(timing).not.toHaveBeenCalled();

      view.rerender(<CrossFade showSecond first={<Probe label="first" />} second={<Probe label="second" />} />);
      expect(screen.getByTestId('probe-second')).toBeTruthy();
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 200 });

      view.rerender(<CrossFade showSecond={false} first={<Probe label="first" />} second={<Probe label="second" />} />);
      expect(screen.getByTestId('probe-second', { includeHiddenElements: true })).toBeTruthy();
      expect(timing).toHaveBeenCalledTimes(2);
      expect(timing.mock.calls[1]![1]).toMatchObject({ toValue: 0 });
    } finally {
      timing.mockRestore();
    }
  });
});
