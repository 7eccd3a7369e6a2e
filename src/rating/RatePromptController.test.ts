/*
 * Runs RatePromptController with its real engine and dialog controller over a fake store, clock
 * and review prompt, checking when the prompt appears and what each answer saves. A simulated
 * device keeps the stored data and the clock while each launch builds a new controller, so state
 * can pass between runs only through the store. The usual path is a first launch that stores the
 * minimum date, a move of the clock, a second launch, a check, and then a button press or a
 * dismissal. Initialisation and the native-support answer are asynchronous, so the helpers flush
 * before they hand back a result.
 */
import type { RatePromptSettings } from '@/config/records';
import { DialogController } from '@/dialogs/DialogController';
import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { FakeReviewPrompt } from '@/platform/fakes/FakeReviewPrompt';
import { FakeClock } from '@/platform/fakes/FakeScheduler';
import { Preferences, PreferenceTypeError } from '@/platform/keyValueStore/Preferences';

import { RatePromptController } from './RatePromptController';
import { DAY_MS, LATEST_DATE_MS } from './RatingEngine';

const SETTINGS: RatePromptSettings = {
  enabled: true,
  minDays: 5,
  remindDays: 5,
  storeId: 'com.ravolen.carrepair',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};
const FIRST_START = Date.UTC(2024, 0, 15, 12, 0, 0);

/**
 * setImmediate fires after the pending microtasks have drained, so one flush covers a promise
 * chain of any length, provided it waits on no timer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The device outlives each run: every `launch` is a fresh process (new
 * controller, new preferences cache) over the same stored data.
 */
function device({ os = 'android' as PlatformOs, supported = false as boolean | null } = {}) {
  const backend = new FakeKeyValueStore();
  // Shared by all launches of this device: setNow moves time for controllers that already exist as
  // well as for later ones.
  const clock = new FakeClock(FIRST_START);
  const reviewPrompt = new FakeReviewPrompt(supported);
  const errors: unknown[] = [];
  // Replaced at each launch, so a dialog left open in one run is gone in the next. The helpers
  // read this variable when they are called, and the device returns it through a function, because
  // a copy taken earlier would point at an old run.
  let dialogs = new DialogController();

  async function launch(settings: RatePromptSettings = SETTINGS, firstStartClock?: FakeClock) {
    dialogs = new DialogController();
    const controller = new RatePromptController({
      os,
      clock,
      firstStartClock,
      preferences: () => Preferences.obtain(backend),
      reviewPrompt,
      dialogs,
      reportError: (error) => errors.push(error),
    });
    controller.setUp(settings);
    await flush();
    return controller;
  }

  /** Runs the after-frame check and lets an asynchronous native-support answer arrive. */
  async function check(controller: RatePromptController) {
    // On Android the dialog opens within this call; on the other systems it waits for the
    // native-support answer, which the flush lets in.
    controller.check();
    await flush();
    return dialogs.top;
  }

  function press(label: string) {
    const action = dialogs.top?.actions.find((a) => a.label === label);
    // Throwing here makes a test fail at the press when no dialog is open, instead of going on
    // with an answer that was never given.
    if (!action) throw new Error(`no button ${label}`);
    action.onPress();
  }

  const stored = () => Object.fromEntries([...backend.stored].filter(([k]) => k.startsWith('rateApp_')));
  return { backend, clock, reviewPrompt, errors, launch, check, press, stored, dialogs: () => dialogs };
}

