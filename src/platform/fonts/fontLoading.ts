// TypeScript and Jest resolve `./fontLoading` here; Metro picks fontLoading.native.ts or
// fontLoading.web.ts by platform before it would reach this file.
export { FONTS_LOAD_OVER_NETWORK, loadFonts, type FontLoadOptions } from './fontLoading.native';
