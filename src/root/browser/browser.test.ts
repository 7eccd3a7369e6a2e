import {
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import {
  OVERLAY_CLOSED,
  OVERLAY_OPENED,
  OverlayEntries,
  overlaysOf,
  withOverlayHistory,
  type OverlayAction,
} from '@/navigation/overlayHistory';
import { routeIdOf, routeTableOf } from '@/navigation/routeTable';
import { POLICY_PAGE_ROUTE } from '@/navigation/ViewContext';
import { ABOUT_ROUTE_ID, buildRavolenConfig, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';

import { pathOf, targetOf, type AddressBook } from './addresses';
import { createBrowserLinking, type PageArrival } from './browserLinking';

const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const WEBSITE = config.entries.find((entry) => entry.activity.kind === 'website')!.activity.routeId;
const POLICY = 'https://ravolen.blog.example/privacy-policy.html';
const ROUTE_IDS = new Set(config.entries.map((entry) => entry.activity.routeId));
const book: AddressBook = {
  startRoute: DASHBOARD_ROUTE_ID,
  routes: routeTableOf(config.entries),
  policyAddress: POLICY,
};
const policyPath = pathOf(book, { kind: 'policy', address: POLICY });

describe('screen addresses', () => {
  it.each([
    ['/', { kind: 'route', name: DASHBOARD_ROUTE_ID }],
    ['', { kind: 'route', name: DASHBOARD_ROUTE_ID }],
    ['/?platform=ios', { kind: 'route', name: DASHBOARD_ROUTE_ID }],
    [DASHBOARD_ROUTE_ID, { kind: 'route', name: DASHBOARD_ROUTE_ID }],
    [WEBSITE, { kind: 'route', name: WEBSITE }],
    [`${WEBSITE}?clockOffsetDays=6#x`, { kind: 'route', name: WEBSITE }],
    [ABOUT_ROUTE_ID, { kind: 'route', name: ABOUT_ROUTE_ID }],
    [policyPath, { kind: 'policy', address: POLICY }],
    // Exact, like a deep link: a trailing slash or another spelling names nothing.
    [`${WEBSITE}/`, null],
    ['/About', null],
    ['/website_0000000000_0000000000', null],
    [`/${POLICY_PAGE_ROUTE}`, null],
    // The policy page frames the configured policy only, whatever address is written into the path.
    [pathOf(book, { kind: 'policy', address: 'https://elsewhere.example/login.html' }), null],
    [`/${POLICY_PAGE_ROUTE}/%E0%A4%A`, null],
    [`/${POLICY_PAGE_ROUTE}/not*base64`, null],
  ] as const)('%s names %j', (path, target) => {
    expect(targetOf(book, path)).toEqual(target);
  });

  it('every screen has its own address, which names it again; the start screen is "/"', () => {
    const paths = new Set<string>();
    for (const routeId of ROUTE_IDS) {
      const path = pathOf(book, { kind: 'route', name: routeId });
      paths.add(path);
      expect(targetOf(book, path)).toEqual({ kind: 'route', name: routeId });
    }
    expect(paths.size).toBe(ROUTE_IDS.size);
    expect(pathOf(book, { kind: 'route', name: DASHBOARD_ROUTE_ID })).toBe('/');
    // No dot even once decoded: the preview server answers extension-less paths with the app.
    expect(decodeURIComponent(policyPath)).toMatch(/^\/policy-page\/[A-Za-z0-9_-]+$/);
  });
});

describe('browser linking', () => {
  const setUp = (arrival: PageArrival, search = '') => {
    const lines: string[] = [];
    const browser = createBrowserLinking({
      book,
      arrival,
      search,
      opensThroughService: (name) => name === WEBSITE,
      log: (line) => lines.push(line),
    });
    // Every state handed to the navigator names its kinds of screen, each with what it shows.
    const fromPath = (path: string) => {
      const state = browser.linking.getStateFromPath!(path, undefined) as {
        routes: { name: string; params?: object }[];
      };
      for (const route of state.routes)
        expect(['dashboard', 'website', 'about', POLICY_PAGE_ROUTE]).toContain(route.name);
      return state;
    };
    return { browser, lines, fromPath };
  };
  /** The route ids a state shows, bottom first (the policy page by its name). */
  const names = (state: { routes: { name: string; params?: object }[] }) =>
    state.routes.map((route) => routeIdOf(route));

  it.each(['reload', 'back_forward'] as const)('a %s restores the screen with the start screen below it', (arrival) => {
    const { browser, fromPath } = setUp(arrival);
    expect(names(fromPath(WEBSITE))).toEqual([DASHBOARD_ROUTE_ID, WEBSITE]);
    expect(browser.takePendingOpen()).toBeNull();
  });

  it('a fresh address starts on the dashboard and leaves the activity to the navigation service, once', () => {
    const { browser, fromPath } = setUp('navigate');
    expect(names(fromPath(WEBSITE))).toEqual([DASHBOARD_ROUTE_ID]);
    expect(browser.takePendingOpen()).toEqual({ kind: 'service', target: { kind: 'route', name: WEBSITE } });
    expect(browser.takePendingOpen()).toBeNull();
    // Later addresses (history entries) are restored: only the first one is a link into the app.
    expect(names(fromPath(WEBSITE))).toEqual([DASHBOARD_ROUTE_ID, WEBSITE]);
    expect(browser.takePendingOpen()).toBeNull();
  });

  // Restored at once, the screen would stand on the page's one history entry: the browser's back would leave the app.
  it.each([
    ['About', () => ABOUT_ROUTE_ID, { name: 'about', params: { routeId: ABOUT_ROUTE_ID } }],
    ['the policy page', () => policyPath, { name: POLICY_PAGE_ROUTE, params: { address: POLICY } }],
  ])(
    'a fresh address of a screen outside the service (%s) starts on the dashboard and pushes the screen over it, once',
    (_what, path, route) => {
      const { browser, fromPath } = setUp('navigate');
      expect(names(fromPath(path()))).toEqual([DASHBOARD_ROUTE_ID]);
      expect(browser.takePendingOpen()).toEqual({ kind: 'push', route });
      expect(browser.takePendingOpen()).toBeNull();
    },
  );

  it('a fresh address of the start screen asks for nothing more', () => {
    const { browser, fromPath } = setUp('navigate');
    expect(names(fromPath('/'))).toEqual([DASHBOARD_ROUTE_ID]);
    expect(browser.takePendingOpen()).toBeNull();
  });

  it('an address that names no screen opens the dashboard with one console line', () => {
    const { lines, fromPath } = setUp('navigate', '?platform=ios');
    expect(names(fromPath('/nowhere?platform=ios'))).toEqual([DASHBOARD_ROUTE_ID]);
    expect(lines).toEqual(['Preview: no screen has the address /nowhere; showing the dashboard']);
  });

  it('addresses keep the page query, so a reload keeps the preview options', () => {
    const { browser } = setUp('navigate', '?platform=ios&clockOffsetDays=6');
    const path = (routes: { name: string; params?: object }[]) =>
      browser.linking.getPathFromState!({ routes, index: routes.length - 1 } as never, undefined);
    const dashboard = { name: 'dashboard', params: { routeId: DASHBOARD_ROUTE_ID } };
    expect(path([dashboard])).toBe('/?platform=ios&clockOffsetDays=6');
    expect(path([dashboard, { name: 'website', params: { routeId: WEBSITE } }])).toBe(
      `${WEBSITE}?platform=ios&clockOffsetDays=6`,
    );
    expect(path([dashboard, { name: POLICY_PAGE_ROUTE, params: { address: POLICY } }])).toBe(
      `${policyPath}?platform=ios&clockOffsetDays=6`,
    );
  });
});

describe('overlay history entries', () => {
  type State = StackNavigationState<ParamListBase> & { history?: unknown[]; overlays?: string[] };
  const routeNames = [DASHBOARD_ROUTE_ID, WEBSITE];
  const original = StackRouter({});
  const router = { ...original, ...withOverlayHistory(original as never) } as unknown as typeof original;
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const act = (state: State, action: NavigationAction | OverlayAction) =>
    router.getStateForAction(state, action as never, options) as State;
  const opened = (id: string): OverlayAction => ({ type: OVERLAY_OPENED, payload: { id } });
  const length = (state: State) => state.history?.length;

  it('an overlay lengthens the history; back takes the newest overlay before any screen', () => {
    let state = original.getInitialState(options) as State;
    state = act(state, StackActions.push(WEBSITE));
    expect(length(state)).toBe(2);
    state = act(state, opened('drawer'));
    state = act(state, opened('dialog'));
    expect(length(state)).toBe(4);
    state = act(state, { type: 'GO_BACK' });
    expect(overlaysOf(state)).toEqual(['drawer']);
    expect(state.routes).toHaveLength(2);
    state = act(state, { type: 'GO_BACK' });
    expect(overlaysOf(state)).toEqual([]);
    state = act(state, { type: 'GO_BACK' });
    expect(state.routes.map((route) => route.name)).toEqual([DASHBOARD_ROUTE_ID]);
    expect(length(state)).toBe(1);
  });

  it('a closed overlay leaves the history; closing one twice changes nothing; a push keeps open overlays', () => {
    let state = act(original.getInitialState(options) as State, opened('a'));
    state = act(state, opened('b'));
    state = act(state, { type: OVERLAY_CLOSED, payload: { id: 'a' } });
    expect(overlaysOf(state)).toEqual(['b']);
    expect(act(state, { type: OVERLAY_CLOSED, payload: { id: 'a' } })).toBe(state);
    state = act(state, StackActions.push(WEBSITE));
    expect(overlaysOf(state)).toEqual(['b']);
    // Two routes and one overlay: the linking counts one entry each.
    expect(length(state)).toBe(3);
  });

  it('entries close their overlay only when back has taken an entry that was there', () => {
    const dispatched: OverlayAction[] = [];
    let ready = true;
    const entries = new OverlayEntries((action) => {
      if (ready) dispatched.push(action);
      return ready;
    });
    const closed: string[] = [];
    const drawer = entries.opened(() => closed.push('drawer'));
    const id = dispatched[0]!.payload.id;
    // A state from before the entry was added does not close it.
    entries.sync({ overlays: [] });
    entries.sync({ overlays: [id] });
    expect(closed).toEqual([]);
    entries.sync({ overlays: [] });
    expect(closed).toEqual(['drawer']);
    // Already gone: closing it by other means sends nothing more.
    drawer.closed();
    expect(dispatched.map((action) => action.type)).toEqual([OVERLAY_OPENED]);

    const dialog = entries.opened(() => closed.push('dialog'));
    dialog.closed();
    dialog.closed();
    expect(dispatched.map((action) => action.type)).toEqual([OVERLAY_OPENED, OVERLAY_OPENED, OVERLAY_CLOSED]);

    // Without a navigator to take the entry, the overlay gets none and is never closed by a state.
    ready = false;
    entries.opened(() => closed.push('early'));
    entries.sync({ overlays: [] });
    expect(closed).toEqual(['drawer']);
  });
});
