/**
 * Renders screens the way the root view does: inside the app's services,
 * a safe-area provider and the app navigator, whose routes are the
 * configuration's activities plus the policy page. Every call builds fresh
 * services, from the composition root, over a fresh fake platform.
 */
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdsConsentController } from '@/ads/AdsConsentController';
import type { AppConfig } from '@/config/records';
import type { DeploymentSettings } from '@/config/settings';
import { routeIdOf, routeTableOf, screenRouteOf, type AppRoutes } from '@/navigation/routeTable';
import type { ViewContext } from '@/navigation/ViewContext';
import type { PortFakes } from '@/platform/fakes/createFakePorts';
import type { Ports } from '@/platform/Ports';
import { AppNavigator } from '@/root/AppNavigator';
import type { ComposedServices } from '@/root/composeServices';
import { AppServicesProvider, type AppServices } from '@/screens/AppServices';

import { composeOverFakes } from './composeOverFakes';

export interface ServicesHarnessOptions {
  readonly config?: AppConfig;
  readonly settings?: Partial<DeploymentSettings>;
  readonly platform?: Partial<Ports>;
}

export interface ServicesHarness {
  readonly services: AppServices;
  /** The composition root the services come from; start-up has not run. */
  readonly runtime: ComposedServices;
  readonly fakes: PortFakes;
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

/**
 * The app's own services from the composition root, before start-up: no ad
 * network is set up and no navigation listener registered, so a screen's
 * navigations go straight through.
 */
export function buildTestServices(options: ServicesHarnessOptions = {}): ServicesHarness {
  const { runtime, fakes, config, reportedErrors, events, ratePromptChecks } = composeOverFakes(options);
  return {
    services: runtime.services,
    runtime,
    fakes,
    config,
    reportedErrors,
    events,
    ratePromptChecks,
    adsConsent: runtime.adsConsent,
  };
}

export interface RenderedApp extends ServicesHarness, RenderResult {
  /** The container ref of the services' navigator key, on the rendered navigator. */
  readonly navigation: NavigationContainerRefWithCurrent<AppRoutes>;
  /** The route ids the stack shows (the policy page by its name), bottom first. */
  routeNames(): string[];
}

export interface RenderScreenOptions extends ServicesHarnessOptions {
  /** The first route; the configuration's start route by default. */
  readonly initialRoute?: string;
  readonly initialParams?: Readonly<Record<string, unknown>>;
  /** Routes pushed below the first one, so that the first has somewhere to go back to. */
  readonly below?: readonly string[];
}

/** Renders the app navigator with `initialRoute` on top. */
export function renderWithServices(options: RenderScreenOptions = {}): RenderedApp {
  const harness = buildTestServices(options);
  const { config, services, runtime } = harness;
  const navigation = runtime.navigatorKey.containerRef;
  const first = options.initialRoute ?? config.startRoute;
  const stackRoutes = [...(options.below ?? []), first];
  const routes = routeTableOf(config.entries);
  const initialState = {
    index: stackRoutes.length - 1,
    routes: stackRoutes.map((name, i) => {
      const route = screenRouteOf(routes, name, i === stackRoutes.length - 1 ? options.initialParams : undefined);
      if (route === null) throw new Error(`No route named "${name}" in the route table`);
      return { ...route, key: `${name}-${i}` };
    }),
  } as InitialState;
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppServicesProvider services={services}>
        <AppNavigator
          routes={routes}
          startRoute={config.startRoute}
          containerRef={navigation}
          initialState={initialState}
          animation="none"
          backgroundColor="transparent"
          overlayHistory={false}
          onError={services.reportError}
        />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    ...harness,
    ...result,
    navigation,
    routeNames: () => navigation.getRootState()?.routes.map((route) => routeIdOf(route) ?? route.name) ?? [],
  };
}
