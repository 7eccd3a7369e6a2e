import { StackActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { Navigator } from './ViewContext';

/**
 * The app's `Navigator` over a React Navigation container. React Navigation
 * only logs an unknown route name (and only in development); the runtime
 * makes it an error that reaches the guarded zone, since every navigation
 * must name a route of the table.
 */
export function navigatorFromContainer(
  container: NavigationContainerRef<ParamListBase>,
  routeNames: ReadonlySet<string>,
): Navigator {
  return {
    push(routeName, params) {
      if (!routeNames.has(routeName)) throw new Error(`No route named "${routeName}" in the route table`);
      container.dispatch(StackActions.push(routeName, params));
    },
    pop() {
      if (container.canGoBack()) container.dispatch(StackActions.pop());
    },
    canGoBack() {
      return container.canGoBack();
    },
  };
}