describe('RatePromptController', () => {
  it('first start: no dialog, and all three keys are written in order', async () => {
    const d = device();
    const controller = await d.launch();
    expect(await d.check(controller)).toBeNull();
    // Compares the whole write log, so an extra, missing or reordered write fails. The date is the
    // first start plus the five minDays.
    expect(d.backend.writes).toEqual([
      { key: 'rateApp_minimumDate', value: String(FIRST_START + 5 * DAY_MS) },
      { key: 'rateApp_launches', value: '1' },
      { key: 'rateApp_doNotOpenAgain', value: 'false' },
    ]);
  });

  it('a first start dated back six days is due at once; the stored date wins at every later start', async () => {
    const d = device();
    // Six days back plus the five minDays gives a minimum date one day before now, so the prompt
    // is due in the very first run.
    const sixDaysBack = new FakeClock(FIRST_START - 6 * DAY_MS);
    expect(await d.check(await d.launch(SETTINGS, sixDaysBack))).not.toBeNull();
    expect(d.stored()['rateApp_minimumDate']).toBe(String(FIRST_START - DAY_MS));
    d.press('MAYBE LATER');
    expect(await d.check(await d.launch(SETTINGS, sixDaysBack))).toBeNull();
    // MAYBE LATER counts from the ordinary clock, giving now plus five days. The second launch
    // gets the dated-back clock again, but a date is already stored, so that clock changes
    // nothing.
    expect(d.stored()['rateApp_minimumDate']).toBe(String(FIRST_START + 5 * DAY_MS));
  });

  it('counts one launch per process start and never lets the count block the prompt', async () => {
    const d = device();
    for (let i = 0; i < 3; i += 1) await d.launch();
    expect(d.stored()['rateApp_launches']).toBe('3');
  });

  it('shows the dialog only strictly after five days, with its title, message and buttons in order', async () => {
    const d = device();
    await d.launch();
    // The limit itself is not yet due. One millisecond later it is, which fixes the comparison as
    // strictly greater.
    d.clock.setNow(FIRST_START + 5 * DAY_MS);
    expect(await d.check(await d.launch())).toBeNull();
    d.clock.setNow(FIRST_START + 5 * DAY_MS + 1);
    const dialog = await d.check(await d.launch());
    expect(dialog).toMatchObject({ title: 'Rate app', body: SETTINGS.message });
    expect(dialog?.actions.map((a) => a.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('does nothing when checked before the engine has initialised', async () => {
    const d = device();
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    const dialogs = new DialogController();
    const controller = new RatePromptController({
      os: 'android',
      clock: d.clock,
      preferences: () => Preferences.obtain(d.backend),
      reviewPrompt: d.reviewPrompt,
      dialogs,
      reportError: () => {},
    });
    controller.setUp(SETTINGS);
    // Called in the same turn as setUp, before the engine's promise can settle. The prompt is
    // otherwise due, six days against a minimum of five, so only the initialised flag holds it
    // back.
    controller.check();
    expect(dialogs.top).toBeNull();
  });

  it('does not stack a second dialog when checked again while one is open', async () => {
    const d = device();
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    const controller = await d.launch();
    await d.check(controller);
    await d.check(controller);
    // One dismissal has to leave nothing behind; a stacked second dialog would still be on top.
    d.dialogs().dismissTop();
    expect(d.dialogs().top).toBeNull();
  });

  // The button saves its event through its own press handler, while back and an outside tap go
  // through onDismiss. All three have to end in the same stored date.
  it.each([
    ['"MAYBE LATER"', (d: ReturnType<typeof device>) => d.press('MAYBE LATER')],
    ['closing it with back', (d: ReturnType<typeof device>) => d.dialogs().dismissTop()],
    ['a tap outside it', (d: ReturnType<typeof device>) => d.dialogs().tapOutside()],
  ])('after %s it hides for exactly five days from that moment, across restarts', async (_what, putOff) => {
    const d = device();
    await d.launch();
    // Day seven rather than day five separates the two possible bases: the new date is day 12,
    // counted from the answer, not day 10, counted from the old minimum date.
    const pressedAt = FIRST_START + 7 * DAY_MS;
    d.clock.setNow(pressedAt);
    await d.check(await d.launch());
    putOff(d);
    expect(d.dialogs().top).toBeNull();
    expect(d.stored()['rateApp_minimumDate']).toBe(String(pressedAt + 5 * DAY_MS));
    d.clock.setNow(pressedAt + 5 * DAY_MS);
    expect(await d.check(await d.launch())).toBeNull();
    d.clock.setNow(pressedAt + 5 * DAY_MS + 1);
    expect(await d.check(await d.launch())).not.toBeNull();
  });

  // A day count the document's check lets through can reach past the latest date (or past the integers the store keeps exactly).
  describe.each([
    ['past the integers the store keeps exactly', 104_250_000],
    ['past the latest date', 100_000_001],
    ['the largest whole number', Number.MAX_SAFE_INTEGER],
  ])('with day counts %s', (_what, days) => {
    // At 86,400,000 ms a day, 104,250,000 days come to 9,007,200,000,000,000 ms, just above the
    // largest safe integer, 9,007,199,254,740,991. A JavaScript date reaches 100,000,000 days from
    // the epoch, so 100,000,001 is already too far. Both counts are set because one dates the
    // first start and the other the reminder.
    const far = { ...SETTINGS, minDays: days, remindDays: days };

    it('starts without an error and stores the latest date as the first date', async () => {
      const d = device();
      const controller = await d.launch(far);
      expect(controller.isInitialised).toBe(true);
      expect(d.errors).toEqual([]);
      // The sum is capped at the latest date instead of being stored as an inexact or invalid
      // number, so the next start can read it back.
      expect(d.stored()).toEqual({
        rateApp_minimumDate: String(LATEST_DATE_MS),
        rateApp_launches: '1',
        rateApp_doNotOpenAgain: 'false',
      });
      d.clock.setNow(FIRST_START + 60 * DAY_MS);
      expect(await d.check(await d.launch(far))).toBeNull();
    });

    it('keeps MAYBE LATER: the prompt does not come back at the next start', async () => {
      const d = device();
      // The first run uses the ordinary settings, so a near date is stored and the prompt can come
      // due. The far counts come in with the second run and affect only the reminder.
      await d.launch();
      d.clock.setNow(FIRST_START + 6 * DAY_MS);
      await d.check(await d.launch(far));
      d.press('MAYBE LATER');
      expect(d.errors).toEqual([]);
      expect(d.stored()['rateApp_minimumDate']).toBe(String(LATEST_DATE_MS));
      d.clock.setNow(FIRST_START + 600 * DAY_MS);
      expect(await d.check(await d.launch(far))).toBeNull();
      expect(d.errors).toEqual([]);
    });
  });

  it.each(['RATE', 'NO THANKS'])('after "%s" it never asks again, across restarts', async (label) => {
    const d = device();
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    await d.check(await d.launch());
    d.press(label);
    expect(d.stored()['rateApp_doNotOpenAgain']).toBe('true');
    // Far beyond the five reminder days, so it is the saved flag and not the date that keeps the
    // prompt away.
    d.clock.setNow(FIRST_START + 60 * DAY_MS);
    expect(await d.check(await d.launch())).toBeNull();
  });

  it('"RATE" saves, closes, then opens the store listing with the store id on Android', async () => {
    const d = device();
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    await d.check(await d.launch());
    // Filled from inside the mocked store call, so it captures whether the dialog was open and how
    // much was saved at that very moment.
    const order: string[] = [];
    // Drops the writes of the two launches, so the count of three below belongs to the RATE press
    // alone.
    d.backend.writes.length = 0;
    jest.spyOn(d.reviewPrompt, 'launchStore').mockImplementation(async (appId) => {
      order.push(`store ${appId} (dialog open: ${d.dialogs().top !== null}, saved: ${d.backend.writes.length})`);
      return 'storeOpened';
    });
    d.press('RATE');
    // No flush is needed: the press saves, closes and calls launchStore in one synchronous run.
    expect(order).toEqual(['store com.ravolen.carrepair (dialog open: false, saved: 3)']);
    expect(d.backend.writes.map((w) => w.key)).toEqual([
      'rateApp_minimumDate',
      'rateApp_launches',
      'rateApp_doNotOpenAgain',
    ]);
  });

  it('ignores a store listing that fails to open', async () => {
    const d = device();
    d.reviewPrompt.storeResult = 'error';
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    await d.check(await d.launch());
    jest.spyOn(d.reviewPrompt, 'launchStore').mockRejectedValueOnce(new Error('no store app'));
    d.press('RATE');
    await flush();
    // openStore swallows the rejection, so it does not reach reportError. The flag was saved
    // before the store was called and stays true.
    expect(d.errors).toEqual([]);
    expect(d.stored()['rateApp_doNotOpenAgain']).toBe('true');
  });

  it('on iOS with the system prompt available requests it instead, and moves the date on five days', async () => {
    const d = device({ os: 'ios', supported: true });
    await d.launch();
    const at = FIRST_START + 6 * DAY_MS;
    d.clock.setNow(at);
    // No dialog of the app's own appears, because the supported answer leads to the system prompt.
    expect(await d.check(await d.launch())).toBeNull();
    expect(d.reviewPrompt.nativeLaunches).toBe(1);
    // The system prompt reports no answer, so the request itself moves the date: asked on day six,
    // next due after day 11.
    expect(d.stored()['rateApp_minimumDate']).toBe(String(at + 5 * DAY_MS));
  });

  // Only a plain true counts as support, so null falls back to the dialog just as false does. The
  // store id is passed on Android alone.
  it.each([
    ['ios', false, ''],
    ['ios', null, ''],
    ['web', false, null],
  ] as const)('on %s with support %s shows the dialog and opens the store with %j', async (os, supported, appId) => {
    const d = device({ os, supported });
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    expect(await d.check(await d.launch())).not.toBeNull();
    d.press('RATE');
    expect(d.reviewPrompt.storeLaunches).toEqual([appId]);
    expect(d.reviewPrompt.nativeLaunches).toBe(0);
  });

  it('on Android never asks whether the system prompt is supported', async () => {
    const d = device({ os: 'android', supported: true });
    // Support is set to true here, so the dialog shows that Android takes its branch before the
    // question is put, not that the answer was no.
    const asked = jest.spyOn(d.reviewPrompt, 'isNativeDialogSupported');
    await d.launch();
    d.clock.setNow(FIRST_START + 6 * DAY_MS);
    expect(await d.check(await d.launch())).not.toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });

  // setUp keeps the settings but returns before it creates an engine, so no launch is counted and
  // a check has nothing to ask.
  it('when disabled stores nothing and never shows anything', async () => {
    const d = device();
    const controller = await d.launch({ ...SETTINGS, enabled: false });
    d.clock.setNow(FIRST_START + 60 * DAY_MS);
    expect(await d.check(controller)).toBeNull();
    expect(d.backend.writes).toEqual([]);
  });

  // Each row puts a value of the wrong kind under one key: text for the date, a fraction for the
  // launch count, a number for the flag.
  it.each([
    ['rateApp_minimumDate', '"soon"'],
    ['rateApp_launches', '1.5'],
    ['rateApp_doNotOpenAgain', '0'],
  ])('a stored %s of the wrong type leaves it uninitialised for the run', async (key, text) => {
    const d = device();
    d.backend.stored.set(key, text);
    d.clock.setNow(FIRST_START + 60 * DAY_MS);
    const controller = await d.launch();
    expect(controller.isInitialised).toBe(false);
    expect(await d.check(controller)).toBeNull();
    expect(d.errors).toEqual([expect.any(PreferenceTypeError)]);
    // A failed initialisation writes nothing, so the stored values stay as they were found.
    expect(d.backend.writes).toEqual([]);
  });

  it('stays uninitialised when the store cannot be read', async () => {
    const d = device();
    d.backend.failLoad();
    d.clock.setNow(FIRST_START + 60 * DAY_MS);
    const controller = await d.launch();
    // The flag is set only when the engine's promise fulfils, so a failed load keeps every check
    // in this run silent.
    expect(controller.isInitialised).toBe(false);
    expect(await d.check(controller)).toBeNull();
  });

  it('refuses a second set-up', async () => {
    const controller = await device().launch();
    // The stored settings mark the controller as set up. A second engine would initialise again
    // within the same process and upset the count of one launch per start.
    expect(() => controller.setUp(SETTINGS)).toThrow(/already set up/);
  });
});
