/**
 * The rating-prompt bookkeeping: three conditions kept in the preferences
 * store, the events they react to, and the save that follows. Written here
 * rather than taken from a library because the stored keys, their types and
 * the save order are fixed by data already on users' devices.
 */
import type { Preferences } from '@/platform/keyValueStore/Preferences';

export type RatingEvent =
  'initialized' | 'later' | 'nativeReviewRequested' | 'ratePressed' | 'noPressed' | 'dialogOpened';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The latest time a JavaScript date can hold (and a whole number the store keeps exactly). */
export const LATEST_DATE_MS = 8_640_000_000_000_000;

/**
 * `days` after `from`, held to the latest date there is. A day count the
 * document allows can reach past it (or past the integers the store keeps
 * exactly); such a date is "never", and it must still be stored, or the
 * answer it follows (MAYBE LATER) is lost and the prompt comes back at the
 * next start.
 */
export function dateAfterDays(from: number, days: number): number {
  const date = from + days * DAY_MS;
  return Number.isFinite(date) ? Math.min(date, LATEST_DATE_MS) : LATEST_DATE_MS;
}

export interface RatingCondition {
  /**
   * Reads the stored value (absent: the default, dated from `startedAt`, when a first start happened);
   * throws `PreferenceTypeError` on a value of the wrong type.
   */
  load(preferences: Preferences, startedAt: number): void;
  /** Applies the event; true when the condition reacted (so the engine saves). */
  onEvent(event: RatingEvent, now: number): boolean;
  isMet(now: number): boolean;
  save(preferences: Preferences): void;
}

/** Met once the current time is strictly after the stored date; "later" moves the date on. */
export class MinimumDateCondition implements RatingCondition {
  private minimumDate = 0;

  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  get value(): number {
    return this.minimumDate;
  }

  load(preferences: Preferences, startedAt: number): void {
    this.minimumDate = preferences.readInt(this.key) ?? dateAfterDays(startedAt, this.minDays);
  }

  onEvent(event: RatingEvent, now: number): boolean {
    if (event !== 'later' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = dateAfterDays(now, this.remindDays);
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  save(preferences: Preferences): void {
    preferences.writeInt(this.key, this.minimumDate);
  }
}

/** Counts launches; met once there have been at least the minimum. */
export class LaunchCountCondition implements RatingCondition {
  private launches = 0;

  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  get value(): number {
    return this.launches;
  }

  load(preferences: Preferences): void {
    this.launches = preferences.readInt(this.key) ?? 0;
  }

  onEvent(event: RatingEvent): boolean {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        return true;
      case 'later':
      case 'nativeReviewRequested':
        this.launches -= this.remindLaunches;
        return true;
      default:
        return false;
    }
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  save(preferences: Preferences): void {
    preferences.writeInt(this.key, this.launches);
  }
}

/** Once the user has rated or declined, never again. */
export class DoNotOpenAgainCondition implements RatingCondition {
  private doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  get value(): boolean {
    return this.doNotOpenAgain;
  }

  load(preferences: Preferences): void {
    this.doNotOpenAgain = preferences.readBool(this.key) ?? false;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  save(preferences: Preferences): void {
    preferences.writeBool(this.key, this.doNotOpenAgain);
  }
}

export interface RatingEngineOptions {
  readonly preferenceKeyPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export class RatingEngine {
  /** In save order: minimum date, launches, do not open again. */
  readonly conditions: readonly RatingCondition[];
  private preferences: Preferences | null = null;

  constructor(
    options: RatingEngineOptions,
    private readonly now: () => number,
    /** When this start counts as having happened for a value that is not stored yet (a first start). */
    private readonly firstStartNow: () => number = now,
  ) {
    const prefix = options.preferenceKeyPrefix;
    this.conditions = [
      new MinimumDateCondition(`${prefix}minimumDate`, options.minDays, options.remindDays),
      new LaunchCountCondition(`${prefix}launches`, options.minLaunches, options.remindLaunches),
      new DoNotOpenAgainCondition(`${prefix}doNotOpenAgain`),
    ];
  }

  /** Loads every condition, then counts this launch (and saves). Rejects on an unreadable store or value. */
  async initialize(obtainPreferences: () => Promise<Preferences>): Promise<void> {
    const preferences = await obtainPreferences();
    const startedAt = this.firstStartNow();
    for (const condition of this.conditions) condition.load(preferences, startedAt);
    this.preferences = preferences;
    this.notify('initialized');
  }

  get isInitialized(): boolean {
    return this.preferences !== null;
  }

  /** Applies the event to every condition; saves all of them when any reacted. */
  notify(event: RatingEvent): void {
    const preferences = this.preferences;
    if (!preferences) throw new Error(`Rating event "${event}" before the engine was initialised`);
    const now = this.now();
    let reacted = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) reacted = true;
    }
    if (!reacted) return;
    for (const condition of this.conditions) condition.save(preferences);
  }

  allConditionsMet(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }
}
