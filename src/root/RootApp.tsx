import { DefaultTheme, StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { findActivityByRouteId } from '@/config/lookup';
import { DialogHost } from '@/dialogs/DialogHost';
import { OverlayEntries, OverlayEntriesProvider, type OverlayStackState } from '@/navigation/overlayHistory';
import { routeTableOf } from '@/navigation/routeTable';
import { ABOUT_ROUTE } from '@/navigation/ViewContext';
import { installEscapeAsBack } from '@/platform/systemBack';
import { fireAndForget, AppServicesProvider, type AppServices } from '@/screens/AppServices';
import { argbToCss } from '@/theme/colors';

import { AppNavigator } from './AppNavigator';
import { createBrowserLinking, pageArrival } from './browser/browserLinking';
import { GestureRoot } from './GestureRoot';
import { HandOffNote } from './HandOffNote';
import { initialSafeArea } from './initialSafeArea';
import type { RootNavigatorKey } from './rootNavigatorKey';

/**
 * The browser is the one host with an address bar, history buttons and a keyboard's Escape. The web build's
 * first screen is also rendered at build time, outside any browser (src/build/firstScreen.tsx).
 */
const IN_BROWSER = RNPlatform.OS === 'web' && typeof window !== 'undefined';

export interface RootAppProps {
  readonly services: AppServices;
  readonly navigatorKey: RootNavigatorKey;
  /** The first-launch work of the root view's state (rate prompt, push, notices); run once per process. */
  readonly onStateCreated: () => void;
}

/**
 * The root view: provides the configuration and services to the whole tree
 * and renders the app navigator over the route table, starting at
 * `AppConfig.startRoute`. There is no fallback route: an unknown route name is
 * an error.
 */
export function RootApp({ services, navigatorKey, onStateCreated }: RootAppProps) {
  const { config } = services;
  const routeTable = routeTableOf(config.entries);
  const background = argbToCss(config.theme.backgroundColor);
  const [safeArea] = useState(initialSafeArea);
  const appRef = useRef<ComponentRef<typeof View>>(null);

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
        routes: routeTable,
        policyAddress: about?.kind === 'about' ? about.privacyPolicyUrl : null,
      },
      arrival: pageArrival(),
      search: window.location.search,
      opensThroughService: (routeName) => routeTable.entry(routeName)?.activity.kind === 'website',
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

  /**
   * A fresh address that named a screen: an activity opened the way a deep
   * link opens one, any other screen pushed over the start screen.
   */
  const openPendingAddress = () => {
    const pending = browser?.takePendingOpen();
    if (!pending) return;
    if (pending.kind === 'push') {
      // After the linking has written the start screen's entry (its effect runs after this one): pushed
      // before it, the screen would take that entry instead of getting one of its own.
      const { name, params } = pending.route;
      services.platform.scheduler.setTimeout(
        () => navigatorKey.container()?.dispatch(StackActions.push(name, params)),
        0,
      );
      return;
    }
    const context = navigatorKey.currentContext();
    if (pending.target.kind !== 'route' || !context) return;
    const activity = findActivityByRouteId(config.entries, pending.target.name);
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
                <AppNavigator
                  routes={routeTable}
                  startRoute={config.startRoute}
                  containerRef={navigatorKey.containerRef}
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
                  animation="default"
                  backgroundColor={background}
                  overlayHistory={IN_BROWSER}
                  onError={services.reportError}
                />
              </View>
              <HandOffNote platform={services.platform} />
              <DialogHost controller={services.dialogs} underneath={appRef} theme={config.theme} />
            </OverlayEntriesProvider>
          </View>
        </AppServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
