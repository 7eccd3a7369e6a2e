import type { ActivityConfig } from '@/config/records';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { Preferences } from '@/platform/keyValueStore/Preferences';
import type { Ports } from '@/platform/Ports';

export const FIREBASE_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Vantrel';

/**
 * Reports each navigation's screen to Firebase Analytics, and the app open
 * once the stored switch is known. Navigations before then are reported:
 * the switch starts on, as an absent preference reads.
 */
export class ScreenViewReporter implements NavigationListener {
  private enabled = true;
  /** Settles once the stored switch has been read and applied (tests and diagnostics). */
  readonly ready: Promise<void>;

  constructor(
    private readonly platform: Pick<Ports, 'firebaseAnalytics'>,
    preferences: () => Promise<Preferences>,
    private readonly reportError: (error: unknown) => void,
  ) {
    this.ready = this.readSwitch(preferences);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(activity: ActivityConfig): void {
    if (!this.enabled) return;
    this.send('setCurrentScreen', { screenName: activity.title, screenClassOverride: SCREEN_CLASS });
  }

  private async readSwitch(preferences: () => Promise<Preferences>): Promise<void> {
    let enabled: boolean;
    try {
      enabled = (await preferences()).readBool(FIREBASE_ENABLED_KEY) ?? true;
    } catch (error) {
      // A store that cannot be read, or a value of another type, leaves reporting on and says so.
      this.reportError(error);
      return;
    }
    this.enabled = enabled;
    this.send('setAnalyticsCollectionEnabled', enabled);
    if (enabled) this.send('logEvent', { name: 'app_open', parameters: null });
  }

  private send(method: 'setAnalyticsCollectionEnabled' | 'logEvent' | 'setCurrentScreen', args: unknown): void {
    let call: Promise<void>;
    try {
      call = this.platform.firebaseAnalytics.invoke(method, args);
    } catch (error) {
      call = Promise.reject(error);
    }
    call.catch(this.reportError);
  }
}
