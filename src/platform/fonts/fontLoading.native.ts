import { loadAsync, type FontSource } from 'expo-font';

import { boundedLoad, type FontLoadOptions } from './boundedLoad';

export type { FontLoadOptions } from './boundedLoad';

/** On devices the font files are in the app: every face loads before the first frame. */
export const FONTS_LOAD_OVER_NETWORK = false;

/** Loads every font under its family name; settles when all have loaded, or fails with the first that failed or passed `timeoutMs`. */
export function loadFonts(fonts: Readonly<Record<string, FontSource>>, options: FontLoadOptions): Promise<void> {
  const loads = Object.entries(fonts).map(([family, source]) => boundedLoad(family, loadAsync({ [family]: source }), options));
  return Promise.all(loads).then(() => undefined);
}
