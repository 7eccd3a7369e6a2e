// The browser bundle's entry to the font loader; see index.ts.
export { FONTS_LOAD_OVER_NETWORK, loadFonts } from './fontLoader.web';
export type { FontLoadOptions, LoadFonts } from './FontLoader';
