import {
  NavigationContainer,
  type DocumentTitleOptions,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, useState, useSyncExternalStore, type ComponentProps } from 'react';

import { withOverlayHistory } from '../navigation/overlayHistory';
import type { AppRouteName, AppRoutes, RouteTable } from '../navigation/routeTable';
import { withScreensOnDemand, type DeclaredScreens } from '../navigation/screensOnDemand';
import { POLICY_PAGE_ROUTE } from '../navigation/ViewContext';
import { ErrorBoundary } from '../screens/ErrorBoundary';
import { ActivityRouteScreen, PolicyPageRoute } from '../screens/screenForRoute';

const Stack = createNativeStackNavigator<AppRoutes>();

/** The iOS edge swipe would leave a website screen without stepping back through its page history. */
const WEBSITE_OPTIONS: NativeStackNavigationOptions = { gestureEnabled: false };

export interface AppNavigatorProps {
  readonly routes: RouteTable;
  /**
   * The screens declared so far. Actions declare what they push themselves; a state handed in from outside
   * (`initialState`, a linking state, `resetRoot`) must name declared screens, or its other routes are dropped.
   */
  readonly screens: DeclaredScreens;
  readonly startRoute: string;
  /** React Navigation's container ref, typed with the app's routes: the navigator key reads it. */
  readonly containerRef: NavigationContainerRefWithCurrent<AppRoutes>;
  readonly initialState?: InitialState;
  readonly linking?: LinkingOptions<AppRoutes>;
  readonly theme?: Theme;
  readonly documentTitle?: DocumentTitleOptions;
  readonly onReady?: () => void;
  readonly onStateChange?: (state: NavigationState | undefined) => void;
  readonly animation: NativeStackNavigationOptions['animation'];
  readonly backgroundColor: string;
  /** Browser only: overlays (the open drawer, dialogs) get history entries of their own. */
  readonly overlayHistory: boolean;
  /** Where a screen's render error goes; the failed screen is replaced by its background. */
  readonly onError: (error: unknown) => void;
}

/**
 * The app's one navigator: a navigation container with a single stack of
 * named routes, the route table's, starting at the start route. The root view
 * and the test harness both render it, so a screen under test sits in the
 * stack it has in the app.
 *
 * Every route of the table can be pushed, restored or opened from outside,
 * but a screen is declared only for the routes that have entered the stack
 * (`withScreensOnDemand`) and, after the first frame, a bounded few the root
 * view declares ahead of the first tap: the first frame of a table of thousands of
 * activities costs what the first frame of a small one does.
 */
export function AppNavigator({ containerRef, initialState, linking, theme, documentTitle, onReady, onStateChange, ...stack }: AppNavigatorProps) {
  return (
    <NavigationContainer<AppRoutes>
      ref={containerRef}
      initialState={initialState}
      linking={linking}
      theme={theme}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <AppStack {...stack} />
    </NavigationContainer>
  );
}

type AppStackProps = Pick<AppNavigatorProps, 'routes' | 'screens' | 'startRoute' | 'animation' | 'backgroundColor' | 'overlayHistory' | 'onError'>;

/**
 * Inside the container, so that the screens the browser linking declares
 * while the container reads its first address are there at this first render.
 */
function AppStack({ routes, screens, startRoute, animation, backgroundColor, overlayHistory, onError }: AppStackProps) {
  const declared = useSyncExternalStore(screens.subscribe, screens.declared, screens.declared);
  // The navigator builds its router once, on its first render.
  const [router] = useState(() => appStackRouter(routes, screens, overlayHistory));
  const screenOptions = useMemo(
    () => ({ headerShown: false, animation, contentStyle: { backgroundColor } }),
    [animation, backgroundColor],
  );
  const children = useMemo(
    () =>
      declared.map((name) =>
        name === POLICY_PAGE_ROUTE ? (
          <Stack.Screen key={name} name={POLICY_PAGE_ROUTE}>
            {({ route }) => (
              <ErrorBoundary onError={onError} backgroundColor={backgroundColor}>
                <PolicyPageRoute address={String(route.params?.address ?? '')} />
              </ErrorBoundary>
            )}
          </Stack.Screen>
        ) : (
          <Stack.Screen
            key={name}
            name={name as AppRouteName}
            options={routes.entry(name)?.activity.kind === 'website' ? WEBSITE_OPTIONS : undefined}
          >
            {() => (
              <ErrorBoundary onError={onError} backgroundColor={backgroundColor}>
                <ActivityRouteScreen routeId={name} />
              </ErrorBoundary>
            )}
          </Stack.Screen>
        ),
      ),
    [declared, routes, onError, backgroundColor],
  );
  return (
    <Stack.Navigator initialRouteName={startRoute as AppRouteName} UNSTABLE_router={router} screenOptions={screenOptions}>
      {children}
    </Stack.Navigator>
  );
}

type AppStackRouter = NonNullable<ComponentProps<typeof Stack.Navigator>['UNSTABLE_router']>;

/** The stack router with screens on demand and, in the browser, overlay history entries over it. */
function appStackRouter(routes: RouteTable, screens: DeclaredScreens, overlayHistory: boolean): AppStackRouter {
  const onDemand = withScreensOnDemand(routes, screens);
  return (original) => {
    const below = { ...original, ...onDemand(original) };
    return overlayHistory ? { ...below, ...withOverlayHistory(below) } : below;
  };
}
