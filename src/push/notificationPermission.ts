/**
 * The one request for permission to show notifications. Push set-up gives
 * the push service its app id and the tap handler, but on Android 13+ and
 * iOS a notification appears only once the user has allowed them, and the
 * push service does not ask by itself. The request comes after the launch
 * notices are closed (never over them) and is made once per installation.
 */
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import type { Preferences } from '@/platform/keyValueStore/Preferences';
import type { Ports } from '@/platform/Ports';

/**
 * Stored when the request is made, before the user answers: the request is
 * made once, and a later start never asks again, even when the app was
 * killed while the prompt was up (the system then asks on its own terms
 * the next time the push service needs it). Clearing the app's data clears
 * it with the system's own answer on Android.
 */
export const NOTIFICATION_PERMISSION_REQUESTED_KEY = 'notificationPermissionRequested';

/** Set only when it holds true; a value that cannot be read counts as not asked yet. */
function isRequested(store: Preferences): boolean {
  try {
    return store.readBool(NOTIFICATION_PERMISSION_REQUESTED_KEY) === true;
  } catch {
    return false;
  }
}

export interface NotificationPermissionDeps {
  readonly platform: Pick<Ports, 'push'>;
  readonly preferences: () => Promise<Preferences>;
  readonly navigatorKey: NavigatorKey;
  /** When the launch notices of this start are closed (`LaunchNotices.closed`). */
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
  if (isRequested(store)) return null;
  await deps.noticesClosed;
  await new Promise<void>((resolve) => deps.navigatorKey.afterNextFrame(resolve));
  store.writeBool(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
  // Where the user declined before (a restored backup), the request offers the system settings instead.
  return deps.platform.push.requestPermission({ fallbackToSettings: true });
}
