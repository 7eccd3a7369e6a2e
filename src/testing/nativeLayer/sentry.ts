import type { Spec as SentryNativeModule } from '@sentry/react-native/dist/js/NativeRNSentry';
import { Platform } from 'react-native';

import { notModelled } from './nativeError';

/** One item of an envelope as the native SDK parses it: its header and its JSON payload. */
export interface EnvelopeItem {
  readonly header: { readonly type: string; readonly length: number; readonly content_type?: string };
  readonly payload: unknown;
}

export interface CapturedEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
  readonly hardCrashed: boolean;
}

interface NativeBreadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly type?: string;
  readonly level?: string;
  readonly data?: Record<string, unknown>;
  readonly timestamp: string;
  readonly origin?: string;
}

/**
 * Reads an envelope as both native SDKs do (`SentrySerialization` on iOS, `EnvelopeReader` on Android):
 * the header line, then each item's header line and exactly `length` bytes of payload.
 */
function parseEnvelope(bytes: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = bytes.indexOf(0x0a);
  if (offset < 0) throw new Error('Failed to parse envelope from byte array.');
  const header = JSON.parse(bytes.subarray(0, offset).toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  offset += 1;
  while (offset < bytes.length) {
    const end = bytes.indexOf(0x0a, offset);
    if (end < 0) throw new Error('Failed to parse envelope from byte array.');
    const itemHeader = JSON.parse(bytes.subarray(offset, end).toString('utf8')) as EnvelopeItem['header'];
    const start = end + 1;
    const payload = bytes.subarray(start, start + itemHeader.length);
    if (payload.length !== itemHeader.length) throw new Error('Failed to parse envelope from byte array.');
    const text = payload.toString('utf8');
    items.push({
      header: itemHeader,
      payload: itemHeader.content_type === 'application/json' ? (JSON.parse(text) as unknown) : text,
    });
    offset = start + itemHeader.length + 1;
  }
  return { header, items };
}

/**
 * An object as the native side receives it across the bridge (`jsi::dynamicFromValue`): properties that
 * are undefined are left out and a function-valued property arrives as null, as JSON.stringify would
 * have it; a function as the argument itself cannot be converted at all.
 */
function acrossBridge(value: unknown, name: string): unknown {
  if (typeof value === 'function') throw new Error(`${name}: JS Functions are not convertible to dynamic`);
  if (Array.isArray(value))
    return value.map((entry) => (typeof entry === 'function' ? null : acrossBridge(entry, name)));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry === undefined) continue;
      out[key] = typeof entry === 'function' ? null : acrossBridge(entry, name);
    }
    return out;
  }
  return value;
}

/**
 * The native half of @sentry/react-native (`RNSentry`, which the SDK's wrapper reads from
 * `NativeModules` at import, so the SDK runs with native enabled, as in a device build): sentry-cocoa on
 * iOS, sentry-android on Android.
 *
 * - `initNativeSdk` takes the options as they cross the bridge (a function-valued one arrives as null)
 *   and answers ready.
 * - Envelopes arrive base64-encoded through `captureEnvelope`, which the native SDK parses and sends
 *   (or, for a hard crash, stores for the next start); they are kept here parsed, as `envelopes`.
 * - The native scope gets every JavaScript breadcrumb too (marked with origin "react-native") and keeps
 *   its own device and app breadcrumbs. `fetchNativeDeviceContexts` answers the native scope with the
 *   JavaScript breadcrumbs left out (the SDK merges the rest into the event by time), the device and
 *   OS contexts, and the installation id as user when none is set.
 */
export class SentryNative {
  readonly envelopes: CapturedEnvelope[] = [];
  readonly calls: { method: string; args: unknown[] }[] = [];
  initOptions: Record<string, unknown> | null = null;
  private breadcrumbs: NativeBreadcrumb[] = [];
  private user: Record<string, unknown> | null = null;
  private readonly tags: Record<string, string> = {};
  readonly module: SentryNativeModule;

