import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { AppRoutes } from './routeTable';
import type { Navigator } from './ViewContext';

export type ContainerSource = () => NavigationContainerRef<AppRoutes> | null;

/** The route names a push is checked against. */
export interface RouteNames {
  has(name: string): boolean;
}

/**
 * The app's `Navigator` over a React Navigation container. React Navigation
 * only logs an unknown route name (and only in development); the runtime
 * makes it an error that reaches the guarded zone, since every navigation
 * must name a route of the table.
 */
export function navigatorFromContainer(container: ContainerSource, routeNames: RouteNames): Navigator {
  const mounted = (): NavigationContainerRef<AppRoutes> => {
    const current = container();
    if (!current) throw new Error('The navigator is not mounted yet');
    return current;
  };
  return {
    push(routeName, params) {
      if (!routeNames.has(routeName)) throw new Error(`No route named "${routeName}" in the route table`);
      mounted().dispatch(StackActions.push(routeName, params));
    },
    pop() {
      const current = mounted();
      if (current.canGoBack()) current.dispatch(StackActions.pop());
    },
    canGoBack() {
      return container()?.canGoBack() ?? false;
    },
  };
}
