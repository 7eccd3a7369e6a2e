/**
 * The process-wide services, built once by the composition root and handed to
 * the view tree through React context. Screens read configuration and
 * services from here; nothing is a module-level singleton, so each test (and
 * each benchmark run) builds a fresh set.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ActivityConfig, AppConfig } from '@/config/records';
import type { DeploymentSettings } from '@/config/settings';
import type { DialogController } from '@/dialogs/DialogController';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { NavigationService } from '@/navigation/NavigationService';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import type { ViewContext } from '@/navigation/ViewContext';
import type { DebugLog } from '@/platform/debugLog';
import type { Preferences } from '@/platform/keyValueStore/Preferences';
import type { Ports } from '@/platform/Ports';
import type { LogAnalyticsEventFn } from '@/telemetry/logAnalyticsEvent';

/** What the screens and the navigation service need of the interstitial manager. */
export interface InterstitialManagerFace extends NavigationListener {
  setMinimumInterval(ms: number): void;
  runPending(): void;
}

/** What the banner slot needs of the banner manager. */
export interface BannerManagerFace extends NavigationListener {
  /** The network whose banner the slot shows for this activity, or null for a zero-size slot. */
  chooseNetwork(activity: ActivityConfig): import('@/ads/AdNetwork').AdNetwork | null;
}

/** What the privacy options row needs of the ad consent. */
export interface AdsConsentFace {
  readonly privacyOptionsRequired: boolean;
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

export interface RatePromptFace {
  /** Shows the prompt when its conditions are met; called after each frame of an activity screen. */
  check(context: ViewContext): void;
}

export type { LogAnalyticsEventFn };

export interface AppServices {
  readonly config: AppConfig;
  readonly settings: DeploymentSettings;
  readonly platform: Ports;
  /** Resolves once the preferences store has loaded every key. */
  readonly preferences: () => Promise<Preferences>;
  readonly navigation: NavigationService;
  readonly interstitials: InterstitialManagerFace;
  readonly banners: BannerManagerFace;
  readonly adsConsent: AdsConsentFace;
  readonly ratePrompt: RatePromptFace;
  readonly dialogs: DialogController;
  readonly navigatorKey: NavigatorKey;
  readonly openExternal: (address: string) => Promise<void>;
  readonly logAnalyticsEvent: LogAnalyticsEventFn;
  /** The guarded zone's handler: hands the error to crash reporting, nothing else. */
  readonly reportError: (error: unknown) => void;
  readonly debugLog: DebugLog;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

/** Fire-and-forget: a rejection is not awaited by the caller but still reaches the guarded zone. */
export function fireAndForget(services: Pick<AppServices, 'reportError'>, work: Promise<unknown>): void {
  work.catch(services.reportError);
}
