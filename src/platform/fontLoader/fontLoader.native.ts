import { loadAsync } from 'expo-font';

import { boundedLoad } from './boundedLoad';
import type { LoadFonts } from './FontLoader';

/** On devices the font files are in the app: every face loads before the first frame. */
export const FONTS_LOAD_OVER_NETWORK = false;

/** Loads every font under its family name; settles when all have loaded, or fails with the first that failed or passed `timeoutMs`. */
export const loadFonts: LoadFonts = (fonts, options) => {
  const loads = Object.entries(fonts).map(([family, source]) =>
    boundedLoad(family, loadAsync({ [family]: source }), options),
  );
  return Promise.all(loads).then(() => undefined);
};
