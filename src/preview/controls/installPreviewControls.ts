/**
 * The browser preview's controls: `window.__vantrelPreview`, for a person at
 * the developer console and for the browser journeys. What the page address
 * sets once (platform, API level, ad faults, clock offset, a tapped
 * notification) is read by the adapters themselves; this object adds what
 * can happen at any moment of a run: the app going to the background and
 * back, a notification being tapped, the stored data being wiped, and a
 * read-out of every call the simulated SDKs recorded.
 */
import type { Ports } from '@/platform/Ports';
import { readPreviewOptions, type PreviewOptions } from '@/preview/adapters/previewOptions';

import { collectRecordedCalls, type RecordedCall } from './recordedCalls';

export type { RecordedCall } from './recordedCalls';

export const PREVIEW_CONTROLS_KEY = '__vantrelPreview';

export interface PreviewControls {
  /** The preview options read from the page address. */
  readonly options: PreviewOptions;
  /** The app goes to the background, as when the user switches to another app. */
  pause(): void;
  /** The app comes back to the foreground. */
  resume(): void;
  /** Removes every stored preference of the app and reloads: the next start is a first launch. */
  clearStoredData(): Promise<void>;
  /** Plays a tap on a push notification with this launch URL (null: a notification without one). */
  tapNotification(launchUrl: string | null): void;
  /** Every recorded SDK, analytics and hand-off call so far, in each channel's order; one channel when named. */
  calls(channel?: string): RecordedCall[];
}

/** The part of `window` the controls use; tests hand in a small stand-in. */
export interface PreviewHost {
  readonly document: Document;
  readonly location: { readonly search: string; reload(): void };
  [PREVIEW_CONTROLS_KEY]?: PreviewControls;
}

export interface PreviewControlsArgs {
  readonly platform: Ports;
  /** Defaults to the options of the page address, read without repeating their console line. */
  readonly options?: PreviewOptions;
  /** Defaults to `window`. */
  readonly host?: PreviewHost;
}

type Visibility = 'hidden' | 'visible';

/**
 * The web lifecycle adapter (and react-native-web's AppState) follow the
 * page's visibility, so pausing shadows `document.visibilityState` and
 * `document.hidden` and announces the change the way a hidden tab would.
 * Resuming removes the shadow, so the real visibility shows through again.
 */
function setVisibility(doc: Document, visibility: Visibility | null): void {
  if (visibility === null) {
    delete (doc as { visibilityState?: unknown }).visibilityState;
    delete (doc as { hidden?: unknown }).hidden;
  } else {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
  }
  doc.dispatchEvent(new Event('visibilitychange'));
}

/** The push simulation's hook (`WebPushMessaging`); a device push adapter has none. */
interface NotificationTapper {
  simulateNotificationTap(launchUrl: string | null): void;
}

function hasTapper(push: unknown): push is NotificationTapper {
  return typeof (push as Partial<NotificationTapper> | null)?.simulateNotificationTap === 'function';
}

export function installPreviewControls({ platform, options, host }: PreviewControlsArgs): PreviewControls {
  const target = host ?? (window as unknown as PreviewHost);
  const previewOptions = options ?? readPreviewOptions(target.location.search, () => {});
  let paused = false;

  const controls: PreviewControls = {
    options: previewOptions,
    pause() {
      if (paused) return;
      paused = true;
      setVisibility(target.document, 'hidden');
    },
    resume() {
      if (!paused) return;
      paused = false;
      setVisibility(target.document, null);
    },
    async clearStoredData() {
      await platform.keyValueStore.clear();
      target.location.reload();
    },
    tapNotification(launchUrl) {
      const { push } = platform;
      if (!hasTapper(push)) throw new Error('The push adapter of this build cannot play a tapped notification');
      push.simulateNotificationTap(launchUrl);
    },
    calls(channel) {
      const all = collectRecordedCalls(platform);
      return channel === undefined ? all : all.filter((call) => call.channel === channel);
    },
  };
  target[PREVIEW_CONTROLS_KEY] = Object.freeze(controls);
  return controls;
}
