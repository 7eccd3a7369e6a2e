/**
 * What an ad network object is built with at start-up: the SDK ports, the
 * logs, the analytics senders and the guarded zone's handler.
 */
import type { Ports } from '@/platform/Ports';
import type { LogAnalyticsEventFn } from '@/telemetry/logAnalyticsEvent';

/** What the AdMob network needs of the builder analytics client. */
export interface ImpressionReporter {
  reportInterstitialImpression(): Promise<void>;
}

/**
 * The ad consent as the networks that take no consent signal see it (the
 * Audience Network: this binding passes it none on Android, and only the
 * tracking flag on iOS). Such a network requests nothing unless the choice
 * allows personalised ads, which the consent platform says only where no
 * consent is needed or the user gave it; a refusal, or no answer yet, keeps
 * it silent while the networks that are told (AdMob) go on.
 */
export interface AdConsent {
  /** Consent is not needed here, or the user agreed to storing data on the device and to personalised ads. */
  readonly personalisedAds: boolean;
  /** Calls the listener after every change of the answer; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface AdEnvironment {
  readonly platform: Pick<Ports, 'adMob' | 'audienceNetwork' | 'console' | 'clock' | 'scheduler' | 'random'>;
  readonly logAnalyticsEvent: LogAnalyticsEventFn;
  /** The signed impression report of the builder analytics client. */
  readonly builderAnalytics: ImpressionReporter;
  /** The switched-off debug log (breadcrumbs once crash reporting runs). */
  readonly debugLog: (message: string) => void;
  /** The guarded zone's handler: errors nobody else handles go here. */
  readonly reportError: (error: unknown) => void;
  /** The ad consent of this run. */
  readonly consent: AdConsent;
}

/** Starts a fire-and-forget call; a rejection (or a synchronous throw) reaches the error zone, never the caller. */
export function sendAndForget(env: Pick<AdEnvironment, 'reportError'>, send: () => Promise<unknown>): void {
  try {
    send().catch(env.reportError);
  } catch (error) {
    env.reportError(error);
  }
}

/**
 * The SDK ports declare their calls void, yet a binding may return a promise
 * (TypeScript lets a promise-returning function stand for a void one). Its
 * rejection is the call failing, only later: `onRejected` gets it.
 */
export function ifRejected(result: unknown, onRejected: (error: unknown) => void): void {
  if (typeof result === 'object' && result !== null && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(undefined, onRejected);
  }
}

/** The text form of an SDK value in a log line: text as it is, anything else as JSON. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
