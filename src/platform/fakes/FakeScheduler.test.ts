import { FakeClock, FakeScheduler } from './FakeScheduler';

describe('FakeScheduler', () => {
  it('fires due timers in due order, ties in the order they were set, with the clock at each due time', () => {
    const clock = new FakeClock(1_000);
    const scheduler = new FakeScheduler(clock);
    const fired: string[] = [];
    scheduler.setTimeout(() => fired.push(`c@${clock.now()}`), 300);
    scheduler.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    scheduler.setTimeout(() => fired.push(`b@${clock.now()}`), 100);
    scheduler.setTimeout(() => fired.push('late'), 301);

    scheduler.advance(300);

    expect(fired).toEqual(['a@1100', 'b@1100', 'c@1300']);
    expect(clock.now()).toBe(1_300);
    expect(scheduler.pendingDelays()).toEqual([1]);
  });

  it('fires a timer set by a callback when it falls due within the same advance, and not one cancelled', () => {
    const scheduler = new FakeScheduler();
    const fired: string[] = [];
    const cancelled = scheduler.setTimeout(() => fired.push('cancelled'), 50);
    scheduler.setTimeout(() => {
      fired.push('first');
      scheduler.setTimeout(() => fired.push('chained'), 40);
      scheduler.setTimeout(() => fired.push('beyond'), 200);
    }, 10);
    cancelled.cancel();

    scheduler.advance(100);

    expect(fired).toEqual(['first', 'chained']);
    expect(scheduler.pendingCount).toBe(1);
  });

  it('keeps timers on elapsed time when the wall clock is set', () => {
    const clock = new FakeClock(0);
    const scheduler = new FakeScheduler(clock);
    const fired = jest.fn();
    scheduler.setTimeout(fired, 1_000);

    clock.setNow(5_000_000);
    expect(fired).not.toHaveBeenCalled();

    expect(scheduler.advanceToNext()).toBe(true);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(clock.now()).toBe(5_001_000);
    expect(scheduler.advanceToNext()).toBe(false);
  });
});
