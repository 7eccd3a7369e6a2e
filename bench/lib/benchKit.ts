/**
 * Timing helpers of the Node-side benchmarks. Cases are sampled in
 * alternating rounds (the order rotates every round), so a slow phase of a
 * noisy machine lands on every case alike and the ratios stay fair.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Figure {
  readonly id: string;
  readonly label: string;
  readonly unit: 'ms';
  /** Median of the samples. */
  readonly value: number;
  readonly samples: number;
  readonly baselineLabel: string;
  readonly baselineValue: number;
  /** value / baselineValue, both medians of the same alternating run. */
  readonly ratio: number;
  /** The goal, when this figure has one. */
  readonly goal?: { readonly kind: 'ratio' | 'absolute'; readonly max: number };
}

const gc: (() => void) | undefined = (globalThis as { gc?: () => void }).gc;

/** Collects garbage between samples when Node was started with --expose-gc; the collection is never timed. */
export function collectGarbage(): void {
  gc?.();
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One sample: a function that does the work once (or a batch of keystrokes) and returns the milliseconds it measured. */
export type Sampler = () => number[] | number | Promise<number[] | number>;

/**
 * Runs every case `rounds` times, alternating, after `warmup` untimed rounds.
 * A sampler may return several samples (one per keystroke, for instance).
 */
export async function alternate(
  cases: Readonly<Record<string, Sampler>>,
  rounds: number,
  warmup = 2,
): Promise<Record<string, number[]>> {
  const names = Object.keys(cases);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -warmup; round < rounds; round += 1) {
    const offset = ((round % names.length) + names.length) % names.length;
    for (let i = 0; i < names.length; i += 1) {
      const name = names[(i + offset) % names.length]!;
      collectGarbage();
      const result = await cases[name]!();
      if (round >= 0) samples[name]!.push(...(Array.isArray(result) ? result : [result]));
    }
  }
  return samples;
}

/** Times `work` once, in milliseconds. */
export function time(work: () => unknown): number {
  // hrtime, not performance.now(): the React Native Jest set-up replaces the latter with a millisecond clock.
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Times an asynchronous piece of work until it settles, in milliseconds. */
export async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function figure(
  id: string,
  label: string,
  samples: readonly number[],
  baselineLabel: string,
  baselineSamples: readonly number[],
  goal?: Figure['goal'],
): Figure {
  const value = median(samples);
  const baselineValue = median(baselineSamples);
  return {
    id,
    label,
    unit: 'ms',
    value,
    samples: samples.length,
    baselineLabel,
    baselineValue,
    ratio: value / baselineValue,
    goal,
  };
}

/** The value a quarter of the samples are at or below (linear between the two nearest). */
export function lowerQuartile(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) / 4;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
}

/**
 * A figure of CPU-bound work whose every sample does the same work: the first
 * quartile of its samples against the baseline's. Another process taking the
 * CPU only ever adds time to a sample, and on a machine shared with others it
 * adds a lot to some samples of either case; the first quartile is what the
 * work costs when it runs undisturbed, and still not a lucky minimum.
 */
export function quietFigure(
  id: string,
  label: string,
  samples: readonly number[],
  baselineLabel: string,
  baselineSamples: readonly number[],
  goal?: Figure['goal'],
): Figure {
  const value = lowerQuartile(samples);
  const baselineValue = lowerQuartile(baselineSamples);
  return {
    id,
    label,
    unit: 'ms',
    value,
    samples: samples.length,
    baselineLabel,
    baselineValue,
    ratio: value / baselineValue,
    goal,
  };
}

/** Rounds per figure: BENCH_ROUNDS overrides (a quick look uses fewer). */
export function rounds(normal: number): number {
  const fromEnv = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : normal;
}

/** Writes the figures of one benchmark file where bench/run.mjs collects them. */
export function record(name: string, figures: readonly Figure[]): void {
  const dir = process.env.BENCH_OUTPUT_DIR ?? join(__dirname, '..', 'output', 'figures');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
}
