import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigatorOver } from '@/navigation/reactNavigationNavigator';
import { routeTableOf, type RouteTable } from '@/navigation/routeTable';
import type { Navigator, ViewContext } from '@/navigation/ViewContext';
import { useAppServices } from '@/screens/AppServices';

import type { DrawerControl } from './DrawerControl';

/**
 * The app's `Navigator` over the navigation prop of a screen. Like the root
 * navigator it pushes route ids, and refuses one that is not in the table.
 */
export function navigatorFromNavigation(navigation: NavigationProp<ParamListBase>, routes: RouteTable): Navigator {
  return navigatorOver(() => navigation, routes);
}

/**
 * The view context of the current screen. Dismissing the top closes the
 * screen's drawer: that is the only thing that lies over a screen when its
 * drawer entries run, and React Navigation has no drawer route to pop.
 */
export function useViewContext(drawer: DrawerControl | null): ViewContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { config } = useAppServices();
  return useMemo(
    () => ({
      navigator: navigatorFromNavigation(navigation, routeTableOf(config.entries)),
      dismissTop: () => drawer?.close(),
    }),
    [navigation, drawer, config],
  );
}
