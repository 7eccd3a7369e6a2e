import type { Clock, RandomSource, Scheduler } from './Scheduler';

/** The global timers; the same on devices and in the browser. */
export function createScheduler(): Scheduler {
  return {
    setTimeout(callback, ms) {
      const id = setTimeout(callback, ms);
      return { cancel: () => clearTimeout(id) };
    },
  };
}

/** The wall clock; the preview may move it by whole days to try date-driven behaviour. */
export function createClock(offsetMs = 0): Clock {
  return { now: () => Date.now() + offsetMs };
}

export function createRandom(): RandomSource {
  return { next: () => Math.random() };
}
