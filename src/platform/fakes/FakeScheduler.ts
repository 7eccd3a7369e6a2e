import type { Clock, RandomSource, Scheduler, TimerHandle } from '@/platform/scheduler/Scheduler';

/** The wall clock under test control. `setNow` jumps it without firing timers (a changed device clock). */
export class FakeClock implements Clock {
  private current: number;

  constructor(startMs = Date.UTC(2024, 0, 15, 12, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setNow(ms: number): void {
    this.current = ms;
  }

  /** Moves the wall clock on; `FakeScheduler.advance` calls it so time and timers move together. */
  tick(ms: number): void {
    this.current += ms;
  }
}

interface PendingTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
}

/**
 * One-shot timers on an elapsed-time line of their own, moved with the clock
 * by `advance(ms)`: due timers fire in due order (ties in the order they were
 * set), including timers set by a callback that fall due within the same advance.
 */
export class FakeScheduler implements Scheduler {
  readonly clock: FakeClock;
  private elapsed = 0;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  constructor(clock: FakeClock = new FakeClock()) {
    this.clock = clock;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Milliseconds until each pending timer fires, soonest first. */
  pendingDelays(): number[] {
    return this.sorted().map((t) => t.dueAt - this.elapsed);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: PendingTimer = { id: this.nextId++, dueAt: this.elapsed + delay, callback };
    this.pending.push(timer);
    return {
      cancel: () => {
        this.pending = this.pending.filter((t) => t !== timer);
      },
    };
  }

  advance(ms: number): void {
    const target = this.elapsed + ms;
    for (;;) {
      const next = this.sorted()[0];
      if (!next || next.dueAt > target) break;
      this.pending = this.pending.filter((t) => t !== next);
      this.clock.tick(next.dueAt - this.elapsed);
      this.elapsed = next.dueAt;
      next.callback();
    }
    this.clock.tick(target - this.elapsed);
    this.elapsed = target;
  }

  /** Advances exactly to the soonest pending timer and fires it (and any due with it); false when none is pending. */
  advanceToNext(): boolean {
    const next = this.sorted()[0];
    if (!next) return false;
    this.advance(next.dueAt - this.elapsed);
    return true;
  }

  private sorted(): PendingTimer[] {
    return [...this.pending].sort((a, b) => a.dueAt - b.dueAt || a.id - b.id);
  }
}

/** Answers the given values in order, starting over after the last. */
export class FakeRandom implements RandomSource {
  private values: readonly number[];
  private index = 0;

  constructor(values: readonly number[] = [0.5]) {
    this.values = values.length > 0 ? values : [0.5];
  }

  setSequence(values: readonly number[]): void {
    this.values = values.length > 0 ? values : [0.5];
    this.index = 0;
  }

  next(): number {
    const value = this.values[this.index % this.values.length] as number;
    this.index += 1;
    return value;
  }
}
