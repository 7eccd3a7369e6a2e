/**
 * The first-launch notices: the license agreement, which must be accepted,
 * and the privacy notice, shown once right after that. Each opens after the
 * next frame, over the fully built first screen, and remembers in the
 * preferences that it was dealt with.
 */
import type { AppConfig } from '@/config/records';
import type { DialogController } from '@/dialogs/DialogController';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import type { DebugLog } from '@/platform/debugLog';
import { PreferenceWriteError, type Preferences } from '@/platform/keyValueStore/Preferences';
import type { Ports } from '@/platform/Ports';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const PRIVACY_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export const LICENSE_DIALOG_TEST_ID = 'license-dialog';
export const PRIVACY_DIALOG_TEST_ID = 'privacy-dialog';

export interface LaunchNoticeDeps {
  readonly navigatorKey: NavigatorKey;
  readonly dialogs: DialogController;
  readonly preferences: () => Promise<Preferences>;
  readonly platform: Pick<Ports, 'appCloser'>;
  readonly config: Pick<AppConfig, 'licenseNotice' | 'privacyNotice'>;
  /** Where a flag that cannot be read is reported (silenced in this app). */
  readonly debugLog?: Pick<DebugLog, 'log'>;
  /** The guarded zone's handler, for the privacy check that ACCEPT starts and nobody awaits. */
  readonly reportError?: (error: unknown) => void;
  /** Told once the notices of this start are done with (see `LaunchNotices.closed`); may be told more than once. */
  readonly onClosed?: () => void;
}

export interface LaunchNotices {
  /** The license check of this start; rejects with what made the check fail. */
  readonly started: Promise<void>;
  /**
   * Resolves once the notices of this start are done with: none was needed,
   * or the license agreement was accepted and the privacy notice closed (or
   * found shown before). It never resolves while the license agreement is
   * unanswered: left by the system back, it comes back at the next start.
   */
  readonly closed: Promise<void>;
}

/**
 * The launch notices of one start: the license agreement if it is needed,
 * then the privacy notice, with the moment both are done with, so that what
 * must never come over them (the notification permission request) can wait
 * for it.
 */
export function startLaunchNotices(deps: Omit<LaunchNoticeDeps, 'onClosed'>): LaunchNotices {
  let onClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  return { started: showLicenseAgreementIfNeeded({ ...deps, onClosed }), closed };
}

/** A flag is set only when it holds true; absent, false or of another type counts as not set. */
function isFlagSet(preferences: Preferences, key: string, debugLog: LaunchNoticeDeps['debugLog']): boolean {
  try {
    return preferences.readBool(key) === true;
  } catch (error) {
    debugLog?.log(String(error));
    return false;
  }
}

/**
 * The store, or null when it cannot be obtained (a failed load, a browser that
 * refuses site data). Its flags then count as not set: an unreadable store must
 * not let the app be used without the license agreement.
 */
async function obtainOrNull(deps: LaunchNoticeDeps): Promise<Preferences | null> {
  try {
    return await deps.preferences();
  } catch (error) {
    deps.debugLog?.log(String(error));
    return null;
  }
}

/**
 * Stores a flag as true without waiting for the device. When the store could
 * not be obtained for the read, the write gets a fresh try at obtaining it
 * (the store may have become readable since); a write that still cannot
 * happen is reported, since the notice will then come back at the next start.
 */
function storeFlag(deps: LaunchNoticeDeps, preferences: Preferences | null, key: string): void {
  if (preferences) {
    preferences.writeBool(key, true);
    return;
  }
  deps.preferences().then(
    (store) => store.writeBool(key, true),
    (error: unknown) => {
      const failure = new PreferenceWriteError(key, error);
      if (deps.reportError) deps.reportError(failure);
      else deps.debugLog?.log(String(failure));
    },
  );
}

/** Opens the license agreement after the next frame unless it was accepted on this device. */
export async function showLicenseAgreementIfNeeded(deps: LaunchNoticeDeps): Promise<void> {
  const preferences = await obtainOrNull(deps);
  if (preferences && isFlagSet(preferences, LICENSE_ACCEPTED_KEY, deps.debugLog)) {
    deps.onClosed?.();
    return;
  }
  deps.navigatorKey.afterNextFrame(() => openLicenseDialog(deps, preferences));
}

function openLicenseDialog(deps: LaunchNoticeDeps, preferences: Preferences | null): void {
  const notice = deps.config.licenseNotice;
  let accepted = false;
  const dialog = deps.dialogs.show({
    title: notice.title,
    body: notice.text,
    testID: LICENSE_DIALOG_TEST_ID,
    actions: [
      {
        label: 'DECLINE',
        testID: 'license-decline',
        role: 'dismiss',
        // The dialog stays: where the platform ignores the request (the browser), the user still has to choose.
        onPress: () => deps.platform.appCloser.requestClose(),
      },
      {
        label: 'ACCEPT',
        testID: 'license-accept',
        role: 'confirm',
        onPress: () => {
          // A double tap lands twice before the dialog is gone; the agreement is accepted once.
          if (accepted) return;
          accepted = true;
          dialog.close();
          const privacy = showPrivacyNoticeIfNeeded(deps);
          if (deps.reportError) privacy.catch(deps.reportError);
          storeFlag(deps, preferences, LICENSE_ACCEPTED_KEY);
        },
      },
    ],
    // System back closes it like any modal dialog; nothing is stored, so it comes back at the next start.
    onDismiss: () => {},
  });
}

/**
 * Opens the privacy notice after the next frame unless it was shown before.
 * The flag is stored at once, when the dialog is scheduled, so a notice that
 * was on screen when the app was killed is not shown again.
 */
export async function showPrivacyNoticeIfNeeded(deps: LaunchNoticeDeps): Promise<void> {
  const preferences = await obtainOrNull(deps);
  if (preferences && isFlagSet(preferences, PRIVACY_NOTICE_SHOWN_KEY, deps.debugLog)) {
    deps.onClosed?.();
    return;
  }
  deps.navigatorKey.afterNextFrame(() => openPrivacyDialog(deps));
  storeFlag(deps, preferences, PRIVACY_NOTICE_SHOWN_KEY);
}

function openPrivacyDialog(deps: LaunchNoticeDeps): void {
  const notice = deps.config.privacyNotice;
  const dialog = deps.dialogs.show({
    title: notice.title,
    body: notice.text,
    testID: PRIVACY_DIALOG_TEST_ID,
    actions: [
      {
        label: 'OK',
        testID: 'privacy-ok',
        onPress: () => {
          dialog.close();
          deps.onClosed?.();
        },
      },
    ],
    onDismiss: () => deps.onClosed?.(),
  });
}
