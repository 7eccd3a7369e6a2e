import { DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findActivityByRouteId } from '../config/lookup';
import { buildRouteTable } from '../navigation/routeTable';
import { ABOUT_ROUTE, POLICY_PAGE_ROUTE } from '../navigation/ViewContext';
import { ActivityRouteScreen, PolicyPageRoute } from '../screens/screenForRoute';
import { fireAndForget, AppServicesProvider, type AppServices } from '../screens/AppServices';
import { createBrowserLinking, pageArrival } from './browser/browserLinking';
import { OverlayEntries, OverlayEntriesProvider, withOverlayHistory, type OverlayStackState } from '../navigation/overlayHistory';
import { DialogHost } from '../dialogs/DialogHost';
import { ErrorBoundary } from '../screens/ErrorBoundary';
import { HandOffNote } from './HandOffNote';
import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import type { RootNavigatorKey } from './rootNavigatorKey';
import { installEscapeAsBack } from '../platform/systemBack';
import { argbToCss } from '../theme/colors';

/** The browser is the one host with an address bar, history buttons and a keyboard's Escape. */
const IN_BROWSER = RNPlatform.OS === 'web';

const Stack = createNativeStackNavigator<ParamListBase>();

export interface RootAppProps {
  readonly services: AppServices;
  readonly navigatorKey: RootNavigatorKey;
  /** The navigator key's callback ref (passed apart so the view never reads the key during render). */
  readonly attachContainer: RootNavigatorKey['attachContainer'];
  /** The first-launch work of the root view's state (rate prompt, push, notices); run once per process. */
  readonly onStateCreated: () => void;
}

/**
 * The root view: provides the configuration and services to the whole tree
 * and builds the single stack navigator from the route table, starting at
 * `AppConfig.startRoute`. There is no fallback route: an unknown route name is
 * an error.
 */
export function RootApp({ services, navigatorKey, attachContainer, onStateCreated }: RootAppProps) {
  const { config } = services;
  const routeTable = useMemo(() => buildRouteTable(config.entries), [config]);
  const background = argbToCss(config.theme.backgroundColor);
  const [safeArea] = useState(initialSafeArea);
  const appRef = useRef<View>(null);

  useEffect(() => {
    onStateCreated();
  }, [onStateCreated]);

  useEffect(() => installEscapeAsBack(), []);

  // Browser only: the screens' addresses and history entries, and the overlays' entries.
  const [browser] = useState(() => {
    if (!IN_BROWSER) return null;
    const about = findActivityByRouteId(config.entries, ABOUT_ROUTE);
    const linking = createBrowserLinking({
      book: {
        startRoute: config.startRoute,
        routeIds: new Set(routeTable.keys()),
        policyAddress: about?.kind === 'about' ? about.privacyPolicyUrl : null,
      },
      arrival: pageArrival(),
      search: window.location.search,
      opensThroughService: (routeName) => routeTable.get(routeName)?.activity.kind === 'website',
      log: (line) => services.platform.console.log(line),
    });
    const overlays = new OverlayEntries((action) => {
      const container = navigatorKey.container();
      if (!container?.isReady()) return false;
      container.dispatch(action);
      return true;
    });
    return { ...linking, overlays };
  });

  /** A fresh address that named an activity: opened the way a deep link opens one. */
  const openPendingAddress = () => {
    const target = browser?.takePendingOpen();
    const context = navigatorKey.currentContext();
    if (!target || target.kind !== 'route' || !context) return;
    const activity = findActivityByRouteId(config.entries, target.name);
    if (activity) fireAndForget(services, services.navigation.navigateTo(context, activity));
  };

  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      dark: false,
      colors: { ...DefaultTheme.colors, background, card: argbToCss(config.theme.primaryColor) },
    }),
    [background, config],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <AppServicesProvider services={services}>
          <View style={[styles.fill, { backgroundColor: background }]}>
            <OverlayEntriesProvider value={browser?.overlays ?? null}>
              <View ref={appRef} style={styles.fill}>
                <NavigationContainer
                  ref={attachContainer}
                  theme={navigationTheme}
                  linking={browser?.linking}
                  documentTitle={{ formatter: () => config.appName }}
                  onReady={() => {
                    navigatorKey.recordState(navigatorKey.container()?.getRootState());
                    openPendingAddress();
                    // Thrown here, an SDK error would unmount the whole tree: no boundary sits above the container.
                    try {
                      services.platform.crashReporter.registerNavigationContainer(navigatorKey.container());
                    } catch (error) {
                      services.reportError(error);
                    }
                  }}
                  onStateChange={(state) => {
                    navigatorKey.recordState(state);
                    browser?.overlays.sync(state as OverlayStackState | undefined);
                  }}
                >
                  <Stack.Navigator
                    initialRouteName={config.startRoute}
                    UNSTABLE_router={IN_BROWSER ? withOverlayHistory : undefined}
                    screenOptions={{ headerShown: false, animation: 'default', contentStyle: { backgroundColor: background } }}
                  >
                    {[...routeTable].map(([routeId, entry]) => (
                      <Stack.Screen
                        key={routeId}
                        name={routeId}
                        // The iOS edge swipe would leave a website screen without stepping back through its page
                        // history; the web view's own back swipe and the back control do that instead.
                        options={entry.activity.kind === 'website' ? { gestureEnabled: false } : undefined}
                      >
                        {() => (
                          <ErrorBoundary onError={services.reportError} backgroundColor={background}>
                            <ActivityRouteScreen routeId={routeId} />
                          </ErrorBoundary>
                        )}
                      </Stack.Screen>
                    ))}
                    <Stack.Screen name={POLICY_PAGE_ROUTE}>
                      {({ route }) => (
                        <ErrorBoundary onError={services.reportError} backgroundColor={background}>
                          <PolicyPageRoute address={String((route.params as { address?: unknown } | undefined)?.address ?? '')} />
                        </ErrorBoundary>
                      )}
                    </Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
              </View>
              <HandOffNote platform={services.platform} />
              <DialogHost controller={services.dialogs} underneath={appRef} />
            </OverlayEntriesProvider>
          </View>
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
