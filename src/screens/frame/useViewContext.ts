import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Navigator, ViewContext } from '../../navigation/ViewContext';
import type { DrawerControl } from './DrawerControl';

/**
 * The app's `Navigator` over the navigation prop of a screen. Like the root
 * navigator it refuses a route name that is not in the table: React
 * Navigation only logs that in development, the app makes it an error.
 */
export function navigatorFromNavigation(navigation: NavigationProp<ParamListBase>): Navigator {
  return {
    push(routeName, params) {
      const routeNames = navigation.getState()?.routeNames ?? [];
      if (!routeNames.includes(routeName)) throw new Error(`No route named "${routeName}" in the route table`);
      navigation.dispatch(StackActions.push(routeName, params));
    },
    pop() {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    },
    canGoBack() {
      return navigation.canGoBack();
    },
  };
}

/**
 * The view context of the current screen. Dismissing the top closes the
 * screen's drawer: that is the only thing that lies over a screen when its
 * drawer entries run, and React Navigation has no drawer route to pop.
 */
export function useViewContext(drawer: DrawerControl | null): ViewContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigator: navigatorFromNavigation(navigation),
      dismissTop: () => drawer?.close(),
    }),
    [navigation, drawer],
  );
}
