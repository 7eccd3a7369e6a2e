import type { BuilderAnalyticsSettings } from '@/config/records';
import type { AppLifecycle, LifecycleState } from '@/platform/appLifecycle/AppLifecycle';
import type { ConsoleLog } from '@/platform/consoleLog/ConsoleLog';
import type { HttpClient } from '@/platform/httpClient/HttpClient';
import type { Clock, RandomSource, Scheduler, TimerHandle } from '@/platform/scheduler/Scheduler';

import { decodeBody } from './decodeBody';
import { formEncode } from './formEncoding';
import { signEventReport } from './signature';
import { SplashDelayStream } from './SplashDelayStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Connection plus read time-out of every request; a hung endpoint is then a logged failure like any other. */
export const HTTP_TIMEOUT_MS = 30_000;

const PROTOCOL_VERSION = '3';
const ADMOB_NETWORK_KEY = 'admob';
const IMPRESSION_EVENT_CODE = 'i';

/**
 * The remote settings a ping reply brings: the interstitial switch, the
 * per-network switches and the minimum interval between interstitials, null
 * when the reply names none (the interval in force then stays).
 */
export interface RemoteSettings {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  readonly interstitialDelayMs: number | null;
}

/** Whoever steers by the remote settings: told of each reply that carries any. */
export type RemoteSettingsListener = (settings: RemoteSettings) => void;

export interface BuilderAnalyticsDeps {
  readonly http: HttpClient;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
  readonly console: ConsoleLog;
  /** Always "https" in the app; the loopback tests talk plain "http". */
  readonly scheme?: 'https' | 'http';
  readonly timeoutMs?: number;
}

/** The authority of "scheme://authority/path..." (or of a bare "authority/path"). */
function authorityOf(baseUrl: string): string {
  const rest = baseUrl.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '');
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The text of a caught error as one console line ("Name: message"). Duck-typed
 * rather than `instanceof Error`: errors thrown by a native bridge or another
 * realm are error-like without sharing this realm's `Error`.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    const { name, message } = error as { name?: unknown; message: string };
    const label = typeof name === 'string' && name !== '' ? name : 'Error';
    return message === '' ? label : `${label}: ${message}`;
  }
  try {
    return `Error: ${typeof error === 'string' ? error : JSON.stringify(error)}`;
  } catch {
    return `Error: ${String(error)}`;
  }
}

