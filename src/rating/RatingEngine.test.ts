import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { Preferences } from '@/platform/keyValueStore/Preferences';

import { DAY_MS, RatingEngine, type RatingEvent } from './RatingEngine';

const NOW = Date.UTC(2024, 0, 15, 12, 0, 0);
const OPTIONS = { preferenceKeyPrefix: 'rateApp_', minDays: 5, remindDays: 5, minLaunches: 0, remindLaunches: 0 };

async function initialised(now = { value: NOW }) {
  const backend = new FakeKeyValueStore({ rateApp_minimumDate: String(NOW - DAY_MS), rateApp_launches: '4' });
  const engine = new RatingEngine(OPTIONS, () => now.value);
  await engine.initialize(() => Preferences.obtain(backend));
  backend.writes.length = 0;
  return { backend, engine, now };
}

describe('RatingEngine events', () => {
  it.each<[RatingEvent, Record<string, string> | null]>([
    [
      'later',
      { rateApp_minimumDate: String(NOW + 1000 + 5 * DAY_MS), rateApp_launches: '5', rateApp_doNotOpenAgain: 'false' },
    ],
    [
      'nativeReviewRequested',
      { rateApp_minimumDate: String(NOW + 1000 + 5 * DAY_MS), rateApp_launches: '5', rateApp_doNotOpenAgain: 'false' },
    ],
    [
      'ratePressed',
      { rateApp_minimumDate: String(NOW - DAY_MS), rateApp_launches: '5', rateApp_doNotOpenAgain: 'true' },
    ],
    ['noPressed', { rateApp_minimumDate: String(NOW - DAY_MS), rateApp_launches: '5', rateApp_doNotOpenAgain: 'true' }],
    ['dialogOpened', null],
  ])('%s saves %j', async (event, saved) => {
    const { backend, engine, now } = await initialised();
    now.value = NOW + 1000;
    engine.notify(event);
    if (saved === null) {
      expect(backend.writes).toEqual([]);
    } else {
      expect(backend.writes).toEqual(Object.entries(saved).map(([key, value]) => ({ key, value })));
    }
  });

  it('is due once every condition is met', async () => {
    const { engine } = await initialised();
    expect(engine.allConditionsMet()).toBe(true);
    engine.notify('noPressed');
    expect(engine.allConditionsMet()).toBe(false);
  });

  it('refuses events before it has loaded its conditions', () => {
    expect(() => new RatingEngine(OPTIONS, () => NOW).notify('later')).toThrow(/before the engine/);
  });
});
