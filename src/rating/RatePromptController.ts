import type { RatePromptSettings } from '@/config/records';
import type { DialogController, DialogHandle } from '@/dialogs/DialogController';
import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';
import type { Preferences } from '@/platform/keyValueStore/Preferences';
import type { ReviewPrompt } from '@/platform/reviewPrompt/ReviewPrompt';
import type { Clock } from '@/platform/scheduler/Scheduler';

import { RatingEngine, type RatingEvent } from './RatingEngine';

export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';
export const RATE_DIALOG_TITLE = 'Rate app';
export const RATE_BUTTON = 'RATE';
export const LATER_BUTTON = 'MAYBE LATER';
export const NO_BUTTON = 'NO THANKS';

export interface RatePromptDeps {
  readonly os: PlatformOs;
  readonly clock: Clock;
  /** Dates a first start (no stored minimum date yet); the wall clock when absent. */
  readonly firstStartClock?: Clock;
  readonly preferences: () => Promise<Preferences>;
  readonly reviewPrompt: ReviewPrompt;
  readonly dialogs: DialogController;
  readonly reportError: (error: unknown) => void;
}

/**
 * Asks once, after some days of use, for a store rating. Set up once when
 * the root view starts; checked after every frame of an activity screen.
 */
export class RatePromptController {
  private settings: RatePromptSettings | null = null;
  private engine: RatingEngine | null = null;
  private initialised = false;
  /** A prompt on its way or on screen: later checks must not stack a second one. */
  private prompting = false;

  constructor(private readonly deps: RatePromptDeps) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Stores the settings and starts the engine without waiting. A store that
   * cannot be read, or a stored value of the wrong type, leaves the
   * controller uninitialised for this run: no prompt, and the app goes on.
   */
  setUp(settings: RatePromptSettings): void {
    if (this.settings) throw new Error('RatePromptController is already set up');
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RatingEngine(
      {
        preferenceKeyPrefix: RATE_PROMPT_KEY_PREFIX,
        minDays: settings.minDays,
        remindDays: settings.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      () => this.deps.clock.now(),
      () => (this.deps.firstStartClock ?? this.deps.clock).now(),
    );
    this.engine = engine;
    engine.initialize(this.deps.preferences).then(
      () => {
        this.initialised = true;
      },
      (error: unknown) => this.deps.reportError(error),
    );
  }

  check(): void {
    const engine = this.engine;
    if (!this.settings?.enabled || !engine || !this.initialised || this.prompting) return;
    if (!engine.allConditionsMet()) return;
    this.prompting = true;
    if (this.deps.os === 'android') {
      this.openDialog(engine);
      return;
    }
    this.nativeDialogSupported().then((supported) => {
      if (!supported) {
        this.openDialog(engine);
        return;
      }
      // The system prompt says nothing back: whatever the user does there, ask again after the reminder days.
      this.notify(engine, 'nativeReviewRequested');
      this.prompting = false;
      this.deps.reviewPrompt.launchNativeReviewDialog().catch(this.deps.reportError);
    });
  }

  /** A missing answer, or none at all, counts as no. */
  private async nativeDialogSupported(): Promise<boolean> {
    try {
      return (await this.deps.reviewPrompt.isNativeDialogSupported()) === true;
    } catch (error) {
      this.deps.reportError(error);
      return false;
    }
  }

  private openDialog(engine: RatingEngine): void {
    const settings = this.settings as RatePromptSettings;
    this.notify(engine, 'dialogOpened');
    let handle: DialogHandle | null = null;
    // Each button saves its event before the dialog closes; the store opens only after both.
    const answer = (event: RatingEvent, then?: () => void) => () => {
      this.notify(engine, event);
      handle?.close();
      this.prompting = false;
      then?.();
    };
    handle = this.deps.dialogs.show({
      title: RATE_DIALOG_TITLE,
      body: settings.message,
      actions: [
        // Listed in this order; the dialog draws them where the platform puts a confirming, a neutral and a dismissive button.
        {
          label: RATE_BUTTON,
          onPress: answer('ratePressed', () => this.openStore(settings)),
          testID: 'rate-app-rate',
          role: 'confirm',
        },
        { label: LATER_BUTTON, onPress: answer('later'), testID: 'rate-app-later', role: 'neutral' },
        { label: NO_BUTTON, onPress: answer('noPressed'), testID: 'rate-app-no', role: 'dismiss' },
      ],
      // Back or a tap outside puts the prompt off, as "MAYBE LATER" does.
      onDismiss: () => {
        this.notify(engine, 'later');
        this.prompting = false;
      },
      closeOnTapOutside: true,
      testID: 'rate-app-dialog',
    });
  }

  private openStore(settings: RatePromptSettings): void {
    const appId = this.deps.os === 'android' ? settings.storeId : this.deps.os === 'ios' ? '' : null;
    // The outcome (store, browser, error) is of no use here: the do-not-open-again flag is already saved.
    try {
      this.deps.reviewPrompt.launchStore(appId).catch(() => {});
    } catch {
      // as above
    }
  }

  private notify(engine: RatingEngine, event: RatingEvent): void {
    try {
      engine.notify(event);
    } catch (error) {
      this.deps.reportError(error);
    }
  }
}
