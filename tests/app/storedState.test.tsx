/**
 * The preferences store as a device may hand it back: a key holding a value
 * of the wrong type, unreadable text or nothing, one key at a time and all at
 * once. The app must start and work, each feature must treat the value as its
 * rules say, and no other key may change. Writes that fail on the device are
 * retried and reported, never turned silently into a wrong stored state.
 */
import { screen } from '@testing-library/react-native';

import { FakeClock } from '@/platform/fakes/FakeScheduler';
import { PreferenceTypeError, PreferenceWriteError } from '@/platform/keyValueStore/Preferences';
import { DAY_MS } from '@/rating/RatingEngine';
import { bootApp, type BootedApp } from '@/testing/bootApp';
import { runJourney } from '@/testing/journey';

const START = new FakeClock().now();

/** A returning user: both notices dealt with, reporting on, the rate prompt two days away, seven launches. */
const RETURNING: Readonly<Record<string, string>> = {
  licenseAgreementAccepted: 'true',
  launchNoticeShown: 'true',
  FIREBASE_ANALYTICS_ENABLED: 'true',
  rateApp_minimumDate: String(START + 2 * DAY_MS),
  rateApp_launches: '7',
  rateApp_doNotOpenAgain: 'false',
};
type Key = keyof typeof RETURNING;
const KEYS = Object.keys(RETURNING) as Key[];
const RATE_KEYS: Key[] = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];
const isIntegerKey = (key: Key) => key === 'rateApp_minimumDate' || key === 'rateApp_launches';

type Damage = 'wrong type' | 'garbage' | 'absent';
const DAMAGED: Record<Damage, (key: Key) => string | null> = {
  // A text where a boolean belongs; a fraction where an integer does.
  'wrong type': (key) => (isIntegerKey(key) ? '1.5' : '"true"'),
  garbage: () => '{"unterminated',
  absent: () => null,
};

function storeWith(damaged: readonly Key[], damage: Damage): Record<string, string> {
  const stored: Record<string, string> = { ...RETURNING };
  for (const key of damaged) {
    const value = DAMAGED[damage](key);
    if (value === null) delete stored[key];
    else stored[key] = value;
  }
  return stored;
}

/** What the device should hold after the run, key by key, as the rules of each feature say. */
function expectedStore(damaged: readonly Key[], damage: Damage): Record<string, string | undefined> {
  const before = storeWith(damaged, damage);
  const after: Record<string, string | undefined> = { ...before };
  const unreadable = (key: Key) => damaged.includes(key) && damage !== 'absent';
  // The license dialog comes back when its flag is not readable as true, and ACCEPT stores it.
  if (damaged.includes('licenseAgreementAccepted')) {
    after.licenseAgreementAccepted = 'true';
    // ACCEPT offers the privacy notice, whose flag is stored when it is scheduled (unless it reads true).
    if (damaged.includes('launchNoticeShown')) after.launchNoticeShown = 'true';
  }
  // The rating engine loads all three conditions; any unreadable one leaves it uninitialised, writing nothing.
  if (!RATE_KEYS.some(unreadable)) {
    after.rateApp_minimumDate = damaged.includes('rateApp_minimumDate') ? FIVE_DAYS_ON : before.rateApp_minimumDate;
    after.rateApp_launches = String((damaged.includes('rateApp_launches') ? 0 : 7) + 1);
    after.rateApp_doNotOpenAgain = 'false';
  }
  return after;
}

/** Stands for "five days after the engine started": the boot lets a little time pass first. */
const FIVE_DAYS_ON = 'five days on';

const storedNow = (app: BootedApp) =>
  Object.fromEntries(
    KEYS.map((key) => {
      const value = app.fakes.keyValueStore.stored.get(key);
      const offset = Number(value) - (START + 5 * DAY_MS);
      return [key, key === 'rateApp_minimumDate' && offset >= 0 && offset < 60_000 ? FIVE_DAYS_ON : value];
    }),
  );

