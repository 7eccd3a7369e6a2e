// Timers, the clock and random numbers are the same JavaScript globals on a device and in a browser: both
// adapters are the one implementation in systemTimers.ts.
export { createClock, createRandom, createScheduler } from './systemTimers';
