/** One-shot timers, the wall clock and randomness: everything time- or chance-driven goes through here. */
export interface TimerHandle {
  cancel(): void;
}

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): TimerHandle;
}

export interface Clock {
  /** Milliseconds since the Unix epoch on the wall clock. */
  now(): number;
}

export interface RandomSource {
  /** A uniformly distributed float in [0, 1). */
  next(): number;
}
