import type { ActivityEntry } from '@/config/records';
import type { NavigationService } from '@/navigation/NavigationService';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import { resolveDeepLink } from '@/navigation/resolveDeepLink';
import type { Ports } from '@/platform/Ports';
import type { OpenedNotification } from '@/platform/pushMessaging/PushMessaging';

/** Exactly these lower-case prefixes count as web addresses; "HTTPS://" is neither a web address nor a deep link. */
const WEB_PREFIXES = ['https://', 'http://'] as const;

export interface PushDeps {
  readonly platform: Pick<Ports, 'push' | 'urlLauncher'>;
  readonly navigation: Pick<NavigationService, 'navigateTo'>;
  readonly pushAppId: string;
  /** The guarded zone's handler, for the plug-in calls and the handler that nobody awaits. */
  readonly reportError: (error: unknown) => void;
}

export interface NotificationOpenedDeps {
  readonly navigatorKey: NavigatorKey;
  readonly entries: readonly ActivityEntry[];
  readonly platform: Pick<Ports, 'urlLauncher'>;
  readonly navigation: Pick<NavigationService, 'navigateTo'>;
}

/**
 * A tapped notification: a web address goes to the URL launcher (when some
 * app can open it), a deep link to a configured activity navigates there,
 * anything else does nothing. Completes when that is done.
 */
export async function handleNotificationOpened(
  opened: OpenedNotification,
  deps: NotificationOpenedDeps,
): Promise<void> {
  const launchUrl = opened.notification.launchUrl;
  if (typeof launchUrl !== 'string') return;
  if (WEB_PREFIXES.some((prefix) => launchUrl.startsWith(prefix))) {
    if (await deps.platform.urlLauncher.canOpen(launchUrl)) await deps.platform.urlLauncher.open(launchUrl);
    return;
  }
  const activity = resolveDeepLink(launchUrl, deps.entries);
  if (!activity) return;
  const context = deps.navigatorKey.currentContext() ?? (await contextOnceMounted(deps.navigatorKey));
  if (!context) return;
  await deps.navigation.navigateTo(context, activity);
}

/**
 * A tap that launched the app arrives when the handler is installed, which is
 * before the root view is attached and its fonts have loaded: that can take
 * many frames. The tap waits for the navigator, frame by frame, and is dropped
 * only when no navigator has appeared within this many frames.
 */
export const NAVIGATOR_WAIT_FRAMES = 600;

async function contextOnceMounted(navigatorKey: NavigatorKey): Promise<ReturnType<NavigatorKey['currentContext']>> {
  for (let frame = 0; frame < NAVIGATOR_WAIT_FRAMES; frame += 1) {
    const context = await new Promise<ReturnType<NavigatorKey['currentContext']>>((resolve) =>
      navigatorKey.afterNextFrame(() => resolve(navigatorKey.currentContext())),
    );
    if (context) return context;
  }
  return null;
}

/**
 * Sets the push app id (not awaited) and installs the opened-notification
 * handler. Called once, when the root view's state is created.
 */
export function setUpPushNotifications(
  navigatorKey: NavigatorKey,
  entries: readonly ActivityEntry[],
  deps: PushDeps,
): void {
  const { push } = deps.platform;
  const openedDeps: NotificationOpenedDeps = {
    navigatorKey,
    entries,
    platform: deps.platform,
    navigation: deps.navigation,
  };
  guard(() => push.setAppId({ appId: deps.pushAppId }), deps.reportError);
  guard(
    () =>
      push.initNotificationOpenedHandlerParams((opened) =>
        guard(() => handleNotificationOpened(opened, openedDeps), deps.reportError),
      ),
    deps.reportError,
  );
}

/** Runs fire-and-forget work so that a synchronous throw and a rejection both reach the guarded zone. */
function guard(work: () => Promise<unknown>, reportError: (error: unknown) => void): void {
  try {
    work().catch(reportError);
  } catch (error) {
    reportError(error);
  }
}
