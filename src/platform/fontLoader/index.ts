// The layers above import the folder: TypeScript, Jest and the device bundles resolve `index.ts`, the browser
// bundle `index.web.ts`. (A `fontLoader.ts` beside `FontLoader.ts` would be one file on a case-insensitive disk.)
export { FONTS_LOAD_OVER_NETWORK, loadFonts } from './fontLoader.native';
export type { FontLoadOptions, LoadFonts } from './FontLoader';
