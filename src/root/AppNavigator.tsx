import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DocumentTitleOptions,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type Theme,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { withOverlayHistory } from '@/navigation/overlayHistory';
import type { ActivityParams, ActivityScreenKind, AppRoutes, RouteTable } from '@/navigation/routeTable';
import { POLICY_PAGE_ROUTE } from '@/navigation/ViewContext';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { ActivityRouteScreen, PolicyPageRoute } from '@/screens/screenForRoute';

/** The iOS edge swipe would leave a website screen without stepping back through its page history. */
const WEBSITE_OPTIONS: NativeStackNavigationOptions = { gestureEnabled: false };

/** The stack router with the browser's overlay history entries over it (see `overlayHistory`). */
const OverlayStackRouter: typeof StackRouter = (options) => {
  const stack = StackRouter(options);
  return { ...stack, ...withOverlayHistory(stack) };
};

type AppStackNavigatorProps = NativeStackNavigatorProps & { readonly overlayHistory: boolean };

/**
 * React Navigation's native stack, built the documented way for a custom
 * router (`useNavigationBuilder`), so that the browser's overlays can have
 * history entries of their own; on a device the router is the plain stack's.
 */
function AppStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  overlayHistory,
  ...rest
}: AppStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(overlayHistory ? OverlayStackRouter : StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return render(
    <NativeStackView {...rest} state={state} navigation={navigation} descriptors={descriptors} describe={describe} />,
  );
}

type AppStackTypeBag = Omit<NativeStackTypeBag<AppRoutes>, 'Navigator'> & { Navigator: typeof AppStackNavigator };

/** The typed navigator, as `createNativeStackNavigator` types its own. */
const Stack: TypedNavigator<AppStackTypeBag> = createNavigatorFactory(AppStackNavigator)();

export interface AppNavigatorProps {
  readonly routes: RouteTable;
  /** The start route's id: the first screen shows it. */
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

/** The kinds of activity screen, each shown by the one screen component for its activity's route id. */
const ACTIVITY_SCREENS: readonly ActivityScreenKind[] = ['dashboard', 'website', 'about'];

/**
 * The app's one navigator: a navigation container with a single stack whose
 * routes are the kinds of screen (dashboard, website, about, policy page),
 * starting at the start route's screen. The root view and the test harness
 * both render it, so a screen under test sits in the stack it has in the app.
 *
 * The navigator's screens do not grow with the document: a table of ten
 * thousand activities has the same four screens as a small one, and every
 * activity is reached by its route id as a param.
 */
export function AppNavigator({
  containerRef,
  initialState,
  linking,
  theme,
  documentTitle,
  onReady,
  onStateChange,
  ...stack
}: AppNavigatorProps) {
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

type AppStackProps = Pick<
  AppNavigatorProps,
  'routes' | 'startRoute' | 'animation' | 'backgroundColor' | 'overlayHistory' | 'onError'
>;

function AppStack({ routes, startRoute, animation, backgroundColor, overlayHistory, onError }: AppStackProps) {
  const startKind = routes.entry(startRoute)?.activity.kind;
  if (startKind === undefined) throw new Error(`No route named "${startRoute}" in the route table`);
  const screenOptions = useMemo(
    () => ({ headerShown: false, animation, contentStyle: { backgroundColor } }),
    [animation, backgroundColor],
  );
  const start: ActivityParams = useMemo(() => ({ routeId: startRoute }), [startRoute]);
  return (
    <Stack.Navigator initialRouteName={startKind} screenOptions={screenOptions} overlayHistory={overlayHistory}>
      {ACTIVITY_SCREENS.map((kind) => (
        <Stack.Screen
          key={kind}
          name={kind}
          // The first screen is the start route's; every push names its own route id.
          initialParams={kind === startKind ? start : undefined}
          options={kind === 'website' ? WEBSITE_OPTIONS : undefined}
        >
          {({ route }) => (
            <ErrorBoundary onError={onError} backgroundColor={backgroundColor}>
              <ActivityRouteScreen routeId={route.params.routeId} />
            </ErrorBoundary>
          )}
        </Stack.Screen>
      ))}
      <Stack.Screen name={POLICY_PAGE_ROUTE}>
        {({ route }) => (
          <ErrorBoundary onError={onError} backgroundColor={backgroundColor}>
            <PolicyPageRoute address={String(route.params?.address ?? '')} />
          </ErrorBoundary>
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
