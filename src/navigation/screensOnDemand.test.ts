import { CommonActions, StackActions, StackRouter, type NavigationAction, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import { buildGeneratedConfig, generatedWebsiteRouteId, GENERATED_DASHBOARD_ROUTE_ID } from '../config/generatedConfig';
import { buildRouteTable } from './routeTable';
import { DeclaredScreens, withScreensOnDemand } from './screensOnDemand';
import { POLICY_PAGE_ROUTE } from './ViewContext';

type State = StackNavigationState<ParamListBase>;

const table = buildRouteTable(buildGeneratedConfig(500).entries);
const START = GENERATED_DASHBOARD_ROUTE_ID;
const FAR = generatedWebsiteRouteId(499);
const NEAR = generatedWebsiteRouteId(1);

function setUp() {
  const screens = new DeclaredScreens([START, POLICY_PAGE_ROUTE]);
  const original = StackRouter({ initialRouteName: START });
  const router = { ...original, ...withScreensOnDemand(table, screens)(original) } as typeof original;
  let notified = 0;
  screens.subscribe(() => (notified += 1));
  // What the navigator hands the router: the screens of its last render.
  const options = () => ({ routeNames: [...screens.declared()], routeParamList: {}, routeGetIdList: {} });
  const initial = router.getInitialState(options());
  const act = (state: State, action: NavigationAction, rendered = options()) =>
    router.getStateForAction(state, action as never, rendered) as State | null;
  return { screens, router, options, initial, act, notifications: () => notified };
}

const names = (state: { routes: readonly { name: string }[] } | null) => state?.routes.map((route) => route.name);

describe('screens declared on demand', () => {
  it('the state holds every route of the table while only the start route and the policy page are declared', () => {
    const { initial, screens } = setUp();
    expect(names(initial)).toEqual([START]);
    expect(initial.routeNames).toBe(table.routeNames);
    expect(initial.routeNames).toHaveLength(503);
    expect(screens.declared()).toEqual([START, POLICY_PAGE_ROUTE]);
  });

  it('a push of any route of the table declares its screen with the state that shows it; a name outside the table is refused', () => {
    const { initial, act, screens, notifications } = setUp();
    const pushed = act(initial, StackActions.push(FAR));
    expect(names(pushed)).toEqual([START, FAR]);
    expect(pushed!.stale).toBe(false);
    expect(screens.declared()).toEqual([START, POLICY_PAGE_ROUTE, FAR]);
    expect(notifications()).toBe(1);

    // Once rendered, a second copy declares nothing new.
    const again = act(pushed!, StackActions.push(FAR));
    expect(names(again)).toEqual([START, FAR, FAR]);
    expect(notifications()).toBe(1);

    expect(act(initial, StackActions.push('/website_0000000000_0000000000'))).toBeNull();
    expect(act(initial, StackActions.push(FAR.slice(1)))).toBeNull();
    expect(screens.declared()).toHaveLength(3);
  });

  it('a reset to routes that have no screen yet (a restored address) is completed with them, not stripped of them', () => {
    const { initial, act, screens } = setUp();
    const reset = act(initial, CommonActions.reset({ index: 2, routes: [{ name: START }, { name: NEAR }, { name: FAR }] }));
    expect(names(reset)).toEqual([START, NEAR, FAR]);
    expect(reset!.stale).toBe(false);
    expect(reset!.index).toBe(2);
    expect(screens.declared()).toEqual([START, POLICY_PAGE_ROUTE, NEAR, FAR]);

    // Declared already (by the linking) but not rendered yet: still completed with them.
    const rendered = { routeNames: [START, POLICY_PAGE_ROUTE], routeParamList: {}, routeGetIdList: {} };
    const restored = act(initial, CommonActions.reset({ index: 1, routes: [{ name: START }, { name: FAR }] }), rendered);
    expect(names(restored)).toEqual([START, FAR]);
  });

  it('newly declared screens leave the state as it is; pop and back work on undeclared-at-start routes', () => {
    const { initial, act, router, options } = setUp();
    const pushed = act(initial, StackActions.push(NEAR))!;
    expect(router.getStateForRouteNamesChange(pushed, { ...options(), routeKeyChanges: [] })).toBe(pushed);
    expect(names(act(pushed, StackActions.pop()))).toEqual([START]);
    expect(names(act(pushed, CommonActions.goBack()))).toEqual([START]);
  });

  it('declaring names already declared changes no snapshot and tells nobody', () => {
    const screens = new DeclaredScreens([START]);
    const listener = jest.fn();
    screens.subscribe(listener);
    const before = screens.declared();
    screens.declare([START]);
    expect(screens.declared()).toBe(before);
    screens.declare([NEAR, FAR, NEAR]);
    expect(screens.declared()).toEqual([START, NEAR, FAR]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('route table', () => {
  it('answers the first entry of a route id, before and after its index is built, and knows every route and no other name', () => {
    const entries = buildGeneratedConfig(3).entries;
    const duplicate = { ...entries[2]!, placements: new Map() };
    const withDuplicate = [...entries, duplicate];
    const routeId = duplicate.activity.routeId;
    const lookedUpFirst = buildRouteTable(withDuplicate);
    expect(lookedUpFirst.entry(routeId)).toBe(entries[2]);
    expect(lookedUpFirst.has(routeId)).toBe(true);
    expect(lookedUpFirst.entry(routeId)).toBe(entries[2]);

    expect(lookedUpFirst.has(POLICY_PAGE_ROUTE)).toBe(true);
    expect(lookedUpFirst.entry(POLICY_PAGE_ROUTE)).toBeUndefined();
    expect(lookedUpFirst.has(routeId.slice(1))).toBe(false);
    expect(lookedUpFirst.has(`${routeId}/`)).toBe(false);
    expect(Object.isFrozen(lookedUpFirst.routeNames)).toBe(true);
    expect(lookedUpFirst.routeNames.at(-1)).toBe(POLICY_PAGE_ROUTE);
  });
});
