/**
 * What the stores' reviewers read: the iOS tracking-consent text, the
 * permission texts and the privacy manifest. The texts name the app from
 * its own document.
 */
import type { ExpoConfig } from 'expo/config';

import { RUNTIME_PERMISSIONS } from '../src/platform/devicePermissions/runtimePermissions.cjs';

/** Shown by iOS in the tracking-consent prompt, in the app's own name. */
export function trackingUsageDescription(appName: string): string {
  return `Your permission lets ${appName} show ads that are more relevant to you. The app stays free either way.`;
}

/**
 * Domains the app's SDKs contact only to track, which iOS blocks until the
 * user allows tracking: Firebase Analytics' "-att" endpoint, used only with
 * that permission. The ad networks' addresses are left out on purpose: they
 * also serve the non-personalised ads of users who refuse, and their SDKs
 * declare their tracking data in their own privacy manifests.
 */
export const TRACKING_DOMAINS = ['app-analytics-services-att.com'] as const;

type CollectedDataType = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>['NSPrivacyCollectedDataTypes'];

function collected(
  type: string,
  { linked, tracking, purposes }: { linked: boolean; tracking: boolean; purposes: readonly string[] },
): NonNullable<CollectedDataType>[number] {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
  };
}

/**
 * The iOS privacy manifest of the app, the source of its App Store privacy
 * details (the Play data-safety answers in the README follow from the same
 * facts). The same for every app of this runtime: it is what the runtime's
 * SDKs collect, whatever the document says. Collected, by SDK:
 * - device ids: the advertising id (AdMob, Audience Network; tracking, with
 *   the user's permission) and the vendor ids of Flurry and Firebase Analytics;
 * - advertising data (ads seen and tapped), product interaction (screens and
 *   taps), performance data and coarse location (from the IP address): the
 *   Mobile Ads SDK, by Google's own account, uses them for ads and analytics;
 * - crash data: Sentry, for the app's own working.
 * There is no account, so nothing is linked to a person's identity, but the
 * advertising data is linked to the advertising id, so it counts as linked.
 * The required-reason APIs are those of the app's own code and bindings
 * (preferences in user defaults, file dates and free space of the app's
 * caches, the boot clock for timings); each SDK declares its own in its own
 * manifest. The reasons "wrapper for the app" (0A2A.1) and "show disk space
 * to the user" (85F4.1) are not this app's and are not declared.
 */
export const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [...TRACKING_DOMAINS],
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('AdvertisingData', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('ProductInteraction', { linked: true, tracking: true, purposes: ['Analytics', 'ThirdPartyAdvertising'] }),
    collected('PerformanceData', { linked: true, tracking: false, purposes: ['Analytics', 'ThirdPartyAdvertising'] }),
    collected('CoarseLocation', { linked: false, tracking: false, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('CrashData', { linked: false, tracking: false, purposes: ['AppFunctionality'] }),
  ],
  NSPrivacyAccessedAPITypes: [
    // CA92.1: values only this app reads and writes (the preferences store).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // C617.1: dates and sizes of files inside the app's own container (caches, the update store).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // 35F9.1: time between events in the app (timers, start-up timings).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // E174.1: whether there is room to write files (downloaded updates, caches).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

/**
 * Permissions an activity of the document may ask for before it opens
 * (`permissions` of an activity), and what each needs of the native
 * projects: the Android permissions and the iOS usage text keys. One table
 * for the runtime, this config and the document check:
 * src/platform/devicePermissions/runtimePermissions.json.
 */
export const DOCUMENT_PERMISSIONS: Readonly<
  Record<
    string,
    { readonly android: readonly string[]; readonly iosUsageKeys: readonly string[]; readonly use: string }
  >
> = Object.fromEntries(
  Object.entries(RUNTIME_PERMISSIONS).map(([name, entry]) => [
    name,
    { android: entry.android, iosUsageKeys: entry.ios.usageKeys, use: entry.purpose },
  ]),
);

interface PermissionSource {
  readonly appName: string;
  readonly activities?: readonly { readonly title?: string; readonly permissions?: readonly string[] }[];
}

/**
 * The permissions the document's activities ask for: the Android ones, and
 * the iOS usage texts, each saying which screens use it ("Lumora uses the
 * camera in Night Camera."). Names the table does not know are returned in
 * `unknown`, for a warning: the runtime asks for nothing it cannot name.
 */
export function documentPermissions(doc: PermissionSource): {
  android: string[];
  iosUsageTexts: Record<string, string>;
  unknown: string[];
} {
  const users = new Map<string, string[]>();
  const unknown = new Set<string>();
  for (const activity of doc.activities ?? []) {
    for (const name of activity.permissions ?? []) {
      // The runtime also takes Android's own names; they need no iOS text.
      if (/^android\.permission\.[A-Z_]+$/.test(name)) {
        users.set(name, []);
        continue;
      }
      if (!Object.hasOwn(DOCUMENT_PERMISSIONS, name)) {
        unknown.add(name);
        continue;
      }
      const titles = users.get(name) ?? [];
      if (activity.title && !titles.includes(activity.title)) titles.push(activity.title);
      users.set(name, titles);
    }
  }
  const android: string[] = [];
  const iosUsageTexts: Record<string, string> = {};
  for (const [name, titles] of users) {
    const permission = DOCUMENT_PERMISSIONS[name];
    if (permission === undefined) {
      android.push(name);
      continue;
    }
    android.push(...permission.android);
    const where = titles.length > 0 ? ` in ${titles.join(', ')}` : '';
    for (const key of permission.iosUsageKeys) iosUsageTexts[key] = `${doc.appName} uses ${permission.use}${where}.`;
  }
  return { android, iosUsageTexts, unknown: [...unknown] };
}
