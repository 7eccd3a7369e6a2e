import type { FontLoadOptions } from './FontLoader';

/** `load`, or a failure naming `family` once `timeoutMs` has passed without it. */
export function boundedLoad<T>(family: string, load: Promise<T>, { timeoutMs }: FontLoadOptions): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Font ${family} did not load within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
}
