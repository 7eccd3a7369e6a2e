import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { navigatorFromContainer } from '../navigation/reactNavigationNavigator';
import { POLICY_PAGE_ROUTE, type ViewContext } from '../navigation/ViewContext';
import type { NavigatorKey } from './NavigatorKey';

export interface RootNavigatorKey extends NavigatorKey {
  readonly containerRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
}

/**
 * The navigator key of the root view: a container ref plus the route names
 * that pushes are checked against. Code without a view context of its own
 * (push handling, launch notices) navigates through it.
 */
export function createRootNavigatorKey(activityRouteIds: Iterable<string>): RootNavigatorKey {
  const containerRef = createNavigationContainerRef<ParamListBase>();
  const routeNames = new Set([...activityRouteIds, POLICY_PAGE_ROUTE]);
  const navigator = navigatorFromContainer(containerRef, routeNames);
  const context: ViewContext = { navigator, dismissTop: () => {} };
  return {
    containerRef,
    currentContext: () => (containerRef.isReady() ? context : null),
    afterNextFrame(callback) {
      requestAnimationFrame(() => callback());
    },
  };
}
