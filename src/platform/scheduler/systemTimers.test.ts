import { createClock, createRandom, createScheduler } from './systemTimers';

describe('system timers', () => {
  afterEach(() => jest.useRealTimers());

  it('fires a timer after its delay and not once cancelled', () => {
    jest.useFakeTimers();
    const scheduler = createScheduler();
    const fired = jest.fn();
    const cancelled = jest.fn();
    scheduler.setTimeout(fired, 1_000);
    scheduler.setTimeout(cancelled, 1_000).cancel();

    jest.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('reads Date.now with the offset and Math.random', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(createClock().now()).toBe(1_000);
    expect(createClock(2 * 86_400_000).now()).toBe(1_000 + 172_800_000);
    expect(createRandom().next()).toBe(0.25);
    jest.restoreAllMocks();
  });
});