describe('stored state that cannot be read', () => {
  let app: BootedApp | null = null;
  afterEach(() => {
    app?.shutdown();
    app = null;
  });

  const cases: [string, Damage, Key[]][] = [
    ...KEYS.flatMap((key) =>
      (['wrong type', 'garbage', 'absent'] as Damage[]).map((d): [string, Damage, Key[]] => [key, d, [key]]),
    ),
    ...(['wrong type', 'garbage', 'absent'] as Damage[]).map((d): [string, Damage, Key[]] => ['every key', d, KEYS]),
  ];

  it.each(cases)(
    '%s %s: the app works, the feature falls back as it should, the other keys keep their values',
    async (_label, damage, damaged) => {
      app = await bootApp({ stored: storeWith(damaged, damage) });
      const unreadable = (key: Key) => damaged.includes(key) && damage !== 'absent';
      const journey = await runJourney(app);

      expect(journey.dashboard).toBe(true);
      expect(journey.opened.map((o) => o.shown)).toEqual([true, true, true]);
      expect(storedNow(app)).toEqual(expectedStore(damaged, damage));

      // Launch notices: an unreadable flag counts as not set, and its error goes only to the (silenced) debug log.
      const licenseShown = damaged.includes('licenseAgreementAccepted');
      expect(app.fakes.keyValueStore.writes.some((w) => w.key === 'licenseAgreementAccepted')).toBe(licenseShown);
      for (const key of ['licenseAgreementAccepted', 'launchNoticeShown'] as const) {
        const read = key === 'licenseAgreementAccepted' || licenseShown;
        expect(app.debugMessages.some((m) => m.includes(`"${key}"`))).toBe(unreadable(key) && read);
      }

      // Screen views: an unreadable switch leaves reporting on; absent counts as true.
      const firebase = app.fakes.firebaseAnalytics;
      expect(firebase.callsOf('setCurrentScreen')).toHaveLength(3);
      expect(firebase.callsOf('setAnalyticsCollectionEnabled')).toEqual(
        unreadable('FIREBASE_ANALYTICS_ENABLED') ? [] : [true],
      );

      // Crash reports: one per feature whose read failed, each naming its key; notices report nothing.
      const reported = app.fakes.crashReporter.exceptions;
      expect(reported.every((e) => e instanceof PreferenceTypeError)).toBe(true);
      const reportedKeys = (reported as PreferenceTypeError[]).map((e) => e.key);
      const expectedKeys = [
        ...(unreadable('FIREBASE_ANALYTICS_ENABLED') ? ['FIREBASE_ANALYTICS_ENABLED'] : []),
        ...RATE_KEYS.filter(unreadable).slice(0, 1),
      ];
      expect(reportedKeys.sort()).toEqual(expectedKeys.sort());
    },
  );

  it.each([
    ['cannot be read', '"soon"', false],
    ['has passed', String(START - DAY_MS), true],
  ])('a rate prompt whose stored date %s (%s): dialog shown %s', async (_label, date, shown) => {
    app = await bootApp({ stored: { ...RETURNING, rateApp_minimumDate: date } });
    await runJourney(app);
    expect(screen.queryAllByText('Rate app', { includeHiddenElements: true }).length > 0).toBe(shown);
    // Uninitialised, the engine counted no launch; initialised, it counted this one.
    expect(app.fakes.keyValueStore.stored.get('rateApp_launches')).toBe(shown ? '8' : '7');
    expect(app.fakes.keyValueStore.stored.get('rateApp_minimumDate')).toBe(date);
  });
});

describe('device writes that fail', () => {
  let app: BootedApp | null = null;
  afterEach(() => {
    app?.shutdown();
    app = null;
  });

  it('a failed write of the license flag is reported once and written again with the next write', async () => {
    app = await bootApp();
    await app.settle(200);
    app.fakes.keyValueStore.failWrites(1);
    await app.acceptNotices();
    const reported = app.fakes.crashReporter.exceptions;
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(PreferenceWriteError);
    expect((reported[0] as PreferenceWriteError).key).toBe('licenseAgreementAccepted');
    // The privacy flag's write carried the failed one along.
    expect(app.fakes.keyValueStore.stored.get('licenseAgreementAccepted')).toBe('true');
    expect(app.fakes.keyValueStore.stored.get('launchNoticeShown')).toBe('true');
    expect(
      app.fakes.keyValueStore.writes.filter((w) => w.key === 'licenseAgreementAccepted').map((w) => w.value),
    ).toEqual(['true', 'true']);
  });

  it('writes of the rate conditions refused at start are made good at the next write, with their latest values', async () => {
    app = await bootApp({ beforeStart: (fakes) => fakes.keyValueStore.failWrites(Infinity) });
    await app.settle(200);
    const reported = app.fakes.crashReporter.exceptions as PreferenceWriteError[];
    expect(reported.every((e) => e instanceof PreferenceWriteError)).toBe(true);
    expect(new Set(reported.map((e) => e.key))).toEqual(
      new Set(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']),
    );
    expect(app.fakes.keyValueStore.stored.size).toBe(0);

    app.fakes.keyValueStore.failWrites(0);
    await app.acceptNotices();
    expect(storedNow(app)).toEqual({
      FIREBASE_ANALYTICS_ENABLED: undefined,
      rateApp_minimumDate: FIVE_DAYS_ON,
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });
    expect(app.fakes.crashReporter.exceptions).toHaveLength(reported.length);
  });

  it('a store that refuses every write: each failure is reported, the device holds nothing, and the next start offers the license again', async () => {
    app = await bootApp({ beforeStart: (fakes) => fakes.keyValueStore.failWrites(Infinity) });
    const journey = await runJourney(app);
    expect(journey.dashboard).toBe(true);
    expect(journey.opened.every((o) => o.shown)).toBe(true);
    const failures = app.fakes.crashReporter.exceptions;
    expect(failures.every((e) => e instanceof PreferenceWriteError)).toBe(true);
    // Each key's failure is reported; a key is not hammered again until the next write comes along.
    expect(new Set((failures as PreferenceWriteError[]).map((e) => e.key))).toEqual(
      new Set([
        'rateApp_minimumDate',
        'rateApp_launches',
        'rateApp_doNotOpenAgain',
        'licenseAgreementAccepted',
        'launchNoticeShown',
        'notificationPermissionRequested',
      ]),
    );
    expect(app.fakes.keyValueStore.stored.size).toBe(0);
    app.shutdown();

    app = await bootApp();
    expect((await app.acceptNotices()).license).toBe(true);
  });
});
