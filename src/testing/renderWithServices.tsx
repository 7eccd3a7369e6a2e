/**
 * Renders screens the way the root view does: inside the app's services,
 * a safe-area provider and one stack navigator whose routes are the
 * configuration's activities plus the policy page. Every call builds fresh
 * services over a fresh fake platform.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsConsentController } from '../ads/AdsConsentController';
import { AppServicesProvider, type AppServices } from '../screens/AppServices';
import { DebugLog } from '../platform/debugLog';
import { DialogController } from '../dialogs/DialogController';
import { createOpenExternal } from '../platform/urlLauncher/openExternal';
import type { AppConfig } from '../config/records';
import { buildRavolenConfig } from '../config/ravolenConfig';
import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from '../config/settings';
import { NavigationService } from '../navigation/NavigationService';
import type { ViewContext } from '../navigation/ViewContext';
import { POLICY_PAGE_ROUTE } from '../navigation/ViewContext';
import { createFakePlatform, type PlatformFakes } from '../platform/fakes/createFakePlatform';
import { createPreferencesAccess } from '../platform/keyValueBackend/Preferences';
import type { Platform } from '../platform/Platform';
import { ActivityRouteScreen, PolicyPageRoute } from '../screens/screenForRoute';

export interface ServicesHarnessOptions {
  readonly config?: AppConfig;
  readonly settings?: Partial<DeploymentSettings>;
  readonly platform?: Partial<Platform>;
}

export interface ServicesHarness {
  readonly services: AppServices;
  readonly fakes: PlatformFakes;
  readonly config: AppConfig;
  /** Every error that reached the guarded zone, in order. */
  readonly reportedErrors: unknown[];
  /** Every `logAnalyticsEvent` call, in order. */
  readonly events: { name: string; parameters: ReadonlyMap<string, string> }[];
  /** Every rate-prompt check, with the context it was given. */
  readonly ratePromptChecks: ViewContext[];
  /** The ad consent behind `services.adsConsent`, over `fakes.adsConsent`. */
  readonly adsConsent: AdsConsentController;
}

export function buildTestServices(options: ServicesHarnessOptions = {}): ServicesHarness {
  const settings: DeploymentSettings = { ...DEFAULT_DEPLOYMENT_SETTINGS, ...options.settings };
  const config = options.config ?? buildRavolenConfig(settings);
  const { platform, fakes } = createFakePlatform(options.platform);
  const reportedErrors: unknown[] = [];
  const events: ServicesHarness['events'] = [];
  const ratePromptChecks: ViewContext[] = [];
  const logAnalyticsEvent = async (name: string, parameters: ReadonlyMap<string, string>) => {
    events.push({ name, parameters });
    return 0;
  };
  const reportError = (error: unknown) => {
    reportedErrors.push(error);
  };
  const preferences = createPreferencesAccess(platform.keyValueBackend, reportError);
  const adsConsent = new AdsConsentController(platform.adsConsent, platform.lifecycle, reportError);
  const services: AppServices = {
    config,
    settings,
    platform,
    preferences: () => preferences.obtain(),
    navigation: new NavigationService(platform.permissions, logAnalyticsEvent),
    interstitials: {
      beforeNavigation: () => false,
      afterNavigation: () => {},
      setMinimumInterval: () => {},
      runPending: () => {},
    },
    banners: { beforeNavigation: () => false, afterNavigation: () => {}, chooseNetwork: () => null },
    adsConsent,
    ratePrompt: { check: (context) => ratePromptChecks.push(context) },
    dialogs: new DialogController(),
    navigatorKey: { currentContext: () => null, afterNextFrame: (callback) => callback() },
    openExternal: createOpenExternal(platform.urlLauncher),
    logAnalyticsEvent,
    reportError,
    debugLog: new DebugLog(),
  };
  return { services, fakes, config, reportedErrors, events, ratePromptChecks, adsConsent };
}

const Stack = createNativeStackNavigator<ParamListBase>();

export interface RenderedApp extends ServicesHarness, RenderResult {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** Route names of the stack, bottom first. */
  routeNames(): string[];
}

export interface RenderScreenOptions extends ServicesHarnessOptions {
  /** The first route; the configuration's start route by default. */
  readonly initialRoute?: string;
  readonly initialParams?: Readonly<Record<string, unknown>>;
  /** Routes pushed below the first one, so that the first has somewhere to go back to. */
  readonly below?: readonly string[];
}

/** Renders the stack navigator of the app with `initialRoute` on top. */
export function renderWithServices(options: RenderScreenOptions = {}): RenderedApp {
  const harness = buildTestServices(options);
  const { config, services } = harness;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const first = options.initialRoute ?? config.startRoute;
  const routeIds = [...new Set(config.entries.map((entry) => entry.activity.routeId))];
  const stackRoutes = [...(options.below ?? []), first];
  const initialState = {
    index: stackRoutes.length - 1,
    routes: stackRoutes.map((name, i) => ({
      name,
      key: `${name}-${i}`,
      params: i === stackRoutes.length - 1 ? options.initialParams : undefined,
    })),
  } as unknown as NavigationState;
  const result = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <AppServicesProvider services={services}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routeIds.map((routeId) => (
              <Stack.Screen key={routeId} name={routeId}>
                {() => <ActivityRouteScreen routeId={routeId} />}
              </Stack.Screen>
            ))}
            <Stack.Screen name={POLICY_PAGE_ROUTE}>
              {({ route }) => <PolicyPageRoute address={String((route.params as { address?: unknown } | undefined)?.address ?? '')} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    ...harness,
    ...result,
    navigation,
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