  constructor() {
    const android = Platform.OS === 'android';
    const record = (method: string, args: unknown[]) => void this.calls.push({ method, args });
    const nothing =
      (method: string) =>
      (...args: unknown[]) =>
        record(method, args);
    this.module = {
      initNativeSdk: async (options) => {
        this.initOptions = acrossBridge(options, 'initNativeSdk') as Record<string, unknown>;
        return true;
      },
      captureEnvelope: async (base64, options) => {
        this.envelopes.push({ ...parseEnvelope(Buffer.from(base64, 'base64')), hardCrashed: options.hardCrashed });
        return true;
      },
      addBreadcrumb: (breadcrumb) => {
        const crumb = acrossBridge(breadcrumb, 'addBreadcrumb') as Omit<NativeBreadcrumb, 'timestamp'> & {
          timestamp?: number;
        };
        const seconds = typeof crumb.timestamp === 'number' ? crumb.timestamp : Date.now() / 1000;
        this.breadcrumbs.push({
          ...crumb,
          timestamp: new Date(seconds * 1000).toISOString(),
          origin: crumb.origin ?? 'react-native',
        });
      },
      clearBreadcrumbs: () => {
        this.breadcrumbs = [];
      },
      setUser: (user) => {
        this.user = user as Record<string, unknown> | null;
      },
      setTag: (key, value) => {
        this.tags[key] = value;
      },
      fetchNativeDeviceContexts: async () => ({
        contexts: {
          device: { family: android ? 'Android' : 'iOS', model: android ? 'Pixel 8' : 'iPhone15,4', simulator: false },
          os: { name: android ? 'Android' : 'iOS', version: android ? '14' : '17.4' },
          app: { app_identifier: 'com.example.app', app_start_time: new Date(Date.now() - 60_000).toISOString() },
        },
        tags: { ...this.tags },
        user: this.user ?? { id: 'installation-0000' },
        breadcrumbs: this.breadcrumbs.filter((crumb) => crumb.origin !== 'react-native'),
      }),
      fetchNativeRelease: async () => ({ id: 'com.example.app', version: '1.0.0', build: '1' }),
      fetchNativeSdkInfo: async () => ({
        name: android ? 'sentry.java.android.react-native' : 'sentry.cocoa',
        version: '8.0.0',
      }),
      fetchModules: async () => null,
      fetchNativePackageName: () => 'com.example.app',
      fetchNativeStackFramesBy: () => null,
      fetchNativeLogAttributes: async () => null,
      fetchNativeAppStart: async () => null,
      fetchNativeFrames: async () => null,
      fetchNativeFramesDelay: async () => null,
      crashedLastRun: async () => false,
      closeNativeSdk: async () => {},
      setExtra: nothing('setExtra'),
      setContext: nothing('setContext'),
      removeContext: nothing('removeContext'),
      setAttribute: nothing('setAttribute'),
      setAttributes: nothing('setAttributes'),
      removeAttribute: nothing('removeAttribute'),
      addFeatureFlag: nothing('addFeatureFlag'),
      addListener: nothing('addListener'),
      removeListeners: nothing('removeListeners'),
      enableNativeFramesTracking: nothing('enableNativeFramesTracking'),
      disableNativeFramesTracking: nothing('disableNativeFramesTracking'),
      pauseAppHangTracking: nothing('pauseAppHangTracking'),
      resumeAppHangTracking: nothing('resumeAppHangTracking'),
      setActiveSpanId: () => true,
      setCurrentScopePropagationContext: () => true,
      getNewScreenTimeToDisplay: notModelled('RNSentry.getNewScreenTimeToDisplay'),
      captureScreenshot: notModelled('RNSentry.captureScreenshot'),
      crash: notModelled('RNSentry.crash'),
      fetchViewHierarchy: notModelled('RNSentry.fetchViewHierarchy'),
      startProfiling: notModelled('RNSentry.startProfiling'),
      stopProfiling: notModelled('RNSentry.stopProfiling'),
      initNativeReactNavigationNewFrameTracking: notModelled('RNSentry.initNativeReactNavigationNewFrameTracking'),
      captureReplay: notModelled('RNSentry.captureReplay'),
      getCurrentReplayId: () => null,
      startReplay: notModelled('RNSentry.startReplay'),
      startReplayBuffering: notModelled('RNSentry.startReplayBuffering'),
      stopReplay: notModelled('RNSentry.stopReplay'),
      pauseReplay: notModelled('RNSentry.pauseReplay'),
      resumeReplay: notModelled('RNSentry.resumeReplay'),
      flushReplay: notModelled('RNSentry.flushReplay'),
      getDataFromUri: notModelled('RNSentry.getDataFromUri'),
      popTimeToDisplayFor: notModelled('RNSentry.popTimeToDisplayFor'),
      encodeToBase64: notModelled('RNSentry.encodeToBase64'),
      enableShakeDetection: notModelled('RNSentry.enableShakeDetection'),
      disableShakeDetection: notModelled('RNSentry.disableShakeDetection'),
    };
  }

  /** The native SDK records an app event of its own (both SDKs do when the app changes state). */
  recordAppEvent(state: 'foreground' | 'background'): void {
    this.breadcrumbs.push({
      type: 'navigation',
      category: 'app.lifecycle',
      level: 'info',
      data: { state },
      timestamp: new Date().toISOString(),
    });
  }

  /** The events the native SDK was handed, in order. */
  events(): Record<string, unknown>[] {
    return this.envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as Record<string, unknown>),
    );
  }
}
