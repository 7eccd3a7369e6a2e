/**
 * The one request for permission to show notifications. Push set-up gives
 * the push service its app id and the tap handler, but on Android 13+ and
 * iOS a notification appears only once the user has allowed them, and the
 * push service does not ask by itself. The request comes after the launch
 * notices are closed (never over them) and is made once per installation.
 */
import type { DialogController } from '../dialogs/DialogController';
import type { NavigatorKey } from '../navigation/NavigatorKey';
import {
  LICENSE_ACCEPTED_KEY,
  LICENSE_DIALOG_TEST_ID,
  PRIVACY_DIALOG_TEST_ID,
  PRIVACY_NOTICE_SHOWN_KEY,
} from '../notices/launchNotices';
import type { Platform } from '../platform/Platform';
import type { Preferences } from '../platform/keyValueBackend/Preferences';

/**
 * Stored when the request is made, before the user answers: the request is
 * made once, and a later start never asks again, even when the app was
 * killed while the prompt was up (the system then asks on its own terms
 * the next time the push service needs it). Clearing the app's data clears
 * it with the system's own answer on Android.
 */
export const NOTIFICATION_PERMISSION_REQUESTED_KEY = 'notificationPermissionRequested';

const NOTICE_DIALOGS: ReadonlySet<string> = new Set([LICENSE_DIALOG_TEST_ID, PRIVACY_DIALOG_TEST_ID]);

export interface LaunchNoticeWatch {
  /** The navigator key to hand the notices: it sees each dialog they schedule. */
  readonly navigatorKey: NavigatorKey;
  /** Takes the notices' start (the license check); the watch decides nothing before it has completed. */
  started(noticesStart: Promise<void>): void;
  /**
   * Resolves once the notices of this start are done with: none was needed,
   * or the license agreement was accepted and the privacy notice dealt with,
   * and no notice dialog is open or about to open. It never resolves when the
   * license dialog was left without an answer (it comes back next start).
   */
  readonly closed: Promise<void>;
}

export interface LaunchNoticeWatchDeps {
  readonly navigatorKey: NavigatorKey;
  readonly dialogs: Pick<DialogController, 'top' | 'subscribe'>;
  readonly preferences: () => Promise<Preferences>;
}

function isSet(store: Preferences, key: string): boolean {
  try {
    return store.readBool(key) === true;
  } catch {
    return false;
  }
}

/**
 * Watches the launch notices from outside: what they schedule through the
 * navigator key, which dialog is on top, and the two flags they store. ACCEPT
 * closes the license dialog before it stores its flag and before the privacy
 * notice is scheduled, so each change is judged a moment later (after the
 * current task, and again after the next frame), never on the spot.
 */
export function watchLaunchNotices({ navigatorKey, dialogs, preferences }: LaunchNoticeWatchDeps): LaunchNoticeWatch {
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  let store: Preferences | null = null;
  let scheduled = 0;
  let anyScheduled = false;
  let done = false;

  const noticeOnTop = (): boolean => {
    const testID = dialogs.top?.testID;
    return testID !== undefined && NOTICE_DIALOGS.has(testID);
  };

  const check = (): void => {
    if (done || !store || scheduled > 0 || noticeOnTop()) return;
    if (anyScheduled && !(isSet(store, LICENSE_ACCEPTED_KEY) && isSet(store, PRIVACY_NOTICE_SHOWN_KEY))) return;
    done = true;
    unsubscribe();
    resolveClosed();
  };

  const checkSoon = (): void => {
    void Promise.resolve().then(check);
    navigatorKey.afterNextFrame(check);
  };

  const unsubscribe = dialogs.subscribe(checkSoon);

  return {
    navigatorKey: {
      currentContext: () => navigatorKey.currentContext(),
      afterNextFrame(callback) {
        scheduled += 1;
        anyScheduled = true;
        navigatorKey.afterNextFrame(() => {
          try {
            callback();
          } finally {
            scheduled -= 1;
            checkSoon();
          }
        });
      },
    },
    started(noticesStart) {
      // A notices start that failed showed nothing: nothing is left to wait for.
      void noticesStart
        .catch(() => {})
        .then(preferences)
        .then((obtained) => {
          store = obtained;
          check();
        })
        // Without the store the flags cannot be judged, and the request could not be remembered either.
        .catch(() => unsubscribe());
    },
    closed,
  };
}

export interface NotificationPermissionDeps {
  readonly platform: Pick<Platform, 'push'>;
  readonly preferences: () => Promise<Preferences>;
  readonly navigatorKey: NavigatorKey;
  /** When the launch notices of this start are closed (`LaunchNoticeWatch.closed`). */
  readonly noticesClosed: Promise<void>;
}

/**
 * Asks once per installation, through the push service's own request, after
 * the launch notices are closed and the screen under them has been drawn.
 * An installation that had already accepted the notices before this request
 * existed is asked once too, after its first screen, or push could never
 * reach it. Resolves with the answer, or null when nothing was asked.
 */
export async function requestNotificationPermissionOnce(deps: NotificationPermissionDeps): Promise<boolean | null> {
  const store = await deps.preferences();
  if (isSet(store, NOTIFICATION_PERMISSION_REQUESTED_KEY)) return null;
  await deps.noticesClosed;
  await new Promise<void>((resolve) => deps.navigatorKey.afterNextFrame(resolve));
  store.writeBool(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
  // Where the user declined before (a restored backup), the request offers the system settings instead.
  return deps.platform.push.requestPermission({ fallbackToSettings: true });
}
