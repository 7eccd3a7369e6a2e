import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';

import { navigatorFromContainer } from '../navigation/reactNavigationNavigator';
import { POLICY_PAGE_ROUTE, type ViewContext } from '../navigation/ViewContext';
import type { NavigatorKey } from '../navigation/NavigatorKey';

export interface RootNavigatorKey extends NavigatorKey {
  /** Callback ref for the navigation container. */
  readonly attachContainer: (container: NavigationContainerRef<ParamListBase> | null) => void;
  readonly container: () => NavigationContainerRef<ParamListBase> | null;
  /** The first navigator observer: the name of the route on top (unchanged when a pop leaves none). */
  recordState(state: NavigationState | undefined): void;
  readonly topRouteName: () => string | null;
}

/**
 * The navigator key of the root view: the mounted navigation container plus
 * the route names that pushes are checked against. Code without a view
 * context of its own (push handling, launch notices) navigates through it.
 */
export function createRootNavigatorKey(activityRouteIds: Iterable<string>): RootNavigatorKey {
  let container: NavigationContainerRef<ParamListBase> | null = null;
  let topRoute: string | null = null;
  const routeNames = new Set([...activityRouteIds, POLICY_PAGE_ROUTE]);
  const navigator = navigatorFromContainer(() => container, routeNames);
  const context: ViewContext = { navigator, dismissTop: () => {} };
  return {
    attachContainer(instance) {
      container = instance;
    },
    container: () => container,
    recordState(state) {
      const route = state?.routes[state.index];
      if (route) topRoute = route.name;
    },
    topRouteName: () => topRoute,
    currentContext: () => (container?.isReady() ? context : null),
    afterNextFrame(callback) {
      requestAnimationFrame(() => callback());
    },
  };
}