function describeValue(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireInteger(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Ping reply "${key}" is not an integer: ${describeValue(value)}`);
  }
  return value;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The app's link to the builder analytics endpoint: a ping at start, every 30
 * minutes in the foreground and on each return to it, whose reply steers the
 * interstitials; and a signed report of each AdMob interstitial impression.
 *
 * Nothing here ever fails towards a caller: every fault is one console line,
 * and every ping, however it ended, arms the next one.
 */
export class BuilderAnalyticsClient {
  private enabled = true;
  private readonly remoteListeners = new Set<RemoteSettingsListener>();
  private readonly switches = new Map<string, boolean>();
  private pendingLaunch = true;
  private pendingResume = false;
  /** False from a pause until the next resume: pings are for an app the user has in front of them. */
  private inForeground = true;
  private pingTimer: TimerHandle | null = null;
  private readonly authority: string;
  private readonly scheme: 'https' | 'http';
  private readonly timeoutMs: number;
  /** Splash delays chosen from ping replies; nothing in this app listens yet. */
  readonly splashDelays = new SplashDelayStream();

  constructor(
    private readonly settings: BuilderAnalyticsSettings,
    private readonly deps: BuilderAnalyticsDeps,
  ) {
    this.authority = authorityOf(settings.baseUrl);
    this.scheme = deps.scheme ?? 'https';
    this.timeoutMs = deps.timeoutMs ?? HTTP_TIMEOUT_MS;
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.sendPing();
  }

  /** Remote switch for interstitials; true until a reply says otherwise. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Per-network switches; no reply key fills them, so the table stays empty. */
  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.switches;
  }

  /**
   * Offers the remote settings of every later ping reply that carries any
   * (the interstitial manager steers by them). The first ping goes out in the
   * constructor, so a listener subscribed right after construction hears
   * every reply. Returns the unsubscribe.
   */
  subscribe(listener: RemoteSettingsListener): () => void {
    this.remoteListeners.add(listener);
    return () => {
      this.remoteListeners.delete(listener);
    };
  }

  /** Whether a ping timer is armed (diagnostics and tests). */
  get hasPendingPing(): boolean {
    return this.pingTimer !== null;
  }

  /**
   * Completes once the reply has been handled or the failure logged, and the
   * next ping is armed. The launch and resume flags are read and cleared
   * before the first suspension, so a launch or resume is reported by exactly
   * one ping even when pings overlap.
   */
  async sendPing(): Promise<void> {
    try {
      const launch = this.pendingLaunch;
      const resume = this.pendingResume;
      this.pendingLaunch = false;
      this.pendingResume = false;
      const url = this.url(PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Math.floor(this.deps.clock.now()))],
      ]);
      this.deps.console.log('Ping url -> ' + url);
      const response = await this.deps.http.get(url, { timeoutMs: this.timeoutMs });
      const reply: unknown = JSON.parse(decodeBody(response.body, response.headers.get('content-type')));
      this.deps.console.log(describeValue(reply));
      this.applyReply(reply);
    } catch (error) {
      this.deps.console.log(errorText(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Tells the endpoint of one AdMob interstitial impression. Never retried; a failure is one console line. */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const time = String(Math.floor(this.deps.clock.now()));
      const signature = signEventReport(
        this.settings.signingKey,
        this.settings.appKey,
        time,
        ADMOB_NETWORK_KEY,
        IMPRESSION_EVENT_CODE,
      );
      const url = this.url(EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['n', ADMOB_NETWORK_KEY],
        ['e', IMPRESSION_EVENT_CODE],
        ['t', time],
        ['_s', signature],
      ]);
      this.deps.console.log('Report url -> ' + url);
      await this.deps.http.get(url, { timeoutMs: this.timeoutMs });
    } catch (error) {
      this.deps.console.log(errorText(error));
    }
  }

  /** The stream's only tear-down; the app never calls it. */
  closeSplashDelayStream(): void {
    this.splashDelays.close();
  }

  /** A listener that throws is that listener's fault: the others are still told, and the reply goes on. */
  private announceRemoteSettings(interstitialDelayMs: number | null): void {
    const settings: RemoteSettings = { isEnabled: this.enabled, networkSwitches: this.switches, interstitialDelayMs };
    for (const listener of [...this.remoteListeners]) {
      try {
        listener(settings);
      } catch (error) {
        this.deps.console.log(errorText(error));
      }
    }
  }

  private url(path: string, params: readonly (readonly [string, string])[]): string {
    return `${this.scheme}://${this.authority}${path}?${formEncode(params)}`;
  }

  /**
   * Applies the keys in order; a wrong one throws and leaves the keys before
   * it applied. The listeners hear of the remote settings the reply carried,
   * those applied before a wrong key included.
   */
  private applyReply(reply: unknown): void {
    if (!isPlainObject(reply)) throw new TypeError(`Ping reply is not a JSON object: ${describeValue(reply)}`);
    let carriesSettings = false;
    let interstitialDelayMs: number | null = null;
    try {
      if (present(reply.isEnabled)) {
        if (typeof reply.isEnabled !== 'boolean') {
          throw new TypeError(`Ping reply "isEnabled" is not a boolean: ${describeValue(reply.isEnabled)}`);
        }
        this.enabled = reply.isEnabled;
        carriesSettings = true;
      }
      if (present(reply.interstitialDelay)) {
        interstitialDelayMs = requireInteger(reply, 'interstitialDelay');
        carriesSettings = true;
      }
      if (present(reply.splashDelayMin) && present(reply.splashDelayMax)) {
        const min = requireInteger(reply, 'splashDelayMin');
        const max = requireInteger(reply, 'splashDelayMax');
        if (max < min) throw new RangeError(`Ping reply "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
        // The offset is added in BigInt: min and max are safe integers, but their distance may not
        // be, and a floating-point sum of min and offset would then round off the drawn value.
        const span = BigInt(max) - BigInt(min) + 1n;
        const offset = BigInt(Math.floor(this.deps.random.next() * Number(span)));
        this.splashDelays.add(Number(BigInt(min) + (offset < span ? offset : span - 1n)));
      }
    } finally {
      if (carriesSettings) this.announceRemoteSettings(interstitialDelayMs);
    }
  }

  /**
   * One pending ping at most: a new timer replaces the old, so overlapping
   * pings never double the chain. A ping whose reply arrives after a pause
   * still arms its timer, but a timer that falls due in the background sends
   * nothing and arms nothing: otherwise that reply would start a chain of
   * background pings, the first of which would use up the resume flag, and
   * the ping of the user's real return would carry f=0. The resume's own
   * ping restarts the cycle.
   */
  private armPingTimer(): void {
    try {
      this.pingTimer?.cancel();
      this.pingTimer = this.deps.scheduler.setTimeout(() => {
        this.pingTimer = null;
        if (this.inForeground) void this.sendPing();
      }, PING_INTERVAL_MS);
    } catch (error) {
      this.pingTimer = null;
      this.deps.console.log(errorText(error));
    }
  }

  private onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.pendingResume = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      if (!this.inForeground) {
        // A timer armed in the background by a late reply: the return's ping restarts the cycle.
        this.pingTimer?.cancel();
        this.pingTimer = null;
      }
      this.inForeground = true;
      void this.sendPing();
    }
  }
}
