/**
 * The fonts to load (`src/platform/fontLoader`, started by `startFontLoads`) before
 * the first frame. Faces are required file by file rather than through the packages'
 * index modules, which would pull every weight of each family into the
 * bundle. The glyph fonts come the same way, as font files only: glyphs are
 * drawn by code point, so the icon components and their glyph maps are not
 * needed. Keys are the family names styles use: the face names of
 * fontService.ts, and the glyph fonts under the names the configuration's
 * icon records give them.
 */
import type { FontSource } from 'expo-font';

import firstFrameFontNames from './firstFrameFonts.json';

// Metro needs literal requires for bundled assets.
const textFaces: Readonly<Record<string, FontSource>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
};

/** Family name of the Font Awesome 5 solid glyphs in `IconRef` records. */
export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
/** Family name of the material icon glyphs (the About action's info-outline). */
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

/** Every font the app draws with, keyed by the family name a style uses. */
export const appFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  ...textFaces,
  [FONT_AWESOME_SOLID_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  [MATERIAL_ICONS_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
});

/**
 * The faces and glyph fonts the dashboard's first frame draws with (tile
 * captions and heading, the app-bar title, its menu and info glyphs). Where
 * fonts are downloads (the browser), only these are waited for before the
 * first frame and the rest load after it; a test holds this list to what the
 * dashboard really draws. The list is a JSON file because the web build's
 * fonts step reads it too, to preload these faces from the page's head.
 */
export const FIRST_FRAME_FONT_NAMES: readonly string[] = Object.freeze([...firstFrameFontNames]);

function fontsWhere(keep: (name: string) => boolean): Readonly<Record<string, FontSource>> {
  return Object.freeze(Object.fromEntries(Object.entries(appFonts).filter(([name]) => keep(name))));
}

/** The fonts of the first frame, and every other one. */
export const firstFrameFonts = fontsWhere((name) => FIRST_FRAME_FONT_NAMES.includes(name));
export const laterFonts = fontsWhere((name) => !FIRST_FRAME_FONT_NAMES.includes(name));
