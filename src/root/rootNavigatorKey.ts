import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import type { NavigatorKey } from '@/navigation/NavigatorKey';
import { navigatorFromContainer } from '@/navigation/reactNavigationNavigator';
import { routeIdOf, type AppRoutes, type RouteTable } from '@/navigation/routeTable';
import type { ViewContext } from '@/navigation/ViewContext';

export interface RootNavigatorKey extends NavigatorKey {
  /** React Navigation's container ref, typed with the app's routes; the root view hands it to its navigator. */
  readonly containerRef: NavigationContainerRefWithCurrent<AppRoutes>;
  /** The mounted container, or null before the root view has mounted it. */
  readonly container: () => NavigationContainerRef<AppRoutes> | null;
  /** The first navigator observer: the route id on top, the policy page by its name (unchanged when a pop leaves none). */
  recordState(state: NavigationState | undefined): void;
  readonly topRouteName: () => string | null;
}

/**
 * The navigator key of the root view: the navigation container's ref plus
 * the route table that pushes are checked against. Code without a view
 * context of its own (push handling, launch notices) navigates through it.
 */
export function createRootNavigatorKey(routes: RouteTable): RootNavigatorKey {
  const containerRef = createNavigationContainerRef<AppRoutes>();
  let topRoute: string | null = null;
  const container = () => containerRef.current;
  const navigator = navigatorFromContainer(container, routes);
  const context: ViewContext = { navigator, dismissTop: () => {} };
  return {
    containerRef,
    container,
    recordState(state) {
      const routeId = routeIdOf(state?.routes[state.index]);
      if (routeId !== null) topRoute = routeId;
    },
    topRouteName: () => topRoute,
    currentContext: () => (containerRef.isReady() ? context : null),
    afterNextFrame(callback) {
      requestAnimationFrame(() => callback());
    },
  };
}
