import { DefaultTheme, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildRouteTable } from '../navigation/routeTable';
import { POLICY_PAGE_ROUTE } from '../navigation/ViewContext';
import { ActivityRouteScreen, PolicyPageRoute } from '../screens/screenForRoute';
import { AppServicesProvider, type AppServices } from './AppServices';
import { DialogHost } from './dialogs/DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import type { RootNavigatorKey } from './rootNavigatorKey';
import { argbToCss } from './theme/colors';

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

  useEffect(() => {
    onStateCreated();
  }, [onStateCreated]);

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
            <NavigationContainer
              ref={attachContainer}
              theme={navigationTheme}
              documentTitle={{ formatter: () => config.appName }}
              onReady={() => {
                navigatorKey.recordState(navigatorKey.container()?.getRootState());
                // Thrown here, an SDK error would unmount the whole tree: no boundary sits above the container.
                try {
                  services.platform.crashReporter.registerNavigationContainer(navigatorKey.container());
                } catch (error) {
                  services.reportError(error);
                }
              }}
              onStateChange={(state) => navigatorKey.recordState(state)}
            >
              <Stack.Navigator
                initialRouteName={config.startRoute}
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
            <DialogHost controller={services.dialogs} />
          </View>
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
